// In the browser the brand view's code comes first and alone; the rest of the app downloads
// while the brand shows.
export function loadAppStart(): Promise<typeof import('./appStart')> {
  return import('./appStart');
}

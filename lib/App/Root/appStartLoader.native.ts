// On the phone the code is in the one bundle; the module is required, and so evaluated, on
// this first use.
export function loadAppStart(): Promise<typeof import('./appStart')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return Promise.resolve(require('./appStart') as typeof import('./appStart'));
}

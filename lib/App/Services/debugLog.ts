/**
 * The app's debug log. It writes only in development builds: in a release build `__DEV__` is
 * the constant false, so the bundler drops the write and the release bundle logs nothing.
 */
export function debugLog(message: string): void {
  if (__DEV__) console.log(message);
}

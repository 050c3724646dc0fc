import * as appStart from './appStart';

// On the phone the code is in the one bundle; the module is evaluated on this first use.
export function loadAppStart(): Promise<typeof appStart> {
  return Promise.resolve(appStart);
}

import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivityWatch } from './types';

/** Only "active" is in front: "background" on both, "inactive" (a phone call, the switcher) on iOS. */
export function isActive(state: AppStateStatus): boolean {
  return state === 'active';
}

// react-native-web reports the tab's visibility through the same events.
export const appActivity = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(isActive(state)));
    // Where there is no document (a server render), the web version subscribes to nothing.
    return () => (subscription as typeof subscription | undefined)?.remove();
  },
} satisfies AppActivityWatch;

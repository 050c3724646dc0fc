import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkWatch } from './types';

let configured = false;

// The library's reachability probe would call a host of its own choosing (Google's by default,
// or the system's check on Android): the connection state alone is enough, so it never runs.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

/** Offline only when the system says so: an unknown state counts as online. */
export function isOnline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

export const networkWatch = {
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
} satisfies NetworkWatch;

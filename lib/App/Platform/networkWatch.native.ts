import { NativeEventEmitter, NativeModules } from 'react-native';

import type { NetworkWatch } from './types';

// The connection library's native module, read directly: its JavaScript layer adds a
// reachability probe and a state cache that the phone never uses, and on Android its
// configuration stays in JavaScript anyway.
interface NetInfoModule {
  getCurrentState(requestedInterface: string | null): Promise<NativeState>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

interface NativeState {
  isConnected: boolean | null | undefined;
}

const CHANGED = 'netInfo.networkStatusDidChange';

let emitter: NativeEventEmitter | null = null;

function netInfo(): NetInfoModule | undefined {
  return NativeModules.RNCNetInfo as NetInfoModule | undefined;
}

/** Offline only when the system says so: an unknown state counts as online. */
export function isOnline(state: NativeState): boolean {
  return state.isConnected !== false;
}

export const networkWatch = {
  subscribe(listener) {
    const module = netInfo();
    // A build without the module never hears of a change: an unknown state counts as online.
    if (!module) return () => {};
    emitter ??= new NativeEventEmitter(module);
    let open = true;
    const subscription = emitter.addListener(CHANGED, (state: NativeState) =>
      listener(isOnline(state)),
    );
    module.getCurrentState(null).then(
      (state) => {
        if (open) listener(isOnline(state));
      },
      // No answer keeps the last state: an unknown one counts as online.
      () => {},
    );
    return () => {
      open = false;
      subscription.remove();
    };
  },
} satisfies NetworkWatch;

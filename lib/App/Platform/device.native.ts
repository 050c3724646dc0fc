// The native modules alone: the packages' indexes also bring every query and the paste button.
import ExpoApplication from 'expo-application/build/ExpoApplication';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
// The orientation lock alone: the package's index also brings its listeners and queries.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { Linking, Share } from 'react-native';

import { appActivity } from './appActivity';
import { networkWatch } from './networkWatch';
import type { DevicePlatform } from './types';

// The store's native calls alone: its index adds key checks for keys that are the app's own
// constants, and the synchronous and biometric calls the app never makes.
const secureStore = ExpoSecureStore as {
  getValueWithKeyAsync(key: string, options: object): Promise<unknown>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
};

export const devicePlatform = {
  storage: {
    // Keystore-backed on Android: the bearer token is a secret.
    async loadAll(keys) {
      const entries: Record<string, string> = {};
      for (const key of keys) {
        const value = (await secureStore.getValueWithKeyAsync(key, {})) as string | null;
        if (value !== null) entries[key] = value;
      }
      return entries;
    },
    // The native store takes the value first.
    setItem: (key, value) => secureStore.setValueWithKeyAsync(value, key, {}),
    removeItem: (key) => secureStore.deleteValueWithKeyAsync(key, {}),
  },
  appVersion: {
    async versionName() {
      const name = (ExpoApplication as { nativeApplicationVersion?: string | null })
        .nativeApplicationVersion;
      if (!name) throw new Error('installed version name is unknown');
      return name;
    },
  },
  urlLauncher: {
    async open(url) {
      // A refused address becomes false, so callers test the result and need no catch.
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  },
  orientation: {
    lockPortrait: async () => {
      await (
        ExpoScreenOrientation as { lockAsync(lock: OrientationLock): Promise<void> }
      ).lockAsync(OrientationLock.PORTRAIT_UP);
    },
  },
  clipboard: {
    async setText(text) {
      await ExpoClipboard.setStringAsync(text, {});
    },
  },
  share: {
    async share(text) {
      // On iOS this also resolves when the sheet is dismissed, so 'shared' does not prove that
      // anything was sent.
      await Share.share({ message: text });
      return 'shared' as const;
    },
  },
  network: networkWatch,
  activity: appActivity,
} satisfies DevicePlatform;

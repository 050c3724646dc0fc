// The native modules alone: the packages' indexes also bring every query and the paste button.
import ExpoApplication from 'expo-application/build/ExpoApplication';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
// The orientation lock alone: the package's index also brings its listeners and queries.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import * as SecureStore from 'expo-secure-store';
import { Linking, Share } from 'react-native';

import { appActivity } from './appActivity';
import { networkWatch } from './networkWatch';
import type { DevicePlatform } from './types';

export const devicePlatform = {
  storage: {
    // Keystore-backed on Android: the bearer token is a secret.
    async loadAll(keys) {
      const entries: Record<string, string> = {};
      for (const key of keys) {
        const value = await SecureStore.getItemAsync(key);
        if (value !== null) entries[key] = value;
      }
      return entries;
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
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
      await Share.share({ message: text });
      return 'shared' as const;
    },
  },
  network: networkWatch,
  activity: appActivity,
} satisfies DevicePlatform;

import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';

import { appActivity } from './appActivity';
import { networkWatch } from './networkWatch';
import type { DevicePlatform } from './types';

// The browser build keeps the token in localStorage (secure-store has no web implementation).
const PREFIX = 'tavrix.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage is not available');
  }
  return window.localStorage;
}

export const devicePlatform = {
  storage: {
    async loadAll(keys) {
      const entries: Record<string, string> = {};
      for (const key of keys) {
        const value = storage().getItem(PREFIX + key);
        if (value !== null) entries[key] = value;
      }
      return entries;
    },
    async setItem(key, value) {
      storage().setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage().removeItem(PREFIX + key);
    },
  },
  appVersion: {
    async versionName() {
      const name = Constants.expoConfig?.version;
      if (!name) throw new Error('installed version name is unknown');
      return name;
    },
  },
  urlLauncher: {
    async open(url) {
      if (!/^https?:\/\//i.test(url)) return false;
      // With noopener the browser does not say whether the tab opened.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  },
  orientation: {
    // A browser tab cannot be locked; the layout is portrait-first anyway.
    async lockPortrait() {},
  },
  clipboard: {
    async setText(text) {
      await Clipboard.setStringAsync(text);
    },
  },
  share: {
    async share(text) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared' as const;
        } catch (error) {
          // Closing the sheet is the user's choice, not a failure.
          if (error instanceof Error && error.name === 'AbortError') return 'shared' as const;
        }
      }
      if (!(await Clipboard.setStringAsync(text))) throw new Error('clipboard is not available');
      return 'copied' as const;
    },
  },
  network: networkWatch,
  activity: appActivity,
} satisfies DevicePlatform;

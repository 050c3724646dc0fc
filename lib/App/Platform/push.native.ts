/*
 * Passes push operations to Firebase Messaging, bound to the default app. An operation finds the
 * app, then its messaging object, then calls the library; initialiseApp stops after the first
 * step, so start-up can learn early that the app is missing.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';

import type { PushPlatform } from './pushTypes';

// The default app is created natively from google-services.json before any JavaScript runs.
function defaultApp(): ReturnType<typeof getApp> {
  try {
    return getApp();
  } catch (error) {
    // A thrown value need not be an Error; either way its text ends the new message.
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Firebase is not configured: the default app is missing (was the build given a google-services.json?). ${reason}`,
    );
  }
}

// Looked up on each call so that importing this module never touches the native side.
const messaging = (): Messaging => getMessaging(defaultApp());

export const pushPlatform = {
  async initialiseApp() {
    defaultApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), handler);
  },
  // The async arrow turns a failed app lookup into a rejection; the listener methods below throw
  // it at once instead.
  subscribeToTopic: async (topic) => subscribeToTopic(messaging(), topic),
  getToken: async () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), listener),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), listener),
  async getInitialNotification() {
    return (await getInitialNotification(messaging())) ?? undefined;
  },
} satisfies PushPlatform;

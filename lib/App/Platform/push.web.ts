import type { PushPlatform } from './pushTypes';

// The browser build has no push: no token, no messages, and every step succeeds.
const noListener = () => () => {};

export const pushPlatform = {
  async initialiseApp() {},
  setBackgroundMessageHandler() {},
  async subscribeToTopic() {},
  async getToken() {
    return undefined;
  },
  onTokenRefresh: noListener,
  onMessage: noListener,
  onNotificationOpenedApp: noListener,
  async getInitialNotification() {
    return undefined;
  },
} satisfies PushPlatform;

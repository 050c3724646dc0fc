import type { LocalNotifications } from './pushTypes';

// The browser build shows no notifications; every step succeeds so start-up runs as on a phone.
export const localNotifications = {
  async initialise() {
    return () => {};
  },
  async launchTap() {
    return undefined;
  },
  async requestPermission() {
    return 'denied' as const;
  },
  // Browsers have no channels, so there is never one to create.
  async channelExists() {
    return true;
  },
  async createChannel() {},
  async show() {},
  async schedule() {},
  async cancelScheduled() {},
  async scheduledIdentifiers() {
    return [];
  },
} satisfies LocalNotifications;

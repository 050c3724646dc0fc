import { action, makeObservable, observable } from 'mobx';

import type {
  LocalNotifications,
  NotificationChannelSettings,
  NotificationTap,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from '@/Platform/pushTypes';

import type { Registry } from './registry';

export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'tavrix_high_importance',
  name: 'Tavrix alerts',
  description: 'Tournament and app notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
};

export const BROADCAST_TOPIC = 'ALL';

/** A non-negative 31-bit FNV-1a hash: Android notification ids are Java ints. */
export function notificationIdFor(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

/** Connects the device to the push platform and keeps the current push token. */
export class NotificationService {
  pushToken: string | undefined = undefined;

  private tapSubscription?: Unsubscribe;
  private tokenRefreshSubscription?: Unsubscribe;
  private foregroundMessageSubscription?: Unsubscribe;
  private openedAppSubscription?: Unsubscribe;
  private unnamedMessages = 0;

  /**
   * `onTap` hears every tap on a notification the app showed or scheduled, including the one that
   * started the app; it decides which lead anywhere (the service's own notifications do not).
   */
  constructor(
    private readonly push: PushPlatform,
    private readonly local: LocalNotifications,
    private readonly onTap: (tap: NotificationTap) => void = () => {},
  ) {
    makeObservable<NotificationService, 'setPushToken'>(this, {
      pushToken: observable,
      setPushToken: action,
    });
  }

  /**
   * Channel, permission, topic, token and listeners, in that order. Rejects when local
   * notifications, the channel or the permission request fail; start-up cannot go on without them.
   */
  async initialise(): Promise<void> {
    this.tapSubscription?.();
    this.tapSubscription = await this.local.initialise((tap) => this.onTap(tap));
    // An existing channel keeps whatever the user changed in the system settings.
    if (!(await this.local.channelExists(NOTIFICATION_CHANNEL.id))) {
      await this.local.createChannel(NOTIFICATION_CHANNEL);
    }

    // The app behaves the same whatever the answer.
    await this.local.requestPermission();

    try {
      await this.push.subscribeToTopic(BROADCAST_TOPIC);
    } catch {
      // Broadcasts are missed until the next start; nothing else depends on them.
    }

    try {
      const token = await this.push.getToken();
      if (token) this.setPushToken(token);
    } catch {
      // Requests send their no-token values until a refresh delivers one.
    }

    this.tokenRefreshSubscription?.();
    this.tokenRefreshSubscription = this.push.onTokenRefresh((token) => this.setPushToken(token));

    this.foregroundMessageSubscription?.();
    this.foregroundMessageSubscription = this.push.onMessage(
      (message) => void this.showForegroundMessage(message),
    );

    // Opening the app from a notification follows the normal launch path: no navigation.
    this.openedAppSubscription?.();
    this.openedAppSubscription = this.push.onNotificationOpenedApp(() => {});
    try {
      await this.push.getInitialNotification();
    } catch {
      // The launching message is not used, so failing to read it changes nothing.
    }
    try {
      const launch = await this.local.launchTap();
      if (launch) this.onTap(launch);
    } catch {
      // Without the launching tap the app starts on its normal path.
    }
  }

  private setPushToken(token: string): void {
    this.pushToken = token;
  }

  private async showForegroundMessage(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification) return;
    try {
      await this.local.show({
        id: this.notificationId(message),
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: NOTIFICATION_CHANNEL.id,
        priority: 'high',
        payload: JSON.stringify(message.data ?? {}),
      });
    } catch {
      // A notification that cannot be shown is lost without telling the user.
    }
  }

  // The same message delivered twice keeps one notification; different ones never replace each
  // other.
  private notificationId(message: PushMessage): number {
    if (message.messageId) {
      return notificationIdFor(`${message.messageId}:${message.sentTime ?? ''}`);
    }
    this.unnamedMessages += 1;
    return notificationIdFor(`unnamed:${Date.now()}:${this.unnamedMessages}`);
  }
}

/**
 * The handler for messages that arrive while the app is in the background or not running. It runs
 * in a context of its own, so it brings up the default Firebase app and does nothing else; the
 * platform shows notification messages itself.
 */
export function backgroundMessageHandler(
  push: Pick<PushPlatform, 'initialiseApp'>,
): (message: PushMessage) => Promise<void> {
  return async function firebaseMessagingBackgroundHandler() {
    await push.initialiseApp();
  };
}

/** The device's push token at this moment; undefined while none is known or push is not set up. */
export function currentPushToken(registry: Registry): string | undefined {
  return registry.find(NotificationService)?.pushToken;
}

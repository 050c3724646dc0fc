// Contracts of the push platform and of local notifications. The native (*.native.ts) and web
// (*.web.ts) implementations check themselves against these with `satisfies`; tests use fakes.

/** Cancels a listener. */
export type Unsubscribe = () => void;

/** A push message as the push platform delivers it. */
export interface PushMessage {
  messageId?: string;
  /** Milliseconds since the epoch, when the sender sent it. */
  sentTime?: number;
  /** Absent for data-only messages. */
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export interface PushPlatform {
  /** Resolves once the default Firebase app exists; rejects with a clear reason otherwise. */
  initialiseApp(): Promise<void>;
  /** For messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's push token; undefined where the platform has no push. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The user opened the app from the background by tapping a notification. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | undefined>;
}

export type PermissionAnswer = 'granted' | 'denied';

export type ChannelImportance = 'high';

/** An Android notification channel; sound and vibration, when on, are the system defaults. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** Notifications with different ids do not replace one another. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  priority: 'high';
  /** Handed back to the tap handler. */
  payload: string;
}

export interface ScheduledNotification {
  identifier: string;
  title: string;
  body: string;
  channelId: string;
  /** Handed back to the tap handler. */
  payload: string;
  /** When it shows, in milliseconds since the epoch. */
  at: number;
}

/** A tap on a notification this app showed or scheduled. */
export interface NotificationTap {
  /** The identifier it was shown or scheduled with. */
  identifier: string;
  /** The payload it was shown with. */
  payload: string | undefined;
}

export interface LocalNotifications {
  /**
   * Lets notifications show while the app is in the foreground and starts the tap listener, which
   * hears each tap once.
   */
  initialise(onTap: (tap: NotificationTap) => void): Promise<Unsubscribe>;
  /** The tap that started the app from a terminated state, if any; handed out once. */
  launchTap(): Promise<NotificationTap | undefined>;
  /** Asks the user to allow alerts, badges and sounds; rejects only on a platform failure. */
  requestPermission(): Promise<PermissionAnswer>;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification at a future moment; the same identifier replaces an earlier one. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Drops a scheduled notification; an unknown identifier is no error. */
  cancelScheduled(identifier: string): Promise<void>;
  /** Identifiers of the notifications still waiting to be shown. */
  scheduledIdentifiers(): Promise<string[]>;
}

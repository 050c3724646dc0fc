import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationTap,
  ScheduledNotification,
  PermissionAnswer,
  PushMessage,
  PushPlatform,
} from '@/Platform/pushTypes';

export type PushStep =
  | 'initialiseApp'
  | 'setBackgroundMessageHandler'
  | 'subscribeToTopic'
  | 'getToken'
  | 'onTokenRefresh'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'local.initialise'
  | 'launchTap'
  | 'requestPermission'
  | 'channelExists'
  | 'createChannel'
  | 'show'
  | 'schedule'
  | 'cancelScheduled'
  | 'scheduledIdentifiers';

type Listener<T> = (value: T) => void;

/** Lets pending promise chains (such as showing a notification) run to their end. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An in-memory push platform and local-notification service. Records every step in `calls`,
 * keeps what was shown, and can deliver tokens and messages, deny permission or fail any step.
 */
export class FakePush {
  readonly calls: PushStep[] = [];
  readonly shown: LocalNotification[] = [];
  /** Waiting scheduled notifications by identifier, as the system keeps them. */
  readonly scheduled = new Map<string, ScheduledNotification>();
  readonly channels = new Map<string, NotificationChannelSettings>();
  readonly topics: string[] = [];
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  initialMessage?: PushMessage;
  /** The tap that started the app, handed out once. */
  launchedBy?: NotificationTap;

  private token: string | undefined;
  private permission: PermissionAnswer = 'granted';
  private readonly failures = new Map<PushStep, Error>();
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private readonly tapListeners = new Set<Listener<NotificationTap>>();

  constructor(token?: string) {
    this.token = token;
  }

  /** The token the next token request answers with. */
  deliverToken(token: string | undefined): void {
    this.token = token;
  }

  /** The platform issues a new token to every refresh listener. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  /** A message arrives while the app is in the foreground. */
  async deliverMessage(message: PushMessage): Promise<void> {
    for (const listener of this.messageListeners) listener(message);
    await settle();
  }

  openFromNotification(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  /** A tap on a shown notification; a number-only identifier is how foreground messages show. */
  tap(payload: string | undefined, identifier = '12345'): void {
    for (const listener of this.tapListeners) listener({ identifier, payload });
  }

  denyPermission(): void {
    this.permission = 'denied';
  }

  fail(step: PushStep, error: Error = new Error(`${step} failed`)): void {
    this.failures.set(step, error);
  }

  /** Live listeners of each kind. */
  listeners(): Record<'tokenRefresh' | 'message' | 'opened' | 'tap', number> {
    return {
      tokenRefresh: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
      tap: this.tapListeners.size,
    };
  }

  private step(name: PushStep): void {
    this.calls.push(name);
    const failure = this.failures.get(name);
    if (failure) throw failure;
  }

  private listen<T>(name: PushStep, set: Set<Listener<T>>, listener: Listener<T>): () => void {
    this.step(name);
    set.add(listener);
    return () => set.delete(listener);
  }

  readonly push: PushPlatform = {
    initialiseApp: async () => this.step('initialiseApp'),
    setBackgroundMessageHandler: (handler) => {
      this.step('setBackgroundMessageHandler');
      this.backgroundHandler = handler;
    },
    subscribeToTopic: async (topic) => {
      this.step('subscribeToTopic');
      this.topics.push(topic);
    },
    getToken: async () => {
      this.step('getToken');
      return this.token;
    },
    onTokenRefresh: (listener) => this.listen('onTokenRefresh', this.tokenListeners, listener),
    onMessage: (listener) => this.listen('onMessage', this.messageListeners, listener),
    onNotificationOpenedApp: (listener) =>
      this.listen('onNotificationOpenedApp', this.openedListeners, listener),
    getInitialNotification: async () => {
      this.step('getInitialNotification');
      return this.initialMessage;
    },
  };

  readonly local: LocalNotifications = {
    initialise: async (onTap) => this.listen('local.initialise', this.tapListeners, onTap),
    launchTap: async () => {
      this.step('launchTap');
      const tap = this.launchedBy;
      this.launchedBy = undefined;
      return tap;
    },
    requestPermission: async () => {
      this.step('requestPermission');
      return this.permission;
    },
    channelExists: async (id) => {
      this.step('channelExists');
      return this.channels.has(id);
    },
    createChannel: async (channel) => {
      this.step('createChannel');
      this.channels.set(channel.id, channel);
    },
    show: async (notification) => {
      this.step('show');
      this.shown.push(notification);
    },
    schedule: async (notification) => {
      this.step('schedule');
      this.scheduled.set(notification.identifier, notification);
    },
    cancelScheduled: async (identifier) => {
      this.step('cancelScheduled');
      this.scheduled.delete(identifier);
    },
    scheduledIdentifiers: async () => {
      this.step('scheduledIdentifiers');
      return [...this.scheduled.keys()];
    },
  };
}

import * as Notifications from './expoNotifications.native';
import type {
  ChannelImportance,
  LocalNotification,
  LocalNotifications,
  NotificationChannelSettings,
  NotificationTap,
} from './pushTypes';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
};

const PRIORITY: Record<LocalNotification['priority'], Notifications.AndroidNotificationPriority> = {
  high: Notifications.AndroidNotificationPriority.HIGH,
};

const AUDIO_USAGE: Record<
  NotificationChannelSettings['audioUsage'],
  Notifications.AndroidAudioUsage
> = {
  notification: Notifications.AndroidAudioUsage.NOTIFICATION,
};

// The tap that started the app can reach both the listener and the last-response query: each
// response is handed on once.
const handedOn = new Set<string>();

function tapOf(response: Notifications.NotificationResponse): NotificationTap | undefined {
  const { request, date } = response.notification;
  const key = `${request.identifier}@${date}`;
  if (handedOn.has(key)) return undefined;
  handedOn.add(key);
  const payload = request.content.data?.payload;
  return {
    identifier: request.identifier,
    payload: typeof payload === 'string' ? payload : undefined,
  };
}

// expo-notifications takes no small icon per notification: the manifest names "@mipmap/ic_launcher"
// as the default (plugins/withDefaultNotificationIcon.js).
export const localNotifications = {
  async initialise(onTap) {
    // Without a handler expo-notifications hides notifications while the app is in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) onTap(tap);
    });
    return () => subscription.remove();
  },
  async launchTap() {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return undefined;
    // Read once: a later start of the listener or a later query must not open it again.
    Notifications.clearLastNotificationResponse();
    return tapOf(response);
  },
  async requestPermission() {
    // On Android 13+ this is the runtime notification prompt, which Firebase messaging never shows.
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        provideAppNotificationSettings: false,
        allowProvisional: false,
      },
    });
    return answer.granted ? 'granted' : 'denied';
  },
  async channelExists(id) {
    return (await Notifications.getNotificationChannelAsync(id)) !== null;
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      // No sound key means the system's default notification sound; null silences the channel.
      ...(channel.sound ? {} : { sound: null }),
      audioAttributes: { usage: AUDIO_USAGE[channel.audioUsage] },
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.showBadge,
      bypassDnd: channel.bypassDnd,
    });
  },
  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: PRIORITY[notification.priority],
      },
      trigger: { channelId: notification.channelId },
    });
  },
  // A date trigger is an AlarmManager alarm that may fire in doze: exact where the app may set
  // exact alarms, otherwise inexact (a few minutes late at worst). We never ask for exact alarms.
  async schedule(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: notification.channelId,
      },
    });
  },
  async cancelScheduled(identifier) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },
  async scheduledIdentifiers() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => request.identifier);
  },
} satisfies LocalNotifications;

/*
 * Checks how the adapter translates the app's notification requests into expo-notifications calls,
 * and how taps come back. The library's functions are mocked while its enums stay real, so
 * expected values use the same constants as the adapter. The adapter remembers handed-on taps for
 * as long as its module is loaded, so tests in this file share that memory and need distinct
 * identifier and date pairs.
 */
import { NOTIFICATION_CHANNEL } from '@/Services/notificationService';

import * as Notifications from './expoNotifications.native';
import { localNotifications } from './localNotifications.native';

// The library's modules need the native side; its enums are plain.
jest.mock('./expoNotifications.native', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => [{ identifier: 'match-reminder-3' }]),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

/**
 * This changes only the type: it is the same module object the adapter calls, now with its mock
 * methods visible.
 */
const mocked = jest.mocked(Notifications);

describe('localNotifications (native)', () => {
  it('creates the channel with every property of the table', async () => {
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    // No sound key is expected. The adapter adds sound: null for a channel whose sound is off, and
    // that extra key would fail this match.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('tavrix_high_importance', {
      name: 'Tavrix alerts',
      description: 'Tournament and app notifications',
      importance: Notifications.AndroidImportance.HIGH,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      bypassDnd: false,
    });
  });

  it.each([
    [null, false],
    [{ id: 'tavrix_high_importance' }, true],
  ])('reads channel %j as existing: %s', async (channel, exists) => {
    // The answer is queued for one call only, so each row of the table supplies its own. Whatever
    // is not null counts as an existing channel.
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(
      channel as Awaited<ReturnType<typeof Notifications.getNotificationChannelAsync>>,
    );
    await expect(localNotifications.channelExists('tavrix_high_importance')).resolves.toBe(exists);
  });

  it('shows a notification at once on its channel with the payload', async () => {
    await localNotifications.show({
      id: 42,
      title: 'Room open',
      body: 'Join now',
      channelId: 'tavrix_high_importance',
      priority: 'high',
      payload: '{"match":"7"}',
    });
    // The numeric id 42 must arrive as the text '42'. The payload sits under data.payload, the
    // place the adapter reads it from when a tap returns, and a trigger with a channel but no date
    // means show now.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: 'Room open',
        body: 'Join now',
        data: { payload: '{"match":"7"}' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: 'tavrix_high_importance' },
    });
  });

  it('schedules a reminder on a date trigger and lists and cancels by identifier', async () => {
    // Date.UTC counts months from 0, so 0 is January. The resulting milliseconds must reach the
    // trigger's date unchanged.
    const at = Date.UTC(2026, 0, 5, 12, 50);
    await localNotifications.schedule({
      identifier: 'match-reminder-3',
      title: 'Match starts in 10 minutes',
      body: 'Squad Clash, Jan 5 · 7:00 PM',
      channelId: 'tavrix_match_reminders',
      payload: '{"type":"match_reminder","match_id":3}',
      at,
    });
    // The request names no priority, so HIGH here is the adapter's own fixed choice for reminders.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'match-reminder-3',
      content: {
        title: 'Match starts in 10 minutes',
        body: 'Squad Clash, Jan 5 · 7:00 PM',
        data: { payload: '{"type":"match_reminder","match_id":3}' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: 'tavrix_match_reminders',
      },
    });
    // The list comes from the mock's fixed answer, not from the reminder scheduled above; what is
    // tested is that each request is reduced to its identifier.
    await expect(localNotifications.scheduledIdentifiers()).resolves.toEqual(['match-reminder-3']);
    await localNotifications.cancelScheduled('match-reminder-3');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('match-reminder-3');
  });

  it('shows notifications in the foreground and hands taps their payload', async () => {
    const remove = jest.fn();
    mocked.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove });
    const taps: (string | undefined)[] = [];
    const stop = await localNotifications.initialise((tap) => taps.push(tap.payload));

    // Index 0 is right because no earlier test calls initialise. The next test takes the last call
    // instead, since calls from this one may still be recorded.
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    // An empty notification will do, as the handler answers the same for every one.
    const behaviour = await handler?.handleNotification(
      {} as Parameters<NonNullable<typeof handler>['handleNotification']>[0],
    );
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true });

    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
    // The adapter drops a repeated identifier and date pair. Counting up gives the keys 7@1 and
    // 7@2; with one fixed date the second tap would be lost.
    let date = 0;
    const tapWith = (data: Record<string, unknown>) =>
      listener?.({
        notification: { request: { identifier: '7', content: { data } }, date: (date += 1) },
      } as unknown as Notifications.NotificationResponse);
    tapWith({ payload: '{"a":"1"}' });
    // A tap without a payload must still be reported, with undefined in its place, so that opening
    // the app from it is not missed.
    tapWith({});
    expect(taps).toEqual(['{"a":"1"}', undefined]);

    // The function returned by initialise is the only way to end the subscription, so it must
    // reach the library's remove.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('hands out the tap that started the app once, also when the listener hears it too', async () => {
    const response = {
      notification: {
        request: { identifier: 'match-reminder-9', content: { data: { payload: '{"x":1}' } } },
        date: 1234,
      },
    } as unknown as Notifications.NotificationResponse;
    // Queued once: the first launchTap gets this response, and the second falls back to the mock's
    // default null.
    mocked.getLastNotificationResponse.mockReturnValueOnce(response);
    const taps: unknown[] = [];
    await localNotifications.initialise((tap) => taps.push(tap));
    await expect(localNotifications.launchTap()).resolves.toEqual({
      identifier: 'match-reminder-9',
      payload: '{"x":1}',
    });
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // The same response now reaches the listener. Its key, match-reminder-9@1234, was stored by
    // launchTap, so onTap is not called and taps stays empty.
    mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0](response);
    expect(taps).toEqual([]);
    await expect(localNotifications.launchTap()).resolves.toBeUndefined();
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('asks for alerts, badges and sounds only (granted %s)', async (granted, answer) => {
    // The adapter reads only the granted flag, so the rest of the library's answer is left out.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({
      granted,
    } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>);
    await expect(localNotifications.requestPermission()).resolves.toBe(answer);
    // The nested options are compared in full, so turning on a further iOS permission fails here.
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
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
  });
});

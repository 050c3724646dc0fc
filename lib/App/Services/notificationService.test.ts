/*
 * Starts the notification service through the same factory the app uses, with a fake push platform
 * that records every call, and checks what reaches that platform. The first group covers start-up:
 * the order of steps, which failures stop it and which are passed over. The others cover messages
 * arriving in the foreground, the push token as readers and observers see it, and the whole app
 * start with push included. Most tests set failures or existing channels on the fake before
 * starting, then deliver messages or refresh the token afterwards.
 */
import { reaction } from 'mobx';

import type { PushMessage } from '@/Platform/pushTypes';
import { createPushStartup } from '@/Root/pushStartupFactory';
import { runStartup } from '@/Root/startup';
import { Registry } from '@/Services/registry';
import { FakePush, type PushStep } from '@/testing/fakePush';
import { fakePlatform, MemoryStorage, testConfig } from '@/testing/fakes';

import { REMINDER_CHANNEL } from './matchReminders';
import { currentPushToken, NOTIFICATION_CHANNEL, NotificationService } from './notificationService';

/**
 * Every message carries the same sentTime, so two of them cannot be told apart by when they were
 * sent.
 */
const notificationMessage = (id: string, title = `title ${id}`): PushMessage => ({
  messageId: id,
  sentTime: 1_700_000_000_000,
  notification: { title, body: `body ${id}` },
  data: { match: id },
});

/**
 * A start-up failure rejects this helper itself, which is what the tests of fatal steps wait for.
 */
async function started(fake = new FakePush('token-1')) {
  const registry = new Registry();
  await createPushStartup(fake).startNotificationService(registry);
  const service = registry.find(NotificationService);
  if (!service) throw new Error('service not registered');
  return { fake, registry, service };
}

/**
 * Goes through the full start-up, which also brings up the Firebase app and sets the background
 * handler; started() begins later, at the service.
 */
function startApp(fake: FakePush) {
  return runStartup({
    config: testConfig('http://localhost:1/api/'),
    platform: fakePlatform(new MemoryStorage()).platform,
    push: createPushStartup(fake),
    log: () => {},
  });
}

describe('NotificationService.initialise', () => {
  // The whole call list is compared, so an extra, missing or repeated step fails here as well as a
  // wrong order.
  it('runs channel, permission, topic, token and listeners in that order', async () => {
    const { fake } = await started();
    expect(fake.calls).toEqual([
      'local.initialise',
      'channelExists',
      'createChannel',
      'requestPermission',
      'subscribeToTopic',
      'getToken',
      'onTokenRefresh',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'launchTap',
      // then the reminders' own channel and what an earlier run left scheduled
      'channelExists',
      'createChannel',
      'scheduledIdentifiers',
    ]);
  });

  // The reminder channel copies the alert channel and replaces only id, name and description, so
  // one set of expected properties serves both.
  it.each([
    ['tavrix_high_importance', 'Tavrix alerts', 'Tournament and app notifications'],
    ['tavrix_match_reminders', 'Match reminders', 'A reminder before a match you joined starts'],
  ])('creates the channel %s with every property', async (id, name, description) => {
    const { fake } = await started();
    expect(fake.channels.get(id)).toEqual({
      id,
      name,
      description,
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
      bypassDnd: false,
      audioUsage: 'notification',
    });
  });

  it('subscribes to "ALL"', async () => {
    const { fake } = await started();
    expect(fake.topics).toEqual(['ALL']);
  });

  it('leaves existing channels unchanged', async () => {
    const fake = new FakePush('token-1');
    // Sound switched off stands for a player's own setting; it survives because a channel that
    // exists is not created again.
    const userChanged = [NOTIFICATION_CHANNEL, REMINDER_CHANNEL].map((c) => ({
      ...c,
      sound: false,
    }));
    for (const channel of userChanged) fake.channels.set(channel.id, channel);
    await started(fake);
    expect(fake.calls).not.toContain('createChannel');
    expect([...fake.channels.values()]).toEqual(userChanged);
  });

  it('still starts and keeps the token when the user denies permission', async () => {
    const fake = new FakePush('token-1');
    // A denial is an answer, not an error: requestPermission failing outright does stop the start,
    // as a later test shows.
    fake.denyPermission();
    const { registry } = await started(fake);
    expect(currentPushToken(registry)).toBe('token-1');
  });

  // Only a failing getToken leaves the token undefined; after the other steps it is still token-1.
  it.each<[PushStep, string | undefined]>([
    ['subscribeToTopic', 'token-1'],
    ['getToken', undefined],
    ['getInitialNotification', 'token-1'],
    ['launchTap', 'token-1'],
  ])('swallows a failing %s (token afterwards: %s)', async (step, token) => {
    const fake = new FakePush('token-1');
    fake.fail(step);
    const { registry } = await started(fake);
    expect(currentPushToken(registry)).toBe(token);
    // The listeners after the failed step still run.
    fake.refreshToken('token-2');
    // Holds even where getToken failed, because the refresh listener is registered regardless and
    // supplies the first token.
    expect(currentPushToken(registry)).toBe('token-2');
  });

  // These steps come before the token is asked for, and a failure in one ends the start. The
  // caller receives the same error object, not a wrapped one.
  it.each<PushStep>(['local.initialise', 'channelExists', 'createChannel', 'requestPermission'])(
    'rejects with the failure of %s and goes no further',
    async (step) => {
      const fake = new FakePush('token-1');
      const failure = new Error(`${step} broke`);
      fake.fail(step, failure);
      await expect(started(fake)).rejects.toBe(failure);
      expect(fake.calls[fake.calls.length - 1]).toBe(step);
      expect(fake.calls).not.toContain('getToken');
    },
  );

  it('cancels the earlier listeners when run again', async () => {
    const { fake, service } = await started();
    await service.initialise();
    // Two starts without cancelling would leave two of each listener, and the message below would
    // be shown twice.
    expect(fake.listeners()).toEqual({ tokenRefresh: 1, message: 1, opened: 1, tap: 1 });
    await fake.deliverMessage(notificationMessage('m1'));
    expect(fake.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('shows nothing for a data-only message', async () => {
    const { fake } = await started();
    // With no notification part there is nothing to display, whatever the data says.
    await fake.deliverMessage({ messageId: 'd1', data: { refresh: 'wallet' } });
    expect(fake.calls).not.toContain('show');
  });

  it('shows a notification message on the channel with its data as JSON payload', async () => {
    const { fake } = await started();
    await fake.deliverMessage(notificationMessage('m1', 'Room open'));
    expect(fake.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Room open',
        body: 'body m1',
        channelId: 'tavrix_high_importance',
        priority: 'high',
        payload: '{"match":"m1"}',
      },
    ]);
    expect(Number.isInteger(fake.shown[0]?.id)).toBe(true);
  });

  it.each<[string, PushMessage, PushMessage]>([
    ['with message ids', notificationMessage('m1'), notificationMessage('m2')],
    [
      'without message ids',
      { notification: { title: 'a', body: 'b' } },
      { notification: { title: 'a', body: 'b' } },
    ],
  ])('gives two messages in quick succession different ids (%s)', async (_case, first, second) => {
    const { fake } = await started();
    // Both deliveries begin before either is awaited. In the second case the messages are
    // identical, so an id derived from content alone would collide and the later notification
    // would replace the earlier.
    await Promise.all([fake.deliverMessage(first), fake.deliverMessage(second)]);
    const ids = fake.shown.map((shown) => shown.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) expect(id).toBeGreaterThanOrEqual(0);
    // Android takes a notification id as a signed 32-bit integer, whose largest value is
    // 0x7fffffff.
    for (const id of ids) expect(id).toBeLessThanOrEqual(0x7fffffff);
  });

  it('loses a notification that cannot be shown and keeps showing later ones', async () => {
    const { fake } = await started();
    fake.fail('show');
    // The delivery still resolves although showing failed, and the listener stays registered for
    // the next message.
    await fake.deliverMessage(notificationMessage('m1'));
    expect(fake.shown).toEqual([]);
    expect(fake.listeners().message).toBe(1);
  });

  it('never acts on taps or on opening the app from a notification', async () => {
    const { fake, registry } = await started();
    // A copy, since the fake goes on adding to its own list and comparing that with itself would
    // prove nothing.
    const before = [...fake.calls];
    fake.tap('not json');
    fake.openFromNotification(notificationMessage('m1'));
    expect(fake.calls).toEqual(before);
    expect(currentPushToken(registry)).toBe('token-1');
  });
});

describe('push token', () => {
  it('gives the next reader the refreshed token and notifies observers', async () => {
    const { fake, registry, service } = await started();
    const seen: (string | undefined)[] = [];
    // A MobX reaction does not run its effect for the starting value, so token-1 is not expected
    // in the list.
    const stop = reaction(
      () => service.pushToken,
      (token) => seen.push(token),
    );
    expect(currentPushToken(registry)).toBe('token-1');
    fake.refreshToken('token-2');
    expect(currentPushToken(registry)).toBe('token-2');
    expect(seen).toEqual(['token-2']);
    stop();
  });

  it('is undefined while push is not set up', () => {
    // An empty registry has no service to ask, and the reader gets undefined rather than an error.
    expect(currentPushToken(new Registry())).toBeUndefined();
  });
});

describe('start-up with push', () => {
  it('registers the service permanently with its token', async () => {
    const fake = new FakePush('token-1');
    const app = await startApp(fake);
    expect(currentPushToken(app.services.registry)).toBe('token-1');
    // The Firebase app and the background handler come before any step of the service itself.
    expect(fake.calls.slice(0, 2)).toEqual(['initialiseApp', 'setBackgroundMessageHandler']);
  });

  // One step fails before the service starts and one inside it; both end the whole app start.
  it.each<PushStep>(['initialiseApp', 'createChannel'])('stops when %s fails', async (step) => {
    const fake = new FakePush('token-1');
    fake.fail(step, new Error(`${step} broke`));
    await expect(startApp(fake)).rejects.toThrow(`${step} broke`);
  });

  it('has a background handler that only brings up the Firebase app', async () => {
    const fake = new FakePush('token-1');
    await startApp(fake);
    const handler = fake.backgroundHandler;
    if (!handler) throw new Error('no background handler');
    // Start-up has already made calls of its own, so only those after this point belong to the
    // handler.
    const before = fake.calls.length;
    await handler(notificationMessage('m1'));
    expect(fake.calls.slice(before)).toEqual(['initialiseApp']);
    expect(fake.shown).toEqual([]);
  });
});

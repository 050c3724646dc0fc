/*
 * Follows a tap on a notification to the match it opens, first through reminderTapMatch alone,
 * then through the start-up steps run over FakePush. In the second part app attaches a recording
 * opener, and land plays the splash gate. A tap before the first landing is held; that landing
 * either opens it or drops it, and later taps depend on whether the home page is at the bottom of
 * the stack.
 */
import { createPushStartup } from '@/Root/pushStartupFactory';
import { FakePush } from '@/testing/fakePush';

import { reminderIdentifier } from './matchReminders';
import { Registry } from './registry';
import { ReminderTaps, reminderTapMatch } from './reminderTaps';

/**
 * The id is written into the payload text unquoted, so a long one keeps its digits there. The
 * expected match comes from the identifier, since JSON.parse would round an id past 2^53.
 */
const reminder = (id: number | string) => ({
  identifier: reminderIdentifier(String(id)),
  payload: `{"type":"match_reminder","match_id":${id}}`,
});

describe('reminderTapMatch', () => {
  it.each<[string, { identifier: string; payload: string | undefined }, string | null]>([
    ['one of our reminders', reminder(57), '57'],
    ['a reminder of a match past 2^53', reminder('9007199254740993'), '9007199254740993'],
    // A notification from the service shows with a number for its identifier, whatever it carries.
    [
      'a service notification carrying the same payload',
      { identifier: '123456', payload: reminder(57).payload },
      null,
    ],
    ['a service notification', { identifier: '123456', payload: '{"match":"m1"}' }, null],
    ['a reminder identifier with another payload', { ...reminder(5), payload: '{}' }, null],
    ['a payload that is not JSON', { ...reminder(5), payload: 'not json' }, null],
    ['no payload', { ...reminder(5), payload: undefined }, null],
  ])('%s', (_, tap, match) => {
    expect(reminderTapMatch(tap)).toBe(match);
  });
});

/** The app from start-up: the push steps over the fake, then the navigation is attached. */
async function app(launchedBy?: ReturnType<typeof reminder>) {
  const push = new FakePush('token');
  // Set before start-up, because the launching tap is read once, while the notification service
  // initialises.
  push.launchedBy = launchedBy;
  const registry = new Registry();
  await createPushStartup(push).startNotificationService(registry);
  const opened: string[] = [];
  const stack: string[] = ['/'];
  const taps = registry.find(ReminderTaps)!;
  // atHome looks at the stack at the moment of the tap, so a test can sign the player in or out by
  // changing the stack alone.
  taps.attach({ open: (id) => opened.push(id), atHome: () => stack[0] === '/Home' });
  const land = (route: string) => {
    stack.splice(0, stack.length, route);
    taps.gateLanded(route);
  };
  return { push, opened, stack, land };
}

describe('reminder taps', () => {
  it('while the app runs at home: the match opens at once; service notifications open nothing', async () => {
    const { push, opened, land } = await app();
    land('/Home');
    push.tap(reminder(57).payload, reminder(57).identifier);
    expect(opened).toEqual(['57']);
    push.tap('{"match":"m1"}');
    // The payload is a valid reminder's, but the identifier lacks the reminder prefix, so the tap
    // leads nowhere.
    push.tap(reminder(8).payload, '999');
    expect(opened).toEqual(['57']);
  });

  it('a tap that started the app waits for the gate and opens once it lands on "/Home"', async () => {
    const { opened, land } = await app(reminder(57));
    expect(opened).toEqual([]);
    land('/Home');
    expect(opened).toEqual(['57']);
    // Only once: the gate running again later (an unknown route) opens nothing.
    land('/Home');
    expect(opened).toEqual(['57']);
  });

  it.each(['/Login'])(
    'a tap that started the app is dropped when the gate lands on %s',
    async (route) => {
      const { push, opened, stack, land } = await app(reminder(57));
      // The first landing clears the held tap whatever the route, so match 57 does not open later.
      land(route);
      expect(opened).toEqual([]);
      // Signed out, a later tap opens nothing either; signed in again, it does.
      push.tap(reminder(58).payload, reminder(58).identifier);
      expect(opened).toEqual([]);
      // Only the stack changes here, with no second landing: the gate already counts as landed,
      // and atHome now answers true.
      stack.splice(0, 1, '/Home');
      push.tap(reminder(59).payload, reminder(59).identifier);
      expect(opened).toEqual(['59']);
    },
  );

  it('a tap while the gate still runs waits for it like the launching one', async () => {
    const { push, opened, land } = await app();
    // The opener is attached, but the gate has not landed, so the tap is held.
    push.tap(reminder(60).payload, reminder(60).identifier);
    expect(opened).toEqual([]);
    land('/Home');
    expect(opened).toEqual(['60']);
  });
});

/*
 * Drives MatchReminders against an in-memory FakePush and a clock that stands still at NOW, then
 * reads the outcome from the fake's scheduled map, its list of calls and the collected log lines.
 * Each test gets its service from started, which awaits initialise before handing it over. Two
 * started calls that share one fake play two runs of the app on the same device: the scheduled
 * reminders carry over, the service's own memory does not.
 */
import { FakePush } from '@/testing/fakePush';

import {
  MatchReminders,
  REMINDER_CHANNEL,
  REMINDER_LEAD_MS,
  reminderIdentifier,
  type ReminderMatch,
} from './matchReminders';

const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);
const MINUTE = 60_000;

/**
 * The id also serves as the hour in startText, so match(7, 60) reads "Jan 5 · 7:00 PM" while
 * startsAt is 13:00 UTC; the two are independent. extra is spread last, so it overrides any
 * default, joined included.
 */
const match = (id: number, minutesAhead: number, extra: Partial<ReminderMatch> = {}) => ({
  id: String(id),
  title: `Match ${id}`,
  startsAt: NOW + minutesAhead * MINUTE,
  startText: `Jan 5 · ${id}:00 PM`,
  joined: true,
  ...extra,
});

async function started(fake = new FakePush()) {
  const logs: string[] = [];
  const reminders = new MatchReminders(
    fake.local,
    (line) => logs.push(line),
    () => NOW,
  );
  await reminders.initialise();
  return { fake, reminders, logs };
}

describe('MatchReminders', () => {
  it('schedules a joined match at its start minus 10 minutes, with its texts and payload', async () => {
    const { fake, reminders } = await started();
    // The record says not joined, yet a reminder is expected, because remind sets joined to true
    // before it syncs. With the start 60 minutes ahead it fires at NOW plus 50 minutes.
    await reminders.remind(match(7, 60, { joined: false }));
    expect([...fake.scheduled.values()]).toEqual([
      {
        identifier: 'match-reminder-7',
        title: 'Match starts in 10 minutes',
        body: 'Match 7, Jan 5 · 7:00 PM',
        channelId: REMINDER_CHANNEL.id,
        payload: '{"type":"match_reminder","match_id":7}',
        at: NOW + 60 * MINUTE - REMINDER_LEAD_MS,
      },
    ]);
  });

  it('names and tells a match past 2^53 by every digit of its id', async () => {
    const { fake, reminders } = await started();
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. It survives
    // because it stays text in the identifier and becomes a BigInt for the payload.
    await reminders.remind({ ...match(7, 60), id: '9007199254740993' });
    const [scheduled] = [...fake.scheduled.values()];
    expect(scheduled?.identifier).toBe('match-reminder-9007199254740993');
    expect(scheduled?.payload).toBe('{"type":"match_reminder","match_id":9007199254740993}');
    // The cancel works only if the id finds the same planned entry and builds the same identifier
    // as the scheduling did.
    await reminders.sync([{ ...match(7, 60), id: '9007199254740993', joined: false }]);
    expect(fake.scheduled.size).toBe(0);
  });

  it.each([
    ['5 minutes away', match(1, 5)],
    ['exactly 10 minutes away', match(1, 10)],
    ['already started', match(1, -1)],
    ['a start that does not parse', match(1, 60, { startsAt: null })],
    ['not joined', match(1, 60, { joined: false })],
  ])('schedules nothing for a match %s', async (_case, given) => {
    const { fake, reminders } = await started();
    // At exactly 10 minutes the firing time equals NOW, and a time at or before now counts as too
    // late.
    await reminders.sync([given]);
    expect(fake.scheduled.size).toBe(0);
  });

  it('moves a reminder when the start moves, and schedules nothing new for an unchanged one', async () => {
    const { fake, reminders } = await started();
    await reminders.sync([match(1, 60), match(2, 90)]);
    // Counting the calls so far leaves only those of the second sync to compare. Match 1 has the
    // same time and body, so it returns early. Match 2 moves from NOW plus 80 to NOW plus 110
    // minutes with one schedule call and no cancel, since the same identifier replaces the old
    // reminder.
    const calls = fake.calls.length;
    await reminders.sync([match(1, 60), match(2, 120)]);
    expect(fake.calls.slice(calls)).toEqual(['schedule']);
    expect(fake.scheduled.get(reminderIdentifier('2'))?.at).toBe(NOW + 110 * MINUTE);
    expect(fake.scheduled.size).toBe(2);
  });

  it.each([
    ['no longer joined', match(1, 60, { joined: false })],
    ['moved to within 10 minutes', match(1, 8)],
  ])(
    'cancels the reminder of a match %s and keeps those missing from the answer',
    async (_c, now) => {
      const { fake, reminders } = await started();
      await reminders.sync([match(1, 60), match(2, 60)]);
      // The answer holds match 1 alone. At 8 minutes ahead its firing time would be 2 minutes in
      // the past, so it is cancelled like one no longer joined.
      await reminders.sync([now]);
      expect([...fake.scheduled.keys()]).toEqual([reminderIdentifier('2')]);
    },
  );

  it('knows the reminders an earlier run left, so a later answer can cancel them', async () => {
    const fake = new FakePush();
    await (await started(fake)).reminders.sync([match(3, 60)]);
    // The new instance starts with an empty map and learns of match 3 from the scheduled
    // identifiers during initialise. Without that, sync would take the match for unknown and
    // cancel nothing.
    const { reminders } = await started(fake);
    await reminders.sync([match(3, 60, { joined: false })]);
    expect(fake.scheduled.size).toBe(0);
  });

  it('cancels every reminder of the app at logout, and nothing else', async () => {
    const fake = new FakePush();
    const other = {
      identifier: 'something-else',
      title: '',
      body: '',
      channelId: 'x',
      payload: '',
    };
    fake.scheduled.set(other.identifier, { ...other, at: NOW });
    const { reminders } = await started(fake);
    await reminders.sync([match(1, 60), match(2, 60)]);
    await reminders.cancelAll();
    expect([...fake.scheduled.keys()]).toEqual(['something-else']);
  });

  it('logs an adapter failure, never rejects, and goes on with the other matches', async () => {
    const fake = new FakePush();
    const { reminders, logs } = await started(fake);
    const schedule = fake.local.schedule;
    // Replaced after initialise, so only the sync meets the failure. The error is caught per match
    // inside the loop, which is why match 2 is still scheduled.
    fake.local.schedule = async (notification) => {
      if (notification.identifier === reminderIdentifier('1')) throw new Error('alarm refused');
      await schedule(notification);
    };
    await expect(reminders.sync([match(1, 60), match(2, 60)])).resolves.toBeUndefined();
    expect([...fake.scheduled.keys()]).toEqual([reminderIdentifier('2')]);
    expect(logs).toEqual(['Match reminder for match 1 failed: Error: alarm refused']);

    // Reading the identifiers comes before any cancelling, so this failure ends the whole step and
    // is logged under the step's name, not a match's.
    fake.fail('scheduledIdentifiers');
    await expect(reminders.cancelAll()).resolves.toBeUndefined();
    expect(logs[1]).toBe('Match reminders (cancelAll) failed: Error: scheduledIdentifiers failed');
  });
});

/*
 * Drives the real list, join and "My Matches" controllers and both ways of ending a session
 * against a stubbed service, then looks at what a fake push adapter holds scheduled.
 * MatchReminders has to be in the registry before a controller loads, because the sync functions
 * look it up there and do nothing when it is absent. They also drop the promise they start, so a
 * test calls settle() before it checks the schedule or the log.
 */
import { logout } from '@/Core/signOut';
import { endSessionOnUnauthorized } from '@/Root/sessionEnd';
import { MatchReminders, reminderIdentifier } from '@/Services/matchReminders';
import { FakePush, settle } from '@/testing/fakePush';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';

import { FreeFireJoinController } from '../join/FreeFireJoinController';
import { joinDialogs } from '../join/JoinDialogs';
import { FreeFireMatchesController } from '../list/FreeFireMatchesController';
import { MyMatchesController } from '../myMatches/MyMatchesController';

/**
 * The services made below are pointed at this stub's address, so an answer has to be set before a
 * controller sends its request.
 */
const stub = httpStubForFile();
const HOUR = 3_600_000;
const MINUTE = 60_000;
// On a whole minute ahead, so that the local time text carries it exactly.
const minutesAhead = (minutes: number) =>
  Math.ceil((Date.now() + minutes * MINUTE) / MINUTE) * MINUTE;
// Local times without a zone, as the service sends them.
const localTime = (ms: number) => {
  // The getters are the local ones, matching how a time without a zone is read back. Seconds are
  // written as 00, so 18:30:45 comes back as 18:30:00; tests that compare an exact instant
  // therefore start from minutesAhead.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, so January needs the + 1 before it is padded to "01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/**
 * A signed-in set of services with reminders running on the fake adapter. The lines MatchReminders
 * logs are collected, so a test can check that a failure was reported there.
 */
async function withReminders() {
  const services = await makeServices(stub.apiBase, { token: 'tok' });
  const push = new FakePush();
  const logs: string[] = [];
  const reminders = new MatchReminders(push.local, (line) => logs.push(line));
  services.registry.put(reminders);
  await reminders.initialise();
  return { services, push, logs };
}

/**
 * Loads the match list once with the given records. The controller is new on each call but the
 * services are the caller's, so a second call meets the reminders the first one scheduled.
 */
async function loadList(
  services: Awaited<ReturnType<typeof withReminders>>['services'],
  data: unknown[],
) {
  stub.answer({ body: { status: 'success', data } });
  await new FreeFireMatchesController(services).fetchMatches();
  await settle();
}

describe('reminders follow the match list', () => {
  it('schedules joined matches ahead, moves a moved one, and drops one no longer joined', async () => {
    const { services, push } = await withReminders();
    const start = minutesAhead(120);
    await loadList(services, [
      { id: 1, title: 'Solo Rush', time: localTime(start), is_joined: true },
      { id: 2, title: 'Duo Night', time: localTime(start), is_joined: true },
      { id: 3, title: 'Not mine', time: localTime(start), is_joined: false },
    ]);
    // Map keys come in insertion order; sorting keeps the check independent of which reminder was
    // scheduled first.
    expect([...push.scheduled.keys()].sort()).toEqual([
      reminderIdentifier('1'),
      reminderIdentifier('2'),
    ]);

    const later = start + HOUR;
    // Match 1 moves by an hour, match 2 is no longer joined, and match 3, which never had a
    // reminder, is left out of the answer.
    await loadList(services, [
      { id: 1, title: 'Solo Rush', time: localTime(later), is_joined: true },
      { id: 2, title: 'Duo Night', time: localTime(start), is_joined: false },
    ]);
    expect([...push.scheduled.keys()]).toEqual([reminderIdentifier('1')]);
    // The reminder moves with the start: 120 + 60 - 10 puts it about 170 minutes from now, under
    // the same identifier as before.
    expect(push.scheduled.get(reminderIdentifier('1'))?.at).toBe(later - 10 * 60_000);
  });

  it('a failing adapter is logged and the list still shows', async () => {
    const { services, push, logs } = await withReminders();
    // Set after initialise() has finished, so the failure hits the scheduling and not the set-up.
    push.fail('schedule');
    stub.answer({
      body: {
        status: 'success',
        data: [{ id: 4, time: localTime(Date.now() + HOUR), is_joined: true }],
      },
    });
    // Kept in a variable instead of going through loadList, because its matches are checked
    // afterwards.
    const controller = new FreeFireMatchesController(services);
    await controller.fetchMatches();
    await settle();
    expect(controller.matches).toHaveLength(1);
    // No error bar: a reminder that could not be scheduled is a matter for the log, not for the
    // player.
    expect(services.bars.current).toBeNull();
    expect(logs).toEqual(['Match reminder for match 4 failed: Error: schedule failed']);
  });

  it('the profile logout cancels every reminder', async () => {
    const { services, push } = await withReminders();
    await loadList(services, [{ id: 5, time: localTime(Date.now() + HOUR), is_joined: true }]);
    // Makes sure there is something to cancel; without it the final check for 0 would pass even if
    // nothing had ever been scheduled.
    expect(push.scheduled.size).toBe(1);
    logout(services);
    await settle();
    expect(push.scheduled.size).toBe(0);
    expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
  });

  it('a session ended by a 401 cancels every reminder as well', async () => {
    const { services, push } = await withReminders();
    await loadList(services, [{ id: 5, time: localTime(Date.now() + HOUR), is_joined: true }]);
    expect(push.scheduled.size).toBe(1);
    // The handler is called directly with the token now in the store, as for a refused request of
    // the current session; no 401 has to come from the stub.
    endSessionOnUnauthorized(services)({ path: 'wallet', token: services.store.readToken() });
    await settle();
    expect(push.scheduled.size).toBe(0);
    expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
  });
});

describe('reminders after a join and in "My Matches"', () => {
  // Plays a whole join of match 8, from loading its details to the service's answer, and waits for
  // the reminder work that follows.
  async function join(
    services: Awaited<ReturnType<typeof withReminders>>['services'],
    start: number,
  ) {
    // The stub goes on sending is_joined as false, so a reminder has to come from the join itself
    // and not from a reloaded record.
    const match = {
      id: 8,
      title: 'Duo Cup',
      time: localTime(start),
      slots_type: 'solo',
      is_joined: false,
    };
    // One answer serves both requests, told apart by path: the details request gets the match, and
    // anything else gets the successful join.
    stub.answer((request) =>
      request.path.startsWith('game/fetch_ff_match_info/')
        ? { body: { status: 'success', data: { match, rules: '' } } }
        : { body: { status: 'success', message: 'Joined', data: { team_id: 3 } } },
    );
    services.navigator.stack = ['/', '/freeFireMatches', '/freeFireJoin'];
    const controller = new FreeFireJoinController(services, '8', joinDialogs);
    // The details come first because the name inputs are used right after; the non-null assertion
    // below relies on this solo match having at least one.
    await controller.fetchMatchInfo();
    controller.nameInputs[0]!.setValue('Rafi');
    controller.confirmJoin();
    controller.setAgreedToRules(true);
    await controller.submitJoin();
    await settle();
  }

  it('a join schedules the reminder at the start minus 10 minutes', async () => {
    const { services, push } = await withReminders();
    const start = minutesAhead(90);
    await join(services, start);
    // With a start 90 minutes ahead, the reminder is due 80 minutes from now.
    expect(push.scheduled.get(reminderIdentifier('8'))).toMatchObject({
      title: 'Match starts in 10 minutes',
      at: start - 10 * MINUTE,
    });
  });

  // Ten minutes before this start is already five minutes ago, so there is no moment left to
  // remind at.
  it('a join 5 minutes before the start schedules none', async () => {
    const { services, push } = await withReminders();
    await join(services, minutesAhead(5));
    expect(push.scheduled.size).toBe(0);
  });

  it('a failing adapter is logged and the join dialog still shows', async () => {
    const { services, push, logs } = await withReminders();
    push.fail('schedule');
    await join(services, minutesAhead(90));
    expect(services.dialogs.entries).toHaveLength(1);
    expect(logs).toEqual(['Match reminder for match 8 failed: Error: schedule failed']);
  });

  it('"My Matches" schedules its entries still ahead, by their match id', async () => {
    const { services, push } = await withReminders();
    const start = minutesAhead(60);
    // The entry ids (41, 42) differ from the match ids (9, 10), so the identifier checked below
    // shows which of the two names the reminder. The second match began an hour ago and must get
    // none.
    stub.answer({
      body: {
        matches: [
          {
            id: 41,
            match_id: 9,
            match_title: 'Squad',
            match_time: localTime(start),
            match_status: 'joined',
          },
          {
            id: 42,
            match_id: 10,
            match_title: 'Past',
            match_time: localTime(start - 2 * HOUR),
            match_status: 'won',
          },
        ],
      },
    });
    await new MyMatchesController(services).fetchMyMatches();
    await settle();
    expect([...push.scheduled.keys()]).toEqual([reminderIdentifier('9')]);
    expect(push.scheduled.get(reminderIdentifier('9'))?.body).toMatch(/^Squad, /);
  });
});

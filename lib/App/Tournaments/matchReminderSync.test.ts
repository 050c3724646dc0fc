import { logout } from '@/Accounts/profileActions';
import { MatchReminders, reminderIdentifier } from '@/Services/matchReminders';
import { FakePush, settle } from '@/testing/fakePush';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';

import { FreeFireMatchesController } from './FreeFireMatchesController';

const stub = httpStubForFile();
const HOUR = 3_600_000;
// Local times without a zone, as the service sends them.
const localTime = (ms: number) => {
  // Builds the text from device-local parts, so 5 January at 19:00 becomes "2026-01-05 19:00:00"
  // in whatever zone the test runs. Seconds are dropped.
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/**
 * Registers and initialises the reminders before handing the services out, so a controller built
 * on them finds the reminders ready.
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

async function loadList(
  services: Awaited<ReturnType<typeof withReminders>>['services'],
  data: unknown[],
) {
  // The answer has to be set before the fetch that uses it.
  stub.answer({ body: { status: 'success', data } });
  await new FreeFireMatchesController(services).fetchMatches();
  await settle();
}

describe('reminders follow the match list', () => {
  it('schedules joined matches ahead, moves a moved one, and drops one no longer joined', async () => {
    const { services, push } = await withReminders();
    // On a whole minute, so that the local time text carries it exactly.
    const start = Math.ceil((Date.now() + 2 * HOUR) / 60_000) * 60_000;
    // Three matches share one start, so the joined flag alone decides which get a reminder.
    await loadList(services, [
      { id: 1, title: 'Solo Rush', time: localTime(start), is_joined: true },
      { id: 2, title: 'Duo Night', time: localTime(start), is_joined: true },
      { id: 3, title: 'Not mine', time: localTime(start), is_joined: false },
    ]);
    expect([...push.scheduled.keys()].sort()).toEqual([
      reminderIdentifier(1),
      reminderIdentifier(2),
    ]);

    const later = start + HOUR;
    // Match 3 is gone from this answer; it had no reminder to drop.
    await loadList(services, [
      { id: 1, title: 'Solo Rush', time: localTime(later), is_joined: true },
      { id: 2, title: 'Duo Night', time: localTime(start), is_joined: false },
    ]);
    expect([...push.scheduled.keys()]).toEqual([reminderIdentifier(1)]);
    // The reminder is due 10 minutes before the new start, which is 50 minutes after the old one.
    expect(push.scheduled.get(reminderIdentifier(1))?.at).toBe(later - 10 * 60_000);
  });

  it('a failing adapter is logged and the list still shows', async () => {
    const { services, push, logs } = await withReminders();
    push.fail('schedule');
    stub.answer({
      body: {
        status: 'success',
        data: [{ id: 4, time: localTime(Date.now() + HOUR), is_joined: true }],
      },
    });
    // Built here and not through loadList, because the test needs the controller afterwards to
    // look at its matches.
    const controller = new FreeFireMatchesController(services);
    await controller.fetchMatches();
    await settle();
    expect(controller.matches).toHaveLength(1);
    expect(services.bars.current).toBeNull();
    // Exactly one line is expected, naming the match, so the failure is neither swallowed nor
    // reported twice.
    expect(logs).toEqual(['Match reminder for match 4 failed: Error: schedule failed']);
  });

  it('the profile logout cancels every reminder', async () => {
    const { services, push } = await withReminders();
    // An hour ahead leaves room for the 10-minute lead even after the seconds are cut off.
    await loadList(services, [{ id: 5, time: localTime(Date.now() + HOUR), is_joined: true }]);
    expect(push.scheduled.size).toBe(1);
    logout(services);
    await settle();
    expect(push.scheduled.size).toBe(0);
    expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
  });
});

import { formatMonthDayTime, parseMatchTime } from '@/Core/dateFormats';
import type { AppServices } from '@/Core/services';
import { MatchReminders, type ReminderMatch } from '@/Services/matchReminders';

import { matchTitle, NO_MATCH_ID, type JoinedMatch, type MatchRecord } from './matchRecords';
import { forgetRooms, isOverState } from './savedRooms';

function reminderAt(id: string, title: string, time: string, joined: boolean): ReminderMatch {
  return {
    id,
    title,
    startsAt: parseMatchTime(time)?.getTime() ?? null,
    startText: formatMonthDayTime(time),
    joined,
  };
}

/** A match of the list, the details or the join page. */
export function reminderFromMatch(match: MatchRecord): ReminderMatch {
  return reminderAt(match.id, matchTitle(match), match.time, match.joined);
}

/**
 * An entry of "My Matches": joined by definition. Without a match id there is nothing to name a
 * reminder after, so such an entry gets none.
 */
export function reminderFromJoinedMatch(entry: JoinedMatch): ReminderMatch | null {
  if (entry.matchId === NO_MATCH_ID) return null;
  return reminderAt(entry.matchId, entry.title, entry.time, true);
}

type WithRegistry = Pick<AppServices, 'registry'>;
type WithStore = Pick<AppServices, 'registry' | 'store' | 'log'>;

// Reminders follow what the app has just learnt; the page never waits for them (they never fail).
// So do the room details kept on the device: a match the answer says was played loses its copy.
export function syncListReminders(services: WithStore, matches: readonly MatchRecord[]): void {
  void services.registry.find(MatchReminders)?.sync(matches.map(reminderFromMatch));
  forgetRooms(
    services,
    matches.filter((match) => isOverState(match.status)).map((match) => match.id),
  );
}

export function syncJoinedReminders(services: WithStore, entries: readonly JoinedMatch[]): void {
  const reminders = entries
    .map(reminderFromJoinedMatch)
    .filter((entry): entry is ReminderMatch => entry !== null);
  void services.registry.find(MatchReminders)?.sync(reminders);
  forgetRooms(
    services,
    entries.filter((entry) => isOverState(entry.status)).map((entry) => entry.matchId),
  );
}

export function remindJoinedMatch(services: WithRegistry, match: MatchRecord): void {
  void services.registry.find(MatchReminders)?.remind(reminderFromMatch(match));
}

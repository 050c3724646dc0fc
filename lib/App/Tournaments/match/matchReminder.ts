import { formatMonthDayTime, parseMatchTime } from '@/Core/dateFormats';
import type { AppServices } from '@/Core/services';
import { asText, exactIntFromValue, type JsonObject } from '@/Services/coerce';
import { MatchReminders, type ReminderMatch } from '@/Services/matchReminders';

import { matchTitle, NO_MATCH_ID, type MatchRecord } from './matchRecords';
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
export function reminderFromJoinedMatch(entry: JsonObject): ReminderMatch | null {
  const id = exactIntFromValue(entry.match_id ?? entry.id);
  if (id === NO_MATCH_ID) return null;
  return reminderAt(id, asText(entry.match_title, 'Match'), asText(entry.match_time), true);
}

type WithRegistry = Pick<AppServices, 'registry'>;
type WithStore = Pick<AppServices, 'registry' | 'store' | 'log'>;

// Reminders follow what the app has just learnt; the page never waits for them (they never fail).
// So do the room details kept on the device: a match the answer says was played loses its copy.
export function syncListReminders(services: WithStore, matches: readonly MatchRecord[]): void {
  void services.registry.find(MatchReminders)?.sync(matches.map(reminderFromMatch));
  const over = matches.filter((match) => isOverState(match.status));
  forgetRooms(
    services,
    over.map((match) => match.id),
  );
}

export function syncJoinedReminders(services: WithStore, entries: readonly JsonObject[]): void {
  const reminders = entries
    .map(reminderFromJoinedMatch)
    .filter((entry): entry is ReminderMatch => entry !== null);
  void services.registry.find(MatchReminders)?.sync(reminders);
  const over = entries.filter((entry) => isOverState(asText(entry.match_status)));
  forgetRooms(
    services,
    over.map((entry) => exactIntFromValue(entry.match_id ?? entry.id)),
  );
}

export function remindJoinedMatch(services: WithRegistry, match: MatchRecord): void {
  void services.registry.find(MatchReminders)?.remind(reminderFromMatch(match));
}

import { formatMonthDayTime, parseMatchTime } from '@/Core/dateFormats';
import type { AppServices } from '@/Core/services';
import { asText, exactIntFromValue, type JsonObject } from '@/Services/coerce';
import { MatchReminders, type ReminderMatch } from '@/Services/matchReminders';

import {
  matchFlag,
  matchId,
  matchText,
  matchTitle,
  NO_MATCH_ID,
  type MatchRecord,
} from './matchRecord';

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
  return reminderAt(
    matchId(match),
    matchTitle(match),
    matchText(match, 'time'),
    matchFlag(match, 'is_joined'),
  );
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

// Reminders follow what the app has just learnt; the page never waits for them (they never fail).
export function syncListReminders(services: WithRegistry, matches: readonly MatchRecord[]): void {
  void services.registry.find(MatchReminders)?.sync(matches.map(reminderFromMatch));
}

export function syncJoinedReminders(services: WithRegistry, entries: readonly JsonObject[]): void {
  const reminders = entries
    .map(reminderFromJoinedMatch)
    .filter((entry): entry is ReminderMatch => entry !== null);
  void services.registry.find(MatchReminders)?.sync(reminders);
}

export function remindJoinedMatch(services: WithRegistry, match: MatchRecord): void {
  void services.registry.find(MatchReminders)?.remind(reminderFromMatch(match));
}

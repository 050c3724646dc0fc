import type { ReminderMatch } from '@/Services/matchReminders';
import { asText, intFromValue, type JsonObject } from '@/Services/coerce';

import { matchFlag, matchId, matchText, matchTitle, type MatchRecord } from './matchRecord';
import { formatMonthDayTime, parseMatchTime } from './matchTime';

function reminderAt(id: number, title: string, time: string, joined: boolean): ReminderMatch {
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
  const id = intFromValue(entry.match_id ?? entry.id);
  if (id === 0) return null;
  return reminderAt(id, asText(entry.match_title, 'Match'), asText(entry.match_time), true);
}

import {
  asText,
  exactIntFromValue,
  intFromText,
  intFromValue,
  isTrue,
  type JsonObject,
} from '@/Services/coerce';

/** One match exactly as the service sent it; members are read and converted where they are used. */
export type MatchRecord = JsonObject;

/** *text*: the member's text form, or the default when it is missing or null. */
export function matchText(match: MatchRecord, key: string, fallback = ''): string {
  return asText(match[key], fallback);
}

/** *integer from text*: a whole decimal integer, 0 for anything else ("12.0", "", letters). */
export function matchIntFromText(match: MatchRecord, key: string): number {
  return intFromText(match[key]);
}

/** *integer from value*: integers as they are, other numbers truncated, the rest from text. */
export function matchIntFromValue(match: MatchRecord, key: string): number {
  return intFromValue(match[key]);
}

/** *flag*: only the JSON literal true counts. */
export function matchFlag(match: MatchRecord, key: string): boolean {
  return isTrue(match[key]);
}

/** The id of a record that has none (or an unreadable one). */
export const NO_MATCH_ID = '0';

/**
 * The match id as decimal text, every digit as sent: numbers truncated, anything else read as a
 * whole integer from its text ("0" when there is none).
 */
export function matchId(match: MatchRecord): string {
  return exactIntFromValue(match.id);
}

export interface SeatCount {
  taken: number;
  total: number;
}

/** Seats taken and seats in the match, both read as integers from text. */
export function seatCount(match: MatchRecord): SeatCount {
  return {
    taken: matchIntFromText(match, 'total_participants'),
    total: matchIntFromText(match, 'total_seats'),
  };
}

/** "12/48": the seat count text of cards and details. */
export function seatCountText(match: MatchRecord): string {
  const { taken, total } = seatCount(match);
  return `${taken}/${total}`;
}

/** Every seat taken; a match with no seats is never full. */
export function isMatchFull(match: MatchRecord): boolean {
  const { taken, total } = seatCount(match);
  return total >= 1 && taken >= total;
}

/** How far the seats are filled, 0 to 1; 0 when the match has no seats. */
export function fillFraction(match: MatchRecord): number {
  const total = matchIntFromValue(match, 'total_seats');
  if (total < 1) return 0;
  const fraction = matchIntFromValue(match, 'total_participants') / total;
  return Math.min(1, Math.max(0, fraction));
}

/** The match name, "Classic Match" when the service sends none. */
export function matchTitle(match: MatchRecord): string {
  return matchText(match, 'title', 'Classic Match');
}

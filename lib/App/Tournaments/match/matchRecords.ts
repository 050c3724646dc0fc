// The tournament endpoints' answers, read once into records with named fields: each member by
// one rule (its text form, an integer from its text or from its value, a flag, an id).
import {
  asList,
  asText,
  exactIntFromValue,
  intFromText,
  intFromValue,
  isObject,
  isTrue,
  objectsOf,
  strictText,
  type JsonObject,
} from '@/Services/coerce';

import { wholeAmount } from './moneyTexts';
import type { JoinedTeam } from '../join/joinModel';

/** The tournament endpoints' data: HTTP 200 and "status" "success" (the text, in these letters). */
export function isSuccess(
  answer: { status: number; body: JsonObject },
  { ignoreCase = false } = {},
): boolean {
  if (answer.status !== 200) return false;
  const { status } = answer.body;
  return ignoreCase ? asText(status).toLowerCase() === 'success' : status === 'success';
}

/** The id of a record that has none (or an unreadable one). */
export const NO_MATCH_ID = '0';

/** A money member: its text form as the list shows it ("0" when missing), and its whole taka. */
export interface Money {
  text: string;
  taka: number;
}

export interface SeatCount {
  taken: number;
  total: number;
}

export interface MatchRecord {
  /** Decimal text, every digit as sent: numbers truncated, other values parsed ("0" for none). */
  id: string;
  /** Undefined when the service sends none: each page names such a match its own way. */
  title: string | undefined;
  time: string;
  status: string;
  /** These five are "-" when missing. */
  map: string;
  type: string;
  mode: string;
  version: string;
  device: string;
  entryFee: Money;
  perKill: Money;
  prize: Money;
  /**
   * The seats, read both ways the pages count them: `listed` by integer from text (the list's
   * count line and whether it is full), `counted` by integer from value (every fill bar, and the
   * details and join pages).
   */
  seats: { listed: SeatCount; counted: SeatCount };
  joined: boolean;
  /** The organiser hides the participant count on the list. */
  hideCount: boolean;
  slotsType: string;
  /** The prize breakdown's JSON text; undefined unless the service sent a text. */
  breakdown: string | undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;
const dash = (value: unknown) => asText(value, '-');
const money = (value: unknown): Money => ({ text: asText(value, '0'), taka: wholeAmount(value) });

export function matchRecord(match: JsonObject): MatchRecord {
  const { total_participants: taken, total_seats: total, title } = match;
  return {
    id: exactIntFromValue(match.id),
    title: present(title) ? asText(title) : undefined,
    time: asText(match.time),
    status: asText(match.status),
    map: dash(match.map),
    type: dash(match.type),
    mode: dash(match.mode),
    version: dash(match.version),
    device: dash(match.device),
    entryFee: money(match.entry_fee),
    perKill: money(match.per_kill),
    prize: money(match.total_winnings),
    seats: {
      listed: { taken: intFromText(taken), total: intFromText(total) },
      counted: { taken: intFromValue(taken), total: intFromValue(total) },
    },
    joined: isTrue(match.is_joined),
    hideCount: isTrue(match.hide_participantes),
    slotsType: asText(match.slots_type),
    breakdown: typeof match.winnings_breakdown === 'string' ? match.winnings_breakdown : undefined,
  };
}

/** The match name, "Classic Match" when the service sends none. */
export function matchTitle(match: MatchRecord): string {
  return match.title ?? 'Classic Match';
}

/** Every seat taken; a match with no seats is never full. */
export function isFull({ taken, total }: SeatCount): boolean {
  return total >= 1 && taken >= total;
}

/** How far the seats are filled, 0 to 1; 0 when the match has no seats. */
export function fillFraction({ taken, total }: SeatCount): number {
  return total < 1 ? 0 : Math.min(1, Math.max(0, taken / total));
}

/** The list's "data": every element a match (anything else is a broken answer). */
export function matchList(body: JsonObject): MatchRecord[] {
  return objectsOf(asList(body.data)).map(matchRecord);
}

export interface MatchInfo {
  match: MatchRecord;
  rules: string;
}

export function matchInfo(body: JsonObject): MatchInfo {
  const { data } = body;
  if (!isObject(data) || !isObject(data.match)) throw new TypeError('no match in "data"');
  return { match: matchRecord(data.match), rules: asText(data.rules) };
}

/** The participants' names in order, empty ones left out; an element that is no object breaks. */
export function participantNames(body: JsonObject): string[] {
  const list = body.participants;
  if (!Array.isArray(list)) return [];
  return objectsOf(list)
    .map((entry) => asText(entry.name))
    .filter((name) => name !== '');
}

export interface RoomDetails {
  roomId: string;
  password: string;
}

/** The credentials of a room answer that succeeded; undefined when its "data" is no object. */
export function roomDetails(body: JsonObject): RoomDetails | undefined {
  const { data } = body;
  if (!isObject(data)) return undefined;
  return { roomId: asText(data.room_id), password: asText(data.password) };
}

/** The team of a join that was booked; a "data" that is no object gives an empty team. */
export function joinedTeam(body: JsonObject, fallback: string): JoinedTeam {
  const data = isObject(body.data) ? body.data : {};
  return {
    message: asText(body.message, fallback),
    teamNumber: asText(data.team_id, '-'),
    slotType: asText(data.slots_type),
    roster: asList(data.roster).map((name) => asText(name)),
    groupLink: asText(data.group_link).trim(),
  };
}

/** One entry of "My Matches": the player joined it. */
export interface JoinedMatch {
  /** Of "match_id", else "id"; "0" when there is none. */
  matchId: string;
  title: string;
  game: string;
  mode: string;
  entryFee: string;
  won: string;
  status: string;
  time: string;
  joinedAt: string;
}

export function joinedMatch(entry: JsonObject): JoinedMatch {
  return {
    matchId: exactIntFromValue(entry.match_id ?? entry.id),
    title: asText(entry.match_title, 'Match'),
    game: asText(entry.game_name),
    mode: asText(entry.game_mode),
    entryFee: asText(entry.entry_fee, '0'),
    won: asText(entry.won_amount, '0'),
    status: asText(entry.match_status),
    time: asText(entry.match_time),
    joinedAt: asText(entry.created_at),
  };
}

export function joinedMatches(body: JsonObject): JoinedMatch[] {
  return objectsOf(asList(body.matches)).map(joinedMatch);
}

export interface PlayerRecord {
  /** The "#" number and the row's colour: a rank that is not a whole number is truncated. */
  rank: number;
  /** The rank as the podium reads it: only a number counts (a text "1" is no first place). */
  place: number;
  name: string;
  earnings: string;
  /** The service sent an empty object: a podium place it falls to stays empty. */
  blank: boolean;
}

export interface Leaderboard {
  players: PlayerRecord[];
  /** The signed-in player's entry; undefined when "user" is no object or an empty one. */
  position: PlayerRecord | undefined;
}

export function playerRecord(player: JsonObject): PlayerRecord {
  return {
    rank: intFromValue(player.rank),
    place: typeof player.rank === 'number' ? player.rank : 0,
    name: asText(player.name),
    earnings: asText(player.total_earnings, '0'),
    blank: Object.keys(player).length === 0,
  };
}

export function leaderboard(body: JsonObject): Leaderboard {
  const { user } = body;
  return {
    players: objectsOf(asList(body.top_players)).map(playerRecord),
    position: isObject(user) && Object.keys(user).length > 0 ? playerRecord(user) : undefined,
  };
}

/** The mode list of the rules page, and the general rules shown when it is empty. */
export interface GameModes {
  modes: string[];
  rules: string;
}

export function gameModes(body: JsonObject): GameModes {
  const { data } = body;
  return {
    modes: Array.isArray(data) ? data.map((mode) => asText(mode)) : [],
    rules: asText(body.rules),
  };
}

/** A refusal's "message" that must be a text when present (anything else is a broken answer). */
export function textMessage(body: JsonObject, fallback: string): string {
  return strictText(body.message, fallback);
}

/** The rules text of one mode's answer: top-level "rules", else "data" as text, else data.rules. */
export function rulesTextOf(body: JsonObject): string {
  const { rules, data } = body;
  if (present(rules) && asText(rules) !== '') return asText(rules);
  if (typeof data === 'string' && data !== '') return data;
  if (isObject(data) && present(data.rules)) return asText(data.rules);
  return '';
}

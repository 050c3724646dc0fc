// Joining matches, the player's own entries and the earnings ranking of the local service. Every
// answer is derived from the ledger, so a join shows up at once in seats, "is_joined", the entry
// list, the wallet history and the ranking.

import { joinsOf, recordJoin, recordTransaction, roundMoney, type JoinRecord } from './ledger';
import { findMatch, hasJoined, participantNames, seatsTaken } from './matches';
import type { JsonObject, MatchModel, State, UserRecord } from './model';
import { nameKey, nameProblem } from './names';
import { RIVALS } from './seed/users';

const MAX_NAME_LENGTH = 40;

export const ALREADY_JOINED = 'You have already joined this match.';
export const MATCH_FULL = 'This match is full.';
export const NOT_ENOUGH_SEATS = 'Not enough seats left for your team.';
export const MATCH_CLOSED = 'This match is no longer open for joining.';
export const INSUFFICIENT_BALANCE = 'Insufficient balance. Please add money to your wallet.';
export const SLOT_NOT_OFFERED = 'This slot type is not offered for this match.';
export const JOINED = 'You have joined the match successfully.';
export const NAME_TWICE = 'Each player of the team needs a different in-game name.';

/** The refusal of an in-game name that another entry of the match already carries. */
export function nameInMatch(name: string): string {
  return `The in-game name "${name}" is already in this match.`;
}

export function playersFor(slotType: string): number {
  const type = slotType.trim().toLowerCase();
  return type === 'squad' ? 4 : type === 'duo' ? 2 : 1;
}

/** The slot types a match offers, lower-cased; a match that names none takes solo entries. */
export function offeredSlotTypes(match: MatchModel): string[] {
  const types = match.slotsType
    .split(',')
    .map((type) => type.trim().toLowerCase())
    .filter((type) => type !== '');
  return types.length > 0 ? types : ['solo'];
}

/** Fees are kept as the service stores them (a number or a numeric text). */
export function amountOf(value: number | string): number {
  const amount = typeof value === 'number' ? value : Number(value.trim());
  return Number.isFinite(amount) && amount > 0 ? roundMoney(amount) : 0;
}

// Times go out in UTC without a fraction, which every date reader of the app takes as it is.
export function wireTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function groupLinkOf(match: MatchModel): string {
  return `https://chat.tavrix.example.com/match-${match.id}`;
}

export type JoinAnswer =
  | { ok: true; join: JoinRecord; groupLink: string }
  | { ok: false; status: number; message: string };

export interface JoinRequest {
  matchId: unknown;
  slotType: unknown;
  fcmToken: unknown;
  names: unknown;
}

const refuse = (status: number, message: string): JoinAnswer => ({ ok: false, status, message });

/**
 * Takes the seats, charges the entry fee from the available balance and records both, or refuses
 * with the reason the player sees. Nothing is written when the join is refused.
 */
export function joinMatch(
  state: State,
  user: UserRecord,
  request: JoinRequest,
  now: number,
): JoinAnswer {
  const { matchId, slotType, fcmToken, names } = request;
  if (typeof matchId !== 'number' || !Number.isInteger(matchId)) {
    return refuse(422, 'The match id must be a whole number.');
  }
  const match = findMatch(state, matchId);
  if (!match) return refuse(404, 'Match not found');
  if (match.status !== 'active' || match.startsAt <= now) return refuse(409, MATCH_CLOSED);

  const wantedType = typeof slotType === 'string' ? slotType.trim() : '';
  const offered = offeredSlotTypes(match);
  // A match page without slot types sends none; such an entry is one player.
  const type = wantedType === '' ? offered[0]! : wantedType.toLowerCase();
  if (!offered.includes(type)) return refuse(422, SLOT_NOT_OFFERED);

  const count = playersFor(type);
  const players = Array.isArray(names)
    ? names.map((name) => (typeof name === 'string' ? name.trim() : ''))
    : [];
  if (players.length === 0 && wantedType === '') {
    // Nothing to name: the account itself takes the seat.
    players.push(user.name);
  }
  if (players.length !== count || players.some((name) => name === '')) {
    return refuse(
      422,
      count === 1 ? 'Please enter your in-game name.' : `Please enter all ${count} player names.`,
    );
  }
  if (players.some((name) => name.length > MAX_NAME_LENGTH)) {
    return refuse(422, `In-game names are at most ${MAX_NAME_LENGTH} characters.`);
  }
  for (const name of players) {
    const problem = nameProblem(name);
    if (problem) return refuse(422, problem);
  }
  const keys = players.map(nameKey);
  if (new Set(keys).size !== keys.length) return refuse(422, NAME_TWICE);

  if (hasJoined(state, match.id, user.id)) {
    return refuse(409, ALREADY_JOINED);
  }
  const left = match.totalSeats - seatsTaken(state, match.id);
  if (left <= 0) return refuse(409, MATCH_FULL);
  if (left < count) return refuse(409, NOT_ENOUGH_SEATS);

  const fee = amountOf(match.entryFee);
  if (user.balance < fee) return refuse(402, INSUFFICIENT_BALANCE);
  // The organisers tell players apart in the room by these names alone; checked last, so a
  // player who changes a name meets no other refusal.
  const taken = new Set(participantNames(state, match.id).map(nameKey));
  const clash = players.find((name) => taken.has(nameKey(name)));
  if (clash !== undefined) return refuse(422, nameInMatch(clash));

  const joinedAt = new Date(now).toISOString();
  if (fee > 0) {
    user.balance = roundMoney(user.balance - fee);
    recordTransaction(state.ledger, {
      userId: user.id,
      kind: 'entry_fee',
      amount: fee,
      direction: 'debit',
      note: `Entry fee for match #${match.id}`,
      createdAt: joinedAt,
    });
  }
  if (typeof fcmToken === 'string' && fcmToken !== '') user.fcmToken = fcmToken;
  const teams = state.ledger.joins.filter((join) => join.matchId === match.id);
  const join = recordJoin(state.ledger, {
    matchId: match.id,
    userId: user.id,
    teamId: teams.reduce((max, j) => Math.max(max, j.teamId), 0) + 1,
    slotType: type,
    players,
    joinedAt,
    result: null,
    prize: 0,
  });
  return { ok: true, join, groupLink: groupLinkOf(match) };
}

/**
 * Settles a player's entry as won: the prize is credited to the winning balance and written as a
 * movement, as the organisers do after a match. False when the player has no entry in the match.
 */
export function awardPrize(
  state: State,
  user: UserRecord,
  matchId: number,
  prize: number,
  now: number,
): boolean {
  const join = joinsOf(state.ledger, user.id).find((entry) => entry.matchId === matchId);
  if (!join) return false;
  join.result = 'won';
  join.prize = roundMoney(join.prize + prize);
  user.winningBalance = roundMoney(user.winningBalance + prize);
  recordTransaction(state.ledger, {
    userId: user.id,
    kind: 'winning',
    amount: prize,
    direction: 'credit',
    note: `Prize for match #${matchId}`,
    createdAt: new Date(now).toISOString(),
  });
  return true;
}

function entryStatus(join: JoinRecord, match: MatchModel): string {
  if (join.result) return join.result;
  return match.status === 'active' ? 'joined' : match.status;
}

/** The player's entries, the latest first. */
export function myMatchRecords(state: State, userId: number): JsonObject[] {
  const entries: JsonObject[] = [];
  const joins = joinsOf(state.ledger, userId).sort(
    (a, b) => b.joinedAt.localeCompare(a.joinedAt) || b.id - a.id,
  );
  for (const join of joins) {
    const match =
      findMatch(state, join.matchId) ?? state.playedMatches.find((m) => m.id === join.matchId);
    if (!match) continue;
    entries.push({
      id: join.id,
      match_id: match.id,
      match_title: match.title,
      game_name: match.game,
      game_mode: match.mode,
      slots_type: join.slotType,
      team_id: join.teamId,
      entry_fee: match.entryFee,
      won_amount: join.prize,
      match_status: entryStatus(join, match),
      match_time: wireTime(match.startsAt),
      created_at: wireTime(Date.parse(join.joinedAt)),
    });
  }
  return entries;
}

export function totalEarnings(state: State, userId: number): number {
  const total = state.ledger.transactions
    .filter(
      (tx) =>
        tx.userId === userId &&
        tx.kind === 'winning' &&
        tx.direction === 'credit' &&
        tx.status === 'completed',
    )
    .reduce((sum, tx) => sum + tx.amount, 0);
  return roundMoney(total);
}

export interface RankedPlayer {
  userId: number;
  rank: number;
  name: string;
  total_earnings: number;
}

/** Every player by total earnings, highest first; equal earnings share a rank (1, 1, 3). */
export function ranking(state: State): RankedPlayer[] {
  const players = [...state.users, ...RIVALS]
    .map((user) => ({ userId: user.id, name: user.name, total: totalEarnings(state, user.id) }))
    .sort((a, b) => b.total - a.total || a.userId - b.userId);
  return players.map((player, index) => {
    const first = players.findIndex((p) => p.total === player.total);
    return {
      userId: player.userId,
      rank: (first < 0 ? index : first) + 1,
      name: player.name,
      total_earnings: player.total,
    };
  });
}

export const TOP_PLAYERS = 50;

export function leaderboardFor(state: State, userId: number): JsonObject {
  const ranked = ranking(state);
  const wire = ({ rank, name, total_earnings }: RankedPlayer): JsonObject => ({
    rank,
    name,
    total_earnings,
  });
  const own = ranked.find((player) => player.userId === userId);
  return {
    message: 'Leaderboard fetched',
    top_players: ranked
      .filter((player) => player.total_earnings > 0)
      .slice(0, TOP_PLAYERS)
      .map(wire),
    user: own ? wire(own) : null,
  };
}

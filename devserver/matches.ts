// Free Fire matches of the local service: the seed, the wire record the app reads, and the
// room-credential rules. Seats and "is_joined" are always derived from the ledger's entries.

import { joinsOf, recordJoin, type Ledger } from './ledger';
import type { JsonObject, MatchModel, State } from './model';

/**
 * Durations are in milliseconds, the unit of startsAt, so they can be added to an epoch time
 * directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const LONG_RULES = Array.from(
  { length: 30 },
  (_, i) => `${i + 1}. Rule line ${i + 1}: play fair, no emulators, no teaming with other squads.`,
).join('\n');

const SHORT_RULES = [
  'Join the custom room at least 5 minutes before the start.',
  'Use the in-game name you registered with.',
  'Hackers and teamers are banned without refund.',
].join('\n');

/**
 * Object.fromEntries keeps the pairs in the order given because keys such as '1st' are not
 * integer-like. A bare '2' or '10' would be sorted numerically ahead of the text keys, and the
 * prize order in the JSON would change.
 */
function breakdown(pairs: [string, number][]): string {
  return JSON.stringify(Object.fromEntries(pairs));
}

/**
 * Start times are offsets from now, so 101 is 20 minutes away at every seeding, while 106 began 10
 * minutes earlier. The match and room objects are built anew on each call, so a room released in
 * one state does not carry over into the next.
 */
function seedMatches(now: number): MatchModel[] {
  const base = {
    game: 'Free Fire',
    map: 'Bermuda',
    type: 'Solo',
    mode: 'Battle Royale',
    version: 'Mobile',
    device: 'Mobile',
    hideParticipants: false,
    status: 'active',
    slotsType: 'solo' as const,
    rules: SHORT_RULES,
  };
  // The base is spread first in each entry, so the fields after it override the defaults: 102
  // replaces type, slotsType and map but keeps the short rules. The set deliberately mixes shapes
  // the model allows, such as the number 20 and the text '50.00' as fees, and 105 has an empty
  // breakdown and empty rules.
  return [
    {
      ...base,
      id: 101,
      title: 'Solo Rush',
      entryFee: 20,
      totalWinnings: 400,
      perKill: 5,
      totalSeats: 48,
      startsAt: now + 20 * MINUTE,
      winningsBreakdown: breakdown([
        ['1st', 200],
        ['2nd', 120],
        ['3rd', 80],
      ]),
      room: { roomId: '4512873', password: 'tvx-rush-901', released: true },
    },
    {
      ...base,
      id: 102,
      title: 'Duo Clash',
      type: 'Duo',
      slotsType: 'duo',
      map: 'Purgatory',
      entryFee: '50.00',
      totalWinnings: 1000,
      perKill: 10,
      totalSeats: 24,
      startsAt: now + 45 * MINUTE,
      winningsBreakdown: breakdown([
        ['1st', 600],
        ['2nd', 400],
      ]),
      room: { roomId: '7781204', password: 'tvx-duo-552', released: false },
    },
    {
      ...base,
      id: 103,
      title: 'Squad Showdown',
      type: 'Squad',
      slotsType: 'squad',
      map: 'Kalahari',
      entryFee: 100,
      totalWinnings: 5000,
      perKill: 15,
      totalSeats: 48,
      startsAt: now + 2 * DAY + 3 * HOUR,
      winningsBreakdown: breakdown([
        ['1st', 2000],
        ['2nd', 1200],
        ['3rd', 800],
        ['4th', 600],
        ['5th', 400],
      ]),
      rules: LONG_RULES,
      room: { roomId: '9900110', password: 'tvx-squad-310', released: false },
    },
    {
      ...base,
      id: 104,
      title: 'Full House',
      entryFee: 10,
      totalWinnings: 200,
      perKill: 2,
      totalSeats: 12,
      startsAt: now + 3 * HOUR,
      winningsBreakdown: breakdown([['1st', 200]]),
      room: { roomId: '5550001', password: 'tvx-full-777', released: false },
    },
    {
      ...base,
      id: 105,
      title: 'Hidden Lobby',
      entryFee: 0,
      totalWinnings: 300,
      perKill: 3,
      totalSeats: 10,
      hideParticipants: true,
      startsAt: now + 5 * DAY,
      winningsBreakdown: '',
      rules: '',
      room: { roomId: '3030303', password: 'tvx-hide-404', released: false },
    },
    {
      ...base,
      id: 106,
      title: 'Early Bird',
      status: 'ongoing',
      entryFee: 15,
      totalWinnings: 250,
      perKill: 4,
      totalSeats: 20,
      startsAt: now - 10 * MINUTE,
      winningsBreakdown: breakdown([
        ['1st', 150],
        ['2nd', 100],
      ]),
      room: { roomId: '1212121', password: 'tvx-early-121', released: true },
    },
  ];
}

// Entries of other players, so that seats, the full match and the participant list are real.
const OTHER_PLAYER_ID = 1000;
const SEED_JOINED_AT = '2025-01-01T00:00:00.000Z';

/**
 * Writes one-name entries for the other players, then two entries for the demo account. Match 104
 * receives 12 names for its 12 seats and is full, while 101 ends with 9 + 1 = 10 of 48 and 102
 * with 6 + 2 = 8 of 24.
 */
function seedJoins(ledger: Ledger, demoUserId: number): void {
  // Pairs of match id and number of entries. A count above the totalSeats of that match in
  // seedMatches would overfill it, as nothing here compares the two.
  const others: [number, number][] = [
    [101, 9],
    [102, 6],
    [103, 11],
    [104, 12],
    [105, 7],
    [106, 14],
  ];
  // The counter runs on across matches, so no two seeded entries share a team id. The others use 1
  // to 59 (9 + 6 + 11 + 12 + 7 + 14), and the demo account gets 60 in match 101 and 61 in match
  // 102.
  let team = 1;
  for (const [matchId, count] of others) {
    // Counting from 1 gives user ids from 1001 upwards, clear of the default demo id 1. The ids
    // restart for each match, so user 1001 has an entry in all six.
    for (let i = 1; i <= count; i++) {
      recordJoin(ledger, {
        matchId,
        userId: OTHER_PLAYER_ID + i,
        teamId: team++,
        slotType: 'solo',
        players: [`Player_${matchId}_${i}`],
        joinedAt: SEED_JOINED_AT,
        result: null,
        prize: 0,
      });
    }
  }
  // The demo account: one upcoming match with its room released, one not released yet.
  recordJoin(ledger, {
    matchId: 101,
    userId: demoUserId,
    teamId: team++,
    slotType: 'solo',
    players: ['DemoFF'],
    joinedAt: SEED_JOINED_AT,
    result: null,
    prize: 0,
  });
  // Two names in a single entry take two seats, because seatsTaken counts names and not entries.
  recordJoin(ledger, {
    matchId: 102,
    userId: demoUserId,
    teamId: team++,
    slotType: 'duo',
    players: ['DemoFF', 'DemoMate'],
    joinedAt: SEED_JOINED_AT,
    result: null,
    prize: 0,
  });
}

/**
 * The helpers below need just these two parts of the state, so a caller can pass a smaller object
 * that holds them.
 */
type MatchState = Pick<State, 'matches' | 'ledger'>;

/** The seeded matches, timed from `now`, with their entries written into the ledger. */
export function createMatches(ledger: Ledger, now: number, demoUserId = 1): MatchModel[] {
  // Entries refer to matches by id alone, so they can be written before the match list exists. The
  // ids in both lists must agree, or an entry would belong to no match.
  seedJoins(ledger, demoUserId);
  return seedMatches(now);
}

/**
 * Returns the object held in the state, not a copy, which is what lets releaseRoom change the
 * match through it.
 */
export function findMatch(state: MatchState, id: number): MatchModel | undefined {
  return state.matches.find((match) => match.id === id);
}

/**
 * Case and outer spaces of the requested title do not matter: ' free fire ' finds 'Free Fire'. An
 * unknown title gives an empty list.
 */
export function matchesOfGame(state: MatchState, gameTitle: string): MatchModel[] {
  const wanted = gameTitle.trim().toLowerCase();
  return state.matches.filter((match) => match.game.toLowerCase() === wanted);
}

/** Upcoming matches of a game, for the home feed. */
export function activeMatchCount(
  state: MatchState,
  gameTitle: string,
  now: number = Date.now(),
): number {
  // The start time alone decides, not the status, and a match starting exactly at now no longer
  // counts. With the seed's own now, 'Free Fire' gives 5, since 106 has already begun.
  return matchesOfGame(state, gameTitle).filter((match) => match.startsAt > now).length;
}

/** Seats taken: one per in-game name of every entry. */
export function seatsTaken(state: MatchState, matchId: number): number {
  // A match without entries gives 0, the starting value of the sum.
  return state.ledger.joins
    .filter((join) => join.matchId === matchId)
    .reduce((sum, join) => sum + join.players.length, 0);
}

/**
 * A missing user id means nobody is signed in and counts as not joined, so wireMatch and roomFor
 * can pass it on unchecked.
 */
export function hasJoined(state: MatchState, matchId: number, userId: number | undefined) {
  if (userId === undefined) return false;
  return joinsOf(state.ledger, userId).some((join) => join.matchId === matchId);
}

/** In-game names of everyone who joined, in the order they joined. */
export function participantNames(state: MatchState, matchId: number): string[] {
  // An entry with several names contributes them side by side, so the list is as long as
  // seatsTaken is high. The hideParticipants flag is not consulted here.
  return state.ledger.joins
    .filter((join) => join.matchId === matchId)
    .flatMap((join) => join.players);
}

/** The match as the app receives it, seen by one user (or by nobody signed in). */
export function wireMatch(
  state: MatchState,
  match: MatchModel,
  userId: number | undefined,
): JsonObject {
  // The rules and the room are left out, so this record never carries the credentials; roomFor
  // answers for those. Fees and prizes keep their stored form, so '50.00' stays text, and the
  // start becomes an ISO string in UTC. Key spellings, including hide_participantes, are part of
  // the wire format.
  return {
    id: match.id,
    title: match.title,
    map: match.map,
    type: match.type,
    mode: match.mode,
    version: match.version,
    device: match.device,
    entry_fee: match.entryFee,
    total_winnings: match.totalWinnings,
    per_kill: match.perKill,
    total_seats: match.totalSeats,
    total_participants: seatsTaken(state, match.id),
    hide_participantes: match.hideParticipants,
    time: new Date(match.startsAt).toISOString(),
    is_joined: hasJoined(state, match.id, userId),
    status: match.status,
    slots_type: match.slotsType,
    winnings_breakdown: match.winningsBreakdown,
  };
}

/**
 * The ok flag tells the two shapes apart, so a caller must check it before TypeScript lets it read
 * the credentials.
 */
export type RoomAnswer =
  { ok: true; roomId: string; password: string } | { ok: false; status: number; message: string };

export const NOT_JOINED = 'You are not joined on this match';
export const ROOM_NOT_RELEASED = 'Room details will be shared shortly before the match starts.';

/** Credentials go only to players who joined, and only once the organisers released them. */
export function roomFor(
  state: MatchState,
  match: MatchModel,
  userId: number | undefined,
): RoomAnswer {
  // Membership is checked first, so someone who has not joined gets the same message whether or
  // not the room is released. For the seeded demo account, 101 gives the credentials, 102 says
  // they are not released yet and 103 says it has not joined.
  if (!hasJoined(state, match.id, userId)) return { ok: false, status: 403, message: NOT_JOINED };
  if (!match.room.released) return { ok: false, status: 403, message: ROOM_NOT_RELEASED };
  return { ok: true, roomId: match.room.roomId, password: match.room.password };
}

/**
 * Returns false for an unknown id and changes nothing then. Releasing a room twice is harmless and
 * gives true both times.
 */
export function releaseRoom(state: MatchState, matchId: number): boolean {
  const match = findMatch(state, matchId);
  if (!match) return false;
  match.room.released = true;
  return true;
}

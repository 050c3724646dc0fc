// The seeded entries: matches already played, an open squad match with rivals in it, and the
// demo account's and the rivals' entries and prizes, so the entry list and ranking start full.

import { amountOf } from '../entries';
import { recordJoin, recordTransaction } from '../ledger';
import type { MatchModel, State } from '../model';
import { RIVALS } from './users';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Matches already played or under way; they are not offered for joining any more, so they live
// apart from the open ones and only show up in the players' own entries.
export function createPlayedMatches(now: number): MatchModel[] {
  const base = {
    game: 'Free Fire',
    map: 'Bermuda',
    version: 'Mobile',
    device: 'Mobile',
    hideParticipants: false,
    winningsBreakdown: '',
    rules: '',
    room: { roomId: '', password: '', released: false },
  };
  return [
    {
      ...base,
      id: 201,
      title: 'Night Royale',
      type: 'Solo',
      mode: 'Battle Royale',
      entryFee: 20,
      totalWinnings: 600,
      perKill: 5,
      totalSeats: 48,
      startsAt: now - 3 * DAY,
      status: 'completed',
      slotsType: 'solo',
    },
    {
      ...base,
      id: 202,
      title: 'Sunday Duo Cup',
      type: 'Duo',
      mode: 'Battle Royale',
      map: 'Purgatory',
      entryFee: '30.00',
      totalWinnings: 800,
      perKill: 8,
      totalSeats: 24,
      startsAt: now - 2 * DAY,
      status: 'completed',
      slotsType: 'duo',
    },
    {
      ...base,
      id: 203,
      title: 'Weekend Squad Series',
      type: 'Squad',
      mode: 'Clash Squad',
      map: 'Kalahari',
      entryFee: 40,
      totalWinnings: 2000,
      perKill: 10,
      totalSeats: 48,
      startsAt: now - DAY,
      status: 'completed',
      slotsType: 'squad',
    },
    {
      ...base,
      id: 204,
      title: 'Afternoon Scrim',
      type: 'Solo',
      mode: 'Lone Wolf',
      entryFee: 0,
      totalWinnings: 100,
      perKill: 2,
      totalSeats: 20,
      startsAt: now - 20 * MINUTE,
      status: 'ongoing',
      slotsType: 'solo',
    },
  ];
}

/** An open match that offers every slot type, so that a team can choose how it enters. */
export function createOpenSquadMatch(now: number): MatchModel {
  return {
    id: 107,
    game: 'Free Fire',
    title: 'Squad Masters',
    map: 'Bermuda',
    type: 'Squad',
    mode: 'Battle Royale',
    version: 'Mobile',
    device: 'Mobile',
    entryFee: 60,
    totalWinnings: 3000,
    perKill: 12,
    totalSeats: 48,
    hideParticipants: false,
    startsAt: now + DAY + 4 * HOUR,
    status: 'active',
    slotsType: 'solo, duo ,squad',
    winningsBreakdown: JSON.stringify({ '1st': 1500, '2nd': 900, '3rd': 600 }),
    rules: [
      'Every player of the team must use the in-game name given here.',
      'Teams with an unregistered player are removed without refund.',
    ].join('\n'),
    room: { roomId: '6060606', password: 'tvx-masters-606', released: false },
  };
}

const SEED_DAY = Date.UTC(2025, 0, 1);

/**
 * The open match with every slot type, the played matches, the other ranked players' prizes, and
 * the demo account's past entries with their fees and prizes. Called once when the state is made.
 */
export function seedEntries(state: State, now: number, demoUserId = 1): void {
  state.matches.push(createOpenSquadMatch(now));
  state.playedMatches = createPlayedMatches(now);

  for (const rival of RIVALS) {
    rival.prizes.forEach((prize, n) =>
      recordTransaction(state.ledger, {
        userId: rival.id,
        kind: 'winning',
        amount: prize,
        direction: 'credit',
        note: 'Prize money',
        createdAt: new Date(SEED_DAY + (n + 1) * DAY).toISOString(),
      }),
    );
  }

  const past: [matchId: number, players: string[], result: 'won' | 'lost' | null, prize: number][] =
    [
      [201, ['DemoFF'], 'won', 300],
      [202, ['DemoFF', 'DemoMate'], 'lost', 0],
      [203, ['DemoFF', 'DemoMate', 'Rex', 'Zara'], null, 0],
      [204, ['DemoFF'], null, 0],
    ];
  for (const [matchId, players, result, prize] of past) {
    const match = state.playedMatches.find((m) => m.id === matchId)!;
    const joinedAt = new Date(match.startsAt - 6 * HOUR).toISOString();
    recordJoin(state.ledger, {
      matchId,
      userId: demoUserId,
      teamId: 1,
      slotType: match.slotsType,
      players,
      joinedAt,
      result,
      prize,
    });
    const fee = amountOf(match.entryFee);
    if (fee > 0) {
      recordTransaction(state.ledger, {
        userId: demoUserId,
        kind: 'entry_fee',
        amount: fee,
        direction: 'debit',
        note: `Entry fee for match #${matchId}`,
        createdAt: joinedAt,
      });
    }
    if (prize > 0) {
      recordTransaction(state.ledger, {
        userId: demoUserId,
        kind: 'winning',
        amount: prize,
        direction: 'credit',
        note: `Prize for match #${matchId}`,
        createdAt: new Date(match.startsAt + HOUR).toISOString(),
      });
    }
  }
}

/*
 * Checks joining, a player's entries, the leaderboard and the mode rules from the outside: most
 * tests send requests to a local service and read the effects back through other routes, so one
 * join is followed into seats, balance and entry list. The rank-sharing test instead builds its
 * own state and calls the ranking directly. The expected numbers lean on the seeded matches, users
 * and winnings, so a change to the seed has to be carried over here. Each test counts on the
 * seeded balance of 500, whatever an earlier test spent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ALREADY_JOINED, INSUFFICIENT_BALANCE, MATCH_CLOSED, MATCH_FULL, ranking } from './entries';
import { createState } from './state';
import { serviceForFile, type Body } from './testClient';

/**
 * A fixed clock (months count from 0, so this is 10 January 2026, noon UTC). A join is refused
 * once a match's start is not later than now, so the seeded matches stay open or closed the same
 * way on every run.
 */
const START = Date.UTC(2026, 0, 10, 12, 0, 0);
const SQUAD_NAMES = ['Alpha', 'Bravo', 'Charlie', 'Delta'];

describe('joining, own entries, ranking and mode rules', () => {
  const service = serviceForFile({ now: START, signedIn: true });
  const { call, get } = service;
  // Leaving out auth uses the signed-in demo player; an empty string sends the request without a
  // sign-in, which the 401 checks below rely on.
  const join = (body: Body, auth?: string) =>
    call('POST', '/api/game/join_freefire_match', body, auth);
  const demoUser = async () =>
    (await call('POST', '/__test/user', { phone: '01700000000' }, '')).json.user as Body;

  test('a squad join takes four seats, charges the fee once and shows everywhere', async () => {
    const before = await get('/api/game/fetch_ff_match_info/107');
    const seatsBefore = Number(((before.json.data as Body).match as Body).total_participants);

    // The first name is padded on purpose: names are trimmed before they are stored, so the roster
    // below must equal the plain list. Team 1 is expected because numbering starts from 0 + 1 when
    // a match has no entries.
    const joined = await join({
      match_id: 107,
      slots_type: 'squad',
      fcm_token: 'push-9',
      game_name: [' Alpha ', ...SQUAD_NAMES.slice(1)],
    });
    assert.equal(joined.status, 200);
    assert.equal(joined.json.status, 'success');
    assert.deepEqual(joined.json.data, {
      team_id: 1,
      slots_type: 'squad',
      roster: SQUAD_NAMES,
      group_link: 'https://chat.tavrix.example.com/match-107',
    });

    const user = await demoUser();
    // The fee of 60 is per entry, not per player: 500 - 60 = 440, where charging each of the four
    // would take 240.
    assert.deepEqual([user.balance, user.fcm_token], [500 - 60, 'push-9']);

    const match = ((await get('/api/game/fetch_ff_match_info/107')).json.data as Body)
      .match as Body;
    // One join record adds four seats, because seats follow the number of players in the team and
    // not the number of entries.
    assert.deepEqual([match.is_joined, match.total_participants], [true, seatsBefore + 4]);
    const list = (await get('/api/game/fetch_free_fire_matches/Free%20Fire')).json.data as Body[];
    assert.equal(list.find((m) => m.id === 107)!.is_joined, true);

    const mine = (await get('/api/my_matches')).json.matches as Body[];
    assert.deepEqual(
      [mine[0]!.match_title, mine[0]!.match_status, mine[0]!.entry_fee],
      ['Squad Masters', 'joined', 60],
    );

    // The earlier entry is looked up before seats and balance, so a repeat gets this message even
    // if the match has filled up meanwhile.
    const again = await join({ match_id: 107, slots_type: 'squad', game_name: SQUAD_NAMES });
    assert.deepEqual(
      [again.status, again.json.status, again.json.message],
      [409, 'error', ALREADY_JOINED],
    );
    assert.equal((await demoUser()).balance, 440, 'a refused join charges nothing');
  });

  test('the next team of a match gets the next number', async () => {
    const first = await join({ match_id: 103, slots_type: 'squad', game_name: SQUAD_NAMES });
    // Match 103 already has eleven solo entries as teams 1 to 11 of the seed.
    assert.equal(first.status, 200);
    // A new team gets the highest team number in the match plus one, so any earlier entry pushes
    // it above 1.
    assert.ok(Number((first.json.data as Body).team_id) > 1);
  });

  // joinMatch stops at its first failing check, in the order id type, match found, match open,
  // slot type, names, seats, fee. Each row must therefore pass every check before the one it aims
  // at. A blank name is trimmed to an empty one but still counted, so that row has the right two
  // names and fails on emptiness alone.
  for (const [name, body, status, message] of [
    [
      'three names for a squad',
      { match_id: 107, slots_type: 'squad', game_name: SQUAD_NAMES.slice(0, 3) },
      422,
      'Please enter all 4 player names.',
    ],
    [
      'a blank name',
      { match_id: 107, slots_type: 'duo', game_name: ['A', '  '] },
      422,
      'Please enter all 2 player names.',
    ],
    [
      'a slot type the match does not offer',
      { match_id: 101, slots_type: 'squad', game_name: SQUAD_NAMES },
      422,
      'This slot type is not offered for this match.',
    ],
    [
      'a match under way',
      { match_id: 106, slots_type: 'solo', game_name: ['A'] },
      409,
      MATCH_CLOSED,
    ],
    ['a full match', { match_id: 104, slots_type: 'solo', game_name: ['A'] }, 409, MATCH_FULL],
    [
      'an unknown match',
      { match_id: 999, slots_type: 'solo', game_name: ['A'] },
      404,
      'Match not found',
    ],
    [
      'a match id as text',
      { match_id: '107', slots_type: 'solo', game_name: ['A'] },
      422,
      'The match id must be a whole number.',
    ],
  ] as const) {
    test(`a join with ${name} is refused and writes nothing`, async () => {
      const answer = await join(body);
      assert.deepEqual([answer.status, answer.json.message], [status, message]);
      // The seeded 500 is expected here, not the 440 left by the squad join above.
      assert.equal((await demoUser()).balance, 500);
    });
  }

  test('a player without the entry fee is refused; without a service.token nobody joins', async () => {
    const reg = await call(
      'POST',
      '/api/register',
      {
        name: 'Broke Player',
        email: 'broke@tavrix.test',
        phone: '01922222222',
        password: 'secret123',
        password_confirmation: 'secret123',
      },
      '',
    );
    const broke = String((reg.json.data as Body).token);
    const refused = await join({ match_id: 107, slots_type: 'solo', game_name: ['X'] }, broke);
    // The new account holds less than the 60 that match 107 costs. The name and seats are valid,
    // so the refusal comes from the balance check, the last one before anything is written.
    assert.deepEqual([refused.status, refused.json.message], [402, INSUFFICIENT_BALANCE]);
    const free = await join({ match_id: 105, slots_type: 'solo', game_name: ['X'] }, broke);
    assert.equal(free.status, 200, 'a free match needs no balance');

    for (const route of ['/api/my_matches', '/api/leaderboard', '/api/game/match_rules/']) {
      assert.equal((await get(route, '')).status, 401, route);
    }
    // The body lacks a slot type and names, yet the answer is 401: the sign-in is checked before
    // the entry is looked at.
    assert.equal((await join({ match_id: 107 }, '')).status, 401);
  });

  test('my matches show every state, the latest entry first, times without fractions', async () => {
    const { status, json } = await get('/api/my_matches');
    assert.equal(status, 200);
    const mine = json.matches as Body[];
    // A result stored on the entry, such as won or lost, takes precedence; without one the match's
    // own status is shown, with active reported as joined.
    assert.deepEqual(
      new Set(mine.map((m) => m.match_status)),
      new Set(['joined', 'ongoing', 'completed', 'won', 'lost']),
    );
    const won = mine.find((m) => m.match_status === 'won')!;
    assert.deepEqual([won.match_title, won.won_amount], ['Night Royale', 300]);
    for (const m of mine) {
      assert.match(String(m.match_time), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      assert.match(String(m.created_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    }
    const joinedTimes = mine.map((m) => String(m.created_at));
    // Times in this one fixed UTC format sort as text in time order, so reversing the sorted copy
    // gives the latest first.
    assert.deepEqual(joinedTimes, [...joinedTimes].sort().reverse());
  });

  test('the leaderboard ranks by prizes won, with the player’s own entry', async () => {
    const { status, json } = await get('/api/leaderboard');
    assert.equal(status, 200);
    const top = json.top_players as Body[];
    assert.deepEqual(top.slice(0, 3), [
      { rank: 1, name: 'Shadow Hunter', total_earnings: 5200 },
      { rank: 2, name: 'Rifat Gaming', total_earnings: 3100.5 },
      { rank: 3, name: 'Nadia FF', total_earnings: 1250 },
    ]);
    // The player's own entry comes from the full ranking and would be present even with no
    // earnings, while the top list leaves out players at zero.
    assert.deepEqual(json.user, { rank: 5, name: 'Demo Player', total_earnings: 300 });
    assert.ok(top.every((p) => Number(p.total_earnings) > 0));
  });

  test('equal earnings share a rank', () => {
    const state = createState(START);
    // Seeded winnings are removed so that only the three credits below count. Earnings are summed
    // from completed winning credits, which is why kind, direction and status matter here and the
    // empty date does not.
    state.ledger.transactions = state.ledger.transactions.filter((tx) => tx.kind !== 'winning');
    for (const userId of [2001, 2002, 2003]) {
      state.ledger.transactions.push({
        id: 900 + userId,
        userId,
        kind: 'winning',
        amount: userId === 2003 ? 50 : 100,
        direction: 'credit',
        status: 'completed',
        note: '',
        reference: null,
        createdAt: '',
      });
    }
    // Totals sort as 100, 100, 50. A rank is the position of the first player with the same total
    // plus one, giving 1, 1 and then 3, with rank 2 skipped.
    assert.deepEqual(
      ranking(state)
        .slice(0, 3)
        .map((p) => p.rank),
      [1, 1, 3],
    );
  });

  test('rules are listed by mode, and a mode with a blank is found by its encoded name', async () => {
    // With nothing after the trailing slash the route answers with the list of modes instead of
    // one mode's rules.
    const modes = await get('/api/game/match_rules/');
    assert.equal(modes.json.status, 'success');
    assert.deepEqual(modes.json.data, ['Battle Royale', 'Clash Squad', 'Lone Wolf']);
    const rules = await get('/api/game/match_rules/Battle%20Royale');
    assert.equal(rules.status, 200);
    assert.match(String((rules.json.data as Body).rules), /^1\. /);
    // %2F is an encoded slash, so the name asked for differs from the listed mode and must be
    // answered as unknown.
    const unknown = await get('/api/game/match_rules/Battle%2FRoyale');
    assert.deepEqual([unknown.status, unknown.json.status], [404, 'error']);
  });
});

/*
 * Drives the match list, detail, participant and room routes against a service seeded at a fixed
 * start time, and compares the answers with known seed matches. Requests carry the signed-in
 * session unless a test passes an empty token. The tests lean on the same few matches: 101 and 102
 * are joined, 103 is not, and 105 hides its players. The last test makes no request and calls
 * activeMatchCount on a state of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { activeMatchCount, NOT_JOINED, ROOM_NOT_RELEASED } from './matches';
import { createState } from './state';
import { serviceForFile, type Body } from './testClient';

const START = Date.UTC(2026, 0, 10, 12, 0, 0);

describe('tournament routes', () => {
  const service = serviceForFile({ now: START, signedIn: true });
  const { call, get } = service;

  test('lists the game case-insensitively, with seats and entries from the ledger', async () => {
    const { status, json } = await get('/api/game/fetch_free_fire_matches/free%20FIRE');
    assert.equal(status, 200);
    assert.equal(json.status, 'success');
    const matches = json.data as Body[];
    // Keyed by id, so the checks below do not depend on the order in which the route lists
    // matches. An id missing from the list leaves `m` undefined, and reading its fields throws,
    // which fails the test.
    const byId = new Map(matches.map((m) => [m.id, m]));
    assert.deepEqual(
      [101, 102, 104, 105].map((id) => {
        const m = byId.get(id)!;
        return [m.is_joined, m.total_participants, m.total_seats];
      }),
      [
        [true, 10, 48],
        [true, 8, 24],
        [false, 12, 12],
        [false, 7, 10],
      ],
    );
    assert.equal(byId.get(101)!.time, new Date(START + 20 * 60_000).toISOString());
    assert.ok(Date.parse(String(byId.get(106)!.time)) < START, 'one match has started');
    const five = JSON.parse(String(byId.get(103)!.winnings_breakdown)) as Body;
    assert.deepEqual(Object.keys(five), ['1st', '2nd', '3rd', '4th', '5th']);
  });

  test('another game lists nothing', async () => {
    // A game name without matches is a success with an empty list, not a 404.
    const { json } = await get('/api/game/fetch_free_fire_matches/Clash%20Squad');
    assert.deepEqual([json.status, json.data], ['success', []]);
  });

  for (const [route, status] of [
    ['/api/game/fetch_free_fire_matches/Free%20Fire', 401],
    ['/api/game/fetch_ff_match_info/101', 401],
    ['/api/game/fetch_ff_room_info/101', 401],
  ] as const) {
    test(`${route} without a service.token is refused`, async () => {
      const { status: got, json } = await get(route, '');
      assert.deepEqual([got, json.status], [status, 'error']);
    });
  }

  // An unknown id, one that is not a number and a negative one must be indistinguishable to the
  // caller: the same 404 and message.
  for (const id of ['999', 'abc', '-1']) {
    test(`details of match ${id} are not found`, async () => {
      const { status, json } = await get(`/api/game/fetch_ff_match_info/${id}`);
      assert.deepEqual([status, json.message], [404, 'Match not found']);
    });
  }

  test('details carry the match and its rules', async () => {
    const { status, json } = await get('/api/game/fetch_ff_match_info/103');
    const data = json.data as Body;
    assert.equal(status, 200);
    assert.equal((data.match as Body).title, 'Squad Showdown');
    assert.equal(String(data.rules).split('\n').length, 30);
  });

  test('participants are listed by in-game name, or refused where hidden', async () => {
    const listed = await get('/api/game/fetch_ff_participants/102');
    const names = (listed.json.participants as Body[]).map((p) => p.name);
    // Eight names agree with the total_participants of 8 that the list test expects for match 102.
    assert.equal(names.length, 8);
    assert.deepEqual(names.slice(-2), ['DemoFF', 'DemoMate']);
    const hidden = await get('/api/game/fetch_ff_participants/105');
    assert.equal(hidden.status, 403);
    assert.equal(hidden.json.status, 'error');
    assert.match(String(hidden.json.message), /hidden/);
  });

  test('room credentials only for a joined player, once released', async () => {
    const released = await get('/api/game/fetch_ff_room_info/101');
    assert.deepEqual(
      [released.status, released.json.data],
      [200, { room_id: '4512873', password: 'tvx-rush-901' }],
    );
    const notJoined = await get('/api/game/fetch_ff_room_info/103');
    assert.deepEqual([notJoined.status, notJoined.json.message], [403, NOT_JOINED]);
    // Match 102 is joined, so this refusal comes from the room's release state and not from
    // membership.
    const notYet = await get('/api/game/fetch_ff_room_info/102');
    assert.deepEqual([notYet.status, notYet.json.message], [403, ROOM_NOT_RELEASED]);
    assert.equal(notYet.json.data, undefined, 'no credentials in a refusal');

    // The release changes the running service, so it has to come after the refusal above; the same
    // request then returns the room.
    assert.equal((await call('POST', '/__test/release_room', { match_id: 102 })).status, 200);
    const now = await get('/api/game/fetch_ff_room_info/102');
    assert.equal((now.json.data as Body).room_id, '7781204');
    // An id of 1 is well formed but names no match, hence 404, while the text '102' is refused as
    // malformed with 400, because the id must be a JSON number.
    assert.equal((await call('POST', '/__test/release_room', { match_id: 1 })).status, 404);
    assert.equal((await call('POST', '/__test/release_room', { match_id: '102' })).status, 400);
  });

  test('activeMatchCount counts the upcoming matches of a game', () => {
    const state = createState(START);
    assert.equal(activeMatchCount(state, 'Free Fire', START), 6);
    // Padding and letter case in the name leave the count unchanged.
    assert.equal(activeMatchCount(state, ' free fire ', START), 6);
    assert.equal(activeMatchCount(state, 'Clash Squad', START), 0);
  });
});

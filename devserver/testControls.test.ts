/*
 * Checks that the test controls write names and bulk data into the running service, and that the
 * ordinary API routes then show them. Each describe block has a service of its own, reset and
 * signed in again before every test, so a test may change the data without undoing it. Requests
 * carry the demo session unless another token is given.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_ACCOUNT } from './seed/users';
import { serviceForFile, type Body } from './testClient';

// Names no form would take any more, as an account or entry stored earlier may hold them.
const OVERRIDE = '\u202Edecnab si yalp';
const LONG_WORD = 'W'.repeat(40);

describe('test controls that store names as given', () => {
  const { call, get } = serviceForFile({ signedIn: true });

  test('the account name reaches the profile and the leaderboard unchanged', async () => {
    const set = await call('POST', '/__test/account_name', {
      phone: DEMO_ACCOUNT.phone,
      name: OVERRIDE,
    });
    assert.equal(set.status, 200);
    const board = await get('/api/leaderboard');
    assert.equal((board.json.user as Body).name, OVERRIDE);
    const profile = await get('/api/user/fetch_profile');
    assert.equal((profile.json.user as Body).name, OVERRIDE);
  });

  test('the names of one entry reach the participant list unchanged, in place', async () => {
    const set = await call('POST', '/__test/entry_names', {
      match_id: 103,
      entry: 1,
      players: [LONG_WORD],
    });
    assert.equal(set.status, 200);
    const listed = await get('/api/game/fetch_ff_participants/103');
    const names = (listed.json.participants as Body[]).map((p) => p.name);
    // Entries count from 0, so entry 1 replaces the second name, Player_103_2, and its neighbours
    // stay as seeded.
    assert.deepEqual(names.slice(0, 3), ['Player_103_1', LONG_WORD, 'Player_103_3']);
  });

  test('bad requests are refused and change nothing', async () => {
    // A value of the wrong type or range gives 400, even a numeric text such as '103'; a
    // well-formed request for a phone, entry or match that does not exist gives 404.
    const cases: [route: string, body: Body, status: number][] = [
      ['/__test/account_name', { phone: DEMO_ACCOUNT.phone, name: 7 }, 400],
      ['/__test/account_name', { phone: '01999999999', name: 'x' }, 404],
      ['/__test/entry_names', { match_id: '103', players: ['x'] }, 400],
      ['/__test/entry_names', { match_id: 103, players: 'x' }, 400],
      ['/__test/entry_names', { match_id: 103, players: [1] }, 400],
      ['/__test/entry_names', { match_id: 103, players: ['x'], entry: -1 }, 400],
      ['/__test/entry_names', { match_id: 103, players: ['x'], entry: 11 }, 404],
      ['/__test/entry_names', { match_id: 999, players: ['x'] }, 404],
    ];
    for (const [route, body, status] of cases) {
      assert.equal((await call('POST', route, body)).status, status, JSON.stringify(body));
    }
    const profile = await get('/api/user/fetch_profile');
    // Read after all the refusals, so a name stored by any one of them would show up here.
    assert.equal((profile.json.user as Body).name, DEMO_ACCOUNT.name);
    const listed = await get('/api/game/fetch_ff_participants/103');
    assert.ok((listed.json.participants as Body[]).every((p) => /^Player_103_\d+$/.test(p.name)));
  });
});

describe('large data for benchmarks', () => {
  const { call, get } = serviceForFile({ signedIn: true });

  test('adds matches to the list and transactions to the history', async () => {
    // Takes the total from the pagination rather than counting rows, so it covers the whole
    // history whatever the page size.
    const total = async () =>
      ((await get('/api/wallet/fetch_transactions?page=1')).json.pagination as Body)
        .total as number;
    const historyBefore = await total();
    const added = await call('POST', '/__test/bulk', {
      matches: 500,
      transactions: 400,
      phone: DEMO_ACCOUNT.phone,
    });
    assert.equal(added.status, 200);
    assert.equal(await total(), historyBefore + 400);
    const list = await get('/api/game/fetch_free_fire_matches/Free%20Fire');
    const titles = JSON.stringify(list.json);
    // The whole answer is searched as text, so the check does not depend on where the list nests
    // its titles.
    assert.ok(titles.includes('Bulk Match'), 'the copies are listed');
    // A negative count, one above what the control accepts and a text are each refused with 400.
    for (const body of [{ matches: -1 }, { transactions: 5001 }, { matches: 'many' }]) {
      assert.equal((await call('POST', '/__test/bulk', body)).status, 400);
    }
  });
});

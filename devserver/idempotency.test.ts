/*
 * Checks that a repeated action carrying one Idempotency-Key takes effect once, first through the
 * service's routes and then on the wrapper alone. The route tests send withdrawals and match
 * joins, then read the balance, transaction list and seat count back through the API, so a second
 * booking shows even where the answers look right. The wrapper tests use a handler that can be
 * held open, which makes overlapping copies repeatable. Several route tests reuse the same key and
 * expect the seeded balance, so they depend on state starting fresh for each test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  answerOnce,
  KEEP_ANSWERS_MS,
  KEY_MALFORMED,
  KEY_REUSED,
  KEYS_PER_PLAYER,
} from './idempotency';
import type { ApiRequest, Reply } from './model';
import { DEMO_ACCOUNT } from './seed/users';
import { createStore } from './state';
import { requestService, serviceForFile, type Body } from './testClient';

const START = Date.UTC(2026, 0, 10, 12, 0, 0);
/**
 * The withdrawable balance that the assertions count from; it has to agree with the seeded demo
 * account.
 */
const DEMO_WINNINGS = 250;
const KEY = '5f0c2a9e7d41b8c36e2f90a1d4b7c8e2';

/**
 * At 150 out of 250, a second booking would not fit in the remaining 100. A copy that reached the
 * handler would therefore be refused instead of answering 200.
 */
const WITHDRAWAL = { send_to: '01711111111', amount: 150, payment_method: 'bKash', fcm_token: '' };
const SOLO_JOIN = { match_id: 107, slots_type: 'solo', fcm_token: '', game_name: ['Alpha'] };

describe('one booking per Idempotency-Key', () => {
  // The service reads this variable through a closure, so assigning to it moves the service's time
  // without waiting.
  let clock = START;
  const service = serviceForFile({ now: () => clock, signedIn: true });
  // An undefined key leaves the header out altogether, while an empty string is still sent as a
  // header and must be refused as malformed. The two cases take different paths in answerOnce.
  const send = (route: string, body: unknown, key?: string, auth = service.token) =>
    requestService(
      service.base,
      'POST',
      route,
      body,
      auth,
      key === undefined ? {} : { 'Idempotency-Key': key },
    );
  const withdraw = (key?: string, body: unknown = WITHDRAWAL) =>
    send('/api/wallet/withdraw', body, key);

  async function winnings(): Promise<unknown> {
    return (await service.get('/api/wallet')).json.withdrawable_balance;
  }
  // Callers compare counts before and after, so debits already in the seed do not matter as long
  // as all the rows fit on this one page.
  async function withdrawals(): Promise<Body[]> {
    const { json } = await service.get('/api/wallet/fetch_transactions?page=1&per_page=100');
    return (json.transactions as Body[]).filter((row) => row.type === 'debit');
  }
  async function seatsTaken(): Promise<number> {
    const { json } = await service.get('/api/game/fetch_ff_match_info/107');
    return Number(((json.data as Body).match as Body).total_participants);
  }

  test('a repeated withdrawal books once and answers the first answer again', async () => {
    clock = START;
    const before = (await withdrawals()).length;
    const first = await withdraw(KEY);
    const again = await withdraw(KEY);
    assert.equal(first.status, 200);
    assert.deepEqual([again.status, again.json], [200, first.json]);
    // Only a replay carries this header; the first answer goes out without it, which tells a kept
    // answer from a fresh one with equal content.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(first.headers.get('idempotent-replayed'), null);
    assert.equal(await winnings(), DEMO_WINNINGS - 150);
    assert.equal((await withdrawals()).length, before + 1);
  });

  test('a repeated join takes one seat and answers the same team, not "already joined"', async () => {
    clock = START;
    const seats = await seatsTaken();
    const first = await send('/api/game/join_freefire_match', SOLO_JOIN, KEY);
    const again = await send('/api/game/join_freefire_match', SOLO_JOIN, KEY);
    assert.equal(first.status, 200);
    assert.deepEqual([again.status, again.json], [200, first.json]);
    assert.equal(await seatsTaken(), seats + 1);
    // A new action gets a new key and the service's own answer.
    const other = await send('/api/game/join_freefire_match', SOLO_JOIN, `${KEY}-2`);
    // The 409 comes from the join handler itself, which shows that the new key was not matched to
    // the earlier answer.
    assert.deepEqual(
      [other.status, other.json.message],
      [409, 'You have already joined this match.'],
    );
  });

  test('copies arriving together book once', async () => {
    clock = START;
    // The first copy to arrive stores its entry before it awaits anything, so the other two find
    // that entry and wait on its promise.
    const answers = await Promise.all([withdraw(KEY), withdraw(KEY), withdraw(KEY)]);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200],
    );
    assert.equal(new Set(answers.map((answer) => answer.json.transaction_id)).size, 1);
    assert.equal(await winnings(), DEMO_WINNINGS - 150);
  });

  test('the same key with another body is refused with 422 and books nothing more', async () => {
    clock = START;
    await withdraw(KEY);
    const other = await withdraw(KEY, { ...WITHDRAWAL, amount: 100 });
    // The digest covers method, path and body, so changing the amount from 150 to 100 is enough to
    // make the key count as reused.
    assert.deepEqual([other.status, other.json.message], [422, KEY_REUSED]);
    // The same members in another order are the same request.
    const reordered = await withdraw(KEY, {
      fcm_token: '',
      payment_method: 'bKash',
      amount: 150,
      send_to: '01711111111',
    });
    assert.equal(reordered.status, 200);
    // A key is the player's own: on another path it is another request too.
    const join = await send('/api/game/join_freefire_match', SOLO_JOIN, KEY);
    assert.deepEqual([join.status, join.json.message], [422, KEY_REUSED]);
    assert.equal(await winnings(), DEMO_WINNINGS - 150);
    // One character at the end of a long member makes another request as well.
    const note = 'n'.repeat(2000);
    // After the first 150, exactly 100 is left, so this withdrawal can book under its own key and
    // bring the balance to 0.
    const noted = { ...WITHDRAWAL, amount: 100, note };
    assert.equal((await withdraw(`${KEY}-note`, noted)).status, 200);
    const edited = await withdraw(`${KEY}-note`, { ...noted, note: `${note.slice(0, -1)}m` });
    assert.deepEqual([edited.status, edited.json.message], [422, KEY_REUSED]);
    assert.equal(await winnings(), DEMO_WINNINGS - 250);
  });

  test('a refusal is not kept: its key sent again once the cause is gone books', async () => {
    clock = START;
    // 400 is more than the 250 available, so the first send is refused; the prize of 200 raises
    // the balance to 450 and the same request then fits, leaving 50.
    const large = { ...WITHDRAWAL, amount: 400 };
    const refused = await withdraw(KEY, large);
    assert.deepEqual(
      [refused.status, refused.json.message],
      [422, 'Insufficient winning balance.'],
    );
    const prize = { phone: DEMO_ACCOUNT.phone, match_id: 102, amount: 200 };
    assert.equal((await service.call('POST', '/__test/award_prize', prize, '')).status, 200);
    const booked = await withdraw(KEY, large);
    // The missing replay header shows that the handler ran again. The clock has not moved, so the
    // refusal was dropped because of its status, not its age.
    assert.deepEqual([booked.status, booked.headers.get('idempotent-replayed')], [200, null]);
    const again = await withdraw(KEY, large);
    assert.deepEqual([again.status, again.json], [200, booked.json]);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(await winnings(), DEMO_WINNINGS + 200 - 400);
  });

  test('without a key every send books, as before', async () => {
    clock = START;
    const hundred = { ...WITHDRAWAL, amount: 100 };
    assert.deepEqual(
      [(await withdraw(undefined, hundred)).status, (await withdraw(undefined, hundred)).status],
      [200, 200],
    );
    assert.equal(await winnings(), DEMO_WINNINGS - 200);
  });

  test('a key is kept for 24 hours', async () => {
    clock = START;
    const hundred = { ...WITHDRAWAL, amount: 100 };
    await withdraw(KEY, hundred);
    // One millisecond before the limit the answer is still replayed. At exactly KEEP_ANSWERS_MS
    // the entry is dropped, because expiry compares with >=. The replay in between does not extend
    // the time, which counts from the first send.
    clock = START + KEEP_ANSWERS_MS - 1;
    assert.equal((await withdraw(KEY, hundred)).headers.get('idempotent-replayed'), 'true');
    assert.equal(await winnings(), DEMO_WINNINGS - 100);
    clock = START + KEEP_ANSWERS_MS;
    const later = await withdraw(KEY, hundred);
    assert.deepEqual([later.status, later.headers.get('idempotent-replayed')], [200, null]);
    assert.equal(await winnings(), DEMO_WINNINGS - 200);
  });

  test('keys are kept per player, and a malformed key is refused', async () => {
    clock = START;
    const form = {
      name: 'Second Player',
      email: 'second@tavrix.test',
      phone: '01800000000',
      password: 'second12',
      password_confirmation: 'second12',
      refer_code: '',
    };
    const registered = await send('/api/register', form, undefined, '');
    const other = String((registered.json.data as Body).token);
    const mine = await send('/api/game/join_freefire_match', SOLO_JOIN, KEY);
    // Key and body equal the request before it, so only the player id keeps the two apart.
    const theirs = await send('/api/game/join_freefire_match', SOLO_JOIN, KEY, other);
    assert.equal(mine.status, 200);
    // Their own answer (a new account cannot pay the fee), not a copy of mine.
    assert.deepEqual([theirs.status, theirs.headers.get('idempotent-replayed')], [402, null]);

    // These are one character too few, a character outside the visible range, and one more than
    // the 255 allowed. The key is passed as the assertion message to show which case failed.
    for (const key of ['', 'with space', 'x'.repeat(256)]) {
      const answer = await withdraw(key);
      assert.deepEqual([answer.status, answer.json.message], [400, KEY_MALFORMED], key);
    }
    assert.equal(await winnings(), DEMO_WINNINGS);
  });
});

describe('answerOnce', () => {
  // A handler that books only when released, so that copies really overlap.
  function gatedHandler(status = 200) {
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolve function when
    // it is returned below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let bookings = 0;
    const handler = async (): Promise<Reply> => {
      bookings += 1;
      // The number is copied before the wait; reading the shared counter afterwards would give
      // overlapping calls the same, latest number.
      const booking = bookings;
      await gate;
      return { status, body: { booking } };
    };
    // The count is handed out as a function because a plain number would stay at 0.
    return { handler, release, bookings: () => bookings };
  }

  // answerOnce starts the handler in a microtask, so a short timer lets the handlers run up to the
  // gate before anything is counted.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

  // Kept keys hang on the state object, so requests built from one store share them. A userId
  // replaces only the id on a copy of the user, leaving the store's own user unchanged.
  function requestFor(
    store: ReturnType<typeof createStore>,
    key: string,
    userId?: number,
  ): ApiRequest {
    const state = store.state;
    const user = state.users[0]!;
    return {
      method: 'POST',
      path: '/api/wallet/withdraw',
      params: {},
      query: new URLSearchParams(),
      headers: { 'idempotency-key': key },
      body: { amount: 1 },
      state,
      store,
      token: 't',
      user: userId === undefined ? user : { ...user, id: userId },
      clientAddress: '127.0.0.1',
      log: () => {},
    };
  }

  test('copies in flight wait for the first answer instead of booking', async () => {
    const store = createStore(() => START);
    const { handler, release, bookings } = gatedHandler();
    const once = answerOnce(handler);
    const copies = [1, 2, 3].map(() => once(requestFor(store, KEY)));
    await tick();
    // Counted while the gate is still shut, so the copies are held by the pending answer and not
    // by a finished one.
    assert.equal(bookings(), 1);
    release();
    const answers = await Promise.all(copies);
    assert.deepEqual(
      answers.map((answer) => answer.body),
      [{ booking: 1 }, { booking: 1 }, { booking: 1 }],
    );
  });

  test('a handler that fails keeps nothing, so the next send of the action books', async () => {
    const store = createStore(() => START);
    let calls = 0;
    // This handler throws synchronously; answerOnce calls it inside a then callback, which turns
    // the throw into a rejection of the stored answer.
    const once = answerOnce(() => {
      calls += 1;
      if (calls === 1) throw new Error('down');
      return { status: 200, body: {} };
    });
    await assert.rejects(Promise.resolve(once(requestFor(store, KEY))));
    assert.equal((await once(requestFor(store, KEY))).status, 200);
    assert.equal(calls, 2);
  });

  test('copies of a refusal in flight share it; the next send runs again', async () => {
    const store = createStore(() => START);
    const { handler, release, bookings } = gatedHandler(422);
    const once = answerOnce(handler);
    const copies = [1, 2].map(() => once(requestFor(store, KEY)));
    await tick();
    release();
    const answers = await Promise.all(copies);
    assert.deepEqual(
      answers.map((answer) => [answer.status, answer.body]),
      [
        [422, { booking: 1 }],
        [422, { booking: 1 }],
      ],
    );
    assert.equal(bookings(), 1);
    // The refusal was forgotten once answered, so this send reaches the handler as booking 2; the
    // gate is already open and it does not wait.
    assert.deepEqual((await once(requestFor(store, KEY))).body, { booking: 2 });
  });

  test('a player keeps the newest keys: one pushed out books anew, the rest replay', async () => {
    const store = createStore(() => START);
    let bookings = 0;
    const once = answerOnce(() => ({ status: 200, body: { booking: (bookings += 1) } }));
    const send = async (key: string, userId?: number) =>
      (await once(requestFor(store, key, userId))).body;
    // Another player's key, older than all of them, is not theirs to push out.
    await send('key-0', 999);
    // This sends 101 keys, one over the limit of 100, so the last one pushes out key-0. With the
    // other player's booking first, the count reaches 102.
    for (let i = 0; i <= KEYS_PER_PLAYER; i++) await send(`key-${i}`);
    assert.equal(bookings, KEYS_PER_PLAYER + 2);
    // key-0 was booking 2 and key-1 booking 3. This has to be checked before key-0 is sent again
    // below, since that send needs room and pushes key-1 out.
    assert.deepEqual(await send('key-1'), { booking: 3 });
    assert.deepEqual(await send('key-0', 999), { booking: 1 });
    assert.deepEqual(await send('key-0'), { booking: KEYS_PER_PLAYER + 3 });
  });

  test('a key still in flight is never pushed out: its copy waits for it', async () => {
    const store = createStore(() => START);
    const { handler, release, bookings } = gatedHandler();
    const once = answerOnce(handler);
    const first = once(requestFor(store, 'key-0'));
    // With key-0 these make 101 unanswered keys. makeRoom removes only answered entries, so the
    // map grows past its limit for as long as they are pending.
    const rest = Array.from({ length: KEYS_PER_PLAYER }, (_, i) =>
      once(requestFor(store, `key-${i + 1}`)),
    );
    await tick();
    const copy = once(requestFor(store, 'key-0'));
    await tick();
    // Had key-0 been dropped, its copy would have started the handler again and the count would be
    // 102 instead of 101.
    assert.equal(bookings(), KEYS_PER_PLAYER + 1);
    release();
    assert.deepEqual((await copy).body, (await first).body);
    // Lets the remaining requests finish inside the test, so that a late rejection would fail
    // here.
    await Promise.all(rest);
  });
});

// Guessing a password or a code: counted before it is judged, per account and client address,
// under a ceiling per account; and the client address behind a trusted proxy.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_ACCOUNT as DEMO } from './seed/users';
import { startServer, type RunningServer } from './server';
import { requestService, type Answer } from './testClient';

const MINUTE = 60 * 1000;
/**
 * The messages are spelled out here instead of imported, so a change of wording in the service
 * fails these tests.
 */
const INVALID_CREDENTIALS = 'Invalid credentials. Please check your phone/email and password.';
const SIGN_IN_LOCKED = 'Too many failed sign-in attempts. Please try again in 15 minutes.';
const CODES_LOCKED = 'Too many wrong codes. Please try again in 15 minutes.';
const PASSWORDS_LOCKED = 'Too many wrong passwords. Please try again in 15 minutes.';

/**
 * Counts answers by status, because the order in which a burst is answered is not fixed. Five 401s
 * and 34 429s become { 401: 5, 429: 34 }.
 */
const tally = (answers: Answer[]) =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

/**
 * Sends the wrong guesses all at once and, as soon as one comes back refused (so the first ones
 * are held or judged), the right guess: it must not be judged either.
 */
async function wrongBurstThenRight(
  wrong: () => Promise<Answer>,
  count: number,
  right: () => Promise<Answer>,
): Promise<{ wrong: Answer[]; right: Answer }> {
  // The "!" holds because a promise runs its executor at once: refusedOnce is set before the first
  // request is sent.
  let refusedOnce!: () => void;
  const refused = new Promise<void>((resolve) => (refusedOnce = resolve));
  // Starts all the requests without waiting for one another; a loop that awaited each would not
  // test guesses that overlap.
  const sent = Array.from({ length: count }, () =>
    wrong().then((answer) => {
      if (answer.status === 429) refusedOnce();
      return answer;
    }),
  );
  // The second promise ends the wait when no guess is refused, so the test then fails on its
  // counts instead of hanging.
  await Promise.race([refused, Promise.all(sent)]);
  // Sent while wrong guesses may still be open, so it competes with them as a real burst would.
  const last = right();
  return { wrong: await Promise.all(sent), right: await last };
}

// All tests here share one service and one clock. Limits are counted per client address, so the
// addresses a test uses are part of its meaning: the same one again adds to a count, a fresh one
// starts at zero.
describe('guesses, counted before they are judged', () => {
  let server: RunningServer;
  let base = '';
  // The service reads its time from this variable, so a test ends a lock by moving it forward, and
  // time stands still otherwise.
  let clock = Date.UTC(2026, 0, 10, 12, 0, 0);
  // The service trusts this machine as its proxy, so each test names its client's address.
  const call = (method: string, route: string, body: unknown, from: string, auth = '') =>
    requestService(base, method, route, body, auth, { 'X-Forwarded-For': from });
  const login = (password: string, from = '10.0.0.1', id = DEMO.phone) =>
    call('POST', '/api/login', { phone_or_email: id, password }, from);
  // Status and message together, so one comparison tells a judged guess from a refused one.
  const answer = (res: Answer) => [res.status, res.json.message];

  before(async () => {
    // Port 0 lets the system pick a free port, which is why base is filled in afterwards. The test
    // controls provide the /__test routes for the reset and for reading a code.
    server = await startServer({
      port: 0,
      testControls: true,
      log: () => {},
      // The IPv4-mapped form of the loopback address. The forwarded addresses below count only if
      // the service takes it for the same machine as the plain form.
      now: () => clock,
      trustProxy: '::ffff:127.0.0.1',
    });
    base = `http://127.0.0.1:${server.port}`;
  });
  after(() => server.close());
  // Both are needed: tests move the clock, and counts or a changed password left by one test would
  // alter the next.
  beforeEach(async () => {
    clock = Date.UTC(2026, 0, 10, 12, 0, 0);
    await requestService(base, 'POST', '/__test/reset');
  });

  // Spends one correct sign-in at the given address and returns the token that password changes
  // need.
  async function signIn(from = '10.0.0.1'): Promise<string> {
    const res = await login(DEMO.password, from);
    assert.equal(res.status, 200);
    return String(res.json.data.token);
  }

  test('40 sign-ins at once: five judged, the rest and the right password refused unjudged', async () => {
    // An identifier without an account must lock with the same counts and texts as a real one. The
    // reset gives the second round fresh counts, since both use one address.
    for (const id of [DEMO.phone, 'nobody@tavrix.test']) {
      await requestService(base, 'POST', '/__test/reset');
      const burst = await wrongBurstThenRight(
        () => login('wrong-password', '10.0.0.1', id),
        39,
        () => login(DEMO.password, '10.0.0.1', id),
      );
      // Of 39 wrong guesses five are judged, which leaves 34 refused.
      assert.deepEqual(tally(burst.wrong), { 401: 5, 429: 34 }, id);
      for (const res of burst.wrong.filter((res) => res.status === 429)) {
        assert.deepEqual(answer(res), [429, SIGN_IN_LOCKED], id);
        // The header is in seconds. The clock has not moved since the lock began, so the full 900
        // remain.
        assert.equal(res.headers.get('retry-after'), String(15 * 60), id);
      }
      assert.deepEqual(answer(burst.right), [429, SIGN_IN_LOCKED], id);
      // A refused sign-in must carry no token, even though its password was right.
      assert.equal(burst.right.json.data, undefined, id);
    }
    clock += 15 * MINUTE;
    assert.equal((await login(DEMO.password)).status, 200);
  });

  test('a lock at one address leaves the player at another one signing in', async () => {
    for (let i = 0; i < 5; i++) {
      assert.deepEqual(answer(await login('wrong-password', '10.0.0.66')), [
        401,
        INVALID_CREDENTIALS,
      ]);
    }
    // Five wrong guesses used up this address, so the sixth request is refused although its
    // password is right.
    assert.deepEqual(answer(await login(DEMO.password, '10.0.0.66')), [429, SIGN_IN_LOCKED]);
    assert.equal((await login(DEMO.password, '10.0.0.1')).status, 200);
    assert.equal((await login(DEMO.password, '2001:db8::7')).status, 200);
    // The right password clears only its own address's count.
    for (let i = 0; i < 4; i++) await login('wrong-password', '10.0.0.1');
    // Four wrong guesses stay one short of the lock. Had this sign-in not cleared them, the next
    // four would make eight and the last sign-in would be refused.
    assert.equal((await login(DEMO.password, '10.0.0.1')).status, 200);
    for (let i = 0; i < 4; i++) await login('wrong-password', '10.0.0.1');
    assert.equal((await login(DEMO.password, '10.0.0.1')).status, 200);
  });

  test('50 wrong passwords over many addresses lock the account at every address', async () => {
    // Two guesses per address keep each one below its own limit of five, so what adds up is the
    // account's count alone.
    const wrongFrom = async (addresses: number) => {
      for (let n = 0; n < addresses; n++) {
        for (let i = 0; i < 2; i++) {
          const res = await login('wrong-password', `10.1.0.${n}`);
          assert.equal(res.status, 401);
        }
      }
    };
    // 24 addresses with two guesses each make 48.
    await wrongFrom(24);
    assert.equal((await login('wrong-password', '10.2.0.1')).status, 401, 'the 49th');
    // Not at the ceiling yet, and a right password does not lower the account's count.
    assert.equal((await login(DEMO.password, '10.2.0.2')).status, 200);
    // The guess that reaches the ceiling is itself still judged, hence 401; the refusals start
    // with the next request.
    assert.equal((await login('wrong-password', '10.2.0.3')).status, 401, 'the 50th');
    // None of these addresses has guessed before, so the refusal comes from the account. Phone and
    // e-mail must lead to the same count.
    for (const from of ['10.2.0.4', '10.9.9.9', '::1']) {
      assert.deepEqual(answer(await login(DEMO.password, from)), [429, SIGN_IN_LOCKED], from);
      assert.deepEqual(answer(await login(DEMO.password, from, DEMO.email)), [429, SIGN_IN_LOCKED]);
    }
    clock += 15 * MINUTE;
    assert.equal((await login(DEMO.password, '10.2.0.4')).status, 200);
  });

  test('one-time codes: 40 tries at once judge five; other addresses keep their tries', async () => {
    const askCode = (from: string) =>
      call('POST', '/api/forgot_password', { phone: DEMO.phone }, from);
    // A success really changes the password to "taken-over", which the sign-in at the end of the
    // test relies on.
    const tryCode = (otp: string, from: string) =>
      call(
        'POST',
        '/api/reset_password',
        { phone: DEMO.phone, otp, password: 'taken-over', password_confirmation: 'taken-over' },
        from,
      );
    const liveCode = async () =>
      String((await requestService(base, 'GET', `/__test/otp?phone=${DEMO.phone}`)).json.otp);

    assert.equal((await askCode('10.0.0.5')).status, 200);
    const code = await liveCode();
    // Makes sure the wrong code differs from the live one, even if that happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    const burst = await wrongBurstThenRight(
      () => tryCode(wrong, '10.0.0.66'),
      39,
      () => tryCode(code, '10.0.0.66'),
    );
    // A wrong code is answered with 422, not 401: five judged and 34 refused make the 39 sent.
    assert.deepEqual(tally(burst.wrong), { 422: 5, 429: 34 });
    assert.deepEqual(answer(burst.right), [429, CODES_LOCKED]);
    // The lock covers asking for a new code too, so a locked address cannot go on with a fresh
    // one.
    assert.deepEqual(answer(await askCode('10.0.0.66')), [429, CODES_LOCKED]);
    // The player's own code still works where they are.
    assert.equal((await tryCode(code, '10.0.0.5')).status, 200);
    // Proves that the reset took effect, not just that it was answered with 200.
    assert.equal((await login('taken-over', '10.0.0.5')).status, 200);
  });

  test('50 wrong codes over many addresses lock the phone everywhere and end its code', async () => {
    await call('POST', '/api/forgot_password', { phone: DEMO.phone }, '10.0.0.5');
    const code = String(
      (await requestService(base, 'GET', `/__test/otp?phone=${DEMO.phone}`)).json.otp,
    );
    const wrong = code === '000000' ? '111111' : '000000';
    const body = (otp: string) => ({
      phone: DEMO.phone,
      otp,
      password: 'taken-over',
      password_confirmation: 'taken-over',
    });
    // One guess per address, far from the limit of five, so only the phone's own count can reach
    // 50.
    for (let n = 0; n < 50; n++) {
      const res = await call('POST', '/api/reset_password', body(wrong), `10.3.0.${n}`);
      assert.equal(res.status, 422, `try ${n + 1}`);
    }
    // The right code, from the address that asked for it and has made no wrong guess, is still
    // refused.
    const late = await call('POST', '/api/reset_password', body(code), '10.0.0.5');
    assert.deepEqual(answer(late), [429, CODES_LOCKED]);
    clock += 15 * MINUTE;
    // With the lock over the request is judged again, so the answer is 422 instead of 429, and the
    // code no longer works.
    const ended = await call('POST', '/api/reset_password', body(code), '10.0.0.5');
    assert.deepEqual(answer(ended), [422, 'Invalid or expired OTP.']);
  });

  test('password changes: 100 wrong current passwords at once judge five', async () => {
    const token = await signIn('10.0.0.66');
    const change = (current: string, from = '10.0.0.66') =>
      call(
        'POST',
        '/api/user/change_password',
        { current_password: current, new_password: 'changed1', password_confirmation: 'changed1' },
        from,
        token,
      );
    const burst = await wrongBurstThenRight(
      () => change('wrong-password'),
      99,
      () => change(DEMO.password),
    );
    // 99 wrong guesses, five judged: 94 are refused.
    assert.deepEqual(tally(burst.wrong), { 422: 5, 429: 94 });
    for (const res of burst.wrong.filter((res) => res.status === 422)) {
      assert.equal(res.json.message, 'Current password is incorrect.');
    }
    assert.deepEqual(answer(burst.right), [429, PASSWORDS_LOCKED]);
    assert.equal(burst.right.headers.get('retry-after'), String(15 * 60));
    // A malformed form is refused for what it is; the lock holds at that address alone.
    const short = await call(
      'POST',
      '/api/user/change_password',
      { current_password: 'x', new_password: 'abc', password_confirmation: 'abc' },
      '10.0.0.66',
      token,
    );
    // This address is locked, yet the answer is 422: the form is checked before the lock.
    assert.deepEqual(answer(short), [422, 'The new password must be at least 6 characters.']);
    // 14 of the 15 minutes have passed; the minute left is worded as 60 seconds.
    clock += 14 * MINUTE;
    assert.deepEqual(answer(await change(DEMO.password)), [
      429,
      'Too many wrong passwords. Please try again in 60 seconds.',
    ]);
    // The same token and the same moment, but another address, so the lock does not apply.
    assert.deepEqual(answer(await change(DEMO.password, '10.0.0.1')), [
      200,
      'Password changed successfully',
    ]);
  });

  test('50 wrong current passwords over many addresses lock password changes everywhere', async () => {
    const token = await signIn();
    const change = (current: string, from: string) =>
      call(
        'POST',
        '/api/user/change_password',
        { current_password: current, new_password: 'changed1', password_confirmation: 'changed1' },
        from,
        token,
      );
    // Again one guess per address, so the account's ceiling of 50 is reached without locking any
    // single address.
    for (let n = 0; n < 50; n++) {
      assert.equal((await change('wrong-password', `10.4.0.${n}`)).status, 422, `try ${n + 1}`);
    }
    assert.deepEqual(answer(await change(DEMO.password, '10.4.1.1')), [429, PASSWORDS_LOCKED]);
    // Sign-in keeps its own count.
    assert.equal((await login(DEMO.password, '10.4.1.1')).status, 200);
  });

  test('the per-minute limit of an address counts the address the proxy forwarded', async () => {
    // The clock stands still, so all 60 requests fall within one minute and the next one is over
    // the limit. The forms are empty, so no password is being guessed.
    for (let i = 0; i < 60; i++) {
      await call('POST', '/api/login', {}, '198.51.100.7');
    }
    const over = await call('POST', '/api/login', {}, '198.51.100.7');
    assert.equal(over.status, 429);
    // The last entry is the one the proxy appended; what the client wrote before it is not.
    const spoofed = await call('POST', '/api/login', {}, '198.51.100.8, 198.51.100.7');
    assert.equal(spoofed.status, 429);
    // Here the exhausted address comes first and a fresh one last. The 422 for the empty form
    // shows that the request got past the limit.
    assert.equal((await call('POST', '/api/login', {}, '198.51.100.7, 198.51.100.8')).status, 422);
  });
});

describe('the trusted proxy', () => {
  // Sends five wrong guesses under five forwarded addresses, then the right password under a
  // sixth. If the header is believed, each address has at most one wrong guess and the result is
  // 200. If not, all six requests count for the socket's address and the last gets 429.
  const lockedAfterFive = async (trustProxy: string | undefined) => {
    const server = await startServer({ port: 0, log: () => {}, trustProxy });
    try {
      const base = `http://127.0.0.1:${server.port}`;
      const login = (password: string, from: string) =>
        requestService(base, 'POST', '/api/login', { phone_or_email: DEMO.phone, password }, '', {
          'X-Forwarded-For': from,
        });
      for (let i = 0; i < 5; i++) await login('wrong-password', `10.0.0.${i}`);
      return (await login(DEMO.password, '10.0.0.200')).status;
    } finally {
      // Runs even when a request throws, so no server outlives its case.
      await server.close();
    }
  };

  test('only a request from its address names the client; else the socket does', async () => {
    // Off by default, or trusting another machine: the header is the client's own word.
    assert.equal(await lockedAfterFive(undefined), 429);
    assert.equal(await lockedAfterFive('192.0.2.1'), 429);
    assert.equal(await lockedAfterFive('127.0.0.1'), 200);
    // A host name is rejected at startup, not quietly treated as a proxy that matches nothing.
    await assert.rejects(
      startServer({ port: 0, log: () => {}, trustProxy: 'proxy.lan' }),
      /trusted proxy must be an IP address/,
    );
  });

  test('--trust-proxy reaches the service, and a wrong value stops it', async () => {
    // Runs the real entry point in a process of its own, since the option's way from the command
    // line to startServer cannot be seen from inside this one. Only stderr is piped, as the error
    // is expected there.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'main.ts'),
        '--port',
        '0',
        '--trust-proxy',
        'proxy.lan',
      ],
      { cwd: path.join(__dirname, '..'), stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    // The code would be null had a signal ended the process, so 1 shows that it stopped by itself.
    assert.equal(code, 1);
    assert.match(stderr, /trusted proxy must be an IP address, not "proxy\.lan"/);
  });
});

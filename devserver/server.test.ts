/*
 * Drives a running devserver over real HTTP and checks what its API, test controls and static file
 * serving answer. The first suite shares one server and a clock the tests can move, and goes back
 * to the seed before each test, so its tests must not run side by side. The second starts a server
 * without test controls on a temporary directory, and the last checks which addresses a server may
 * listen on. Servers are started on port 0, so the system picks a free port and the base URL can
 * be built only after the start.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { isLoopbackHost, startServer, type RunningServer } from './server';
import { rawRequest, requestService } from './testClient';

/**
 * Must match the seeded demo account, which has id 1; these credentials are used for login,
 * recovery and the test controls alike.
 */
const DEMO = { phone: '01700000000', email: 'demo@tavrix.test', password: 'demo1234' };
const INVALID_CREDENTIALS = 'Invalid credentials. Please check your phone/email and password.';

type Body = Record<string, unknown>;

/**
 * Call it only once the server is listening, because the port is read here and fixed into the base
 * URL.
 */
function client(server: RunningServer) {
  const base = `http://127.0.0.1:${server.port}`;
  // The body comes before the token, so `get` has to fill the body's place with undefined for its
  // token to land in the right one.
  const call = (method: string, route: string, body?: unknown, token?: string) =>
    requestService(base, method, route, body, token);
  return {
    base,
    get: (route: string, token?: string) => call('GET', route, undefined, token),
    post: (route: string, body?: unknown, token?: string) => call('POST', route, body, token),
  };
}

/**
 * The cast checks nothing: if an answer has no `data`, this returns undefined and the caller fails
 * on its next property access.
 */
function data(json: Body): Body {
  return json.data as Body;
}

describe('with test controls', () => {
  let server: RunningServer;
  let api: ReturnType<typeof client>;
  // The server reads this variable through the `now` callback, so assigning to it moves the
  // server's time at once, without waiting or fake timers.
  let clock = Date.now();
  // Collects lines for the whole suite and is not emptied between tests, so look for a line with
  // `includes` and not by its position.
  const logged: string[] = [];

  before(async () => {
    server = await startServer({
      port: 0,
      testControls: true,
      log: (line) => logged.push(line),
      now: () => clock,
    });
    api = client(server);
  });
  after(() => server.close());
  // The clock goes back to the present before the reset is sent, so the reset does not run at a
  // time an earlier test had moved to. The status check stops a test from starting on leftover
  // state.
  beforeEach(async () => {
    clock = Date.now();
    assert.equal((await api.post('/__test/reset')).status, 200);
  });

  // Returns the answer unchecked, because the tests use it for refused logins as well as
  // successful ones.
  async function login(phoneOrEmail: string, password: string) {
    return api.post('/api/login', { phone_or_email: phoneOrEmail, password });
  }

  // Asks for a code through the public route, then fetches it from a test control. The exact
  // comparison of the first answer also proves that the code is not given away there.
  async function requestOtp(phone = DEMO.phone): Promise<string> {
    const sent = await api.post('/api/forgot_password', { phone });
    assert.deepEqual(
      [sent.status, sent.json],
      [200, { status: 'success', message: 'OTP sent successfully' }],
    );
    const { json } = await api.get(`/__test/otp?phone=${phone}`);
    // With no pending code the control answers null, which becomes the text "null" and fails this
    // pattern, so the helper stops here instead of returning a useless code.
    assert.match(String(json.otp), /^[0-9]{6}$/);
    return String(json.otp);
  }

  // Resets the demo account's password, not the server's state. The confirmation defaults to the
  // password, so a caller passes a third argument only to test a mismatch.
  function reset(otp: string, password: string, confirmation = password) {
    return api.post('/api/reset_password', {
      phone: DEMO.phone,
      otp,
      password,
      password_confirmation: confirmation,
    });
  }

  test('splash reports the app block and the account state behind the token', async () => {
    const token = String(data((await login(DEMO.phone, DEMO.password)).json).token);
    // Order matters: the suspension lasts until the next reset, so the suspended case has to come
    // after the active one. Both use the token issued before the suspension, which shows that
    // suspending does not end a session.
    const cases: { name: string; token?: string; suspend?: boolean; status?: number }[] = [
      { name: 'no token' },
      { name: 'unknown token', token: 'not-a-session' },
      { name: 'active user', token, status: 1 },
      { name: 'suspended user', token, suspend: true, status: 0 },
    ];
    for (const c of cases) {
      if (c.suspend) await api.post('/__test/suspend', { phone: DEMO.phone });
      const res = await api.get('/api/splash', c.token);
      assert.equal(res.status, 200, c.name);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(res.json.status, 'success');
      assert.deepEqual((data(res.json).app as Body).app_status, true);
      const user = data(res.json).user as Body | undefined;
      // An absent or unknown token is no error for splash: the answer is still 200 with the app
      // block, just without a user.
      if (c.status === undefined) assert.equal(user, undefined, c.name);
      else {
        // The comparison is strict and deep, so an additional field in the user, such as a
        // balance, would fail the test too.
        const expected = { id: 1, name: 'Demo Player', email: DEMO.email, phone: DEMO.phone };
        assert.deepEqual(user, { ...expected, account_status: c.status }, c.name);
      }
    }
  });

  test('a suspended user can still log in', async () => {
    // The seeded address is in lower case, so this also sends the control an e-mail in different
    // case. The same control lifts the suspension further down when given `active: true`.
    await api.post('/__test/suspend', { email: 'DEMO@tavrix.test' });
    const res = await login(DEMO.phone, DEMO.password);
    assert.equal(res.json.message, 'Login successful');
    await api.post('/__test/suspend', { phone: DEMO.phone, active: true });
    const { json } = await api.post('/__test/user', { phone: DEMO.phone });
    assert.equal((json.user as Body).account_status, 1);
    assert.equal('password' in (json.user as Body), false);
  });

  test('a registered account can log in by phone or by e-mail in any case', async () => {
    // Several values are deliberately untidy: the name has outer spaces that must be trimmed, the
    // e-mail has capitals that must be kept in the answer, and the refer code is the demo
    // account's DEMO2025 in lower case.
    const form = {
      name: ' New Player ',
      email: 'New.Player@Example.com',
      phone: '+8801811111111',
      password: 'secret123',
      password_confirmation: 'secret123',
      refer_code: 'demo2025',
      fcm_token: 'push-1',
      device_id: 'push-1',
    };
    const reg = await api.post('/api/register', form);
    assert.equal(reg.status, 200);
    assert.equal(reg.json.message, 'Registration successful');
    const regData = data(reg.json);
    assert.match(String(regData.token), /^[0-9a-f]{48}$/);
    // The id is 2 because the reset leaves just the demo account, with id 1. A second account in
    // the seed would change this number.
    assert.deepEqual(regData.user, {
      id: 2,
      name: 'New Player',
      email: form.email,
      phone: form.phone,
    });

    const splash = await api.get('/api/splash', String(regData.token));
    assert.equal((data(splash.json).user as Body).account_status, 1);

    const { json } = await api.post('/__test/user', { phone: form.phone });
    assert.equal((json.user as Body).fcm_token, 'push-1');
    // The referrer is stored as a user id: "demo2025" was matched to DEMO2025 regardless of case,
    // which gives the demo account's id 1.
    assert.equal((json.user as Body).referred_by, 1);

    for (const id of [form.phone, 'new.player@example.com']) {
      const res = await login(id, form.password);
      assert.equal(res.status, 200, id);
      assert.equal(res.json.message, 'Login successful');
      // A login issues a new token instead of handing out the one from registration.
      assert.notEqual(data(res.json).token, regData.token);
    }
  });

  test('registration refuses invalid or already used details', async () => {
    // Acceptable as it stands, so that each case below changes just what it tests and the expected
    // message can have no other cause.
    const valid = {
      name: 'Someone',
      email: 'someone@example.com',
      phone: '01811111111',
      password: 'password1',
      password_confirmation: 'password1',
      refer_code: '',
      fcm_token: null,
      device_id: null,
    };
    // The values sit close to the limits: "short12" has 7 characters where 8 are needed, and the
    // confirmation "password1 " differs by one trailing space, so passwords must be compared
    // untrimmed.
    const cases: [Body, string, string][] = [
      [{ phone: DEMO.phone }, 'phone', 'The phone has already been taken.'],
      [{ email: 'Demo@Tavrix.Test' }, 'email', 'The email has already been taken.'],
      [{ name: '  ' }, 'name', 'The name field is required.'],
      [{ email: 'someone@example' }, 'email', 'The email must be a valid email address.'],
      [{ phone: '0181-111111' }, 'phone', 'The phone format is invalid.'],
      [
        { password: 'short12', password_confirmation: 'short12' },
        'password',
        'The password must be at least 8 characters.',
      ],
      [
        { password_confirmation: 'password1 ' },
        'password',
        'The password confirmation does not match.',
      ],
    ];
    for (const [change, field, message] of cases) {
      const res = await api.post('/api/register', { ...valid, ...change });
      assert.equal(res.status, 422, message);
      assert.equal(res.json.status, 'error');
      assert.equal(res.json.message, message);
      // The message appears twice in a refusal: at the top level, and as a one-element list under
      // the name of the field.
      assert.deepEqual((res.json.errors as Body)[field], [message]);
    }
    const users = await api.post('/__test/user', { phone: valid.phone });
    assert.equal(users.status, 404, 'no refused registration created an account');
  });

  test('login refuses unknown accounts and wrong passwords alike', async () => {
    // "Demo1234" differs from the real password only in its capital D, so passwords are
    // case-sensitive although e-mails are not. Status and whole body are compared, so an unknown
    // phone gets exactly the answer a wrong password gets.
    for (const [id, password] of [
      [DEMO.phone, 'wrong-password'],
      [DEMO.email, 'Demo1234'],
      ['01799999999', DEMO.password],
    ] as const) {
      const res = await login(id, password);
      assert.deepEqual(
        [res.status, res.json],
        [401, { status: 'error', message: INVALID_CREDENTIALS }],
        id,
      );
    }
  });

  test('password recovery replaces the password with a single-use code', async () => {
    const unknown = await api.post('/api/forgot_password', { phone: '01799999999' });
    assert.deepEqual(
      [unknown.status, unknown.json.message],
      [404, 'No account found with this phone number.'],
    );

    const code = await requestOtp();
    assert.ok(logged.includes(`[otp] ${DEMO.phone}: ${code}`));
    // The code is random, so a fixed wrong guess could happen to be right; when the code is
    // 000000, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.deepEqual((await reset(wrong, 'fresh-pass')).json, {
      status: 'error',
      message: 'Invalid or expired OTP.',
    });

    // Follows a wrong guess on purpose: one failed attempt must leave the code usable.
    const done = await reset(code, 'fresh-pass');
    assert.deepEqual([done.status, done.json.message], [200, 'Password reset successfully']);
    assert.equal((await login(DEMO.phone, 'fresh-pass')).status, 200);
    assert.equal((await login(DEMO.phone, DEMO.password)).status, 401);

    // A used code gets the same message as a wrong one, and the control then reports null, so the
    // code is gone and not merely marked.
    const again = await reset(code, 'other-pass');
    assert.deepEqual([again.status, again.json.message], [422, 'Invalid or expired OTP.']);
    assert.equal((await api.get(`/__test/otp?phone=${DEMO.phone}`)).json.otp, null);
  });

  test('reset refuses bad passwords without using up the code', async () => {
    const code = await requestOtp();
    // Both cases send the correct code, so the refusal can only come from the password. The
    // minimum here is 6 characters, against 8 at registration: "12345" is refused and "123456"
    // passes at the end.
    for (const [password, confirmation, message] of [
      ['12345', '12345', 'The password must be at least 6 characters.'],
      ['123456', '123457', 'The password confirmation does not match.'],
    ] as const) {
      const res = await reset(code, password, confirmation);
      assert.deepEqual([res.status, res.json.message], [422, message]);
    }
    assert.equal((await reset(code, '123456')).status, 200);
  });

  test('a code stops working when replaced, expired or guessed at too often', async () => {
    const invalid = [422, 'Invalid or expired OTP.'];
    // Each case has a name, a step that spoils a valid code, and the expected answer. The first
    // repeats its request, a minute later each time, in case the new random code equals the old
    // one. The second moves the clock by exactly 600,000 ms, so a code is already expired at ten
    // minutes, not just after.
    const cases: [string, (code: string) => Promise<void>, unknown[]][] = [
      [
        'replaced by a newer code',
        async (code) => {
          // A minute apart: a phone gets no two codes closer together.
          do clock += 60 * 1000;
          while ((await requestOtp()) === code);
        },
        invalid,
      ],
      ['expired after ten minutes', async () => void (clock += 10 * 60 * 1000), invalid],
      [
        'five wrong attempts',
        async (code) => {
          const wrong = code === '000000' ? '111111' : '000000';
          // Five wrong guesses use up the attempts, so even the correct code sent afterwards gets
          // 429 and not the usual 422.
          for (let i = 0; i < 5; i++) await reset(wrong, 'fresh-pass');
        },
        [429, 'Too many wrong codes. Please try again in 15 minutes.'],
      ],
    ];
    for (const [name, spoil, expected] of cases) {
      // Needed between cases because all of them use the same phone; the clock is not set back,
      // but the next code is issued at the moved time.
      await api.post('/__test/reset');
      const code = await requestOtp();
      await spoil(code);
      const res = await reset(code, 'fresh-pass');
      assert.deepEqual([res.status, res.json.message], expected, name);
      // The old password must still work, which proves that the refused reset changed nothing.
      assert.equal((await login(DEMO.phone, DEMO.password)).status, 200, name);
    }
  });

  test('award_prize settles an entry as won and credits the winnings', async () => {
    const token = String(data((await login(DEMO.phone, DEMO.password)).json).token);
    // The id "102" is refused as a string, with no conversion to a number, and 1.005 is refused as
    // an amount just like 0.
    const refusals: [Body, number, string][] = [
      [{ phone: '01999999999', match_id: 102, amount: 600 }, 404, 'No such user'],
      [{ phone: DEMO.phone, match_id: '102', amount: 600 }, 400, '"match_id" must be an integer'],
      [
        { phone: DEMO.phone, match_id: 102, amount: 0 },
        400,
        '"amount" must be a positive amount of taka',
      ],
      [
        { phone: DEMO.phone, match_id: 102, amount: 1.005 },
        400,
        '"amount" must be a positive amount of taka',
      ],
      [
        { phone: DEMO.phone, match_id: 103, amount: 600 },
        404,
        'The player has no entry in this match',
      ],
    ];
    for (const [body, status, message] of refusals) {
      const res = await api.post('/__test/award_prize', body);
      assert.deepEqual([res.status, res.json.message], [status, message], JSON.stringify(body));
    }
    // Still the seeded winning balance, so none of the refused calls credited anything.
    assert.equal((await api.get('/api/wallet', token)).json.withdrawable_balance, 250);

    const res = await api.post('/__test/award_prize', {
      phone: DEMO.phone,
      match_id: 102,
      amount: 600,
    });
    assert.equal(res.status, 200);
    // The seeded 250 plus the prize of 600 gives 850, and the player's own wallet must show the
    // same figure.
    assert.equal((res.json.user as Body).winning_balance, 850);
    assert.equal((await api.get('/api/wallet', token)).json.withdrawable_balance, 850);
    const entries = (await api.get('/api/my_matches', token)).json.matches as Body[];
    const entry = entries.find((e) => e.match_id === 102)!;
    assert.deepEqual([entry.match_status, entry.won_amount], ['won', 600]);
    const history = (await api.get('/api/wallet/fetch_transactions', token)).json
      .transactions as Body[];
    // The prize is expected at index 0, so the history has to list the newest transaction first,
    // ahead of the seeded ones.
    assert.deepEqual(
      [history[0]!.event_title, history[0]!.amount, history[0]!.type],
      ['Prize for match #102', 600, 'credit'],
    );
    const board = (await api.get('/api/leaderboard', token)).json.user as Body;
    // Earnings come from prizes won, not from the balance: the seeded prize of 300 for match 201
    // plus 600 gives 900, while the wallet holds 850.
    assert.equal(board.total_earnings, 900);
  });

  test('shared conventions: bad JSON, unknown paths, CORS', async () => {
    // Relies on the client sending a string body as written; encoded as JSON, this text would be a
    // valid string and would not be refused as bad JSON.
    const bad = await api.post('/api/login', '{"phone_or_email":');
    assert.deepEqual(
      [bad.status, bad.json],
      [400, { status: 'error', message: 'Invalid JSON body' }],
    );
    const missing = await api.get('/api/nothing/here');
    assert.deepEqual(
      [missing.status, missing.json],
      [404, { status: 'error', message: 'Not found' }],
    );
    assert.equal(missing.headers.get('content-type'), 'application/json; charset=utf-8');

    // Uses fetch directly because the client helper has no OPTIONS call. A browser sends an
    // Authorization header to another origin only if the preflight answer names it.
    const preflight = await fetch(`${api.base}/api/login`, { method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });

  test('app settings and forced answers change what the API returns until reset', async () => {
    await api.post('/__test/app', { maintenance_mode: true, maintenance_message: 'Back soon' });
    const app = data((await api.get('/api/splash')).json).app as Body;
    // `app_status` was not sent and stays true, so the control merges the given settings into the
    // present ones instead of replacing the block.
    assert.deepEqual(
      [app.maintenance_mode, app.maintenance_message, app.app_status],
      [true, 'Back soon', true],
    );

    await api.post('/__test/force', {
      path: 'splash',
      status: 503,
      body: '<h1>down</h1>',
      contentType: 'text/html',
    });
    // The two forced paths are written differently, "splash" and "/api/login/", and both must
    // reach their API route. A string body goes out as it is, while this array is sent as JSON.
    await api.post('/__test/force', { path: '/api/login/', status: 200, body: [1, 2] });
    const html = await api.get('/api/splash');
    assert.deepEqual(
      [html.status, html.headers.get('content-type'), html.text],
      [503, 'text/html', '<h1>down</h1>'],
    );
    assert.equal((await api.post('/api/login', {})).text, '[1,2]');

    // Lifts one forced answer; the login one must survive until the reset.
    await api.post('/__test/unforce', { path: 'splash' });
    assert.equal((await api.get('/api/splash')).status, 200);
    assert.equal((await api.post('/api/login', {})).text, '[1,2]');

    // With `drop` the client gets no HTTP answer at all, so fetch rejects instead of returning a
    // status.
    await api.post('/__test/force', { path: 'splash', drop: true });
    await assert.rejects(fetch(`${api.base}/api/splash`));

    await api.post('/__test/reset');
    const restored = await api.get('/api/splash');
    assert.equal((data(restored.json).app as Body).maintenance_mode, false);
    assert.equal((await login(DEMO.phone, DEMO.password)).status, 200);
  });
});

describe('without test controls, with static files', () => {
  let server: RunningServer;
  let api: ReturnType<typeof client>;
  let dir: string;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'tavrix-devserver-'));
    // Only `www` is served. The secret file lies beside it, and a symlink inside `www` points to
    // it, so both a path that climbs out and a link that leads out can be tried.
    const www = path.join(dir, 'www');
    await mkdir(path.join(www, 'assets'), { recursive: true });
    await writeFile(path.join(www, 'index.html'), '<!doctype html><title>Tavrix</title>');
    await writeFile(path.join(www, 'assets', 'app.js'), 'console.log(1);');
    // Repeating two characters 16 times gives a 32-digit hexadecimal name part, like a content
    // hash. One file sets it off with a dot and the other with a hyphen, as the caching rule must
    // recognise both.
    await writeFile(path.join(www, 'assets', `font.${'a1'.repeat(16)}.ttf`), 'font');
    await writeFile(path.join(www, 'assets', `index-${'b2'.repeat(16)}.js`), 'bundle');
    await writeFile(path.join(dir, 'secret.txt'), 'top secret');
    await symlink(path.join(dir, 'secret.txt'), path.join(www, 'leak.txt'));
    server = await startServer({ port: 0, staticDir: www, log: () => {} });
    api = client(server);
  });
  after(async () => {
    // The server is closed before its directory is removed, so it is not left serving files that
    // are disappearing.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // fetch normalises dot segments, so raw paths go out through node:http as written
  async function rawGet(route: string): Promise<{ status: number; type: string; body: string }> {
    // A missing content type comes back as the text "undefined", so a comparison with a real type
    // fails clearly.
    const res = await rawRequest(server.port, 'GET', route, {});
    return { status: res.status, type: String(res.headers['content-type']), body: res.text };
  }

  test('test control paths do not exist', async () => {
    for (const route of [
      '/__test/reset',
      '/__test/app',
      '/__test/suspend',
      '/__test/force',
      '/__test/user',
      '/__test/award_prize',
    ]) {
      const res = await api.post(route, { phone: DEMO.phone });
      // The message matters as much as the status: an existing control would also answer 404 for
      // an unknown user, but with "No such user".
      assert.deepEqual([res.status, res.json.message], [404, 'Not found'], route);
    }
    assert.equal((await api.get(`/__test/otp?phone=${DEMO.phone}`)).status, 404);
  });

  test('paths outside the static directory are refused', async () => {
    // Covers encoded slashes, encoded dots, plain dot segments, the symlink, a null byte and an
    // incomplete percent escape. The last cannot be decoded, and must end as an ordinary 404 and
    // not as a server error.
    for (const route of [
      '/..%2f..%2fetc/passwd',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/../secret.txt',
      '/leak.txt',
      '/index.html%00.js',
      '/%E0%A4%A',
    ]) {
      const res = await rawGet(route);
      assert.equal(res.status, 404, route);
      assert.doesNotMatch(res.body, /top secret|root:/, route);
    }
  });

  test('serves files, falls back to index.html for app routes', async () => {
    // An app route such as /freeFireMatches/12 gets the index page with status 200, so reloading
    // it in the browser works, whereas a missing asset stays a 404 and is not answered with HTML.
    const cases: [string, number, string, string][] = [
      ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>Tavrix</title>'],
      [
        '/freeFireMatches/12',
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>Tavrix</title>',
      ],
      ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
      ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ];
    for (const [route, status, type, body] of cases) {
      const res = await rawGet(route);
      assert.deepEqual([res.status, res.type, res.body], [status, type, body], route);
    }
    const index = await fetch(`${api.base}/Login`);
    assert.equal(index.headers.get('cache-control'), 'no-cache');
    // Null means the header is absent. Names with a hash may be cached for 31,536,000 seconds,
    // which is 365 days, because changed content gets a new name; the index page must be checked
    // again so that it leads to the new names.
    const caching: [string, string | null][] = [
      ['/index.html', 'no-cache'],
      ['/assets/app.js', null],
      [`/assets/font.${'a1'.repeat(16)}.ttf`, 'public, max-age=31536000, immutable'],
      [`/assets/index-${'b2'.repeat(16)}.js`, 'public, max-age=31536000, immutable'],
    ];
    for (const [route, expected] of caching) {
      const res = await fetch(`${api.base}${route}`);
      assert.equal(res.headers.get('cache-control'), expected, route);
    }
    // The fallback to the index page must not swallow unknown API paths, which keep their JSON
    // answer.
    assert.equal((await api.get('/api/nowhere')).json.message, 'Not found');
  });
});

describe('listening address', () => {
  test('is the loopback address unless told otherwise', async () => {
    const server = await startServer({ port: 0, log: () => {} });
    // Closing in `finally` matters because a server left listening after a failed check could keep
    // the test process from ending.
    try {
      const res = await fetch(`http://127.0.0.1:${server.port}/api/splash`);
      assert.equal(res.status, 200);
      assert.equal(server.address, '127.0.0.1');
    } finally {
      await server.close();
    }
  });

  test('refuses to start with test controls on any other address', async () => {
    // The first two addresses stand for all interfaces in IPv4 and IPv6, the third for a single
    // address in a private network.
    for (const host of ['0.0.0.0', '::', '192.168.1.20']) {
      await assert.rejects(
        startServer({ port: 0, host, testControls: true, log: () => {} }),
        /loopback address only/,
      );
    }
  });

  test('accepts every loopback form with test controls', () => {
    for (const host of ['127.0.0.1', '127.1.2.3', 'localhost', '::1']) {
      assert.equal(isLoopbackHost(host), true, host);
    }
    for (const host of ['0.0.0.0', '::', '10.0.0.1', '127.0.0.1.evil.test']) {
      assert.equal(isLoopbackHost(host), false, host);
    }
  });
});

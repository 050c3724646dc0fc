/*
 * Checks the server's protective rules over real HTTP: attempt limits, sessions, suspension, text
 * caps, written addresses, access to the test controls and the serving of static files. The first
 * suite shares one server with test controls on, and its tests move a fake clock instead of
 * waiting. State and clock are put back before each of them, so they do not depend on their order.
 * The other two suites start servers of their own, one to vary the public origin and one to serve
 * a temporary directory planted with files that must stay hidden.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_ACCOUNT as DEMO } from './seed/users';
import { startServer, type RunningServer } from './server';
import { rawRequest, requestService, type Answer, type Body } from './testClient';

const MINUTE = 60 * 1000;

describe('limits, suspension, addresses and caps', () => {
  let server: RunningServer;
  let base = '';
  // The server reads this variable through the now callback, so adding to it moves the server's
  // time at once.
  let clock = Date.UTC(2026, 0, 10, 12, 0, 0);
  const call = (method: string, route: string, body?: unknown, auth = ''): Promise<Answer> =>
    requestService(base, method, route, body, auth);
  const post = (route: string, body?: unknown, auth = '') => call('POST', route, body, auth);
  const get = (route: string, auth = '') => call('GET', route, undefined, auth);

  before(async () => {
    // Port 0 lets the system pick a free port, which is read back from the server for the base
    // address.
    server = await startServer({ port: 0, testControls: true, log: () => {}, now: () => clock });
    base = `http://127.0.0.1:${server.port}`;
  });
  after(() => server.close());
  beforeEach(async () => {
    // The clock goes back before the reset, so the fresh state is built at the starting time and
    // not at the time the last test had reached.
    clock = Date.UTC(2026, 0, 10, 12, 0, 0);
    await post('/__test/reset');
  });

  const login = (password: string, id = DEMO.phone) =>
    post('/api/login', { phone_or_email: id, password });
  const askCode = () => post('/api/forgot_password', { phone: DEMO.phone });
  // A right code really changes the password to "taken-over", which a later sign-in can confirm.
  const tryCode = (otp: string) =>
    post('/api/reset_password', {
      phone: DEMO.phone,
      otp,
      password: 'taken-over',
      password_confirmation: 'taken-over',
    });
  // Reads the code through the test control, as a player would read it from a message.
  const liveCode = async () => String((await get(`/__test/otp?phone=${DEMO.phone}`)).json.otp);
  // Gives a well-formed code that is sure to differ from the live one, even if that happens to be
  // all zeros.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  const answer = (res: Answer) => [res.status, res.json.message];

  async function signIn(): Promise<string> {
    const res = await login(DEMO.password);
    assert.equal(res.status, 200);
    return String(res.json.data.token);
  }

  test('the takeover loop (ask for a code, try five) stops after five wrong tries in all', async () => {
    const outcomes: string[] = [];
    let wrongTries = 0;
    // Four rounds are an upper bound. The first asks and makes five wrong tries; the second is
    // refused at the asking and breaks out, which leaves the two outcomes compared below.
    for (let round = 0; round < 4; round++) {
      const asked = await askCode();
      outcomes.push(`ask ${asked.status}`);
      if (asked.status !== 200) break;
      const wrong = wrongFor(await liveCode());
      for (let i = 0; i < 5; i++) {
        const res = await tryCode(wrong);
        if (res.status === 422) wrongTries += 1;
        else outcomes.push(`try ${res.status}`);
      }
      // Steps past the one-a-minute limit on codes, so the refusal in the next round comes from
      // the lock and not from that limit.
      clock += MINUTE;
    }
    assert.equal(wrongTries, 5);
    assert.deepEqual(outcomes, ['ask 200', 'ask 429']);
    // Locked for 15 minutes from the fifth wrong try: codes and tries alike, the right one too.
    assert.deepEqual(answer(await askCode()), [
      429,
      'Too many wrong codes. Please try again in 14 minutes.',
    ]);
    // One minute had already gone by in the loop, so this reaches exactly 15 minutes after the
    // fifth wrong try, when the lock is over.
    clock += 14 * MINUTE;
    assert.equal((await askCode()).status, 200);
    assert.equal((await tryCode(await liveCode())).status, 200);
    assert.equal((await login('taken-over')).status, 200);
  });

  test('codes: one a minute, three in 15 minutes, each refusal naming the wait', async () => {
    assert.equal((await askCode()).status, 200);
    clock += 20 * 1000;
    assert.deepEqual(answer(await askCode()), [
      429,
      'Please wait 40 seconds before asking for another code.',
    ]);
    // A minute after the first code. The refused request at 20 seconds did not restart the wait.
    clock += 40 * 1000;
    assert.equal((await askCode()).status, 200);
    clock += MINUTE;
    assert.equal((await askCode()).status, 200);
    clock += MINUTE;
    // Codes were given at minutes 0, 1 and 2, and it is now minute 3. The first leaves the
    // 15-minute window at minute 15, hence a wait of 12 minutes.
    const fourth = await askCode();
    assert.deepEqual(answer(fourth), [
      429,
      'Too many codes requested. Please try again in 12 minutes.',
    ]);
    // The header counts in seconds, 720 here, while the message speaks of minutes.
    assert.equal(fourth.headers.get('retry-after'), String(12 * 60));
    clock += 12 * MINUTE;
    assert.equal((await askCode()).status, 200);
  });

  test('a new code keeps its ten minutes and its single use', async () => {
    assert.equal((await askCode()).status, 200);
    const code = await liveCode();
    // One wrong try must not use up the code: the right one still works nine minutes later, and
    // then once only.
    assert.equal((await tryCode(wrongFor(code))).status, 422);
    clock += 9 * MINUTE;
    assert.equal((await tryCode(code)).status, 200);
    assert.deepEqual(answer(await tryCode(code)), [422, 'Invalid or expired OTP.']);
  });

  test('five wrong passwords lock the account for 15 minutes, the right password included', async () => {
    // Three tries by phone and two by email add up to five, so the count belongs to the account
    // and not to the text typed in.
    for (const id of [DEMO.phone, DEMO.email, DEMO.phone, DEMO.email, DEMO.phone]) {
      assert.equal((await login('wrong-password', id)).status, 401);
    }
    const message = 'Too many failed sign-in attempts. Please try again in 15 minutes.';
    assert.deepEqual(answer(await login(DEMO.password)), [429, message]);
    // The lock holds for the email as well as for the phone.
    assert.deepEqual(answer(await login(DEMO.password, DEMO.email)), [429, message]);
    clock += 15 * MINUTE;
    assert.equal((await login(DEMO.password)).status, 200);
    // A success clears the count: four more wrong ones do not lock.
    for (let i = 0; i < 4; i++) await login('wrong-password');
    assert.equal((await login(DEMO.password)).status, 200);
  });

  test('per client address: 60 a minute for each of login, registration, recovery and payment creation', async () => {
    for (const route of [
      '/api/login',
      '/api/register',
      '/api/forgot_password',
      '/gateway/create_payment',
    ]) {
      // Gives each route a clean start, so its 60 requests are the first ones counted.
      await post('/__test/reset');
      // Empty forms: refused at once, but counted.
      for (let i = 0; i < 60; i++) assert.equal((await post(route, {})).status, 422, route);
      // The clock has not moved since the first request, so the whole 60 seconds are still to
      // wait.
      assert.deepEqual(
        answer(await post(route, {})),
        [429, 'Too many requests. Please try again in 60 seconds.'],
        route,
      );
      // However the path is spelled.
      const respelled = `${route.replace(/\/(?=[^/]+$)/, '//')}/`;
      // For "/api/login" the respelled path is "/api//login/". It must fall under the same count,
      // or a changed spelling would get round the limit.
      assert.equal((await post(respelled, {})).status, 429, respelled);
      assert.equal((await get('/api/splash')).status, 200, 'other routes go on');
      clock += MINUTE;
      assert.equal((await post(route, {})).status, 422, route);
    }
  });

  test("a suspended account's token moves no money, takes no seat, reads no room, changes nothing", async () => {
    // Signed in before the suspension, so the token itself is good and the refusals below come
    // from the account's status.
    const token = await signIn();
    // With the room released, the refusal of the room request below cannot be put down to a room
    // that is still closed.
    await post('/__test/release_room', { match_id: 102 });
    await post('/__test/suspend', { phone: DEMO.phone });
    const refused: [string, string, Body | undefined][] = [
      [
        'POST',
        '/api/wallet/withdraw',
        { send_to: '01711111111', amount: 200, payment_method: 'bKash' },
      ],
      ['POST', '/api/game/join_freefire_match', { match_id: 101, slots_type: 'solo' }],
      ['GET', '/api/game/fetch_ff_room_info/102', undefined],
      ['POST', '/api/user/update_profile_data', { name: 'Renamed' }],
      ['POST', '/api/user/change_password', {}],
    ];
    for (const [method, route, body] of refused) {
      const res = await call(method, route, body, token);
      assert.deepEqual(
        answer(res),
        [403, 'Your account has been suspended. Please contact support.'],
        route,
      );
    }
    // This route takes the payer from the form and not from a token, so it needs a suspension
    // check of its own.
    const payment = await post('/gateway/create_payment', {
      uid: '1',
      name: 'Demo Player',
      number: DEMO.phone,
      amount: '100',
    });
    assert.equal(payment.status, 403);
    const user = (await post('/__test/user', { phone: DEMO.phone })).json.user as Body;
    // The name and the winnings are as they were before: neither the rename nor the withdrawal of
    // 200 left a trace.
    assert.deepEqual([user.name, user.winning_balance], ['Demo Player', 250]);

    // The app still learns of the suspension from the answers it expects.
    const splash = await get('/api/splash', token);
    assert.deepEqual([splash.status, splash.json.data.user.account_status], [200, 0]);
    const home = await get('/api/fetch_home?fcm=null', token);
    assert.deepEqual([home.status, home.json.data.user_data.account_status], [200, 0]);
    // Signing in still works for a suspended account; it is the actions that are refused.
    assert.equal((await login(DEMO.password)).json.message, 'Login successful');
  });

  test('logout ends the session of its token and answers 200 whatever the token', async () => {
    const token = await signIn();
    // A second session of the same player, to show that logout ends one token and not the whole
    // account's sessions.
    const other = await signIn();
    const loggedOut = { status: 'success', message: 'Logged out successfully' };
    const logout = await post('/api/logout', undefined, token);
    assert.deepEqual([logout.status, logout.json], [200, loggedOut]);
    assert.deepEqual(answer(await get('/api/wallet', token)), [401, 'Unauthenticated.']);
    assert.equal((await get('/api/wallet', other)).status, 200, 'the other session goes on');

    // A suspended account's session ends the same way.
    await post('/__test/suspend', { phone: DEMO.phone });
    // Every case must get the same answer as a proper logout, so a client can drop its token
    // without handling errors.
    const cases: [string, string, unknown][] = [
      ['the same token again', token, undefined],
      ['no token', '', undefined],
      ['a made-up token', 'not-a-session', undefined],
      ["a suspended account's token", other, undefined],
      ['a body over the caps', '', { fcm_token: 'x'.repeat(5000) }],
      ['a body that is no JSON', '', '{"token":'],
    ];
    for (const [name, auth, body] of cases) {
      const res = await post('/api/logout', body, auth);
      assert.deepEqual([res.status, res.json], [200, loggedOut], name);
    }
    // The wallet route has no suspension check, so this 401 means that the session itself is gone.
    assert.equal((await get('/api/wallet', other)).status, 401);
  });

  test('payment creation refuses a payer whose id and phone are not one account, alike', async () => {
    // An unknown id with a real phone, a real id with another phone, and an id paired with someone
    // else's phone. The name and amount are valid, so the request gets as far as the payer check.
    const bodies = [
      { uid: '999', name: 'X', number: DEMO.phone, amount: '100' },
      { uid: '1', name: 'X', number: '01799999999', amount: '100' },
      { uid: '2', name: 'X', number: DEMO.phone, amount: '100' },
    ];
    for (const body of bodies) {
      assert.deepEqual(answer(await post('/gateway/create_payment', body)), [
        422,
        'Unknown payer.',
      ]);
    }
  });

  test('a forged Host header changes no address the service writes', async () => {
    const token = await signIn();
    // Uses the raw client because the Host header has to differ from the address connected to.
    const forged = (route: string, method = 'GET', body = '') =>
      rawRequest(
        server.port,
        method,
        route,
        {
          Host: 'evil.example',
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
        },
        body,
      );
    const texts = [
      (await forged('/api/wallet/fetch_deposit_screen')).text,
      (await forged('/api/wallet/fetch_withdraw_screen')).text,
      (await forged('/api/fetch_home?fcm=null')).text,
      (
        await forged(
          '/gateway/create_payment',
          'POST',
          JSON.stringify({ uid: '1', name: 'Demo', number: DEMO.phone, amount: '100' }),
        )
      ).text,
    ];
    // Collects whatever looks like a web address up to the closing quote, straight from the JSON
    // text, so no field has to be listed by name.
    const addresses = texts.flatMap((text) => text.match(/https?:\/\/[^"]+/g) ?? []);
    // Sets aside the fixed shop and banner links, which are constants and not built from the
    // server's origin.
    const own = addresses.filter((address) => !address.startsWith('https://tavrix.example.com/'));
    // Keeps the loop below from passing on an empty list. The home data gives seven image
    // addresses and the deposit screen and the payment one each; the withdrawal logos bring the
    // rest.
    assert.ok(own.length >= 10, `${own.length} addresses`);
    for (const address of own) assert.ok(address.startsWith(`${base}/`), address);
    assert.doesNotMatch(texts.join(''), /evil\.example/);
  });

  test('a text over its cap is refused with 422 and the cap', async () => {
    // Valid as it stands, so each case below fails for the one field it overrides.
    const form = {
      name: 'Long Fields',
      email: 'long@example.com',
      phone: '01812345678',
      password: 'secret123',
      password_confirmation: 'secret123',
    };
    const cases: [Body, string][] = [
      [
        { ...form, fcm_token: 'x'.repeat(4097) },
        'The fcm token may not be greater than 4096 characters.',
      ],
      [
        { ...form, device_id: 'x'.repeat(500_000) },
        'The device id may not be greater than 4096 characters.',
      ],
      [
        { ...form, refer_code: 'x'.repeat(101) },
        'The refer code may not be greater than 100 characters.',
      ],
      [
        { ...form, password: 'x'.repeat(2001) },
        'The password may not be greater than 2000 characters.',
      ],
    ];
    for (const [body, message] of cases) {
      assert.deepEqual(answer(await post('/api/register', body)), [422, message]);
    }
    const token = await signIn();
    const home = await get(`/api/fetch_home?fcm=${'x'.repeat(4097)}`, token);
    assert.deepEqual(answer(home), [422, 'The fcm may not be greater than 4096 characters.']);
    // The name sits inside a list, so this shows that the cap reaches list items and not just
    // top-level text.
    const join = await post(
      '/api/game/join_freefire_match',
      { match_id: 101, slots_type: 'solo', game_name: ['y'.repeat(101)] },
      token,
    );
    assert.deepEqual(answer(join), [422, 'The game name may not be greater than 100 characters.']);
    // At the caps, accepted.
    const fits = { ...form, fcm_token: 'x'.repeat(4096), refer_code: '' };
    assert.equal((await post('/api/register', fits)).status, 200);
  });

  test('sessions: ten a player, the oldest ending first, and 30 idle days end one', async () => {
    const tokens: string[] = [];
    // Eleven sign-ins, a second apart so that their ages differ. The eleventh goes over the limit
    // of ten and ends the first.
    for (let i = 0; i < 11; i++) {
      tokens.push(await signIn());
      clock += 1000;
    }
    const status = async (token: string) => (await get('/api/wallet', token)).status;
    assert.equal(await status(tokens[0]!), 401);
    // Each check is also a use, so the idle time of these ten sessions starts again here.
    for (const token of tokens.slice(1)) assert.equal(await status(token), 200);

    clock += 29 * 24 * 60 * MINUTE;
    // Only this session is used at day 29. Two days later it has been idle for 2 days, while the
    // next one has been idle for 31 and is gone.
    assert.equal(await status(tokens[1]!), 200, 'used within 30 days: kept');
    clock += 2 * 24 * 60 * MINUTE;
    assert.equal(await status(tokens[1]!), 200, '30 days from its last use, not its first');
    assert.equal(await status(tokens[2]!), 401, 'idle for 31 days');
  });

  test('expired payments are dropped', async () => {
    const created = await post('/gateway/create_payment', {
      uid: '1',
      name: 'Demo',
      number: DEMO.phone,
      amount: '100',
    });
    const url = String(created.json.payment_url);
    // The reply carries a full address; cutting off the base leaves the path that the helper
    // expects.
    assert.equal((await get(url.slice(base.length))).status, 200);
    // The payment page drops a payment once its age reaches the lifetime, and then answers as if
    // it had never existed.
    clock += 60 * MINUTE;
    assert.equal((await get(url.slice(base.length))).status, 404);
  });

  test('name lookups take own names only', async () => {
    // Plain objects inherit these names, so a lookup that did not ask for own keys would find a
    // value and try to serve it.
    for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      for (const route of [
        `/api/media/${name}.svg`,
        `/api/media/${name}`,
        `/gateway/logos/${name}`,
      ]) {
        const res = await get(route);
        assert.equal(res.status, 404, route);
        // The reply must not carry an error message or a stack trace either.
        assert.doesNotMatch(res.text, /at |Error/, route);
      }
    }
  });

  test('test controls answer only the test tools: their header, a loopback Host, no CORS', async () => {
    const otp = `/__test/otp?phone=${DEMO.phone}`;
    // Both conditions have to hold: the header with its exact value, and a Host that is a loopback
    // name. A right port on another name is not enough.
    const cases: [string, Record<string, string>, number][] = [
      ['no header', {}, 404],
      ['another value', { 'X-Tavrix-Test': 'yes' }, 404],
      ['a foreign Host', { 'X-Tavrix-Test': '1', Host: 'evil.example' }, 404],
      ['a rebound name', { 'X-Tavrix-Test': '1', Host: `tavrix.test:${server.port}` }, 404],
      ['header and loopback', { 'X-Tavrix-Test': '1', Host: `localhost:${server.port}` }, 200],
      ['header and [::1]', { 'X-Tavrix-Test': '1', Host: `[::1]:${server.port}` }, 200],
    ];
    for (const [name, headers, expected] of cases) {
      const res = await rawRequest(server.port, 'GET', otp, headers);
      assert.equal(res.status, expected, name);
      assert.equal(res.headers['access-control-allow-origin'], undefined, name);
      // Repeated with a POST, so that a hook which changes state is shown to be guarded like one
      // that reads.
      const reset = await rawRequest(server.port, 'POST', '/__test/reset', headers);
      assert.equal(reset.status, expected, name);
    }
    // Without the allow-origin header a browser will not let a page from another origin send the
    // real request.
    const preflight = await rawRequest(server.port, 'OPTIONS', '/__test/force', {
      Origin: 'http://evil.example',
      'Access-Control-Request-Method': 'POST',
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    // The API keeps its CORS.
    const api = await rawRequest(server.port, 'OPTIONS', '/api/login', {});
    assert.equal(api.headers['access-control-allow-origin'], '*');
  });
});

describe('the public origin', () => {
  test('starts every address the service writes, and must be a bare http(s) origin', async () => {
    const server = await startServer({
      port: 0,
      log: () => {},
      publicOrigin: 'https://tavrix.lan:8443/',
    });
    try {
      // The trailing slash given above is dropped, so paths can be appended without doubling it.
      assert.equal(server.origin, 'https://tavrix.lan:8443');
      // Requests still go to the listening address; the public origin affects only the addresses
      // written into replies.
      const base = `http://127.0.0.1:${server.port}`;
      const signedIn = await requestService(base, 'POST', '/api/login', {
        phone_or_email: DEMO.phone,
        password: DEMO.password,
      });
      const settings = await requestService(
        base,
        'GET',
        '/api/wallet/fetch_deposit_screen',
        undefined,
        String(signedIn.json.data.token),
      );
      assert.equal(
        settings.json.deposit_gateway_url,
        'https://tavrix.lan:8443/gateway/create_payment',
      );
    } finally {
      // Closed even when an assertion fails, since an open server would keep the test process
      // alive.
      await server.close();
    }
    // In turn: no http scheme, a different scheme, a path after the host, and a user name with
    // password. Each must stop the server from starting, with a message that names the public
    // origin.
    for (const bad of [
      'tavrix.lan:8080',
      'ftp://tavrix.lan',
      'http://tavrix.lan/app',
      'http://u:p@x',
    ]) {
      await assert.rejects(
        startServer({ port: 0, log: () => {}, publicOrigin: bad }),
        /public origin/,
      );
    }
  });

  test('defaults to the address it listens on', async () => {
    const server = await startServer({ port: 0, log: () => {} });
    try {
      assert.equal(server.origin, `http://127.0.0.1:${server.port}`);
    } finally {
      await server.close();
    }
  });
});

describe("the web build's own pages", () => {
  let dir: string;
  let server: RunningServer;

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'tavrix-pages-'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Tavrix</title>');
    await mkdir(path.join(dir, '.git'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, '.env'), 'SECRET=env');
    await writeFile(path.join(dir, '.git', 'config'), 'SECRET=git');
    await writeFile(path.join(dir, 'assets', '.secret'), 'SECRET=asset');
    await writeFile(path.join(dir, 'assets', 'note.txt'), 'public');
    // The link has a harmless name but leads to a dotfile, so judging the requested path alone
    // would let it through.
    await symlink(path.join(dir, '.env'), path.join(dir, 'assets', 'env.txt'));
    server = await startServer({ port: 0, staticDir: dir, log: () => {} });
  });
  after(async () => {
    // The server is closed first, so it is not serving from the directory while that is removed.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  test('never include a dotfile, however its path is spelled', async () => {
    const fetchText = async (route: string) => {
      // The built-in fetch would resolve "/assets/../.env" before sending it; the raw client puts
      // the path on the wire as written.
      const res = await rawRequest(server.port, 'GET', route, {});
      return [res.status, res.text];
    };
    for (const route of [
      '/.env',
      '/.git/config',
      '/.git',
      '/assets/.secret',
      '/%2eenv',
      '/assets/%2Esecret',
      '/assets/../.env',
      '/assets/env.txt',
    ]) {
      const [status, text] = await fetchText(route);
      assert.equal(status, 404, route);
      assert.doesNotMatch(String(text), /SECRET/, route);
    }
    // Proves that the directory is being served at all, so the 404s above are real refusals.
    assert.deepEqual(await fetchText('/assets/note.txt'), [200, 'public']);
  });

  test('carry the content security policy, nosniff and no framing', async () => {
    // "/Login" has no file in the directory, yet its reply must carry the same headers.
    for (const route of ['/', '/index.html', '/Login']) {
      const res = await fetch(`http://127.0.0.1:${server.port}${route}`);
      const policy = res.headers.get('content-security-policy') ?? '';
      // Splits the policy into a map from directive to its values, so each can be compared whole:
      // an extra source in script-src would fail the exact match.
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name!, values.join(' ')];
        }),
      );
      assert.equal(directives.get('script-src'), "'self'", route);
      assert.match(directives.get('style-src') ?? '', /^'self'/, route);
      assert.equal(directives.get('frame-src'), `'self' ${server.origin} https:`, route);
      assert.equal(directives.get('connect-src'), `'self' ${server.origin}`, route);
      assert.equal(directives.get('frame-ancestors'), "'none'", route);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', route);
    }
  });
});

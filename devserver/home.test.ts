/*
 * Signs in as the seeded demo player and checks the home, profile, password and media routes
 * through real requests. Most tests get a token from the login helper and pass it to call, so a
 * broken sign-in fails them before their own checks. Two routes under /__test/ reach behind the
 * public ones, to read a stored account and to switch the notice on. The statistics test uses no
 * service: it fills a ledger of its own and calls userStatistics directly. The tests expect the
 * demo account with its seeded name, password and balances when they start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createLedger, recordJoin, recordTransaction } from './ledger';
import { userStatistics } from './routes/home';
import { createState, findUserByPhone } from './state';
import { serviceForFile, type Body } from './testClient';

/**
 * The phone serves both as the sign-in name and as the key for finding the seeded record in a
 * state.
 */
const DEMO = { phone: '01700000000', password: 'demo1234' };

/**
 * Builds a new state on each call, so the result reflects the seed alone and not what requests
 * have done to the service. The home test compares against it, which lets the seed's match entries
 * change without editing an expected number.
 */
function seededStatistics() {
  const state = createState();
  return userStatistics(state, findUserByPhone(state, DEMO.phone)!);
}

describe('home routes', () => {
  const { call } = serviceForFile();

  // Asserts the success message before reading the token, so a refused sign-in stops here instead
  // of surfacing later as a 401. The password parameter exists for the check after a password
  // change.
  async function login(password = DEMO.password): Promise<string> {
    const res = await call('POST', '/api/login', { phone_or_email: DEMO.phone, password });
    assert.equal(res.json.message, 'Login successful');
    return String(res.json.data.token);
  }

  test('every route needs a signed-in player', async () => {
    for (const [method, route] of [
      ['GET', '/api/fetch_home?fcm=null'],
      ['GET', '/api/user/fetch_profile'],
      ['POST', '/api/user/update_profile_data'],
      ['POST', '/api/user/change_password'],
    ] as const) {
      // A POST gets an empty body and a GET none. The POST bodies would not pass validation
      // either, so the expected 401 also shows that the session is checked before the fields. The
      // route is the assertion message, to tell which pass of the loop failed.
      const res = await call(method, route, method === 'POST' ? {} : undefined, 'not-a-session');
      assert.equal(res.status, 401, route);
    }
  });

  test('fetch_home: games, banners, shop, the player record and the notice switch', async () => {
    const token = await login();
    const res = await call('GET', '/api/fetch_home?fcm=device-1', undefined, token);
    assert.equal(res.status, 200);
    assert.equal(res.json.status, 'success');
    const data = res.json.data as Body;
    // Reduces each game to three fields, so new fields on a game do not break this check, but the
    // order of the games and their number do.
    assert.deepEqual(
      data.all_games.map((g: Body) => [g.title, g.route, g.active_matches_count]),
      [
        // the seeded upcoming Free Fire matches; the started one does not count
        ['Free Fire', '/freeFireMatches', 6],
        ['Clash Squad', 'freeFireMatches', 0],
        ['Lone Wolf', '/loneWolf', 0],
      ],
    );
    assert.ok(data.carousel_banners.length >= 2);
    assert.equal(typeof data.shop_url, 'string');
    // The address has to be absolute because the app loads it directly; the port is left open as
    // any digits.
    assert.match(data.shop_banner, /^http:\/\/127\.0\.0\.1:\d+\/api\/media\/shop-banner\.svg$/);
    assert.deepEqual(
      {
        status: data.user_data.account_status,
        available: data.user_data.available_balance,
        winnings: data.user_data.winning_balance,
        played: data.user_data.total_matches_played,
      },
      {
        status: 1,
        available: 500,
        winnings: 250,
        // The seed's own entries of the demo account.
        played: seededStatistics().total_matches_played,
      },
    );
    assert.deepEqual(data.app_data, { default_notice_status: false, default_notice_message: '' });

    // The push token is kept for the account; "null" means the app has none.
    await call('GET', '/api/fetch_home?fcm=null', undefined, token);
    // Read after the second load, which sent fcm=null: finding device-1 still stored shows that
    // null did not overwrite the token from the first load.
    const user = await call('POST', '/__test/user', { phone: DEMO.phone });
    assert.equal(user.json.user.fcm_token, 'device-1');

    // The switch is flipped between two loads that use the same token, so the new notice must
    // reach a player who is already signed in.
    await call('POST', '/__test/app', {
      default_notice_status: true,
      default_notice_message: 'Welcome!',
    });
    const noticed = await call('GET', '/api/fetch_home?fcm=null', undefined, token);
    assert.deepEqual(noticed.json.data.app_data, {
      default_notice_status: true,
      default_notice_message: 'Welcome!',
    });
  });

  test('the images named by the feed are served as SVG', async () => {
    const token = await login();
    const { json } = await call('GET', '/api/fetch_home?fcm=null', undefined, token);
    const urls: string[] = [
      json.data.shop_banner,
      ...json.data.carousel_banners.map((b: Body) => b.image_url),
      ...json.data.all_games.map((g: Body) => g.cover_image),
    ];
    // Uses plain fetch rather than call, since the feed's addresses are complete and are requested
    // exactly as given, without a token.
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      assert.match(await res.text(), /^<svg /);
    }
    // An unknown image name must be refused, not answered with some default drawing.
    assert.equal((await call('GET', '/api/media/nothing.svg')).status, 404);
  });

  test('statistics come from the ledger', () => {
    const state = createState();
    // Only the entries below count, not the seeded ones.
    state.ledger = createLedger();
    const user = findUserByPhone(state, DEMO.phone)!;
    // Fields shared by the three entries below. Each spreads them first and then sets its own,
    // which is how the third one replaces userId.
    const join = { userId: user.id, teamId: 1, slotType: 'solo', players: ['a'], joinedAt: '' };
    recordJoin(state.ledger, { ...join, matchId: 1, result: 'won', prize: 100 });
    recordJoin(state.ledger, { ...join, matchId: 2, result: 'lost', prize: 0 });
    // Belongs to user 99, so it must not count: the demo player has played two matches, the won
    // one and the lost one. Its null result marks a match not yet played.
    recordJoin(state.ledger, { ...join, matchId: 3, result: null, prize: 0, userId: 99 });
    // The const assertion keeps direction as the literal 'credit'; widened to string it would not
    // fit the ledger's type.
    const winning = { userId: user.id, direction: 'credit', note: '', createdAt: '' } as const;
    recordTransaction(state.ledger, { ...winning, kind: 'winning', amount: 100 });
    // Earnings stay at 100 because this winning is pending and the next entry is a deposit.
    // Counting the pending one would give 140, counting the deposit 600. The first entry has no
    // status and so takes the ledger's default, completed.
    recordTransaction(state.ledger, { ...winning, kind: 'winning', amount: 40, status: 'pending' });
    recordTransaction(state.ledger, { ...winning, kind: 'deposit', amount: 500 });
    assert.deepEqual(userStatistics(state, user), {
      total_matches_played: 2,
      total_matches_won: 1,
      total_earnings: 100,
    });
  });

  test('profile and a name update that the next home load shows', async () => {
    const token = await login();
    const profile = await call('GET', '/api/user/fetch_profile', undefined, token);
    assert.deepEqual(
      [profile.status, profile.json.user.name, profile.json.user.phone],
      [200, 'Demo Player', DEMO.phone],
    );
    // Blank names are refused even when they contain spaces, and so is one of 101 characters.
    for (const name of ['', '   ', 'x'.repeat(101)]) {
      const refused = await call('POST', '/api/user/update_profile_data', { name }, token);
      assert.equal(refused.status, 422, JSON.stringify(name));
    }
    // The spaces around the name are there to be trimmed: the next home load must show it without
    // them.
    const updated = await call('POST', '/api/user/update_profile_data', { name: ' Rafi ' }, token);
    assert.equal(updated.status, 200);
    const home = await call('GET', '/api/fetch_home?fcm=null', undefined, token);
    assert.equal(home.json.data.user_data.name, 'Rafi');
  });

  test('change_password checks the current password against the stored hash', async () => {
    const token = await login();
    // A second session of the same account, opened before the change so that its end can be
    // observed afterwards.
    const other = await login();
    const change = (body: Body) => call('POST', '/api/user/change_password', body, token);
    // Each case breaks one rule and keeps the others, so the message identifies the check that
    // refused it. 'short' has five characters, one below the minimum, and the last confirmation
    // differs only in the case of its final letter.
    const cases: [Body, number, string][] = [
      [
        {
          current_password: 'wrong',
          new_password: 'next-pass',
          password_confirmation: 'next-pass',
        },
        422,
        'Current password is incorrect.',
      ],
      [
        { current_password: DEMO.password, new_password: 'short', password_confirmation: 'short' },
        422,
        'The new password must be at least 6 characters.',
      ],
      [
        {
          current_password: DEMO.password,
          new_password: 'next-pass',
          password_confirmation: 'next-pasS',
        },
        422,
        'The password confirmation does not match.',
      ],
    ];
    for (const [body, status, message] of cases) {
      const res = await change(body);
      assert.deepEqual([res.status, res.json.status, res.json.message], [status, 'error', message]);
    }
    // Sends the original password as the current one, so it also proves that the refused attempts
    // above changed nothing.
    const done = await change({
      current_password: DEMO.password,
      new_password: 'next-pass',
      password_confirmation: 'next-pass',
    });
    assert.deepEqual([done.status, done.json.status], [200, 'success']);
    // This session goes on, the other one ends, and only the new password signs in.
    assert.equal((await call('GET', '/api/user/fetch_profile', undefined, token)).status, 200);
    assert.equal((await call('GET', '/api/user/fetch_profile', undefined, other)).status, 401);
    const old = await call('POST', '/api/login', {
      phone_or_email: DEMO.phone,
      password: DEMO.password,
    });
    assert.equal(old.status, 401);
    // The helper makes the assertion itself: it fails unless the new password signs in.
    await login('next-pass');
  });
});

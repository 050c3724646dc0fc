/*
 * Drives the app's launch in a browser and checks what a player meets first: the brand view, the
 * login page, the status cards and the ban notice. Each test opens its own phone context from the
 * session shared by the file and closes it at the end. Where a test needs the service in a certain
 * state, it sets that before page.goto, because the launch depends on it. The template test also
 * compares the built index.html with the requests and font faces of a real load.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { firstLayouts, recordFirstLayout } from './firstLayout';
import { api, control, DEMO, DIST, newPhone, ORIGIN, seeText, sessionForFile } from './harness';

/**
 * This is a function: the tests call it while they run, to reach the browser.
 */
const session = sessionForFile();

describe('launch', () => {
  it('shows the brand for at least 2 seconds and lands on the login page', async () => {
    const { context, page } = await newPhone(session().browser);
    // Comes before the navigation, since the moments it records belong to the load that goto
    // starts.
    await recordFirstLayout(context, ['Tavrix', 'Welcome Back']);
    await page.goto(ORIGIN);
    await seeText(page, 'Play & Earn');
    const seen = await firstLayouts(page, ['Tavrix', 'Welcome Back']);
    // The login page replaces the brand in one frame, so this is the time the brand was shown.
    const shown = seen['Welcome Back']! - seen.Tavrix!;
    // Taking the difference leaves the load time out: brand at 400 ms and login at 2450 ms gives
    // 2050 and passes, while login at 2350 ms gives 1950 and fails.
    assert.ok(shown >= 2000, `brand view left after ${shown} ms`);
    console.log(
      `brand view ${Math.round(seen.Tavrix!)} ms after navigation, shown ${Math.round(shown)} ms`,
    );
    // count() looks once and does not wait, and it would also find hidden text, so the brand view
    // must be gone from the document by now.
    assert.equal(await page.getByText('Play & Earn').count(), 0);
    assert.equal(await page.title(), 'Tavrix');
    await context.close();
  });
});

describe('page template', () => {
  it('preloads and declares the font faces and the logo of the brand view, and the page uses the preloads', async () => {
    const html = readFileSync(`${DIST}/index.html`, 'utf8');
    // The tags are read as text, so the pattern needs rel, href and as in this order; its groups
    // keep the address and the kind.
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"[^>]*>/g)];
    // Drops the folder and the 32 hex digits of the built name, so that only the plain file name
    // is compared. The order of the preloads counts too.
    assert.deepEqual(
      preloads.map(([, href, as]) => [href!.replace(/.*\//, '').replace(/\.[0-9a-f]{32}/, ''), as]),
      [
        ['BalooDa2-Regular-Latin.woff2', 'font'],
        ['BalooDa2-Medium-Latin.woff2', 'font'],
        ['MaterialIcons.woff2', 'font'],
        ['tavrix_trans.png', 'image'],
      ],
    );

    const { context, page } = await newPhone(session().browser);
    // Counts by path alone, without origin or query. The listeners are attached before goto, or
    // the earliest requests would be missed.
    const requests = new Map<string, number>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      requests.set(pathname, (requests.get(pathname) ?? 0) + 1);
    });
    // Collects network failures and every answer other than 200, so even a redirect or a 304 would
    // fail the test.
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (response.status() !== 200) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(ORIGIN);
    await seeText(page, 'Tavrix');
    await page.locator('img').first().waitFor();
    await seeText(page, 'Welcome Back');
    // The page declares each face once, with the preloaded file; the app's font loading finds
    // them there instead of adding copies that would download again. Each weight of the text face
    // is a Latin and a Bengali cut; the Bengali one is not fetched while no Bengali is drawn.
    const faces = await page.evaluate(() => {
      // U+0980 opens the Bengali block; the range is matched in the browser's spelling, without
      // the leading zero. Sorting makes the comparison below independent of the order of the
      // faces.
      const found: string[] = [];
      document.fonts.forEach((face) => {
        const script = face.unicodeRange.includes('U+980') ? 'Bengali' : 'Latin';
        found.push(`${face.family} ${script} ${face.status}`);
      });
      return found.sort();
    });
    // Only Latin entries lose their status: 'BalooDa2-Medium Latin loading' becomes
    // 'BalooDa2-Medium Latin', while the Bengali ones must still read unloaded.
    assert.deepEqual(
      // The medium weight may not be drawn yet; it is preloaded all the same.
      faces.map((face) => face.replace(/Latin \w+$/, 'Latin')),
      [
        'BalooDa Bengali unloaded',
        'BalooDa Latin',
        'BalooDa2-Medium Bengali unloaded',
        'BalooDa2-Medium Latin',
        'TavrixIcons Latin',
      ],
    );
    assert.ok(faces.includes('BalooDa Latin loaded'), String(faces));
    // The login page's icon is drawn in the cut icon face.
    assert.ok(faces.includes('TavrixIcons Latin loaded'), String(faces));
    assert.deepEqual(
      [...requests.keys()].filter((path) => /Bengali|\.ttf$/.test(path)),
      [],
    );

    // A preload the page does not use (another address, or fonts without crossorigin) shows as
    // a second download of the same file.
    for (const [, href] of preloads) assert.equal(requests.get(href!), 1, href);
    assert.deepEqual(failed, []);
    await context.close();
  });
});

describe('status cards', () => {
  const cases: { name: string; setup: () => Promise<unknown>; texts: string[]; button?: string }[] =
    [
      {
        name: 'maintenance with the default text',
        setup: () => control('app', { maintenance_mode: true, maintenance_message: '' }),
        texts: [
          'UNDER MAINTENANCE',
          'We are currently upgrading our servers to provide you a better gaming experience. Please check back later.',
        ],
      },
      {
        name: 'service closed beats maintenance',
        // Both states are on at once, and the closed card with the service's own message has to
        // win.
        setup: () =>
          control('app', {
            app_status: false,
            app_status_message: 'Closed for the night',
            maintenance_mode: true,
          }),
        texts: ['SERVICE UNAVAILABLE', 'Closed for the night'],
      },
      {
        name: 'update required',
        setup: () =>
          control('app', {
            app_update_required: true,
            app_version: '1.0.10',
            whats_new: 'Nothing!',
          }),
        texts: [
          'UPDATE REQUIRED',
          'A new version of the app is available. Please update to continue playing.',
        ],
        button: 'UPDATE NOW',
      },
      {
        name: 'server error',
        // The body claims success, so the card can only come from the status code.
        setup: () => control('force', { path: 'splash', status: 503, body: { status: 'success' } }),
        texts: ['CONNECTION ERROR', 'Server error: 503'],
        button: 'RETRY',
      },
      {
        name: 'an HTML page with status 200',
        // Here the status is fine but the body is not JSON; the player gets the same text as for a
        // dropped connection.
        setup: () =>
          control('force', {
            path: 'splash',
            status: 200,
            body: '<html>hi</html>',
            contentType: 'text/html',
          }),
        texts: ['CONNECTION ERROR', 'Connection failed. Please check your internet.'],
        button: 'RETRY',
      },
    ];

  for (const c of cases) {
    it(c.name, async () => {
      // The state must be in place before the page opens, as the card depends on what the launch
      // is told.
      await c.setup();
      const { context, page } = await newPhone(session().browser);
      await page.goto(ORIGIN);
      for (const text of c.texts) await seeText(page, text);
      if (c.button) await page.getByRole('button', { name: c.button }).waitFor();
      await context.close();
    });
  }

  it('RETRY recovers once the service is back', async () => {
    await control('force', { path: 'splash', drop: true });
    const { context, page } = await newPhone(session().browser);
    await page.goto(ORIGIN);
    await seeText(page, 'CONNECTION ERROR');
    await seeText(page, 'Connection failed. Please check your internet.');
    // Lifted before the click, so that the request made by RETRY meets the normal service again.
    await control('unforce', {});
    await page.getByRole('button', { name: 'RETRY' }).click();
    await seeText(page, 'Welcome Back');
    await context.close();
  });
});

describe('suspended account', () => {
  it('shows ACCOUNT BANNED over the login page; LOGOUT leaves nothing stored', async () => {
    // The token is fetched before the suspension, while the account can still sign in.
    const login = await api('login', { phone_or_email: DEMO.phone, password: DEMO.password });
    const token = login.body.data.token as string;
    await control('suspend', { phone: DEMO.phone });

    const { context, page } = await newPhone(session().browser);
    // An init script runs on every load, the reload below included. The mark in sessionStorage
    // outlives that reload, so the token is planted once; without it the last launch would find a
    // token again.
    await context.addInitScript((value) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('tavrix.token', JSON.stringify(value));
        sessionStorage.setItem('seeded', '1');
      }
    }, token);
    await page.goto(ORIGIN);
    await seeText(page, 'ACCOUNT BANNED');
    await seeText(page, 'Welcome Back');

    // Neither the scrim nor the page behind reacts.
    await page.mouse.click(5, 5);
    await seeText(page, 'ACCOUNT BANNED');

    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByText('ACCOUNT BANNED').waitFor({ state: 'detached' });
    await seeText(page, 'Welcome Back');
    // The 'seeded' mark lives in sessionStorage, so it does not show up in this list.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    assert.deepEqual(stored, []);

    // The next launch starts signed out.
    await page.reload();
    await seeText(page, 'Welcome Back', 15_000);
    assert.equal(await page.getByText('ACCOUNT BANNED').count(), 0);
    await context.close();
  });
});

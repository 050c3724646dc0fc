import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  DIST,
  DIST_REPORTS,
  ORIGIN,
  TEST_HEADERS,
  button,
  field,
  newPhone,
  seeHome,
  seeText,
  sessionForFile,
  tab,
  typeInto,
} from './harness';

// The build given a DSN that names the local service's stand-in ingest.
const session = sessionForFile({ dist: DIST_REPORTS });

const OTP = '339746';
const WALLET = '01712345678';

/**
 * A page that throws while it draws: the browser's own toUpperCase throws for one text while the
 * test has it armed. The profile tab draws the player's name with it. The error carries the token,
 * a code, a password and a wallet number, as a careless message could.
 */
async function armThrowOnName(page: Page, name: string) {
  await page.evaluate(
    ({ name, otp, wallet }) => {
      const upper = String.prototype.toUpperCase;
      const armed = window as { throwOnName?: string | null };
      armed.throwOnName = name;
      // eslint-disable-next-line no-extend-native -- the journey's stand-in for a page that throws
      String.prototype.toUpperCase = function (this: string) {
        if (armed.throwOnName === String(this)) {
          const key = Object.keys(localStorage).find((k) => k.endsWith('token')) ?? '';
          const token = JSON.parse(localStorage.getItem(key) ?? '""') as string;
          throw new Error(
            `Profile broke for ${token}: {"otp":"${otp}","password":"demo1234","send_to":"${wallet}"}`,
          );
        }
        return upper.call(this);
      };
    },
    { name, otp: OTP, wallet: WALLET },
  );
}

async function crashEnvelopes(): Promise<string[]> {
  const response = await fetch(`${ORIGIN}/__test/crash_reports`, { headers: TEST_HEADERS });
  return ((await response.json()) as { envelopes: string[] }).envelopes;
}

describe('crash reports', () => {
  it('a page that throws shows the recovery screen, its report arrives redacted, RESTART starts again', async () => {
    const { context, page } = await newPhone(session().browser);
    await page.goto(ORIGIN);
    await seeText(page, 'Welcome Back', 15_000);
    await typeInto(field(page, 'Enter your phone or email'), DEMO.phone);
    await typeInto(field(page, 'Enter your password'), DEMO.password);
    await button(page, 'Login').click();
    await seeHome(page);
    const token = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('token')) ?? '';
      return JSON.parse(localStorage.getItem(key) ?? '""') as string;
    });
    assert.ok(token.length > 10, 'signed in with a token');

    await armThrowOnName(page, 'Demo Player');
    await tab(page, 'Profile').click();
    await seeText(page, 'Something went wrong');
    await seeText(page, 'The app hit a problem. Tap RESTART to start again.');

    // Sessions come as envelopes too; the error's own is the one that names it.
    let events: string[] = [];
    for (let i = 0; i < 100 && events.length === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      events = (await crashEnvelopes()).filter((text) => text.includes('Profile broke'));
    }
    // Time for a second report of the same error to arrive, were there one.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    events = (await crashEnvelopes()).filter((text) => text.includes('Profile broke'));
    assert.equal(events.length, 1, `one report of the error, got ${events.length}`);
    const event = events[0]!;
    assert.match(event, /Profile broke for \(left out\)/);
    for (const secret of [token, OTP, 'demo1234', WALLET]) {
      assert.ok(!event.includes(secret), `the report leaves out ${secret.slice(0, 4)}…`);
    }
    assert.match(event, /"page":"\/Home"/);

    // RESTART: the splash gate again, which sends a signed-in player home.
    await page.evaluate(() => {
      (window as { throwOnName?: string | null }).throwOnName = null;
    });
    await button(page, 'RESTART').click();
    await seeText(page, 'Play & Earn');
    await seeHome(page);
    await context.close();
  });

  it('a build without a DSN carries no reporter and sends nothing', () => {
    const dir = path.join(DIST, '_expo/static/js/web');
    const withSdk = readdirSync(dir).filter((name) =>
      readFileSync(path.join(dir, name), 'utf8').includes('sentry.javascript.react-native'),
    );
    assert.deepEqual(withSdk, []);
    const reportsDir = path.join(DIST_REPORTS, '_expo/static/js/web');
    assert.ok(
      readdirSync(reportsDir).some((name) =>
        readFileSync(path.join(reportsDir, name), 'utf8').includes(
          'sentry.javascript.react-native',
        ),
      ),
      'the build with a DSN carries it (so the check above can fail)',
    );
  });
});

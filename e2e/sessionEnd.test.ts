/*
 * Browser tests for the end of a stored login token. One group seeds damaged token values and
 * expects the login page with nothing left in storage; the other logs out and expects the service
 * to refuse the old token. What the page holds is read from localStorage, while the service is
 * asked directly with the old token, so a logout that only cleared the page would fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  api,
  button,
  control,
  DEMO,
  faultySessionForFile,
  newPhone,
  ORIGIN,
  seeText,
  signIn,
  tab,
  visibleText,
} from './harness';

const session = faultySessionForFile();

/**
 * Gives the raw stored text, still JSON-encoded, or null when the key is absent; a caller that
 * needs the token itself has to parse it.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('tavrix.token'));

/** Puts the stored value in place before the app's first launch in this context, once. */
async function seedToken(context: BrowserContext, token: string): Promise<void> {
  // An init script runs again on every load, the reload included. The sessionStorage mark outlives
  // a reload in the same tab, so the value is written once and a token the app has removed stays
  // removed.
  await context.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('tavrix.token', JSON.stringify(value));
      sessionStorage.setItem('seeded', '1');
    }
  }, token);
}

/** The old token's standing at the service: 401 once its session has ended. */
async function walletStatus(token: string): Promise<number> {
  const response = await fetch(`${ORIGIN}/api/wallet`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Only the status is returned, so a refused token gives 401 as a value instead of throwing.
  return response.status;
}

describe('a stored token that cannot be sent', () => {
  const damaged: [string, string][] = [
    ['a line break', 'tok\nen'],
    ['a NUL', 'tok\u0000en'],
    ['non-Latin letters', 'টোকেন'],
    ['20,000 characters', 'x'.repeat(20_000)],
  ];
  for (const [name, token] of damaged) {
    it(`with ${name} starts signed out at the login page, and is gone`, async () => {
      const { context, page } = await newPhone(session().browser);
      await seedToken(context, token);
      await page.goto(ORIGIN);
      await seeText(page, 'Welcome Back', 15_000);
      assert.equal(await page.getByText('CONNECTION ERROR').count(), 0);
      assert.equal(await storedToken(page), null);

      // The next launch starts the same way, without the seed.
      await page.reload();
      await seeText(page, 'Welcome Back', 15_000);
      assert.equal(await page.getByText('CONNECTION ERROR').count(), 0);
      await context.close();
    });
  }
});

describe('logout ends the session at the service', () => {
  it("from the profile menu: at once, even when the service's answer never comes", async () => {
    const { proxy } = session();
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    const token = JSON.parse((await storedToken(page))!) as string;
    assert.equal(await walletStatus(token), 200);

    // The service acts on the logout; its answer is lost on the way.
    proxy.inject({ path: '/api/logout', fault: { kind: 'hang' } });
    await tab(page, 'Profile').click();
    // The clock starts before the click, so the 2,000 ms limit covers the click itself as well as
    // the change of page.
    const tapped = Date.now();
    await button(page, 'Logout').click();
    await seeText(page, 'Welcome Back');
    const shownMs = Date.now() - tapped;
    assert.ok(shownMs < 2_000, `the login page came ${shownMs} ms after the tap`);
    assert.equal(await storedToken(page), null);
    assert.equal(proxy.reached('/api/logout'), 1);
    // The page never got an answer, so only this direct request can show that the service ended
    // the session.
    assert.equal(await walletStatus(token), 401);

    // The notice's deadline passes: nothing about it shows.
    await page.waitForTimeout(5_500);
    await seeText(page, 'Welcome Back');
    // A count does not wait, so it is taken after the login page has been seen again.
    assert.equal(await visibleText(page, /error|session|failed/i).count(), 0);
    await context.close();
  });

  it('from the suspended screen', async () => {
    // The token is obtained before the account is suspended, and without the browser, so the app's
    // first launch already finds it in storage.
    const login = await api('login', { phone_or_email: DEMO.phone, password: DEMO.password });
    const token = login.body.data.token as string;
    await control('suspend', { phone: DEMO.phone });
    // A suspended account's session still reads its wallet until it ends.
    assert.equal(await walletStatus(token), 200);

    const { context, page } = await newPhone(session().browser);
    await seedToken(context, token);
    await page.goto(ORIGIN);
    await seeText(page, 'ACCOUNT BANNED', 15_000);
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByText('ACCOUNT BANNED').waitFor({ state: 'detached' });
    await seeText(page, 'Welcome Back');
    assert.equal(session().proxy.reached('/api/logout'), 1);
    assert.equal(await walletStatus(token), 401);
    await context.close();
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  control,
  DEMO,
  depositFromOutside,
  faultySessionForFile,
  newPhone,
  openWallet,
  ORIGIN,
  seeText,
  signIn,
  swipeDown,
  tab,
  visibleText,
} from './harness';

// Pages whose next load fails once, behind the fault proxy.
const session = faultySessionForFile();

const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tavrix.token') ?? 'null') as string);

/** Every movement the service holds for the signed-in player, in its order. */
async function serviceHistory(page: Page): Promise<string[]> {
  const response = await fetch(`${ORIGIN}/api/wallet/fetch_transactions?page=1&per_page=100`, {
    headers: { Authorization: `Bearer ${await token(page)}` },
  });
  const body = (await response.json()) as { transactions: { transaction_id: string }[] };
  return body.transactions.map((row) => String(row.transaction_id));
}

/**
 * The ids of the history's rows, once at least `count` are drawn or the list has settled (it
 * draws its rows in batches after they arrive).
 */
async function shownIds(page: Page, count: number): Promise<string[]> {
  const rows = page.getByText(/^ID: /).filter({ visible: true });
  for (let i = 0; i < 30 && (await rows.count()) < count; i += 1) await page.waitForTimeout(100);
  const texts = await rows.allInnerTexts();
  return texts.map((text) => text.replace(/^ID: /, ''));
}

/** A finger on the list: a little back, then on towards the end, as a thumb does. */
async function swipeOn(page: Page): Promise<void> {
  const rows = page.getByText(/^ID: /).filter({ visible: true });
  const viewport = page.viewportSize()!;
  // A row under the thumb, in the middle of the screen.
  let row = rows.first();
  for (const candidate of await rows.all()) {
    const box = await candidate.boundingBox();
    if (box && box.y > viewport.height * 0.3 && box.y < viewport.height * 0.6) row = candidate;
  }
  await swipeDown(page, row, 120);
  await swipeDown(page, row, -600);
}

/** Taps a tab of the home page and waits until its reload has been answered and drawn. */
async function tapTabAndSettle(page: Page, name: string): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes('/api/fetch_home'));
  await tab(page, name).click();
  await answered;
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

describe('a page whose next load fails once', () => {
  it('the history asks for the failed page again on the next load-more and loses no row', async () => {
    const { proxy, browser } = session();
    const { page, context } = await newPhone(browser, { width: 390, height: 844 });
    await signIn(page);
    // One page of 20 and a second of two: the seeded movements and deposits up to 22.
    const seeded = (await serviceHistory(page)).length;
    for (let i = seeded; i < 22; i += 1) await depositFromOutside(String(10 + i));
    const onService = await serviceHistory(page);
    assert.equal(onService.length, 22);

    await openWallet(page);
    await button(page, /^Transaction History, /).click();
    await visibleText(page, 'All Transactions').waitFor();
    await visibleText(page, `ID: ${onService[0]}`).waitFor();
    assert.equal((await shownIds(page, 20)).length, 20);

    // Each page the list asks for, with the status it got.
    const asked: string[] = [];
    page.on('response', (response) => {
      const number = /fetch_transactions\?page=(\d+)/.exec(response.url())?.[1];
      if (number !== undefined) asked.push(`${number}:${response.status()}`);
    });
    proxy.inject({
      path: '/api/wallet/fetch_transactions',
      fault: { kind: 'status', status: 500, body: '{"message":"Try later"}', forward: false },
      times: 1,
    });
    // On to the end of the list: the next page fails, the next load-more asks for it again.
    const end = page.getByText('— End of transactions —').filter({ visible: true });
    for (let i = 0; i < 15 && (await end.count()) === 0; i += 1) {
      await swipeOn(page);
      await page.waitForTimeout(300);
    }
    await end.waitFor();
    const shown = await shownIds(page, onService.length);
    console.log(
      `after one failed page: ${shown.length} of ${onService.length} rows shown; ` +
        `pages asked: ${asked.join(', ')}`,
    );
    assert.deepEqual(asked, ['2:500', '2:200']);
    assert.deepEqual(shown, onService);
    await context.close();
  });

  it('the home page keeps the player, the chip and the games through a failed reload', async () => {
    const { proxy, browser } = session();
    const { page, context } = await newPhone(browser, { width: 390, height: 844 });
    await signIn(page);
    await button(page, 'Balance ৳500').waitFor();
    await seeText(page, 'ALL GAMES & MODES');
    const games = await page.getByRole('button', { name: / matches found$/ }).count();
    assert.ok(games > 0);

    proxy.inject({
      path: '/api/fetch_home',
      fault: { kind: 'status', status: 200, body: '{"status":"error"}', forward: false },
      times: 2,
    });
    // Every tap on a tab reloads the feed: both of these fail.
    await tapTabAndSettle(page, 'Profile');
    const { user } = (await control('user', { phone: DEMO.phone })) as {
      user: { id: number; name: string };
    };
    const card = {
      name: await visibleText(page, user.name.toUpperCase()).count(),
      uid: await visibleText(page, `UID : #${user.id}`).count(),
      emptyCard: await visibleText(page, 'UID : #0').count(),
      chip: await button(page, 'Balance ৳500').count(),
    };
    console.log(`profile card after a failed reload: ${JSON.stringify(card)}`);
    assert.deepEqual(card, { name: 1, uid: 1, emptyCard: 0, chip: 1 });

    await tapTabAndSettle(page, 'Home');
    const home = {
      carousel: await page.getByTestId('banner-carousel').filter({ visible: true }).count(),
      games: await page.getByRole('button', { name: / matches found$/ }).count(),
    };
    console.log(`home tab after a second failed reload: ${JSON.stringify(home)}`);
    assert.deepEqual(home, { carousel: 1, games });
    await context.close();
  });
});

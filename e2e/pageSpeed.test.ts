import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  control,
  DEMO,
  newPhone,
  scrollToMatchCard,
  seeText,
  sessionForFile,
  signIn,
} from './harness';

const session = sessionForFile();
const CPU = Number(process.env.PAGE_SPEED_CPU ?? 4);
/** Printed for the record when set; the bounds below hold either way. */
const REPORT = process.env.PAGE_SPEED_REPORT === '1';

async function phone() {
  const { context, page } = await newPhone(session().browser, { width: 390, height: 844 });
  // Time is read in the page: from the finger's press to the first frame with the content.
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.addInitScript('window.__name ??= (fn) => fn');
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    addEventListener('pointerdown', () => (w.__pressedAt = performance.now()), true);
    // Counts the history pages answered, to tell when one has come.
    const fetchFirst = window.fetch;
    w.__pagesCame = 0;
    window.fetch = async (...args) => {
      const response = await fetchFirst(...args);
      if (String(args[0]).includes('fetch_transactions')) w.__pagesCame = Number(w.__pagesCame) + 1;
      return response;
    };
  });
  return { context, page };
}

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts watching, in the page, for an element whose own text starts with `text`. */
async function watchFor(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const w = window as unknown as Record<string, unknown>;
    w.__shownAt = undefined;
    const path = `//*[contains(text(), ${JSON.stringify(wanted)})]`;
    const tick = (now: number) => {
      // Copies out of sight (width 0) do not count.
      const found = document.evaluate(path, document.body, null, 7, null);
      for (let i = 0; i < found.snapshotLength; i++) {
        const box = (found.snapshotItem(i) as Element).getBoundingClientRect();
        if (box.width > 0 && box.bottom > 0 && box.top < innerHeight) {
          w.__shownAt = now;
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, text);
}

/** A tap on `what`, and the milliseconds from its press to the frame showing `text`. */
async function tapToContent(
  page: Page,
  what: RegExp | string | Locator,
  text: string,
): Promise<number> {
  await watchFor(page, text);
  const target = typeof what === 'string' || what instanceof RegExp ? button(page, what) : what;
  await target.filter({ visible: true }).first().click();
  await page.waitForFunction(() => (window as never as { __shownAt?: number }).__shownAt, null, {
    timeout: 20_000,
  });
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __shownAt: number; __pressedAt: number };
    return w.__shownAt - w.__pressedAt;
  });
  // A player looks at a page before the next tap.
  await page.waitForTimeout(1500);
  return ms;
}

/**
 * Scrolls the history at a finger's pace and, for each page, the milliseconds from reaching the
 * end to the next page's rows in the list (0 when they were there before the end).
 */
async function pagesAtTheEnd(page: Page, pages: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const row = document.evaluate(`//*[contains(text(), "ID: ")]`, document.body, null, 9, null)
      .singleNodeValue as HTMLElement;
    let scroller = row.parentElement!;
    while (scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement!;
    const w = window as unknown as { __pagesCame: number };
    const waits: number[] = [];
    // A fling's pace, in points a millisecond.
    const speed = 5;
    const started = performance.now();
    return new Promise<number[]>((done) => {
      let last = started;
      let came = w.__pagesCame;
      // The list's height when the last page answered, until its rows are in.
      let heightAtAnswer: number | undefined;
      let endAt: number | undefined;
      const tick = (now: number) => {
        if (w.__pagesCame > came) {
          came = w.__pagesCame;
          heightAtAnswer = scroller.scrollHeight;
        }
        if (heightAtAnswer !== undefined && scroller.scrollHeight > heightAtAnswer) {
          waits.push(endAt === undefined ? 0 : now - endAt);
          heightAtAnswer = undefined;
          endAt = undefined;
          if (waits.length === count) return done(waits);
        }
        if (now - started > 60_000) return done(waits);
        scroller.scrollTop += speed * (now - last);
        last = now;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (atEnd && endAt === undefined) endAt = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, pages);
}

describe(`pages at ${CPU}x CPU`, () => {
  it('shows the next history page by the time a finger reaches the end', async () => {
    await control('bulk', { transactions: 400, phone: DEMO.phone });
    const { context, page } = await phone();
    await signIn(page);
    await button(page, /^Balance /).click();
    await seeText(page, 'Available Balance');
    await button(page, /^Transaction History, /).click();
    await seeText(page, /^ID: /);
    await page.waitForTimeout(1500);
    await slowCpu(page, CPU);
    const waits = await pagesAtTheEnd(page, 7);
    if (REPORT) console.log(`history ${CPU}x: ${JSON.stringify(waits.map(Math.round))}`);
    // Asked for ahead, a page is there before the finger reaches the end; a page asked for only
    // near the end keeps it waiting there, a frame or more, nearly every time.
    const waited = waits.filter((ms) => ms > 0);
    assert.ok(waited.length <= 2, `waited at the end for ${waited.length} of 7 pages: ${waits}`);
    assert.ok(Math.max(...waits) <= 100, `reach-end to next page: ${waits.join(', ')} ms`);
    await context.close();
  });

  it('keeps a covered page as it was drawn, so that nothing is drawn again on the way back', async () => {
    const { context, page } = await phone();
    await signIn(page);
    const banners = page.getByRole('button', { name: /^Banner \d+ of \d+$/, includeHidden: true });
    await banners.first().waitFor();
    const drawn = await banners.count();
    assert.ok(drawn >= 2, `${drawn} banners`);
    await button(page, /^Balance /).click();
    await seeText(page, 'Available Balance');
    // Hidden under the wallet, home would hear a width of zero and put its banners away.
    await page.waitForTimeout(500);
    assert.equal(await banners.count(), drawn);
    await button(page, 'Back').click();
    await banners.first().waitFor();
    assert.equal(await banners.count(), drawn);
    await context.close();
  });

  it('opens details, join, wallet and history quickly, first visits and again', async () => {
    await control('bulk', { transactions: 40, phone: DEMO.phone });
    const { context, page } = await phone();
    await signIn(page);
    await page.waitForTimeout(1500);
    await slowCpu(page, CPU);
    const times: Record<string, number[]> = {};
    const note = (name: string, ms: number) => (times[name] ??= []).push(ms);
    for (let round = 0; round < 2; round++) {
      note('home→wallet', await tapToContent(page, /^Balance /, 'Available Balance'));
      note('wallet→history', await tapToContent(page, /^Transaction History, /, 'ID: '));
      await button(page, 'Back').click();
      await seeText(page, 'Available Balance');
      await button(page, 'Back').click();
      await button(page, /^Free Fire, \d+ matches found$/)
        .first()
        .click({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      const card = await scrollToMatchCard(page, 107);
      await page.waitForTimeout(1000);
      const details = card.getByRole('button', { name: /^Match details: / });
      note('card→details', await tapToContent(page, details, 'Match Rules'));
      note('details→join', await tapToContent(page, 'Join Match', 'SELECT SLOT TYPE'));
      for (let back = 0; back < 3; back++) {
        await button(page, 'Back').click();
        await page.waitForTimeout(500);
      }
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    }
    if (REPORT)
      console.log(
        `pages ${CPU}x: ${JSON.stringify(times, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v) : v))}`,
      );
    for (const [name, [first, again]] of Object.entries(times)) {
      assert.ok(first! <= 400 && again! <= 400, `${name}: ${first} ms first, ${again} ms again`);
    }
    await context.close();
  });
});

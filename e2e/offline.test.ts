import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  button,
  closeSheet,
  newPhone,
  ORIGIN,
  seeHome,
  seeText,
  sessionForFile,
  signIn,
  tab,
  visibleText,
} from './harness';

// The browser's own network switched off and on again, as a bus through a dead zone does.
const session = sessionForFile();

const OFFLINE = 'No internet connection';
const FAILED = 'Could not load this page.';

declare global {
  interface Window {
    /** Texts seen on screen at any frame since `watchTexts`, by text. */
    __seen?: Record<string, boolean>;
    /** The browser's "online" event and the first frame after it that showed the awaited text. */
    __back?: { text: string; onlineAt: number | null; shownAt: number | null };
  }
}

// The test runner's compiler names inner functions through a helper the page does not have.
const NAME_SHIM = 'window.__name ??= (fn) => fn';

/** From now on, notes at every frame which of the texts are on screen. */
async function watchTexts(page: Page, texts: string[]): Promise<void> {
  await page.evaluate(NAME_SHIM);
  await page.evaluate((watched) => {
    const seen: Record<string, boolean> = {};
    window.__seen = seen;
    const look = () => {
      const shown = document.body.innerText;
      for (const text of watched) if (shown.includes(text)) seen[text] = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, texts);
}

const everSeen = (page: Page, text: string) =>
  page.evaluate((watched) => window.__seen?.[watched] === true, text);

/**
 * Starts the page's clock for the connection's return: the time of the browser's "online" event,
 * and of the first frame after it that shows `text`.
 */
async function armReturn(page: Page, text: string): Promise<void> {
  await page.evaluate(NAME_SHIM);
  await page.evaluate((awaited) => {
    const back = { text: awaited, onlineAt: null as number | null, shownAt: null as number | null };
    window.__back = back;
    window.addEventListener('online', () => {
      back.onlineAt ??= performance.now();
    });
    const look = () => {
      if (back.onlineAt !== null && document.body.innerText.includes(awaited)) {
        back.shownAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, text);
}

/** Back online with no tap: milliseconds from the "online" event to the text on screen. */
async function backOnline(context: BrowserContext, page: Page, timeoutMs = 15_000) {
  await context.setOffline(false);
  await page.waitForFunction(() => window.__back?.shownAt !== null, undefined, {
    timeout: timeoutMs,
  });
  const back = await page.evaluate(() => window.__back!);
  return back.shownAt! - back.onlineAt!;
}

/** The visible lines of the page: what a player reads on it. */
async function pageSays(page: Page): Promise<string> {
  const text = await page.evaluate(() => document.body.innerText);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' / ');
}

/**
 * The page's load has ended: it shows the failure body, or what such a page showed before it had
 * one (its empty texts; on the participants tab, "Participants Hidden").
 */
async function settled(page: Page, empty: string): Promise<void> {
  await visibleText(page, FAILED)
    .or(visibleText(page, empty))
    .or(visibleText(page, 'Participants Hidden'))
    .first()
    .waitFor({ timeout: 15_000 });
}

/** Every page's code is in the browser: the app fetches the rest a moment after a page shows. */
async function allCodeLoaded(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
}

const openFreeFire = (page: Page) =>
  button(page, /^Free Fire, \d+ matches found$/)
    .first()
    .click();

describe('the match list offline', () => {
  it('says it could not load, never that there are no matches, and shows its cards once back online', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await allCodeLoaded(page);
      await watchTexts(page, ['No matches available right now']);

      await context.setOffline(true);
      await seeText(page, OFFLINE);
      await openFreeFire(page);
      await settled(page, 'No matches available right now');
      console.log(`match list offline says: ${await pageSays(page)}`);
      await seeText(page, FAILED);
      await button(page, 'RETRY').waitFor();
      await seeText(page, OFFLINE);
      // The error bar has gone after its 3 s: the page still says what happened.
      await page.waitForTimeout(3500);
      await seeText(page, FAILED);
      assert.equal(await everSeen(page, 'No matches available right now'), false);

      await armReturn(page, 'Solo Rush');
      const ms = await backOnline(context, page);
      console.log(`match list: cards ${(ms / 1000).toFixed(2)} s after the connection returned`);
      assert.ok(ms < 3000, `the cards took ${ms} ms`);
      assert.equal(await page.getByText(OFFLINE).filter({ visible: true }).count(), 0);
      assert.equal(await page.getByText(FAILED).filter({ visible: true }).count(), 0);
      assert.equal(await everSeen(page, 'No matches available right now'), false);
    } finally {
      await context.close();
    }
  });
});

describe('the list pages offline', () => {
  // Each opened offline from the page before it: what it says, and that it is back by itself.
  const pages: [
    string,
    (page: Page) => Promise<void>,
    (page: Page) => Promise<void>,
    string,
    string,
  ][] = [
    [
      'my matches',
      (page) => tab(page, 'Profile').click(),
      (page) => button(page, 'My Matches').click(),
      'No matches yet',
      'Entry Fee',
    ],
    [
      'leaderboard',
      (page) => tab(page, 'Profile').click(),
      (page) => button(page, 'Top Players').click(),
      'No players yet',
      'ALL PLAYERS',
    ],
    [
      'history',
      async (page) => {
        await tab(page, 'Profile').click();
        await button(page, 'My Wallet').click();
        await seeText(page, 'Available Balance');
      },
      (page) => button(page, /^Transaction History, /).click(),
      'No transactions yet',
      'ID: ',
    ],
    [
      'participants',
      async (page) => {
        await openFreeFire(page);
        await seeText(page, 'Solo Rush', 15_000);
        await button(page, /^Match details: Squad Showdown, /).click();
        await seeText(page, 'Match Rules');
      },
      (page) => page.getByRole('tab', { name: 'Participants' }).filter({ visible: true }).click(),
      'No participants yet',
      'Player_103_1',
    ],
  ];

  for (const [name, before, open, empty, content] of pages) {
    it(`${name}: the failure body offline, its rows by itself once back`, async () => {
      const { context, page } = await newPhone(session().browser);
      try {
        await signIn(page);
        await allCodeLoaded(page);
        await before(page);
        await watchTexts(page, [empty]);
        await context.setOffline(true);
        await open(page);
        await settled(page, empty);
        console.log(`${name} offline says: ${await pageSays(page)}`);
        await seeText(page, FAILED);
        await armReturn(page, content);
        const ms = await backOnline(context, page);
        console.log(`${name}: rows ${(ms / 1000).toFixed(2)} s after the connection returned`);
        assert.equal(await everSeen(page, empty), false);
      } finally {
        await context.close();
      }
    });
  }
});

/**
 * The tab hidden for `awayMs` and shown again: the page's visibility as the browser reports it,
 * and its clock moved on by that much meanwhile.
 */
async function tabAway(page: Page, awayMs: number): Promise<void> {
  await page.evaluate((ms) => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    const now = Date.now.bind(Date);
    Date.now = () => now() + ms;
    set('visible');
  }, awayMs);
}

describe('back in the tab', () => {
  it('after a minute away the match list asks again behind its cards; after half a minute not', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await openFreeFire(page);
      await seeText(page, 'Solo Rush', 15_000);
      let asked = 0;
      page.on('request', (request) => {
        if (request.url().includes('/api/game/fetch_free_fire_matches/')) asked += 1;
      });
      await page.evaluate(NAME_SHIM);
      await tabAway(page, 30_000);
      await page.waitForTimeout(1000);
      assert.equal(asked, 0);
      const answered = page.waitForResponse((r) => r.url().includes('fetch_free_fire_matches'));
      await tabAway(page, 60_000);
      await answered;
      assert.equal(asked, 1);
      await seeText(page, 'Solo Rush');
      assert.equal(await page.getByLabel('Loading').filter({ visible: true }).count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('the splash gate offline', () => {
  it('shows CONNECTION ERROR and lands on its page by itself when the connection returns', async () => {
    const { context, page } = await newPhone(session().browser);
    const asked: string[] = [];
    const pending = new Set<unknown>();
    page.on('request', (request) => {
      pending.add(request);
      if (request.url().includes('/api/splash')) asked.push(request.url());
    });
    page.on('requestfinished', (request) => pending.delete(request));
    page.on('requestfailed', (request) => pending.delete(request));
    try {
      await page.goto(ORIGIN);
      await seeText(page, 'Play & Earn');
      // The landing pages' code is in; the gate asks the service only once the brand has shown 2 s.
      for (let quiet = 0; quiet < 3; quiet = pending.size === 0 ? quiet + 1 : 0) {
        await page.waitForTimeout(50);
      }
      assert.deepEqual(asked, [], 'the gate asked before the connection went');
      await context.setOffline(true);
      await seeText(page, 'CONNECTION ERROR', 15_000);
      await button(page, 'RETRY').waitFor();
      await seeText(page, OFFLINE);
      console.log(`splash offline says: ${await pageSays(page)}`);

      await armReturn(page, 'Welcome Back');
      const ms = await backOnline(context, page);
      console.log(`splash gate: landed ${(ms / 1000).toFixed(2)} s after the connection returned`);
      assert.ok(ms < 3000, `the gate took ${ms} ms`);
      await seeText(page, 'Welcome Back');
    } finally {
      await context.close();
    }
  });

  it('signed in, lands on the home page the same way', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await allCodeLoaded(page);
      await page.reload();
      await seeText(page, 'Play & Earn');
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await seeText(page, 'CONNECTION ERROR', 15_000);
      await context.setOffline(false);
      await seeHome(page);
    } finally {
      await context.close();
    }
  });
});

describe('the room sheet offline', () => {
  it('shows the room seen before, with the time it was saved', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await openFreeFire(page);
      const card = page.getByTestId('match-card-101').filter({ visible: true });
      await card.getByRole('button', { name: 'Room', exact: true }).click();
      await seeText(page, 'Room Details');
      await seeText(page, '4512873');
      await closeSheet(page, 'Room Details');

      await context.setOffline(true);
      await seeText(page, OFFLINE);
      await card.getByRole('button', { name: 'Room', exact: true }).click();
      await seeText(page, 'Room Details');
      await seeText(page, '4512873');
      await seeText(page, 'tvx-rush-901');
      await seeText(page, /^Saved at \d{1,2}:\d{2} [AP]M$/);
      assert.equal(await visibleText(page, 'Failed to fetch room info.').count(), 0);
      console.log('room sheet offline shows the saved room, with its "Saved at" line');
    } finally {
      await context.close();
    }
  });
});

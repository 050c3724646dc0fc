// Key texts stay whole at a large font scale, on the login page and the wallet.
//
// The web renderer sizes text in px, so the root font size does not reach it, and zooming the
// whole page scales the boxes with the text. The device setting is emulated instead by zooming
// every outermost text element (CSS zoom takes part in layout): the text and its own box grow by
// FONT_SCALE while the boxes around it keep their style, as they do on a phone. A box of fixed
// height or width around a text then clips it, and a text that grows past its place overlaps
// what follows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  control,
  newPhone,
  ORIGIN,
  scrollToMatchCard,
  seeText,
  sessionForFile,
  signIn,
  typeInto,
  visibleText,
  noticeUnlocked,
} from './harness';
import { type Fault, SCREEN_SIZES, SCROLL_REGION_RULE, scrollRegionFaults } from './screenChecks';

const FONT_SCALE = 1.5;
const session = sessionForFile();

/** Zooms the outermost texts, now and as the page adds more. */
async function enlargeText(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `[dir="auto"]:not([dir="auto"] *) { zoom: ${FONT_SCALE}; }`,
  });
}

interface TextCheck {
  text: string;
  clipped?: string;
  overlaps?: string;
}

/** For each text: whether its own box or a clipping box around it cuts it, or it overlaps the next element. */
async function checkTexts(page: Page, texts: string[]): Promise<TextCheck[]> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('window.__name ??= (fn) => fn');
  return page.evaluate((wanted) => {
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const intersect = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    return wanted.map((text) => {
      const el = Array.from(document.querySelectorAll('[dir="auto"]')).find(
        (node) => node.textContent?.trim() === text && visible(node),
      ) as HTMLElement | undefined;
      if (!el) return { text, clipped: 'not on screen' };
      const box = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        return {
          text,
          clipped: `own box ${el.clientWidth}x${el.clientHeight} < ${el.scrollWidth}x${el.scrollHeight}`,
        };
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const cutX = !scrollsX && (box.left < outer.left - 1 || box.right > outer.right + 1);
        const cutY = !scrollsY && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
        if (cutX || cutY)
          return {
            text,
            clipped: `by <${up.tagName.toLowerCase()}> ${outer.width}x${outer.height}`,
          };
        if (scrollsY || scrollsX) break;
      }
      // The next visible element in the same flow must not sit on the text.
      for (
        let node: Element | null = el;
        node && node !== document.body;
        node = node.parentElement
      ) {
        let next = node.nextElementSibling;
        while (next && !visible(next)) next = next.nextElementSibling;
        if (!next) continue;
        if (getComputedStyle(next).position === 'absolute') break;
        const other = next.getBoundingClientRect();
        const mine = node.getBoundingClientRect();
        if (intersect(mine, other))
          return { text, overlaps: next.textContent?.trim().slice(0, 40) ?? '' };
        break;
      }
      return { text };
    });
  }, texts);
}

// The test runner's compiler names inner functions through a helper the page does not have.
const NAME_SHIM = 'window.__name ??= (fn) => fn';

const problems = (checks: TextCheck[]) => checks.filter((check) => check.clipped || check.overlaps);

describe('at a large font scale', () => {
  it('the login page keeps its key texts whole', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await page.goto(ORIGIN);
      await seeText(page, 'Welcome Back', 15_000);
      const heading = page.getByText('Welcome Back', { exact: true }).first();
      const before = await heading.boundingBox();
      await enlargeText(page);
      const after = await heading.boundingBox();
      // The emulation really enlarged the text.
      assert.ok(after && before && after.height >= before.height * (FONT_SCALE - 0.1));
      const checks = await checkTexts(page, [
        'Welcome Back',
        'Sign in to continue',
        'Phone or Email',
        'Password',
        'Forgot password?',
        'Login',
        'Register',
      ]);
      assert.deepEqual(problems(checks), []);
    } finally {
      await context.close();
    }
  });

  it('the wallet keeps its key texts whole', async () => {
    const { context, page } = await newPhone(session().browser);
    try {
      await signIn(page);
      await page.getByRole('button', { name: /^Balance / }).click();
      await page
        .getByText('Available Balance', { exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 10_000 });
      await enlargeText(page);
      const checks = await checkTexts(page, [
        'My Wallet',
        'Available Balance',
        'Winning Balance',
        'Add Money',
        'Withdraw',
        'QUICK ACTIONS',
        'Transaction History',
        'View all your transactions',
      ]);
      assert.deepEqual(problems(checks), []);
    } finally {
      await context.close();
    }
  });
});

/** The scrolling regions out of the keyboard's reach at every size, printed as counts. */
async function unreachableRegions(page: Page, screen: string): Promise<Fault[]> {
  const found = await scrollRegionFaults(page, screen);
  const counts = SCREEN_SIZES.map(
    (size) =>
      `${size.name} ${found.filter((f) => f.check === `${size.name} ${SCROLL_REGION_RULE}`).length}`,
  );
  console.log(`${SCROLL_REGION_RULE} on ${screen}: ${counts.join(', ')}`);
  return found;
}

/**
 * The region that scrolls the rows holding this text, reached with Tab: its name, and whether
 * the page keys scroll it.
 */
async function scrollsFromKeyboard(
  page: Page,
  text: string | RegExp,
): Promise<{ name: string | null; moved: boolean }> {
  await page.evaluate(NAME_SHIM);
  const region = await visibleText(page, text).evaluateHandle((el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (scrolls && up.scrollHeight > up.clientHeight + 1) return up;
    }
    throw new Error('the text is in no scrolling region');
  });
  const focused = () => region.evaluate((el) => el === document.activeElement);
  for (let i = 0; i < 30 && !(await focused()); i += 1) await page.keyboard.press('Tab');
  if (!(await focused())) return { name: null, moved: false };
  const before = await region.evaluate((el) => el.scrollTop);
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300);
  const after = await region.evaluate((el) => el.scrollTop);
  return {
    name: await region.evaluate((el) => el.getAttribute('aria-label')),
    moved: after > before,
  };
}

describe('scrolling regions', () => {
  it('every list whose rows hold no control can be reached and scrolled from the keyboard', async () => {
    const { context, page } = await newPhone(session().browser, { width: 390, height: 844 });
    const faults: Fault[] = [];
    try {
      await signIn(page);
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await button(page, 'My Matches').click();
      await seeText(page, 'Squad Masters', 15_000).catch(() => seeText(page, 'won'));
      faults.push(...(await unreachableRegions(page, 'My Matches')));
      await button(page, 'Back').click();

      await button(page, 'Top Players').click();
      await seeText(page, 'ALL PLAYERS');
      faults.push(...(await unreachableRegions(page, 'Top Players')));
      await button(page, 'Back').click();

      await button(page, 'My Wallet').click();
      await seeText(page, 'Available Balance');
      await button(page, /^Transaction History, /).click();
      await seeText(page, 'All Transactions');
      await page.locator('text=/^ID: /').filter({ visible: true }).first().waitFor();
      faults.push(...(await unreachableRegions(page, 'All Transactions')));
      // A small phone: the history scrolls, by keys too, and says what it is.
      await page.setViewportSize({ width: 320, height: 640 });
      const history = await scrollsFromKeyboard(page, 'Deposit');
      assert.deepEqual(history, { name: 'All Transactions', moved: true });
      await page.setViewportSize({ width: 390, height: 844 });
      await button(page, 'Back').click();
      await button(page, 'Back').click();

      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await button(page, /^Free Fire, \d+ matches found$/)
        .first()
        .click();
      await seeText(page, 'Solo Rush', 15_000);
      await button(page, /^Match details: Squad Showdown, /).click();
      await seeText(page, 'Match Rules');
      await page.getByRole('tab', { name: 'Participants' }).filter({ visible: true }).click();
      await seeText(page, 'Player_103_11');
      faults.push(...(await unreachableRegions(page, 'Participants')));
      await page.setViewportSize({ width: 320, height: 640 });
      const participants = await scrollsFromKeyboard(page, 'Player_103_1');
      assert.deepEqual(participants, { name: 'Participants', moved: true });
    } finally {
      await context.close();
    }
    assert.deepEqual(faults, []);
  });
});

describe('scrolling texts in dialogs', () => {
  it('the welcome notice and the match rules can be reached and scrolled from the keyboard', async () => {
    const notice = Array.from({ length: 40 }, (_, i) => `Notice line ${i + 1}.`).join('\n');
    await control('app', { default_notice_status: true, default_notice_message: notice });
    const { context, page } = await newPhone(session().browser, { width: 390, height: 844 });
    const faults: Fault[] = [];
    try {
      await signIn(page);
      await seeText(page, 'WELCOME NOTICE');
      faults.push(...(await unreachableRegions(page, 'WELCOME NOTICE')));
      // Read to the end from the keyboard alone, which unlocks the button.
      const read = await scrollsFromKeyboard(page, /^Notice line 1\./);
      assert.deepEqual(read, { name: 'Notice text', moved: true });
      await page.keyboard.press('End');
      await noticeUnlocked(page);
      await button(page, 'READ ALL TO CONTINUE').click();
      await page.getByText('WELCOME NOTICE', { exact: true }).waitFor({ state: 'detached' });

      await button(page, /^Free Fire, \d+ matches found$/)
        .first()
        .click();
      await seeText(page, 'Solo Rush', 15_000);
      const card = await scrollToMatchCard(page, 103);
      await card.getByRole('button', { name: 'Join Match', exact: true }).click();
      await seeText(page, 'SELECT SLOT TYPE', 15_000);
      for (const [index, name] of ['Alpha', 'Bravo', 'Charlie', 'Delta'].entries()) {
        await typeInto(
          page.getByLabel(`Player ${index + 1} — in-game name`, { exact: true }),
          name,
        );
      }
      await button(page, 'Join Match').click();
      await seeText(page, 'Read carefully before joining');
      faults.push(...(await unreachableRegions(page, 'Match Rules dialog')));
      const rules = await scrollsFromKeyboard(page, /^1\. Rule line 1:/);
      assert.deepEqual(rules, { name: 'Rules text', moved: true });
    } finally {
      await context.close();
    }
    assert.deepEqual(faults, []);
  });
});

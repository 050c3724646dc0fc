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

import { newPhone, ORIGIN, seeText, sessionForFile, signIn } from './harness';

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

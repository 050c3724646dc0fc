/*
 * Checks that the wallet balance is drawn whole on a 320 px screen and again at 412 px. The proxy
 * answers the wallet request with a chosen balance, and `balanceLine` then reads the text, the
 * font size and whether the line overflows. Three cases cover an amount that fits at full size and
 * two that must shrink.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { faultySessionForFile, newPhone, openWallet, signIn, visibleText } from './harness';

// The wallet's balance line: one line whose type shrinks to fit, as on the phone.
const session = faultySessionForFile();

interface Line {
  text: string;
  fontSize: number;
  /** The text is wider than its line (the browser then cuts it with an ellipsis). */
  cut: boolean;
}

/**
 * Reads all three values in a single call inside the page, so they describe the same layout.
 * `scrollWidth` is the width the text needs and `clientWidth` the width it has.
 */
function balanceLine(page: Page): Promise<Line> {
  return visibleText(page, /^৳ /)
    .first()
    .evaluate((element) => ({
      text: element.textContent ?? '',
      fontSize: Number.parseFloat(getComputedStyle(element).fontSize),
      cut: element.scrollWidth > element.clientWidth,
    }));
}

describe('the wallet balance', () => {
  // The balances are strings because they are pasted into the JSON as written. JavaScript turns
  // the number 1e21 into "1e+21" by default, so the third case needs the app to write out the
  // digits itself.
  for (const [name, balance, shown, shrinks] of [
    ['a short one', '500', '৳ 500', false],
    ['a long one', '1234567890123.5', '৳ 1234567890123.50', true],
    ['one of 1e21', '1e21', '৳ 1000000000000000000000', true],
  ] as const) {
    it(`shows ${name} whole on its line at 320 px, and again when the window widens`, async () => {
      const { proxy, browser } = session();
      const { context, page } = await newPhone(browser, { width: 320, height: 640 });
      await signIn(page);
      // Injected before the wallet opens, so the load it starts meets this answer.
      proxy.inject({
        path: '/api/wallet',
        fault: {
          kind: 'status',
          status: 200,
          body: `{"balance":${balance},"withdrawable_balance":0,"video1":"","video2":"","video3":""}`,
          forward: false,
        },
      });
      await openWallet(page);
      await visibleText(page, shown).waitFor();
      const narrow = await balanceLine(page);
      assert.equal(narrow.text, shown);
      assert.equal(narrow.cut, false, `cut at ${narrow.fontSize}px`);
      // 34 px is the full size: the short amount must not drop below it, and the two long ones
      // must.
      assert.equal(narrow.fontSize < 34, shrinks, `drawn at ${narrow.fontSize}px`);

      await page.setViewportSize({ width: 412, height: 892 });
      if (shrinks) {
        // The line is measured again once it has its new width.
        await page.waitForFunction((before) => {
          const line = Array.from(document.querySelectorAll('div')).find(
            (element) => element.textContent?.startsWith('৳ ') && element.offsetParent !== null,
          );
          return line !== undefined && Number.parseFloat(getComputedStyle(line).fontSize) > before;
        }, narrow.fontSize);
      }
      // Growing is not enough: the larger type must still fit the wider line and stay within the
      // full size.
      const wide = await balanceLine(page);
      assert.equal(wide.cut, false, `cut at ${wide.fontSize}px`);
      assert.ok(wide.fontSize <= 34, `drawn at ${wide.fontSize}px`);
      await context.close();
    });
  }
});

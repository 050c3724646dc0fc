import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  depositFromOutside,
  field,
  newPhone,
  openWallet,
  seeText,
  sessionForFile,
  signIn,
  pullDown,
  visibleText,
  typeInto,
} from './harness';

const session = sessionForFile();

const gatewayFrame = (page: Page) => page.frameLocator('iframe[title="Payment Gateway page"]');

/** From the wallet: an amount through the stand-in gateway, ending on one of its controls. */
async function payThroughGateway(page: Page, amount: string, choice: 'Pay' | 'Help') {
  await button(page, 'Add Money').click();
  await visibleText(page, 'ENTER AMOUNT').waitFor();
  await typeInto(field(page, 'Amount'), amount);
  await button(page, 'PROCEED TO PAYMENT').click();
  await visibleText(page, 'Payment Gateway').waitFor();
  const gateway = gatewayFrame(page);
  await gateway.getByText(`৳ ${amount}`, { exact: true }).waitFor();
  const control = {
    Pay: gateway.getByRole('button', { name: 'Pay', exact: true }),
    Help: gateway.getByRole('link', { name: 'How does paying work?', exact: true }),
  }[choice];
  await control.click();
}

async function backToWallet(page: Page): Promise<void> {
  // A back press while a message bar shows closes only the bar.
  const bar = page.getByRole('status');
  if (await bar.count()) {
    await button(page, 'Back').click();
    await bar.waitFor({ state: 'detached' });
  }
  await button(page, 'Back').click();
  await visibleText(page, 'Available Balance').waitFor();
}

async function openHistory(page: Page): Promise<void> {
  await button(page, /^Transaction History, /).click();
  await visibleText(page, 'All Transactions').waitFor();
}

describe('wallet', () => {
  it('deposits through the gateway, cancels a second payment, withdraws, and finds both in the history', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await openWallet(page);
    await visibleText(page, '৳ 500').waitFor();
    await visibleText(page, '৳ 250').waitFor();

    await payThroughGateway(page, '100', 'Pay');
    await seeText(page, 'Payment Successful');
    await seeText(
      page,
      'Your deposit was completed successfully. Balance will be updated shortly.',
    );
    // Back on the deposit page, the amount still entered.
    assert.equal(await field(page, 'Amount').inputValue(), '100');
    await backToWallet(page);
    // Back on the wallet after paying, it asks again by itself; a pull still reloads.
    await visibleText(page, '৳ 600').waitFor();
    await pullDown(page, visibleText(page, 'Available Balance'));
    await visibleText(page, '৳ 600').waitFor();

    await openHistory(page);
    const firstRow = visibleText(page, '+৳100');
    await firstRow.waitFor();
    await visibleText(page, 'Deposit').waitFor();
    await backToWallet(page);

    // A link inside the gateway: the close control first steps back to the pay page.
    await payThroughGateway(page, '50', 'Help');
    await button(page, 'Previous page').waitFor();
    await button(page, 'Close').click();
    await gatewayFrame(page).getByText('৳ 50', { exact: true }).waitFor();
    await button(page, 'Previous page').waitFor({ state: 'hidden' });
    await gatewayFrame(page).getByRole('link', { name: 'Cancel', exact: true }).click();
    await seeText(page, 'Payment Cancelled');
    await seeText(page, 'Your payment was cancelled. No amount was deducted.');
    await backToWallet(page);
    await pullDown(page, visibleText(page, 'Available Balance'));
    await visibleText(page, '৳ 600').waitFor();

    await button(page, 'Withdraw').click();
    await visibleText(page, 'CHOOSE YOUR PAYMENT CHANNEL').waitFor();
    await visibleText(page, 'Min: ৳100  ·  Max: ৳5000').waitFor();
    // The limits line is Bengali: the text font's Bengali face is fetched now that it is drawn.
    await visibleText(page, /^সর্বনিম্ন উত্তোলন পরিমাণ/).waitFor();
    await page.waitForFunction(`(() => {
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.unicodeRange.includes('U+980') && face.status === 'loaded') loaded = true;
      });
      return loaded;
    })()`);
    await typeInto(field(page, 'Enter your Wallet Number'), '01711111111');
    await typeInto(field(page, 'Amount'), '150');
    await button(page, 'WITHDRAW').click();
    const success = visibleText(page, /^Withdrawal request submitted\.\nTx: TVX\d{8}$/);
    await success.waitFor();
    const txId = /Tx: (TVX\d{8})/.exec(await success.innerText())![1]!;
    await visibleText(page, '৳ 100').waitFor();
    assert.equal(await field(page, 'Amount').inputValue(), '');

    await backToWallet(page);
    await openHistory(page);
    await visibleText(page, `ID: ${txId}`).waitFor();
    await visibleText(page, 'Withdrawal to bKash').waitFor();
    await visibleText(page, '-৳150').waitFor();
    await context.close();
  });

  it('pages the history as it scrolls to the end text', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    // 30 more deposits on top of the seeded history: more than two pages of 20.
    for (let i = 0; i < 30; i += 1) await depositFromOutside(String(11 + i));
    await openWallet(page);
    await openHistory(page);
    await visibleText(page, '+৳40').waitFor();
    assert.equal(await page.getByText('— End of transactions —').count(), 0);
    await page.mouse.move(200, 500);
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, 1500);
      if (await page.getByText('— End of transactions —').filter({ visible: true }).count()) break;
      await page.waitForTimeout(200);
    }
    const end = visibleText(page, '— End of transactions —');
    await end.waitFor();
    await end.scrollIntoViewIfNeeded();
    // The older seeded movements are only on the later pages; the list draws new rows in
    // batches, so they may follow the end text by a frame or two.
    await visibleText(page, 'Referral bonus').waitFor();
    await context.close();
  });

  it('animates a channel choice over 180 ms', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await openWallet(page);
    await button(page, 'Withdraw').click();
    const nagad = page.getByRole('radio', { name: 'Nagad' }).filter({ visible: true });
    await nagad.waitFor();
    // Border colour of the tile on every frame, from before the tap until it has settled.
    const frames = page.evaluate(`new Promise((resolve) => {
      const tile = document.querySelector('[aria-label="Nagad"][role="radio"] > div');
      const samples = [];
      const start = performance.now();
      function frame(now) {
        samples.push([now, getComputedStyle(tile).borderTopColor]);
        if (now - start < 1500) requestAnimationFrame(frame);
        else resolve(samples);
      }
      requestAnimationFrame(frame);
    })`) as Promise<[number, string][]>;
    await nagad.click();
    const samples = await frames;
    const changes = samples.filter((s, i) => i > 0 && s[1] !== samples[i - 1]![1]);
    assert.ok(changes.length > 2, 'the border did not animate');
    const duration = changes.at(-1)![0] - samples[samples.indexOf(changes[0]!) - 1]![0];
    console.log(`channel selection animated over ${Math.round(duration)} ms`);
    assert.ok(duration > 140 && duration < 260, `animated over ${Math.round(duration)} ms`);
    assert.equal(await nagad.getAttribute('aria-checked'), 'true');
    const bkash = page.getByRole('radio', { name: 'bKash' }).filter({ visible: true });
    assert.equal(await bkash.getAttribute('aria-checked'), 'false');
    await context.close();
  });
});

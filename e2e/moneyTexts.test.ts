// Money the player enters keeps its meaning, and a withdrawal's outcome reaches the wallet even
// when the player has left the withdraw page before it came.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  requestsTo,
  waitUntil,
  button,
  control,
  DEMO,
  faultySessionForFile,
  field,
  newPhone,
  openWallet,
  pasteInto,
  seeText,
  signIn,
  typeInto,
  visibleText,
} from './harness';

/**
 * Called inside each test, as session(), for the browser and, where answers are to be spoiled, the
 * proxy.
 */
const session = faultySessionForFile();

const WHOLE_TAKA = 'Enter the amount in whole taka, digits only.';

/**
 * Asks the service through control instead of reading the page, so a test can tell what was booked
 * from what the screen shows.
 */
async function winningBalance(): Promise<number> {
  const answer = (await control('user', { phone: DEMO.phone })) as {
    user: { winning_balance: number };
  };
  return answer.user.winning_balance;
}

/**
 * Needs the wallet page to be open already. Waiting for the limits line means the form is there
 * before anything is typed.
 */
async function openWithdraw(page: Page): Promise<void> {
  await button(page, 'Withdraw').click();
  await visibleText(page, 'Min: ৳100  ·  Max: ৳5000').waitFor();
}

/**
 * Fills the form but does not press WITHDRAW, so a test can set up a fault or hold the request in
 * between.
 */
async function fillWithdrawal(page: Page, amount: string): Promise<void> {
  await typeInto(field(page, 'Enter your Wallet Number'), '01711111111');
  await typeInto(field(page, 'Amount'), amount);
}

/** The header's back; a bar that shows is closed first, as a back press does. */
async function back(page: Page): Promise<void> {
  const bar = page.getByRole('status');
  // count() answers at once, so only a bar that is already showing is closed here.
  if (await bar.count()) {
    await button(page, 'Back').click();
    // The second press waits until the bar is gone; sent too early, it could be spent on the bar
    // and leave the page open.
    await bar.waitFor({ state: 'detached' });
  }
  await button(page, 'Back').click();
}

describe('money texts', () => {
  it('a pasted 10.5, 1e3 or -50 stays as pasted with the whole-taka message, and no payment is made', async () => {
    const { context, page } = await newPhone(session().browser);
    const created = requestsTo(page, '/gateway/create_payment');
    await signIn(page);
    await openWallet(page);
    await button(page, 'Add Money').click();
    await visibleText(page, 'ENTER AMOUNT').waitFor();
    const amount = field(page, 'Amount');

    // Results are collected and asserted after the loop, so a payment page opened by one value is
    // recorded and closed and the later values are still tried.
    const seen: { pasted: string; shown: string; sent: unknown[]; opened: boolean }[] = [];
    for (const pasted of ['10.5', '1e3', '-50']) {
      await pasteInto(amount, pasted);
      const shown = await amount.inputValue();
      await button(page, 'PROCEED TO PAYMENT').click();
      // A request that should not happen cannot be waited for, so a fixed pause gives a wrong one
      // time to appear before the list is read.
      await page.waitForTimeout(1500);
      const sent = created.map((r) => (r.postDataJSON() as { amount: unknown }).amount);
      // The amounts were copied out by map above. Emptying the same array makes each round count
      // its own requests only.
      created.length = 0;
      console.log(
        `deposit pasted ${pasted}: field "${shown}", sent ${sent.length ? JSON.stringify(sent) : 'nothing'}`,
      );
      const opened = await visibleText(page, 'Payment Gateway').isVisible();
      if (opened) {
        await button(page, 'Close').click();
        await visibleText(page, 'ENTER AMOUNT').waitFor();
      } else {
        await seeText(page, WHOLE_TAKA);
      }
      seen.push({ pasted, shown, sent, opened });
    }
    for (const { pasted, shown, sent, opened } of seen) {
      // For 1e3 the field must still read 1e3, with nothing sent and no payment page. A field that
      // stripped it to 13 or turned it into 1000 would fail on shown.
      assert.deepEqual({ shown, sent, opened }, { shown: pasted, sent: [], opened: false });
    }
    // Digits alone take the message away, and are sent.
    await pasteInto(amount, ' 105 ');
    // Checked before the button is pressed: the paste alone has to remove the message.
    assert.equal(await visibleText(page, WHOLE_TAKA).count(), 0);
    await button(page, 'PROCEED TO PAYMENT').click();
    await visibleText(page, 'Payment Gateway').waitFor();
    // The last round emptied the list, so exactly one request is expected, carrying the text 105
    // without the pasted spaces.
    assert.deepEqual(
      created.map((r) => (r.postDataJSON() as { amount: unknown }).amount),
      ['105'],
    );
    await context.close();
  });

  it('a withdrawal of 100.005 is refused by the app before it is sent', async () => {
    const { context, page } = await newPhone(session().browser);
    const sent = requestsTo(page, '/api/wallet/withdraw');
    await signIn(page);
    await openWallet(page);
    await openWithdraw(page);
    await fillWithdrawal(page, '100.005');
    await button(page, 'WITHDRAW').click();
    const bar = page.getByRole('status');
    // Once the bar shows, the app has reacted to the press, which gives the count of zero requests
    // below its meaning.
    await bar.waitFor();
    const said = (await bar.innerText()).replace(/\s+/g, ' ').trim();
    console.log(`withdraw 100.005: ${sent.length} request(s) sent, the bar says "${said}"`);
    assert.equal(sent.length, 0);
    assert.match(said, /Amount can have at most 2 decimal places\./);
    // 250 is the winning balance before the test, so nothing was taken.
    assert.equal(await winningBalance(), 250);
    await context.close();
  });
});

describe('withdrawals and the wallet', () => {
  it('a withdrawal booked after its page was left shows on the wallet', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    await openWallet(page);
    await visibleText(page, '৳ 250').waitFor();
    await openWithdraw(page);
    await fillWithdrawal(page, '100');
    // Held on its way, so that the service books it after the wallet has loaded again.
    let held: Route | undefined;
    // The handler neither continues nor answers the route, so the request hangs until continue()
    // is called on it further down.
    await page.route('**/api/wallet/withdraw', (route) => {
      held = route;
    });
    await button(page, 'WITHDRAW').click();
    // Leaving before the request has been caught could mean that nothing was in flight at all.
    await waitUntil(() => held !== undefined, 'the withdrawal on its way');
    await back(page);
    await visibleText(page, 'Available Balance').waitFor();
    // Time for the wallet to finish loading with the old balance; otherwise that load might itself
    // bring the new one and prove nothing.
    await page.waitForTimeout(1000);
    await held!.continue();
    let shown = false;
    // Looks up to 50 times, 100 ms apart, so for about five seconds. A miss stays in shown instead
    // of throwing, and the log line is still printed.
    for (let i = 0; i < 50 && !shown; i += 1) {
      shown = await visibleText(page, '৳ 150').isVisible();
      if (!shown) await page.waitForTimeout(100);
    }
    console.log(
      `left while in flight: the service's winning balance ${await winningBalance()}, ` +
        `the wallet shows the new one: ${shown}`,
    );
    // The service is checked first: 250 - 100 = 150. If this holds and the next assert fails, the
    // booking worked and only the wallet is stale.
    assert.equal(await winningBalance(), 150);
    assert.ok(shown, 'the wallet still shows the winning balance from before the withdrawal');
    await context.close();
  });

  it('a booked withdrawal whose reload failed shows the placeholder, not the old balance', async () => {
    const { proxy, browser } = session();
    const { context, page } = await newPhone(browser);
    await signIn(page);
    await openWallet(page);
    await openWithdraw(page);
    await visibleText(page, '৳ 250').waitFor();
    await fillWithdrawal(page, '100');
    // Set after the first load has shown ৳ 250, so the single fault falls on the reload that
    // follows the booking.
    proxy.inject({
      path: '/api/wallet/fetch_withdraw_screen',
      fault: { kind: 'html', status: 502, forward: false },
      times: 1,
    });
    await button(page, 'WITHDRAW').click();
    await seeText(page, /^Withdrawal request submitted\./);
    await visibleText(page, 'Your Withdrawal Balance is:').waitFor();
    // Steps up to the label's parent, so the text read holds the amount beside the label and not
    // other amounts on the page.
    const balance = await visibleText(page, 'Your Withdrawal Balance is:')
      .locator('xpath=..')
      .innerText();
    console.log(`booked, reload failed: the withdraw page's balance row says "${balance}"`);
    assert.match(balance, /৳ —/);
    assert.doesNotMatch(balance, /৳ 250/);
    await context.close();
  });

  it('after "Withdrawal not confirmed", leaving and sending the same form again books once', async () => {
    const { proxy, browser } = session();
    const { context, page } = await newPhone(browser);
    const sent = requestsTo(page, '/api/wallet/withdraw');
    await signIn(page);
    await openWallet(page);
    await openWithdraw(page);
    await fillWithdrawal(page, '100');
    // The service books it; the app gets a gateway's error page instead of the answer.
    proxy.inject({ path: '/api/wallet/withdraw', fault: { kind: 'html', status: 502 }, times: 1 });
    await button(page, 'WITHDRAW').click();
    await seeText(page, 'Withdrawal not confirmed', 15_000);
    proxy.clearFaults();

    await back(page);
    await visibleText(page, 'Available Balance').waitFor();
    await openWithdraw(page);
    // The same number and amount as before, typed into a newly opened page, so the retry has to be
    // recognised without the old form.
    await fillWithdrawal(page, '100');
    await button(page, 'WITHDRAW').click();
    await seeText(page, /^Withdrawal request submitted\./, 15_000);
    // A set keeps distinct keys, so any number of sends under one key gives size 1.
    const keys = new Set(sent.map((r) => r.headers()['idempotency-key']));
    // One booking leaves 150, and (250 - 150) / 100 = 1; a second would leave 50 and give 2.
    const bookings = (250 - (await winningBalance())) / 100;
    console.log(
      `unconfirmed, left, back, same form: ${bookings} booking(s), ${keys.size} key(s) sent`,
    );
    assert.equal(bookings, 1);
    assert.equal(keys.size, 1);
    await context.close();
  });
});

/*
 * Checks that a withdrawal and a match join take effect once when the service acts but its answer
 * never arrives intact. Each test signs in on a new phone, fills a form, injects a fault on one
 * path and only then presses the button. The outcome is judged from three sides: the text on the
 * page, the number of requests the proxy counted, and the balances the service reports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreeAndConfirm,
  button,
  control,
  DEMO,
  faultySessionForFile,
  field,
  newPhone,
  openSquadMasters,
  openWallet,
  seeText,
  signIn,
  visibleText,
  typeInto,
} from './harness';

// The app behind the fault proxy: answers lost, cut or replaced after the service acted.
const session = faultySessionForFile();

/**
 * Returns both balances, since the withdrawal test checks winning_balance and the join test checks
 * balance.
 */
async function demoUser(): Promise<{ balance: number; winning_balance: number }> {
  const answer = (await control('user', { phone: DEMO.phone })) as {
    user: { balance: number; winning_balance: number };
  };
  return answer.user;
}

async function openWithdraw(page: Page): Promise<void> {
  await openWallet(page);
  await button(page, 'Withdraw').click();
  await visibleText(page, 'Min: ৳100  ·  Max: ৳5000').waitFor();
}

describe('money and seats on a network that loses answers', () => {
  it('a withdrawal whose answer is lost after booking books once and says it is not confirmed', async () => {
    const { proxy, browser } = session();
    const { page, context } = await newPhone(browser);
    await signIn(page);
    await openWithdraw(page);
    await typeInto(field(page, 'Enter your Wallet Number'), '01711111111');
    await typeInto(field(page, 'Amount'), '100');

    // Injected after the form is filled and before the press, and left in place until clearFaults,
    // so browser resends meet it too.
    proxy.inject({ path: '/api/wallet/withdraw', fault: { kind: 'drop' } });
    await button(page, 'WITHDRAW').click();
    await seeText(page, 'Withdrawal not confirmed', 15_000);
    await seeText(
      page,
      'We could not confirm your withdrawal. Check your transaction history before you try again.',
    );
    // The browser may send a POST again by itself on a lost connection: every copy reached the
    // service, one was booked, and the reloaded balance shows it.
    const copies = proxy.reached('/api/wallet/withdraw');
    assert.ok(copies >= 1, `copies: ${copies}`);
    assert.equal((await demoUser()).winning_balance, 150);
    await visibleText(page, '৳ 150').waitFor();
    // The amount stays in the form, so the second press below repeats the same withdrawal without
    // typing again.
    assert.equal(await field(page, 'Amount').inputValue(), '100');
    // Raw browser or parser error text must not reach the player.
    assert.equal(await visibleText(page, /Unexpected|Failed to fetch|TypeError/).count(), 0);

    // The same withdrawal again, answered this time: the first answer, no second booking.
    proxy.clearFaults();
    await button(page, 'WITHDRAW').click();
    await visibleText(page, /^Withdrawal request submitted\.\nTx: TVX\d{8}$/).waitFor({
      timeout: 20_000,
    });
    // The repeat did reach the service, once more than before, so the balance still at 150 shows
    // that it was not booked again; a second booking would leave 50.
    assert.equal(proxy.reached('/api/wallet/withdraw'), copies + 1);
    assert.equal((await demoUser()).winning_balance, 150);
    await context.close();
  });

  it('a join answered 502 after the seat was taken shows the joined entry, not an error', async () => {
    const { proxy, browser } = session();
    const { page, context } = await newPhone(browser);
    await signIn(page);
    // Read before joining, because the fee is checked below only as a drop from this amount.
    const before = (await demoUser()).balance;
    await page
      .getByRole('button', { name: /^Free Fire, \d+ matches found$/ })
      .first()
      .click();
    await seeText(page, 'Solo Rush', 15_000);
    await openSquadMasters(page);
    await typeInto(page.getByLabel('Enter your in-game name', { exact: true }), 'Alpha');

    proxy.inject({ path: '/api/game/join_freefire_match', fault: { kind: 'html', status: 502 } });
    await agreeAndConfirm(page);
    await seeText(page, 'Already Joined', 15_000);
    await seeText(page, 'Alpha');
    // count() does not wait, so these two checks come after the joined entry has appeared. Neither
    // an error bar nor a button for a second join may remain.
    assert.equal(await page.getByRole('status').count(), 0);
    assert.equal(await button(page, 'Join Match').count(), 0);
    assert.equal(proxy.reached('/api/game/join_freefire_match'), 1);
    // One seat, one fee.
    assert.ok((await demoUser()).balance < before);
    // Counted over the whole test: exactly two reads of this match, so a page that kept on
    // reloading it would fail here.
    assert.equal(proxy.reached('/api/game/fetch_ff_match_info/107'), 2);
    await context.close();
  });
});

/*
 * Takes one withdrawal through the wallet form with the browser's network cut and then restored,
 * logging each matching request the page makes. That log, read beside the form's fields, tells a
 * refused tap from one queued for later.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  field,
  newPhone,
  openWallet,
  seeText,
  sessionForFile,
  signIn,
  typeInto,
  visibleText,
} from './harness';

const session = sessionForFile();

describe('money taps while offline', () => {
  it('WITHDRAW offline reaches nothing, says why and keeps the form; online it is sent once', async () => {
    const { context, page } = await newPhone(session().browser);
    const withdrawals: string[] = [];
    // Attached before sign-in, and told of requests that fail offline too, so an empty list means
    // none was even tried.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/wallet/withdraw')) {
        withdrawals.push(request.method());
      }
    });
    await signIn(page);
    await openWallet(page);
    await button(page, 'Withdraw').click();
    await visibleText(page, 'Min: ৳100  ·  Max: ৳5000').waitFor();
    await typeInto(field(page, 'Enter your Wallet Number'), '01711111111');
    // 150 lies inside the 100 to 5000 shown, so the amount is no reason to refuse.
    await typeInto(field(page, 'Amount'), '150');

    await context.setOffline(true);
    // The tap must wait until the page has noticed the loss.
    await visibleText(page, 'No internet connection').first().waitFor();
    await button(page, 'WITHDRAW').click();
    await seeText(page, 'Connect to the internet and try again.');
    assert.deepEqual(withdrawals, [], 'a withdrawal was sent while offline');
    assert.equal(await field(page, 'Enter your Wallet Number').inputValue(), '01711111111');
    assert.equal(await field(page, 'Amount').inputValue(), '150');

    await context.setOffline(false);
    await visibleText(page, 'No internet connection').first().waitFor({ state: 'hidden' });
    // Never sent by itself once the connection is back.
    assert.deepEqual(withdrawals, []);
    await button(page, 'WITHDRAW').click();
    await visibleText(page, /^Withdrawal request submitted\./).waitFor();
    // Compares the whole list, so a late offline send or a double one fails here as well.
    assert.deepEqual(withdrawals, ['POST']);
    await context.close();
  });
});

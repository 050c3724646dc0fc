import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  button,
  DEMO,
  faultySessionForFile,
  field,
  newPhone,
  openWallet,
  ORIGIN,
  signIn,
  typeInto,
  visibleText,
} from './harness';
import type { FaultProxy } from './faultProxy';

// The payment page in the browser: its notice, its outcomes and the browser's back list.
const session = faultySessionForFile();

const gatewayFrame = (page: Page) => page.frameLocator('iframe[title="Payment Gateway page"]');
const bar = (page: Page) => page.getByRole('status');

/** From the home page to the deposit form, 100 typed in. */
async function openDeposit(page: Page): Promise<void> {
  await openWallet(page);
  await button(page, 'Add Money').click();
  await visibleText(page, 'ENTER AMOUNT').waitFor();
  await typeInto(field(page, 'Amount'), '100');
}

async function proceed(page: Page): Promise<void> {
  await button(page, 'PROCEED TO PAYMENT').tap();
}

/** The browser's own back button. A step inside the frame moves no page, so nothing to wait on. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => undefined);
}

/** Waits until the service has received a request whose path ends so. */
async function untilReached(proxy: FaultProxy, ending: string): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    if (Object.keys(proxy.counts()).some((path) => path.endsWith(ending))) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no request for …${ending} reached the service`);
}

/** The demo account's available balance, as the service keeps it. */
async function serviceBalance(): Promise<unknown> {
  const login = await api('login', { phone_or_email: DEMO.phone, password: DEMO.password });
  const wallet = await fetch(`${ORIGIN}/api/wallet`, {
    headers: { Authorization: `Bearer ${login.body.data.token as string}` },
  });
  return ((await wallet.json()) as { balance: unknown }).balance;
}

/** The deposit page is on top again, the payment page gone. */
async function seeDepositAgain(page: Page): Promise<void> {
  await visibleText(page, 'ENTER AMOUNT').waitFor();
  await visibleText(page, 'Payment Gateway').waitFor({ state: 'hidden' });
  assert.equal(await field(page, 'Amount').inputValue(), '100');
}

describe('the payment page', () => {
  for (const [name, address] of [
    ['an address without a scheme', 'gateway.invalid/pay/1'],
    ['an address nothing answers on', 'http://127.0.0.1:9/pay/1'],
  ] as const) {
    it(`closes by its close control on ${name}`, async () => {
      const { proxy, browser } = session();
      const { context, page } = await newPhone(browser, { width: 390, height: 844 });
      await signIn(page);
      await openDeposit(page);
      proxy.inject({
        path: '/gateway/create_payment',
        fault: {
          kind: 'status',
          status: 200,
          body: JSON.stringify({ payment_url: address }),
          forward: false,
        },
      });
      await proceed(page);
      await visibleText(page, 'Payment Gateway').waitFor();
      const close = button(page, 'Close');
      // Nothing the page draws lies over its close control.
      const onTop = await close.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return element.contains(hit);
      });
      assert.ok(onTop, 'something covers the close control');
      await close.tap();
      await seeDepositAgain(page);
      await context.close();
    });
  }

  it('reached while a bar shows, an outcome takes the bar away, shows its own and closes', async () => {
    const { proxy, browser } = session();
    const { context, page } = await newPhone(browser, { width: 390, height: 844 });
    await signIn(page);
    await openDeposit(page);
    proxy.inject({
      path: '/gateway/create_payment',
      times: 1,
      fault: {
        kind: 'status',
        status: 500,
        body: JSON.stringify({ message: 'Gateway busy' }),
        forward: false,
      },
    });
    await proceed(page);
    await visibleText(page, 'Gateway busy').waitFor();
    await proceed(page);
    const pay = gatewayFrame(page).getByRole('button', { name: 'Pay', exact: true });
    await pay.waitFor();
    // The first bar still shows when the gateway sends the player to its success page.
    assert.match(await bar(page).innerText(), /Gateway busy/);
    await pay.tap();
    await visibleText(page, 'Payment Successful').waitFor();
    await seeDepositAgain(page);
    assert.equal(await bar(page).count(), 1);
    assert.doesNotMatch(await bar(page).innerText(), /Gateway busy/);
    await context.close();
  });

  for (const [outcome, how] of [
    ['Pay', "the header's previous-page control"],
    ['Cancel', "the browser's back"],
  ] as const) {
    it(`after a ${outcome} reached past the help page and ${how}, the browser's first back acts`, async () => {
      const { browser } = session();
      const { context, page } = await newPhone(browser, { width: 390, height: 844 });
      await signIn(page);
      await openDeposit(page);
      await proceed(page);
      const gateway = gatewayFrame(page);
      await gateway.getByText('৳ 100', { exact: true }).waitFor();
      await gateway.getByRole('link', { name: 'How does paying work?' }).tap();
      await gateway.getByText('Paying with Tavrix Pay', { exact: true }).waitFor();
      await button(page, 'Previous page').waitFor();
      if (how === "the browser's back") await browserBack(page);
      else await button(page, 'Previous page').tap();
      // A step inside the gateway: the payment page stays.
      await gateway.getByText('৳ 100', { exact: true }).waitFor();
      await button(page, 'Previous page').waitFor({ state: 'hidden' });
      await visibleText(page, 'Payment Gateway').waitFor();

      if (outcome === 'Pay') await gateway.getByRole('button', { name: 'Pay' }).tap();
      else await gateway.getByRole('link', { name: 'Cancel', exact: true }).tap();
      await visibleText(
        page,
        outcome === 'Pay' ? 'Payment Successful' : 'Payment Cancelled',
      ).waitFor();
      await seeDepositAgain(page);

      // The outcome's bar shows for seconds yet: the first back closes it, the next the page.
      await browserBack(page);
      await bar(page).waitFor({ state: 'detached', timeout: 1500 });
      await visibleText(page, 'ENTER AMOUNT').waitFor();
      await browserBack(page);
      await visibleText(page, 'Available Balance').waitFor({ timeout: 1500 });
      await context.close();
    });
  }

  // The second tap reaches the gateway while the first one's answer is still on its way.
  for (const [first, second, title, balance] of [
    ['Pay', 'Cancel', 'Payment Successful', 600],
    ['Cancel', 'Pay', 'Payment Cancelled', 500],
  ] as const) {
    it(`${first} on a slow link, then ${second}: the page and the wallet tell what the gateway did`, async () => {
      const { proxy, browser } = session();
      const { context, page } = await newPhone(browser, { width: 390, height: 844 });
      await signIn(page);
      await openDeposit(page);
      await proceed(page);
      const gateway = gatewayFrame(page);
      const controls = {
        Pay: gateway.getByRole('button', { name: 'Pay', exact: true }),
        Cancel: gateway.getByRole('link', { name: 'Cancel', exact: true }),
      };
      await controls.Pay.waitFor();
      const ending = first === 'Pay' ? '/confirm' : '/cancel';
      proxy.inject({ path: new RegExp(`${ending}$`), fault: { kind: 'delay', ms: 3000 } });
      await controls[first].tap();
      await untilReached(proxy, ending);
      await controls[second].tap();

      await visibleText(page, title).waitFor();
      await seeDepositAgain(page);
      assert.equal(await bar(page).count(), 1);
      // The bar first, then the deposit page: the wallet asks for its balance again.
      await button(page, 'Back').tap();
      await bar(page).waitFor({ state: 'detached' });
      await button(page, 'Back').tap();
      await visibleText(page, 'Available Balance').waitFor();
      assert.equal(await serviceBalance(), balance);
      await visibleText(page, `৳ ${balance}`).waitFor();
      await context.close();
    });
  }
});

/*
 * Browser tests that put the app behind a fault proxy and check that it recovers. Requests are
 * hung to show that each wait ends in a message and a second try, payment answers are delayed
 * until their page has been left, and a session is ended at the service while the app is open. A
 * fault has to be injected before the action that sends its request. The proxy's request counts
 * then show that the requests really went out, so an absent page is not mistaken for a late answer
 * handled well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  control,
  DEMO,
  faultySessionForFile,
  field,
  newPhone,
  openWallet,
  ORIGIN,
  seeHome,
  seeText,
  signIn,
  visibleText,
  typeInto,
} from './harness';

// Requests that never answer, answers that come after their page has left, and a session the
// service has ended: the app behind the fault proxy.
const session = faultySessionForFile();

// A request's deadline is 15 s; the splash adds its 2 s brand view.
const PAST_DEADLINE_MS = 25_000;
const GATEWAY_CREATE = '/gateway/create_payment';
const LATE_MS = 3_000;

const gatewayPage = (page: Page) => visibleText(page, 'Payment Gateway');
/**
 * The amount is looked up inside the gateway's iframe, which page-level locators do not reach. The
 * exact match keeps "৳ 60" from also matching a text such as "৳ 600".
 */
const gatewayAmount = (page: Page, amount: string) =>
  page
    .frameLocator('iframe[title="Payment Gateway page"]')
    .getByText(`৳ ${amount}`, { exact: true });

/**
 * Returns right after the last tap without waiting for the gateway, so the caller can leave the
 * page while the answer is still on its way.
 */
async function startPayment(page: Page, amount: string): Promise<void> {
  await button(page, 'Add Money').click();
  await visibleText(page, 'ENTER AMOUNT').waitFor();
  await typeInto(field(page, 'Amount'), amount);
  await button(page, 'PROCEED TO PAYMENT').click();
}

describe('a way out of every wait', () => {
  it('a hung splash request ends on RETRY after its deadline, and RETRY goes on', async () => {
    const { proxy, browser } = session();
    const { page, context } = await newPhone(browser);
    // Only the first request hangs, which lets the one sent by RETRY through; hence the count of 2
    // at the end.
    proxy.inject({ path: '/api/splash', fault: { kind: 'hang' }, times: 1 });
    const started = Date.now();
    await page.goto(ORIGIN);
    await seeText(page, 'CONNECTION ERROR', PAST_DEADLINE_MS);
    await seeText(page, 'Connection failed. Please check your internet.');
    const waited = Date.now() - started;
    // The lower bound catches an error card that appears for some other reason before the 15 s
    // deadline. The clock started before the page load, so loading time counts too.
    assert.ok(waited >= 15_000, `the card came after ${waited} ms, before the deadline`);

    await button(page, 'RETRY').click();
    await seeText(page, 'Welcome Back', 15_000);
    assert.equal(proxy.reached('/api/splash'), 2);
    await context.close();
  });

  it('a hung login ends in the login error bar, and a second try signs in', async () => {
    const { proxy, browser } = session();
    const { page, context } = await newPhone(browser);
    await page.goto(ORIGIN);
    await seeText(page, 'Welcome Back', 15_000);
    await typeInto(field(page, 'Enter your phone or email'), DEMO.phone);
    await typeInto(field(page, 'Enter your password'), DEMO.password);
    // Injected once the form is filled, so the first tap on Login meets the hang and the second
    // goes through.
    proxy.inject({ path: '/api/login', fault: { kind: 'hang' }, times: 1 });
    await button(page, 'Login').click();
    await seeText(page, 'Login Error', PAST_DEADLINE_MS);
    await seeText(page, 'Unable to login now. Please check internet and retry.');

    // Nothing is typed again: the second try depends on the form still holding what was entered.
    await button(page, 'Login').click();
    await seeHome(page);
    await context.close();
  });
});

describe('answers for a page that has left', () => {
  it('a late payment answer opens no gateway page, over the history or over a second deposit', async () => {
    const { proxy, browser } = session();
    const { page, context } = await newPhone(browser);
    await signIn(page);
    await openWallet(page);

    // Started, then left for the history before the gateway answered.
    proxy.inject({ path: GATEWAY_CREATE, fault: { kind: 'delay', ms: LATE_MS }, times: 1 });
    await startPayment(page, '100');
    await button(page, 'Back').click();
    await button(page, /^Transaction History, /).click();
    await visibleText(page, 'All Transactions').waitFor();
    // A page that must not open gives nothing to wait for, so the test sits out the delay: 3,000 +
    // 1,500 = 4,500 ms, well past the moment the answer is due.
    await page.waitForTimeout(LATE_MS + 1_500);
    // Proves the payment request was sent; without it, finding no gateway page would say nothing
    // about late answers.
    assert.equal(proxy.reached(GATEWAY_CREATE), 1);
    assert.equal(await gatewayPage(page).count(), 0);
    await visibleText(page, 'All Transactions').waitFor();

    // A second deposit while the first one's answer is still on its way shows its own page only.
    await button(page, 'Back').click();
    await visibleText(page, 'Available Balance').waitFor();
    // The delay is used up by the 100 payment, so the 60 payment is answered at once and its page
    // is already open when the older answer arrives.
    proxy.inject({ path: GATEWAY_CREATE, fault: { kind: 'delay', ms: LATE_MS }, times: 1 });
    await startPayment(page, '100');
    await button(page, 'Back').click();
    await startPayment(page, '60');
    await gatewayAmount(page, '60').waitFor();
    await page.waitForTimeout(LATE_MS + 1_500);
    // One request from the first part and two from this one.
    assert.equal(proxy.reached(GATEWAY_CREATE), 3);
    assert.equal(await gatewayPage(page).count(), 1);
    await gatewayAmount(page, '60').waitFor();
    // The late answer must neither add a second gateway page nor replace the amount in the open
    // one.
    assert.equal(await gatewayAmount(page, '100').count(), 0);
    await context.close();
  });
});

describe('a session the service has ended', () => {
  it('lands on "/Login" with one "Session ended" bar, and signing in again works', async () => {
    const { browser } = session();
    const { page, context } = await newPhone(browser);
    await signIn(page);
    // Read afresh at each call, since the test compares storage before and after the session ends.
    const stored = () => page.evaluate(() => localStorage.getItem('tavrix.token'));
    // Makes sure there was a token to lose, so the null check further down means it was removed.
    assert.notEqual(await stored(), null);
    // The service forgets every session: the stored token no longer signs anything in.
    await control('reset');
    await button(page, /^Balance /).click();
    await seeText(page, 'Session ended', 15_000);
    await seeText(page, 'Your session has ended. Please sign in again.');
    await seeText(page, 'Welcome Back');
    // The count is taken at once, so it follows the waits above; it would catch a second bar
    // raised for the same ended session.
    assert.equal(await visibleText(page, 'Session ended').count(), 1);
    assert.equal(await visibleText(page, 'Unauthenticated.').count(), 0);
    assert.equal(await stored(), null);

    await typeInto(field(page, 'Enter your phone or email'), DEMO.phone);
    await typeInto(field(page, 'Enter your password'), DEMO.password);
    await button(page, 'Login').click();
    await seeHome(page);
    await context.close();
  });
});

// Random broken answers on the wallet endpoints: nothing throws, busy flags clear, navigation
// happens only where the page's rule allows it, every text shown is the page's own or the
// service's "message", and what the screens render has the right type.
import * as fc from 'fast-check';
import { createElement } from 'react';

import { asObject, asText, isObject } from '@/Services/coerce';
import {
  amount,
  answersOf,
  assertOnAnswers,
  bodyOf,
  expectAmount,
  expectObjects,
  expectText,
  int,
  loadBars,
  loadedObject,
  runsPerAction,
  setUpFuzzTimers,
  type Shape,
} from '@/testing/malformedAnswers';

import { depositSettings, transactionPage, withdrawSettings } from './walletRecords';
import {
  DEPOSIT_FALLBACK,
  DEPOSIT_NETWORK,
  DEPOSIT_TEXTS,
  DepositController,
} from '../deposit/DepositController';
import { DepositScreen } from '../deposit/DepositScreen';
import { TRANSACTIONS_TEXTS, TransactionsController } from '../transactions/TransactionsController';
import { TransactionsScreen } from '../transactions/TransactionsScreen';
import { WalletController } from '../wallet/WalletController';
import { WalletScreen } from '../wallet/WalletScreen';
import {
  WITHDRAW_FALLBACK,
  WITHDRAW_NETWORK,
  WITHDRAW_TEXTS,
  WITHDRAWN,
  WithdrawController,
} from '../withdraw/WithdrawController';
import { WithdrawScreen } from '../withdraw/WithdrawScreen';

/**
 * Shared by every test below, so a change here alters the length of them all.
 */
const RUNS = runsPerAction(250);
setUpFuzzTimers();

describe('wallet pages on malformed answers', () => {
  it('wallet', () =>
    assertOnAnswers(
      answersOf({
        balance: amount,
        withdrawable_balance: amount,
        video1: null,
        video2: null,
        video3: null,
      }),
      {
        open: (services) => new WalletController(services),
        // Only the load is exercised; the wallet has no form to fill or state to prepare first.
        act: (controller) => controller.fetchWallet(),
        screen: (c) => createElement(WalletScreen, { controller: c }),
        quiet: () => true,
        // Read through a function, so the flag is taken from the controller at the time of the
        // check and not when the test is set up.
        busy: (c) => ({ isLoading: c.isLoading }),
        texts: [],
        display: (c) => {
          expectAmount(c.balance);
          expectAmount(c.withdrawableBalance);
          // The three guide addresses are checked as text whatever the answer held, because the
          // screen takes them from the controller as they are.
          for (const url of [c.addMoneyGuideUrl, c.joinMatchGuideUrl, c.withdrawGuideUrl]) {
            expectText(url);
          }
        },
      },
      RUNS,
    ));

  // One answer shape for both transaction tests, so the first page and the next page meet the same
  // kinds of damage.
  const transactionsShape: Shape = {
    transactions: [
      {
        amount,
        event_title: null,
        reference: null,
        status: null,
        time: null,
        transaction_id: int,
        type: null,
      },
    ],
    pagination: { has_more: fc.boolean() },
  };
  // Both flags are watched in both tests: a load that sets one and leaves the other standing would
  // otherwise go unnoticed.
  const transactionsBusy = (c: TransactionsController) => ({
    isLoading: c.isLoading,
    isLoadingMore: c.isLoadingMore,
  });
  const transactionsDisplay = (c: TransactionsController) => {
    expectObjects(c.transactions);
    // A truthy 1 or "yes" is not enough here; the controller has to settle on a real boolean.
    expect(typeof c.hasMore).toBe('boolean');
  };

  it('transactions, first page and refresh', () =>
    assertOnAnswers(
      answersOf(transactionsShape),
      {
        open: (services) => new TransactionsController(services),
        // The refresh waits for the first load to end, so it runs on whatever state that answer
        // left behind, be it a list or a failure. Overlapping calls are not covered by this order.
        act: async (controller) => {
          await controller.fetchTransactions();
          await controller.refreshTransactions();
        },
        screen: (c) => createElement(TransactionsScreen, { controller: c }),
        busy: transactionsBusy,
        texts: TRANSACTIONS_TEXTS,
        display: transactionsDisplay,
      },
      RUNS,
    ));

  it('transactions, next page', () =>
    assertOnAnswers(
      answersOf(transactionsShape),
      {
        // Puts a page in place without a request, so the action under test begins at the next
        // page. The has_more flag is true so that there is a further page to ask for.
        open: (services) => {
          const controller = new TransactionsController(services);
          // A first page on screen, read as an answer would be.
          controller.data.show(
            transactionPage({ transactions: [{ id: 1 }], pagination: { has_more: true } }),
          );
          return controller;
        },
        act: (controller) => controller.loadMoreTransactions(),
        screen: (c) => createElement(TransactionsScreen, { controller: c }),
        quiet: loadedObject,
        busy: transactionsBusy,
        texts: TRANSACTIONS_TEXTS,
        display: transactionsDisplay,
      },
      RUNS,
    ));

  // The gateway address is drawn from one well-formed address and one text that is not an address,
  // so loading the settings has to cope with both.
  it('deposit settings', () =>
    assertOnAnswers(
      answersOf({
        deposit_status: fc.boolean(),
        deposit_gateway_status: fc.boolean(),
        deposit_gateway_url: fc.constantFrom('https://pay.test/create', 'not a url'),
      }),
      {
        open: (services) => new DepositController(services),
        act: (controller) => controller.fetchDepositSettings(),
        screen: (c) => createElement(DepositScreen, { controller: c }),
        quiet: loadedObject,
        bars: loadBars(DEPOSIT_FALLBACK, DEPOSIT_NETWORK, () => true),
        busy: (c) => ({ isLoading: c.isLoading, isSending: c.isSending }),
        texts: DEPOSIT_TEXTS,
        display: (c) => {
          // The typeof checks refuse a value that is merely truthy, such as 1 or "true", passed on
          // from the answer.
          expect(typeof c.depositEnabled).toBe('boolean');
          expect(typeof c.gatewayEnabled).toBe('boolean');
          expectText(c.gatewayUrl);
        },
      },
      RUNS,
    ));

  // One shape carries both the user and the payment address, so the same kind of answer can serve
  // either request.
  it('payment (profile, then gateway)', () =>
    assertOnAnswers(
      answersOf({
        user: { id: int, uid: null, name: null, phone: null, number: null, mobile: null },
        payment_url: fc.constantFrom('https://pay.test/p/1', ''),
      }),
      {
        // Both deposit flags are on and an amount is entered before the action, so the form is
        // filled and the run can reach the two requests.
        open: (services) => {
          const controller = new DepositController(services);
          controller.data.show(
            depositSettings({
              deposit_status: true,
              deposit_gateway_status: true,
              deposit_gateway_url: 'https://pay.test/create',
            }),
          );
          controller.setAmount('100');
          return controller;
        },
        act: (controller) => controller.proceedToPayment(),
        busy: (c) => ({ isLoading: c.isLoading, isSending: c.isSending }),
        texts: DEPOSIT_TEXTS,
        // Works out from the answers which navigation is due, apart from the controller's own
        // code. A profile with id 7, name "A" and number "5", followed by a 200 answer with a
        // payment address, gives exactly one push.
        navigation: (answers) => {
          // Answers come in request order. With a single answer the second is undefined, and the
          // fallback to the profile below reads that one answer for both requests.
          const [profile, gateway] = answers;
          const body = asObject(bodyOf(profile));
          const user = asObject(body.user);
          // The first key that is neither undefined nor null decides alone. With phone null and
          // number "5" the result is true; with phone "" and number "5" it is false, as the empty
          // phone is found first and the number is not tried.
          const has = (keys: string[]) => {
            const key = keys.find((k) => user[k] !== undefined && user[k] !== null);
            return key !== undefined && asText(user[key]) !== '';
          };
          // The isObject test looks at the raw user value, because the lookups use a copy already
          // passed through asObject.
          const complete =
            profile?.status === 200 &&
            isObject(body.user) &&
            has(['id', 'uid']) &&
            has(['name']) &&
            has(['phone', 'number', 'mobile']);
          const payment = asText(asObject(bodyOf(gateway ?? profile)).payment_url);
          // An empty list means that no navigation at all is allowed, whichever of the two steps
          // fell short.
          if (!complete || (gateway ?? profile)?.status !== 200 || payment === '') return [];
          return [['push', '/deposit-webview', { url: payment }]];
        },
      },
      RUNS,
    ));

  // Holds the settings fields and the transaction id together, so it serves both the load and the
  // submission below.
  const withdrawShape: Shape = {
    winning_balance: amount,
    withdraw_notice: null,
    withdrawal_methods: [
      { name: null, minimum_withdraw: amount, maximum_withdraw: amount, logo: null },
    ],
    transaction_id: int,
  };
  const withdrawDisplay = (c: WithdrawController) => {
    expectAmount(c.winningBalance);
    expectObjects(c.withdrawalMethods);
    expectText(c.withdrawNotice);
    // The limits line may be absent, but when present it must be text. The notice's line has no
    // such exception.
    if (c.limitsLine !== undefined) expectText(c.limitsLine);
    expectText(c.noticeLimitsLine);
  };
  const withdrawBusy = (c: WithdrawController) => ({
    isLoading: c.isLoading,
    isSending: c.isSending,
  });

  it('withdrawal settings', () =>
    assertOnAnswers(
      answersOf(withdrawShape),
      {
        open: (services) => new WithdrawController(services),
        act: (controller) => controller.fetchWithdrawSettings(),
        screen: (c) => createElement(WithdrawScreen, { controller: c }),
        quiet: loadedObject,
        bars: loadBars(WITHDRAW_FALLBACK, WITHDRAW_NETWORK, () => true),
        busy: withdrawBusy,
        texts: WITHDRAW_TEXTS,
        display: withdrawDisplay,
      },
      RUNS,
    ));

  // The success text is matched by its start only: for the message "Done", a bar reading "Done", a
  // line break and "Tx: 12" passes, whatever id follows.
  it('withdrawal', () =>
    assertOnAnswers(
      answersOf(withdrawShape),
      {
        // The amount of 200 lies between the method's limits of 100 and 25000 and under the
        // balance of 500, so neither the limits nor the balance stands in the way of the request.
        open: (services) => {
          const controller = new WithdrawController(services);
          controller.data.show(
            withdrawSettings({
              winning_balance: 500,
              withdrawal_methods: [
                { name: 'bKash', minimum_withdraw: 100, maximum_withdraw: 25000 },
              ],
            }),
          );
          controller.setWalletNumber('01811111111');
          controller.setAmount('200');
          return controller;
        },
        act: (controller) => controller.submitWithdrawal(),
        busy: withdrawBusy,
        texts: WITHDRAW_TEXTS,
        // The success bar: the message and, when there is one, a line with the transaction id.
        textMatches: (text, messages) =>
          [WITHDRAWN, ...messages].some((m) => text.startsWith(`${m}\nTx: `)),
        display: withdrawDisplay,
      },
      RUNS,
    ));
});

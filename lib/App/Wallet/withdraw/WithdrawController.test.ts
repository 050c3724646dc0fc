/*
 * Runs a WithdrawController against a stubbed HTTP service and checks the bars shown, the requests
 * sent, the form and the balance. Most tests load the settings first, since a submit without a
 * payment method does nothing, then fill in the form, submit and read the recorded requests. The
 * later groups follow a withdrawal with no known outcome: its idempotency key has to survive a
 * resend, a reopened page and a restart, but not a known answer, a changed form or another
 * sign-in. Timers are faked throughout, so deadlines and key lifetimes pass without real waiting.
 */
import { runInAction } from 'mobx';

import { KEPT_KEY_LIFETIME_MS } from '@/Services/actionKey';
import { Changes, PageFreshness } from '@/Services/changes';
import type { JsonObject } from '@/Services/coerce';
import { NotificationService } from '@/Services/notificationService';
import { PENDING_ACTIONS_KEY, SessionStore } from '@/Services/sessionStore';
import { enterPage, makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { barsInTurn, errorBar, shownBar, untilTrue, useFrameTimers } from '@/testing/pageKit';
import { WalletController } from '@/Wallet/wallet/WalletController';

import { WithdrawController } from './WithdrawController';

/**
 * One stub serves the whole file, so helpers and tests read the same list of recorded requests.
 */
const stub = httpStubForFile();
// The 30 s deadline is reached by advancing timers and the key's lifetime by moving the system
// clock; both need Jest's fake timers to be in place before a test starts.
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * The two methods differ in form on purpose of coverage: bKash has numeric limits, Nagad has
 * numeric strings, a fractional minimum and no logo. Both must decode to limits that can be
 * compared.
 */
const BKASH = { name: 'bKash', logo_url: '', minimum_withdraw: 100, maximum_withdraw: 5000 };
const NAGAD = { name: 'Nagad', minimum_withdraw: '99.5', maximum_withdraw: '300' };

/**
 * The given fields are spread last, so a test overrides just what it names. The bare string
 * between the methods is there to be dropped in decoding. The balance of 300 lies below bKash's
 * maximum of 5000, which lets an amount such as 400 pass the limits and fail on the balance.
 */
function settingsBody(fields: JsonObject = {}): StubAnswer {
  return {
    body: {
      winning_balance: 300,
      withdraw_notice: 'Read <FF0000>this<FF0000>',
      withdrawal_methods: [BKASH, 'skip me', NAGAD],
      ...fields,
    },
  };
}

/**
 * The settings come from a function called for each request, so a reload can be answered
 * differently from the first load. The withdrawal's answer is one fixed value, by default a booked
 * one.
 */
function route(settings: () => StubAnswer, withdraw?: StubAnswer) {
  stub.answer((request: RecordedRequest) =>
    request.path === 'wallet/withdraw'
      ? (withdraw ?? { body: { transaction_id: 'TX9', message: 'Queued' } })
      : settings(),
  );
}

/**
 * Returns a controller whose settings have already loaded. It calls the fetch directly rather than
 * onInit, because onInit does not hand back a promise to wait for.
 */
async function open(
  settings: () => StubAnswer = () => settingsBody(),
  withdraw?: StubAnswer,
  pushToken?: string,
): Promise<[WithdrawController, TestServices]> {
  route(settings, withdraw);
  const services = await makeServices(stub.apiBase, { token: 'tok' });
  // The token has to be in the registry before the submit, since the controller looks it up while
  // building the body, not when it is constructed.
  if (pushToken !== undefined) {
    const notifications = new NotificationService({} as never, {} as never);
    runInAction(() => (notifications.pushToken = pushToken));
    services.registry.put(notifications);
  }
  const controller = new WithdrawController(services);
  await controller.fetchWithdrawSettings();
  // Drops the request of the first load, so that requests[0] is the first one the test itself
  // causes. Setting the length empties the stub's own array in place.
  stub.requests.length = 0;
  return [controller, services];
}

/**
 * Passes the text as typed: the setters store it unchanged and the submit does the trimming, so
 * spaces in a test's input reach that step.
 */
function fill(controller: WithdrawController, number: string, amount: string) {
  controller.setWalletNumber(number);
  controller.setAmount(amount);
}

describe('fetchWithdrawSettings', () => {
  // With the string entry left out, Nagad moves up to index 1. The tests that select method 1 rely
  // on this.
  it('reads the balance, notice and object methods in order', async () => {
    const [controller] = await open();
    expect(controller.winningBalance).toBe(300);
    expect(controller.withdrawNotice).toBe('Read <FF0000>this<FF0000>');
    expect(controller.withdrawalMethods.map((m) => m.name)).toEqual(['bKash', 'Nagad']);
    expect(controller.isLoading).toBe(false);
  });

  // A refusal shows the service's message, or the fixed fallback when it has none. A list in place
  // of an object is treated like a lost connection, even though a response arrived.
  it.each<[string, StubAnswer, string]>([
    ['a refusal', { status: 403, body: { message: 'Blocked' } }, 'Blocked'],
    ['a refusal without a message', { status: 500, body: {} }, 'Failed to load withdrawal data'],
    ['a list', { body: [] }, 'Something went wrong. Please try again.'],
    ['no network', { drop: true }, 'Something went wrong. Please try again.'],
  ])('keeps the old values and reports %s', async (_name, answer, message) => {
    // The closure reads this variable at each load, so assigning it later changes the answer to
    // the reload and not to the load already done.
    let next = settingsBody();
    const [controller, services] = await open(() => next);
    next = answer;
    await controller.fetchWithdrawSettings();
    expect(controller.withdrawalMethods).toHaveLength(2);
    expect(controller.winningBalance).toBe(300);
    expect(shownBar(services)).toEqual(errorBar(message));
  });

  it('keeps the methods when the list is missing, and the choice inside a shorter list', async () => {
    let next = settingsBody();
    const [controller] = await open(() => next);
    controller.selectMethod(1);
    // A value that is not a list leaves the decoded methods unset, so the controller skips both
    // the replacement and the clamping: index 1 still points at Nagad.
    next = settingsBody({ withdrawal_methods: 'none' });
    await controller.fetchWithdrawSettings();
    expect(controller.selectedMethod?.name).toBe('Nagad');

    // With one method left, the last index is max(0, 1 - 1) = 0, and the choice becomes min(1, 0)
    // = 0.
    next = settingsBody({ withdrawal_methods: [BKASH] });
    await controller.fetchWithdrawSettings();
    expect(controller.selectedMethodIndex).toBe(0);
    expect(controller.selectedMethod?.name).toBe('bKash');

    // For an empty list the last index is max(0, -1) = 0, so the index stays valid as a number but
    // finds no method there.
    next = settingsBody({ withdrawal_methods: [] });
    await controller.fetchWithdrawSettings();
    expect(controller.selectedMethod).toBeUndefined();
  });
});

describe('submitWithdrawal checks, in order', () => {
  // The columns are the case, method index, number, amount and expected text. The first row breaks
  // two rules at once to pin down which is reported. The last row shows that the comparison uses
  // the exact limit: 99.4 is below 99.5, and the text gives it two decimals as 99.50.
  it.each<[string, number, string, string, string]>([
    ['an empty number before an empty amount', 0, ' ', '', 'Please enter your wallet number.'],
    ['an empty amount', 0, '017', ' ', 'Please enter an amount.'],
    ['an amount of 0', 0, '017', '0', 'Please enter a valid amount.'],
    ['a lone point', 0, '017', '.', 'Please enter a valid amount.'],
    ['three decimals', 0, '017', '100.005', 'Amount can have at most 2 decimal places.'],
    ['an exponent', 0, '017', '1e2', 'Enter the amount in digits only, like 150 or 150.50.'],
    ['a sign', 0, '017', '-5', 'Enter the amount in digits only, like 150 or 150.50.'],
    ['a plus', 0, '017', '+150', 'Enter the amount in digits only, like 150 or 150.50.'],
    ['hex', 0, '017', '0x10', 'Enter the amount in digits only, like 150 or 150.50.'],
    ['a comma', 0, '017', '1,50', 'Enter the amount in digits only, like 150 or 150.50.'],
    ['Bengali digits', 0, '017', '১৫০', 'Enter the amount in digits only, like 150 or 150.50.'],
    ['50 under the minimum', 0, '017', '50', 'Minimum withdrawal amount is ৳100.'],
    ['6000 over the maximum', 0, '017', '6000', 'Maximum withdrawal amount is ৳5000.'],
    ['400 over the winning balance', 0, '017', '400', 'Insufficient winning balance.'],
    ['99.4 under a 99.5 limit', 1, '017', '99.4', 'Minimum withdrawal amount is ৳99.50.'],
  ])('refuses %s', async (_name, method, number, amount, message) => {
    const [controller, services] = await open();
    controller.selectMethod(method);
    fill(controller, number, amount);
    await controller.submitWithdrawal();
    expect(shownBar(services)).toEqual(errorBar(message));
    // A refused form must return before the booking starts, so not even a settings reload is
    // recorded.
    expect(stub.requests).toHaveLength(0);
  });

  // The raw body is compared because parsing it would turn 100.0 and 100 into the same number. The
  // row with 100 also sits exactly on bKash's minimum, which is accepted since the check refuses
  // only smaller amounts.
  it.each<[string, string]>([
    ['100', '"amount":100.0,'],
    [' 100.5 ', '"amount":100.5,'],
    ['100.05', '"amount":100.05,'],
    ['150.', '"amount":150.0,'],
  ])('sends %p as %p', async (amount, sent) => {
    const [controller] = await open();
    fill(controller, '017', amount);
    await controller.submitWithdrawal();
    expect(stub.requests[0]?.path).toBe('wallet/withdraw');
    expect(stub.requests[0]?.body).toContain(sent);
  });

  // The controller asks for its error bar on every tap; the repeats are merged where bars are
  // shown. Three equal requests followed by a different one therefore give two bars.
  it('three taps with an empty number show its bar once, then the next refusal', async () => {
    const [controller, services] = await open();
    fill(controller, '', '100');
    for (let tap = 0; tap < 3; tap += 1) await controller.submitWithdrawal();
    fill(controller, '017', '');
    await controller.submitWithdrawal();
    expect(barsInTurn(services.bars)).toEqual([
      'Please enter your wallet number.',
      'Please enter an amount.',
    ]);
  });

  // The missing maximum counts as 0 in the check. 20 passes the minimum of 10 and then fails
  // because 20 > 0.
  it('a method without a maximum refuses every amount with ৳0', async () => {
    const [controller, services] = await open(() =>
      settingsBody({ withdrawal_methods: [{ name: 'X', minimum_withdraw: 10 }] }),
    );
    fill(controller, '017', '20');
    await controller.submitWithdrawal();
    expect(shownBar(services)).toEqual(errorBar('Maximum withdrawal amount is ৳0.'));
  });

  // Without a selected method the submit returns before its checks, which is why even an empty
  // form brings up no bar.
  it('does nothing at all without methods', async () => {
    const [controller, services] = await open(() => settingsBody({ withdrawal_methods: [] }));
    fill(controller, '', '');
    await controller.submitWithdrawal();
    expect(shownBar(services)).toBeUndefined();
    expect(stub.requests).toHaveLength(0);
  });
});

describe('a withdrawal that passes the checks', () => {
  it('sends 250, shows the id, empties the fields and reloads while still busy', async () => {
    // The count separates the two loads: the first, inside open, reports 300, and the reload after
    // the withdrawal reports 50.
    let reloads = 0;
    const [controller, services] = await open(
      () => {
        reloads += 1;
        return settingsBody({ winning_balance: reloads > 1 ? 50 : 300 });
      },
      undefined,
      'fcm-1',
    );
    fill(controller, ' 01711111111 ', '250');
    // Not awaited here, because the busy flag is set before the submit first waits and can be read
    // as soon as the call returns. It is cleared only after the reload, so a second tap in between
    // is ignored.
    const done = controller.submitWithdrawal();
    expect(controller.isSending).toBe(true);
    await done;
    const request = stub.requests[0]!;
    expect(request.path).toBe('wallet/withdraw');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer tok',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // The amount as a real, whole or not.
    expect(request.body).toContain('"amount":250.0,');
    // Parsing checks the complete set of fields, including the number with its surrounding spaces
    // removed and the push token registered in open.
    expect(JSON.parse(request.body)).toEqual({
      send_to: '01711111111',
      amount: 250,
      payment_method: 'bKash',
      fcm_token: 'fcm-1',
    });
    expect(stub.requests.map((r) => r.path)).toEqual([
      'wallet/withdraw',
      'wallet/fetch_withdraw_screen',
    ]);
    // The error bar serves as a template for the fields both kinds of bar share; title, colour and
    // duration are replaced by those of a success.
    expect(shownBar(services)).toEqual({
      ...errorBar('Queued\nTx: TX9'),
      title: 'Success',
      backgroundColor: '#1A5A2A',
      durationMs: 4000,
    });
    expect([controller.walletNumberInput, controller.amountInput]).toEqual(['', '']);
    expect(controller.winningBalance).toBe(50);
    expect(controller.isSending).toBe(false);
    expect(services.logs).toEqual(['{"transaction_id":"TX9","message":"Queued"}']);
  });

  // The last column tells whether the withdrawal went through. 9007199254740993 is 2^53 + 1, which
  // a JavaScript number cannot hold and would round to 9007199254740992. The body is therefore
  // given as raw text, and the id must reach the bar digit for digit.
  it.each<[string, StubAnswer, string, boolean]>([
    ['no id and no message', { body: {} }, 'Withdrawal submitted.', true],
    [
      'a transaction id past 2^53',
      {
        body: '{"message":"Queued","transaction_id":9007199254740993}',
        contentType: 'application/json',
      },
      'Queued\nTx: 9007199254740993',
      true,
    ],
    ['a refusal', { status: 422, body: { message: 'Daily limit' } }, 'Daily limit', false],
    [
      'a refusal without a message',
      { status: 500, body: {} },
      'Withdrawal failed. Please try again.',
      false,
    ],
  ])('with %s', async (_name, answer, message, succeeded) => {
    const [controller, services] = await open(undefined, answer);
    // The mark left by a withdrawal is passed through this registry entry, so it has to be there
    // before the submit, as does the freshness object that watches 'wallet'.
    services.registry.put(new Changes());
    const wallet = new PageFreshness(services.registry, ['wallet']);
    fill(controller, '017', '150');
    await controller.submitWithdrawal();
    expect(shownBar(services)?.message).toBe(message);
    expect(shownBar(services)?.title).toBe(succeeded ? 'Success' : 'Error');
    // A refusal leaves the amount in place for correction; a booking empties it.
    expect(controller.amountInput).toBe(succeeded ? '' : '150');
    // Only a withdrawal that went through changes what the wallet's pages show.
    expect(wallet.stale).toBe(succeeded);
  });
});

describe("a withdrawal whose answer is lost, late or not the service's JSON", () => {
  // The balance reload lands in the same request list, so the withdrawals are picked out by path.
  const withdrawals = () => stub.requests.filter((r) => r.path === 'wallet/withdraw');

  // In each of these cases the money may or may not have moved. The 502 counts as unknown rather
  // than refused, because its body is not the service's JSON.
  it.each<[string, StubAnswer]>([
    ['a 502 HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['a JSON list', { body: [1] }],
    ['a connection lost after the service acted', { drop: true }],
    ['an answer cut mid-body', { body: { transaction_id: 'TX9', message: 'Queued' }, cut: true }],
    ['no answer within the deadline', { hang: true }],
  ])('after %s says it is not confirmed and reloads the balance', async (_name, answer) => {
    let reloads = 0;
    const [controller, services] = await open(() => {
      reloads += 1;
      return settingsBody({ winning_balance: reloads > 1 ? 150 : 300 });
    }, answer);
    // The stack is set so that the comparison at the end can show that the page stays open after
    // an unconfirmed withdrawal.
    services.navigator.stack = ['/', '/Home', '/Wallet', '/withdraw'];
    fill(controller, '017', '150');
    const done = controller.submitWithdrawal();
    if (answer.hang) {
      // The request has to be on its way before the clock moves; otherwise the time could pass
      // before the deadline has begun to run.
      await untilTrue(() => withdrawals().length === 1);
      // The withdrawal's deadline is 30 s: a moment before it the page still waits.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(controller.isSending).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(shownBar(services)).toEqual({
      ...errorBar(
        'We could not confirm your withdrawal. Check your transaction history before you try again.',
      ),
      title: 'Withdrawal not confirmed',
      durationMs: 5000,
    });
    // Exactly one withdrawal is recorded: the controller does not resend by itself but leaves that
    // to the player, and only reloads the settings.
    expect(stub.requests.map((r) => r.path)).toEqual([
      'wallet/withdraw',
      'wallet/fetch_withdraw_screen',
    ]);
    expect(controller.winningBalance).toBe(150);
    // Unlike after a booking, the form stays filled, so that submitting again is the same
    // withdrawal.
    expect([controller.walletNumberInput, controller.amountInput]).toEqual(['017', '150']);
    expect(controller.isSending).toBe(false);
    expect(services.navigator.stack).toEqual(['/', '/Home', '/Wallet', '/withdraw']);
    // What went wrong is in the debug log only.
    expect(services.logs.some((line) => line.startsWith('Withdrawal not confirmed: '))).toBe(true);
  });

  it('sends the same withdrawal again with its key, and a new one after a known outcome', async () => {
    // One answer is used up per withdrawal: lost, booked, refused, refused. Settings requests do
    // not take from this list.
    const answers: StubAnswer[] = [
      { drop: true },
      { body: { transaction_id: 'TX9', message: 'Queued' } },
      { status: 422, body: { message: 'Insufficient winning balance.' } },
      { status: 422, body: { message: 'Insufficient winning balance.' } },
    ];
    stub.answer((request) =>
      request.path === 'wallet/withdraw' ? answers.shift()! : settingsBody(),
    );
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    const controller = new WithdrawController(services);
    await controller.fetchWithdrawSettings();
    fill(controller, '017', '150');
    await controller.submitWithdrawal();
    // The same form after the lost answer: the same action, answered with the first answer.
    await controller.submitWithdrawal();
    // The second send was booked, yet the first one's bar is still on show, as bars take turns.
    // The title therefore says nothing about the second outcome.
    expect(shownBar(services)?.title).toBe('Withdrawal not confirmed');
    fill(controller, '017', '150');
    await controller.submitWithdrawal();
    fill(controller, '017', '120');
    await controller.submitWithdrawal();
    const keys = withdrawals().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The four keys run A, A, B, C. The lost answer keeps A for the resend, the booking ends it,
    // and the refusal ends B. Without the first entry, three different keys remain.
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys.slice(1)).size).toBe(3);
    // The body is the same in every send; the key is a header.
    expect(withdrawals()[0]!.body).toBe(withdrawals()[1]!.body);
  });
});

describe('the balance once a withdrawal may have moved it', () => {
  it.each<[string, StubAnswer]>([
    ['booked', { body: { transaction_id: 'TX9', message: 'Queued' } }],
    ['not confirmed', { drop: true }],
  ])('is unknown while the reload after it fails, and the form stays', async (_name, answer) => {
    let reloads = 0;
    // Only the first load succeeds. The balance was cleared before the reload, so when that fails
    // there is no old value to fall back on.
    const [controller] = await open(() => {
      reloads += 1;
      return reloads > 1 ? { drop: true } : settingsBody();
    }, answer);
    fill(controller, '017', '150');
    await controller.submitWithdrawal();
    expect(controller.winningBalance).toBeUndefined();
    // The page counts as loaded once settings have come at all, so a failed reload does not
    // replace it with the offer to load again.
    expect(controller.loadFailed).toBe(false);
    expect(controller.withdrawalMethods).toHaveLength(2);
    // Unknown is not "insufficient": the next withdrawal is the service's to judge.
    stub.requests.length = 0;
    // The form is filled again because the booked case has emptied it. 200 lies within bKash's
    // limits, and the balance check is skipped while the balance is undefined, so the request goes
    // out.
    fill(controller, '017', '200');
    await controller.submitWithdrawal();
    expect(stub.requests[0]?.path).toBe('wallet/withdraw');
  });
});

describe('an answer that comes after the page has left', () => {
  it('marks the wallet, which is on top and loads again; no bar shows', async () => {
    // The wallet's balance depends on this flag, which flips together with the answer. A wallet
    // load made too early would still see 300.
    let booked = false;
    // Assigned only once the stub receives the withdrawal, so the test has to wait for that
    // request before calling it.
    let answer!: () => void;
    stub.answer((request: RecordedRequest) => {
      if (request.path === 'wallet')
        return { body: { balance: 500, withdrawable_balance: booked ? 150 : 300 } };
      if (request.path !== 'wallet/withdraw') return settingsBody();
      return new Promise<StubAnswer>((resolve) => {
        answer = () => {
          booked = true;
          resolve({ body: { transaction_id: 'TX9', message: 'Queued' } });
        };
      });
    });
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    // The withdrawal page and the wallet page have no reference to each other; the shared registry
    // is what carries the mark from one to the other.
    services.registry.put(new Changes());
    const wallet = new WalletController(services);
    wallet.onInit();
    await untilTrue(() => wallet.withdrawableBalance === 300);
    wallet.onCovered();
    const page = enterPage(services, (s) => new WithdrawController(s));
    await page.controller.fetchWithdrawSettings();
    fill(page.controller, '017', '150');
    const done = page.controller.submitWithdrawal();
    await untilTrue(() => stub.requests.some((r) => r.path === 'wallet/withdraw'));
    // Back on the wallet before the answer: nothing has changed yet.
    page.leave();
    // Coming back on top does not load by itself: nothing is marked as changed yet, so the count
    // stays at one.
    wallet.onUncovered();
    const walletLoads = () => stub.requests.filter((r) => r.path === 'wallet').length;
    expect(walletLoads()).toBe(1);
    answer();
    await done;
    // The mark arrives while the wallet is already on top, so it must reload at once instead of
    // waiting for the next return to it. The count of two rules out a second, needless load.
    await untilTrue(() => wallet.withdrawableBalance === 150);
    expect(walletLoads()).toBe(2);
    // The controller still asks for its success bar after the booking, but a page that has left
    // must not show one over another page.
    expect(shownBar(services)).toBeUndefined();
    // The wallet was built directly rather than through enterPage, so the test closes it itself.
    wallet.onClose();
  });
});

describe('the key of a withdrawal whose outcome is unknown, from the page opened again', () => {
  const withdrawals = () => stub.requests.filter((r) => r.path === 'wallet/withdraw');
  // Keys in the order sent, so index 0 is the unconfirmed withdrawal and index 1 the first send
  // from the reopened page.
  const keys = () => withdrawals().map((r) => r.headers['idempotency-key']);

  /** A withdrawal of this form whose answer is lost (or late), sent from a page of its own. */
  async function unconfirmed(services: TestServices, answer: StubAnswer = { drop: true }) {
    route(() => settingsBody(), answer);
    const page = enterPage(services, (s) => new WithdrawController(s));
    await page.controller.fetchWithdrawSettings();
    fill(page.controller, '017', '150');
    const done = page.controller.submitWithdrawal();
    if (answer.hang) {
      await untilTrue(() => withdrawals().length > 0);
      await jest.advanceTimersByTimeAsync(30_000);
    }
    await done;
    // Checks the starting point of each test here: with a known outcome there would be no kept key
    // to compare.
    expect(shownBar(services)?.title).toBe('Withdrawal not confirmed');
    page.leave();
  }

  /** The page opened again (a new controller) sends this form, answered this time. */
  async function sendAgain(services: TestServices, amount = '150') {
    route(() => settingsBody(), { body: { transaction_id: 'TX9', message: 'Queued' } });
    const controller = new WithdrawController(services);
    await controller.fetchWithdrawSettings();
    fill(controller, '017', amount);
    await controller.submitWithdrawal();
    return controller;
  }

  it.each<[string, StubAnswer]>([
    ['a lost answer', { drop: true }],
    ['a passed deadline', { hang: true }],
  ])('after %s the same form goes with the same key, then a new one', async (_name, answer) => {
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    await unconfirmed(services, answer);
    // Answered: the form empties, as after any withdrawal that went through.
    expect((await sendAgain(services)).amountInput).toBe('');
    // Booked or refused is known: the next send is another withdrawal.
    await sendAgain(services);
    // Three sends: the unconfirmed one, its repeat with the same key, and one after the booking
    // with a fresh key. With both later outcomes known, no pending entry is left in the store.
    const [first, again, next] = keys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
    expect(next).not.toBe(first);
    expect(services.store.read(PENDING_ACTIONS_KEY)).toBeUndefined();
  });

  it('is kept across a restart of the app, without the token or the form in it', async () => {
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    await unconfirmed(services);
    // A missing entry reads as an empty text and would pass both checks below. The equal keys at
    // the end show that something was in fact stored.
    const stored = services.storage.entries.get(PENDING_ACTIONS_KEY) ?? '';
    expect(stored).not.toContain('tok');
    expect(stored).not.toContain('017');
    // A second store over the same storage stands for the restarted app: it knows only what the
    // first one wrote, and has to load that before it is used.
    const restarted = new SessionStore(services.storage);
    await restarted.load();
    await sendAgain({ ...services, store: restarted });
    expect(keys()[1]).toBe(keys()[0]);
  });

  // Each row changes one thing between the two sends. For the other form nothing happens in
  // between; the difference is the amount of 160 sent later. The clock is moved by the whole
  // lifetime of a kept key, at which point the key no longer counts.
  it.each<[string, (services: TestServices) => Promise<void>]>([
    ['another form', async () => {}],
    ['a day later', async () => void jest.setSystemTime(Date.now() + KEPT_KEY_LIFETIME_MS)],
    ['another sign-in', (services) => services.store.writeToken('tok-2')],
    ['a sign-out', (services) => services.store.removeToken()],
  ])('after %s a new key is sent', async (name, between) => {
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    await unconfirmed(services);
    await between(services);
    // Both amounts pass the limits and the balance of 300, so the second request is sent and its
    // key can be compared.
    await sendAgain(services, name === 'another form' ? '160' : '150');
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it("is never another player's, even found on the device", async () => {
    const services = await makeServices(stub.apiBase, { token: 'tok' });
    await unconfirmed(services);
    const other = await makeServices(stub.apiBase, { token: 'other' });
    // Copies the pending entry into the store of a different sign-in. The form sent is the same,
    // so the differing token alone must keep the key from being reused.
    await other.store.write(PENDING_ACTIONS_KEY, services.store.read(PENDING_ACTIONS_KEY));
    await sendAgain(other);
    expect(keys()[1]).not.toBe(keys()[0]);
  });
});

describe('limit lines', () => {
  // The columns are the method, the Min/Max line and the end of the Bengali notice. Nagad's 99.5
  // is shown as 99, while the submit check still compares with 99.5. A minimum of 0 hides the
  // first line but stays 0 in the notice, because ?? replaces only null and undefined. An
  // unreadable 'x' falls back to 100, and a missing maximum to 25000.
  it.each<[JsonObject | undefined, string | undefined, string]>([
    [BKASH, 'Min: ৳100  ·  Max: ৳5000', '৳100 টাকা এবং সর্বোচ্চ উত্তোলন পরিমাণ ৳5000 টাকা।'],
    [NAGAD, 'Min: ৳99  ·  Max: ৳300', '৳99 টাকা এবং সর্বোচ্চ উত্তোলন পরিমাণ ৳300 টাকা।'],
    [
      { name: 'Z', minimum_withdraw: 0 },
      undefined,
      '৳0 টাকা এবং সর্বোচ্চ উত্তোলন পরিমাণ ৳25000 টাকা।',
    ],
    [
      { name: 'Y', minimum_withdraw: 'x' },
      undefined,
      '৳100 টাকা এবং সর্বোচ্চ উত্তোলন পরিমাণ ৳25000 টাকা।',
    ],
    [undefined, undefined, '৳100 টাকা এবং সর্বোচ্চ উত্তোলন পরিমাণ ৳25000 টাকা।'],
  ])('for %j', async (method, minMax, notice) => {
    // No method at all is passed as an empty list, so the selected method is undefined and the
    // notice is built from its defaults alone.
    const [controller] = await open(() =>
      settingsBody({ withdrawal_methods: method ? [method] : [] }),
    );
    expect(controller.limitsLine).toBe(minMax);
    expect(controller.noticeLimitsLine).toBe(`সর্বনিম্ন উত্তোলন পরিমাণ ${notice}`);
  });
});

/*
 * Runs DepositController and paymentProfileFrom against one stub that plays both the app's service
 * and the payment gateway. `open` sets the answers, loads the deposit settings and empties the
 * request log, so a test sees only the requests it causes itself. The tests then type an amount,
 * call proceedToPayment and look at the inline error, the error bar, the posted body and the
 * navigator. They follow a payment in its own order: settings, amount, payer, gateway answer,
 * payment page.
 */
import { runInAction } from 'mobx';

import { HomeController } from '@/Home/HomeController';
import type { JsonObject } from '@/Services/coerce';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { errorBar, shownBar, untilTrue, useFrameTimers } from '@/testing/pageKit';

import { DepositController } from './DepositController';
import { paymentProfileFrom } from '../money/walletRecords';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

const SETTINGS = {
  deposit_status: true,
  deposit_gateway_status: true,
  deposit_gateway_url: '', // filled with the stub's own gateway address
};
/**
 * A complete payer: the id is a number here but goes to the gateway as the text '42'.
 */
const USER = { id: 42, name: 'Rafi', phone: '01711111111' };

/**
 * A field left out means the good answer for that request, so a test names only the step it wants
 * to go wrong.
 */
interface Routes {
  settings?: StubAnswer;
  profile?: StubAnswer;
  gateway?: StubAnswer;
}

function route(routes: Routes) {
  stub.answer((request: RecordedRequest) => {
    if (request.path === 'wallet/fetch_deposit_screen') {
      return routes.settings ?? { body: { ...SETTINGS, deposit_gateway_url: gatewayUrl() } };
    }
    if (request.path === 'user/fetch_profile') return routes.profile ?? { body: { user: USER } };
    if (request.path === '/gateway/create') {
      return routes.gateway ?? { body: { payment_url: 'https://pay.test/p/1' } };
    }
    // An unexpected path gets a refusal and is still recorded, so it can't pass for one of the
    // three known requests.
    return { status: 404, body: {} };
  });
}

/**
 * Swaps the '/api/' ending of the stub's base for the gateway path, on the same host. The gateway
 * lies outside the API base, which is why its recorded path keeps the leading slash while
 * 'user/fetch_profile' has none.
 */
const gatewayUrl = () => stub.apiBase.replace('/api/', '/gateway/create');

async function open(
  routes: Routes = {},
  home?: JsonObject,
): Promise<[DepositController, TestServices]> {
  route(routes);
  const services = await makeServices(stub.apiBase, { token: 'secret-token' });
  // With `home`, the payer's record is already in the registry and a complete one spares the
  // profile request. Without it, proceedToPayment has to ask the service.
  if (home) {
    const controller = new HomeController(services);
    runInAction(() => (controller.userData = home));
    services.registry.put(controller);
  }
  const controller = new DepositController(services);
  // The settings must be in place before a test pays, as proceedToPayment checks the two flags and
  // the gateway address they bring.
  await controller.fetchDepositSettings();
  // Drops the settings request from the log, so that requests[0] is the first one sent by the
  // test's own action.
  stub.requests.length = 0;
  return [controller, services];
}

describe('fetchDepositSettings', () => {
  // The tuple holds the deposit flag, the gateway flag and the address, followed by the expected
  // bar, where undefined means none. Only a JSON true switches a flag on: the text 'true' and the
  // number 1 both leave it off, and a null address becomes ''. Such values raise no error, unlike
  // a refusal, a list or a lost connection.
  it.each<[string, StubAnswer, [boolean, boolean, string], string | undefined]>([
    [
      'JSON true flags',
      {
        body: {
          deposit_status: true,
          deposit_gateway_status: true,
          deposit_gateway_url: 'https://g/x',
        },
      },
      [true, true, 'https://g/x'],
      undefined,
    ],
    [
      'flags as text, number and null',
      { body: { deposit_status: 'true', deposit_gateway_status: 1, deposit_gateway_url: null } },
      [false, false, ''],
      undefined,
    ],
    [
      'a refusal with a message',
      { status: 403, body: { message: 'Closed' } },
      [false, false, ''],
      'Closed',
    ],
    [
      'a refusal without one',
      { status: 500, body: { message: null } },
      [false, false, ''],
      'Failed to load deposit info',
    ],
    ['a list', { body: [] }, [false, false, ''], 'Something went wrong. Please try again.'],
    ['no network', { drop: true }, [false, false, ''], 'Something went wrong. Please try again.'],
  ])('with %s', async (_name, answer, [deposit, gateway, url], bar) => {
    const [controller, services] = await open({ settings: answer });
    expect([controller.depositEnabled, controller.gatewayEnabled, controller.gatewayUrl]).toEqual([
      deposit,
      gateway,
      url,
    ]);
    expect(controller.isLoading).toBe(false);
    expect(shownBar(services)).toEqual(bar === undefined ? undefined : errorBar(bar));
  });
});

describe('proceedToPayment checks, in order', () => {
  // The address stays '' unless a row sets it, unlike the default answer in `route`. The row with
  // deposits off therefore lacks an address too, and its message shows that the flag is checked
  // first.
  const settings = (fields: JsonObject): StubAnswer => ({ body: { ...SETTINGS, ...fields } });

  // Several rows break more than one rule, and the message tells which check came first. The empty
  // and zero amounts win over deposits being off, and the gateway flag wins over the missing
  // address. Amount errors appear inline, the others in the bar.
  it.each<[string, string, StubAnswer | undefined, string, string | undefined]>([
    [
      'an empty amount',
      '  ',
      settings({ deposit_status: false }),
      'Please enter an amount.',
      undefined,
    ],
    [
      'a zero amount',
      '0',
      settings({ deposit_status: false }),
      'Please enter a valid amount.',
      undefined,
    ],
    [
      'deposits off',
      '100',
      settings({ deposit_status: false }),
      '',
      'Deposit is currently unavailable.',
    ],
    [
      'the gateway off',
      '100',
      settings({ deposit_gateway_status: false, deposit_gateway_url: '' }),
      '',
      'Payment gateway is currently unavailable.',
    ],
    [
      'no gateway address',
      '100',
      settings({ deposit_gateway_url: '' }),
      '',
      'Payment gateway URL is not configured.',
    ],
    [
      'an address without a scheme',
      '100',
      settings({ deposit_gateway_url: 'pay.example.com/create' }),
      '',
      'Payment gateway URL is invalid.',
    ],
    [
      'a malformed address',
      '100',
      settings({ deposit_gateway_url: 'https://a b' }),
      '',
      'Payment gateway URL is invalid.',
    ],
  ])('stops at %s', async (_name, amount, answer, inline, bar) => {
    const [controller, services] = await open({ settings: answer });
    controller.setAmount(amount);
    await controller.proceedToPayment();
    expect(controller.amountError).toBe(inline);
    expect(shownBar(services)).toEqual(bar === undefined ? undefined : errorBar(bar));
    // Each of these checks comes before any request, so not even the profile is fetched for a
    // payment that can't start.
    expect(stub.requests).toHaveLength(0);
    expect(services.navigator.calls).toEqual([]);
  });

  // Whole taka in digits, or the inline message at once and no payment; never other digits.
  it.each<[string, string | undefined]>([
    ['500', '500'],
    [' 500 ', '500'],
    ['10.5', undefined],
    ['500.', undefined],
    ['1e3', undefined],
    ['-50', undefined],
    ['+50', undefined],
    ['5 0', undefined],
    ['1,000', undefined],
    ['0x10', undefined],
    ['١٢', undefined],
    ['১০০', undefined],
  ])('the amount %p is sent as %p', async (typed, sent) => {
    const [controller, services] = await open({}, USER);
    controller.setAmount(typed);
    const message = sent === undefined ? 'Enter the amount in whole taka, digits only.' : '';
    // Checked before proceedToPayment as well as after it: setAmount already judges the typed
    // text, and trying to pay must neither clear nor change that message.
    expect(controller.amountError).toBe(message);
    await controller.proceedToPayment();
    expect(controller.amountError).toBe(message);
    // The amount travels as text: ' 500 ' loses its spaces and arrives as '500'. A refused amount
    // leaves the log empty, because the complete home record would otherwise lead straight to the
    // gateway.
    expect(stub.requests.map((r) => JSON.parse(r.body).amount as unknown)).toEqual(
      sent === undefined ? [] : [sent],
    );
    expect(services.navigator.calls).toHaveLength(sent === undefined ? 0 : 1);
    expect(shownBar(services)).toBeUndefined();
  });

  it('an edit clears the inline error', async () => {
    const [controller] = await open();
    // No amount has been typed yet, so this call is what sets the error that the edit then clears.
    await controller.proceedToPayment();
    expect(controller.amountError).toBe('Please enter an amount.');
    controller.setAmount('5');
    expect(controller.amountError).toBe('');
  });
});

describe('payment creation', () => {
  // Leading zeros go, but the digits are handled as text throughout. Passing through a number
  // would turn 123456789012345678 into 123456789012345680.
  it.each<[string, string]>([
    ['0100', '100'],
    ['000000005', '5'],
    ['123456789', '123456789'],
    // Past what a double holds exactly: sent as typed all the same, never 1.2345678901234568e+24.
    ['1234567890123456789012345', '1234567890123456789012345'],
    ['123456789012345678', '123456789012345678'],
  ])('sends the amount %p to the gateway as %p', async (typed, sent) => {
    const [controller] = await open({}, { id: 7, name: 'Home Name', phone: '017' });
    controller.setAmount(typed);
    await controller.proceedToPayment();
    expect(JSON.parse(stub.requests[0]!.body)).toMatchObject({ amount: sent });
  });

  it('posts the payer and the amount to the gateway without the token, then opens the payment page', async () => {
    const [controller, services] = await open({}, { id: 7, name: 'Home Name', phone: '017' });
    controller.setAmount('0100');
    await controller.proceedToPayment();
    // The home record has id, name and phone, so the gateway request is the only one.
    expect(stub.requests).toHaveLength(1);
    const request = stub.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/gateway/create');
    // The session token is for the app's own service; the gateway request must go out without it,
    // although these services hold one.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // An exact comparison, so an extra field in the body would fail the test. The record's `phone`
    // is sent as `number`, and the id 7 as text.
    expect(JSON.parse(request.body)).toEqual({
      uid: '7',
      name: 'Home Name',
      number: '017',
      amount: '100',
    });
    expect(services.navigator.calls).toEqual([
      ['push', '/deposit-webview', { url: 'https://pay.test/p/1' }],
    ]);
    expect(controller.isSending).toBe(false);
  });

  // The home record lacks a phone, so it is dropped as a whole and not filled up: the payment
  // carries uid 42 and 'Rafi' from the service, not 7 and 'No Phone'.
  it('asks the service for the profile when the home record is incomplete', async () => {
    const [controller, services] = await open({}, { id: 7, name: 'No Phone' });
    controller.setAmount('50');
    await controller.proceedToPayment();
    expect(stub.requests.map((r) => r.path)).toEqual(['user/fetch_profile', '/gateway/create']);
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer secret-token');
    expect(JSON.parse(stub.requests[1]!.body)).toMatchObject({ uid: '42', name: 'Rafi' });
    expect(services.navigator.calls).toHaveLength(1);
  });

  // The last value says whether the bar appears. A refusal, a broken user or a lost connection is
  // reported, while a well-formed user without a phone ends the attempt with no bar. In all four
  // cases the gateway is not called.
  it.each<[string, StubAnswer, boolean]>([
    ['a refusal', { status: 500, body: { user: USER } }, true],
    ['a user that is not an object', { body: { user: 'x' } }, true],
    ['an incomplete user', { body: { user: { id: 1, name: 'A' } } }, false],
    ['no network', { drop: true }, true],
  ])('a profile request with %s sends no payment', async (_name, profile, reported) => {
    const [controller, services] = await open({ profile });
    controller.setAmount('50');
    await controller.proceedToPayment();
    expect(stub.requests.map((r) => r.path)).toEqual(['user/fetch_profile']);
    expect(shownBar(services)).toEqual(
      reported ? errorBar('Unable to load your payment profile. Please try again.') : undefined,
    );
    expect(controller.isSending).toBe(false);
  });

  // A gateway message is shown when there is one, otherwise the fallback. An address that comes
  // with a 422 is not opened, since the refusal decides. An unreadable page or a lost connection
  // gets its own text.
  it.each<[string, StubAnswer, string]>([
    [
      'an empty payment address',
      { body: { payment_url: '', message: 'Limit reached' } },
      'Limit reached',
    ],
    ['no address and no message', { body: {} }, 'Failed to create payment. Please try again.'],
    [
      'a refusal with an address',
      { status: 422, body: { payment_url: 'https://p' } },
      'Failed to create payment. Please try again.',
    ],
    [
      'an HTML page',
      { body: '<html/>' },
      'Something went wrong while creating payment. Please try again.',
    ],
    [
      'no network',
      { drop: true },
      'Something went wrong while creating payment. Please try again.',
    ],
  ])('a gateway answer with %s is reported', async (_name, gateway, message) => {
    const [controller, services] = await open({ gateway }, USER);
    controller.setAmount('50');
    await controller.proceedToPayment();
    expect(shownBar(services)).toEqual(errorBar(message));
    expect(services.navigator.calls).toEqual([]);
    expect(controller.isSending).toBe(false);
  });

  // In these cases the page can't know whether the gateway created a payment. The request carries
  // no idempotency key, so sending it again could create a second one; the test therefore expects
  // exactly one request, an error bar and a cleared isSending.
  it.each<[string, StubAnswer]>([
    ['a connection lost after the gateway acted', { drop: true }],
    ['a 502 HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['an answer cut mid-body', { body: { payment_url: 'https://pay.test/p/1' }, cut: true }],
    ['no answer within the deadline', { hang: true }],
  ])("after %s shows the page's error, pushes nothing and sends no key", async (_n, gateway) => {
    const [controller, services] = await open({ gateway }, USER);
    controller.setAmount('50');
    // Not awaited yet, because in the hanging case the fake clock has to be moved while the call
    // is pending.
    const done = controller.proceedToPayment();
    if (gateway.hang) {
      // The clock may move only once the request has reached the stub. Then 29,999 ms still leave
      // the page sending, and one more completes the 30,000.
      await untilTrue(() => stub.requests.length === 1);
      // The gateway's deadline is 30 s: a moment before it the page still waits.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(controller.isSending).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(shownBar(services)).toEqual(
      errorBar('Something went wrong while creating payment. Please try again.'),
    );
    expect(services.navigator.calls).toEqual([]);
    expect(controller.isSending).toBe(false);
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]!.headers['idempotency-key']).toBeUndefined();
    // Only the fixed start of the log line is compared, since the rest differs with the kind of
    // failure.
    expect(services.logs.some((line) => line.startsWith('Payment creation failed: '))).toBe(true);
  });

  it('ignores a second tap while the payment is being created', async () => {
    const [controller] = await open({}, USER);
    controller.setAmount('50');
    const first = controller.proceedToPayment();
    // isSending must be set before proceedToPayment first gives up control. Set any later, a
    // second tap in the same moment would pass the check and post a second payment.
    expect(controller.isSending).toBe(true);
    await controller.proceedToPayment();
    await first;
    expect(stub.requests).toHaveLength(1);
  });
});

describe('paymentProfileFrom', () => {
  // The id comes from `id`, then `uid`; the number from `phone`, then `number`, then `mobile`.
  // Null or absent moves on to the next field, but an empty text is taken as the value and then
  // makes the profile incomplete. Unless all three parts have text the result is undefined.
  // Numbers become text, so a mobile of 3 gives '3'.
  it.each<[string, JsonObject, ReturnType<typeof paymentProfileFrom>]>([
    ['id, name, phone', { id: 42, name: 'A', phone: '1' }, { uid: '42', name: 'A', number: '1' }],
    [
      '"uid" and "mobile" as fallbacks',
      { uid: 'u', name: 'A', mobile: 3 },
      { uid: 'u', name: 'A', number: '3' },
    ],
    [
      '"number" before "mobile"',
      { id: 1, name: 'A', number: '2', mobile: '3' },
      { uid: '1', name: 'A', number: '2' },
    ],
    [
      'a null id falls back',
      { id: null, uid: 9, name: 'A', phone: '1' },
      { uid: '9', name: 'A', number: '1' },
    ],
    ['an empty phone does not fall back', { id: 1, name: 'A', phone: '', mobile: '3' }, undefined],
    ['no name', { id: 1, phone: '1' }, undefined],
  ])('%s', (_name, record, expected) => {
    expect(paymentProfileFrom(record)).toEqual(expected);
  });
});

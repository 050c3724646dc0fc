// Every wallet decoder reads any JSON object into a record of the types its pages show.
import * as fc from 'fast-check';

import type { Answered } from '@/Services/apiClient';
import { expectAmount, expectText } from '@/testing/malformedAnswers';

import {
  depositSettings,
  paymentCreation,
  paymentPageAddress,
  profilePayer,
  transactionPage,
  walletRecord,
  withdrawalReceipt,
  withdrawSettings,
  type TransactionRecord,
  type WithdrawMethod,
} from './walletRecords';

/**
 * The keys are names the decoders read, so the random values land on fields that matter instead of
 * being ignored. A dictionary may leave any of them out, which covers missing fields as well as
 * wrong types, and nesting up to depth 3 lets a field hold an object or a list.
 */
const anyObject = fc.dictionary(
  fc.constantFrom(
    'balance',
    'withdrawable_balance',
    'video1',
    'transactions',
    'pagination',
    'deposit_status',
    'deposit_gateway_url',
    'winning_balance',
    'withdraw_notice',
    'withdrawal_methods',
    'message',
    'transaction_id',
    'payment_url',
    'user',
    'url',
  ),
  fc.jsonValue({ maxDepth: 3 }),
) as fc.Arbitrary<Record<string, unknown>>;
/**
 * Wraps a body for paymentCreation and profilePayer, which take the whole answer because the HTTP
 * status decides their result. They read status and body, so the text can stay blank.
 */
const answered = (status: number, body: unknown): Answered => ({
  answered: true,
  status,
  body,
  text: '',
});
const expectFlag = (value: unknown) => expect(typeof value).toBe('boolean');
/**
 * Undefined passes at once; anything else must be text. The check lies in expectText failing, so
 * callers ignore the returned value.
 */
const optionalText = (value: unknown) => value === undefined || expectText(value);

/**
 * Checks that a row holds text in each shown field whatever the service sent: a missing title
 * becomes an empty string, and an amount of 150 becomes '150'.
 */
function expectRow(row: TransactionRecord) {
  expectFlag(row.credit);
  for (const text of [
    row.title,
    row.status,
    row.reference,
    row.transactionId,
    row.amount,
    row.time,
  ]) {
    expectText(text);
  }
}

/**
 * The name shown must be text, while paymentMethod is left unchecked because it carries the
 * service's raw value, which may be of another type.
 */
function expectMethod(method: WithdrawMethod) {
  expectText(method.name);
  expectText(method.logoUrl);
  expectAmount(method.minimum);
  expectAmount(method.maximum);
  // A shown limit may be undefined, when the service's value is no number. Otherwise limitFigure
  // has cut it to a whole number, so 99.5 must arrive here as 99.
  for (const shown of [method.minimumShown, method.maximumShown]) {
    if (shown !== undefined) expect(Number.isInteger(shown)).toBe(true);
  }
}

describe('wallet decoders on any answer', () => {
  // No separate check for throwing is needed: an exception from a decoder fails the property, and
  // fast-check then reports a reduced body that still causes it.
  it('give records of the types shown, and never throw', () =>
    fc.assert(
      fc.property(anyObject, fc.constantFrom(200, 201, 422, 500), (body, status) => {
        const wallet = walletRecord(body);
        [wallet.balance, wallet.withdrawableBalance].forEach(expectAmount);
        [wallet.addMoneyGuideUrl, wallet.joinMatchGuideUrl, wallet.withdrawGuideUrl].forEach(
          expectText,
        );
        const history = transactionPage(body);
        expectFlag(history.hasMore);
        // Rows are undefined when "transactions" is not a list, which is a valid result, so the
        // check is skipped then. The withdrawal methods below follow the same rule.
        history.rows?.forEach(expectRow);
        const deposit = depositSettings(body);
        [deposit.depositEnabled, deposit.gatewayEnabled].forEach(expectFlag);
        expectText(deposit.gatewayUrl);
        const withdraw = withdrawSettings(body);
        expectAmount(withdraw.winningBalance);
        expectText(withdraw.notice);
        withdraw.methods?.forEach(expectMethod);
        const receipt = withdrawalReceipt(body);
        optionalText(receipt.message);
        expectText(receipt.transactionId);
        const payment = paymentCreation(answered(status, body));
        // Comparing the pair ties success to both conditions at once. A 201 with an address must
        // therefore come back as not created, although 201 is a success status in HTTP.
        if (payment.created) expect([status, payment.paymentUrl !== '']).toEqual([200, true]);
        else optionalText(payment.message);
        // Two levels can be undefined: the whole result without a 200 and a user object, and the
        // payer when its record is incomplete. A payer that does exist must have no empty field.
        const payer = profilePayer(answered(status, body))?.payer;
        if (payer) [payer.uid, payer.name, payer.number].forEach((v) => expect(v).not.toBe(''));
        expectText(paymentPageAddress(body));
      }),
      { numRuns: 300 },
    ));
});

describe('wallet decoders read each rule once', () => {
  // Each row holds a function instead of a finished value, so its decoder runs inside its own test
  // and a throw fails that case alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'amounts from numbers or their text',
      () => walletRecord({ balance: '120.5', withdrawable_balance: 'x' }),
      expect.objectContaining({ balance: 120.5, withdrawableBalance: 0 }),
    ],
    [
      'a list that is no list keeps the rows shown',
      () => transactionPage({ transactions: {} }).rows,
      undefined,
    ],
    [
      'only objects are rows',
      () =>
        transactionPage({ transactions: [1, { type: 'Credit', amount: 150 }] }).rows?.map((r) => [
          r.credit,
          r.amount,
        ]),
      [[true, '150']],
    ],
    [
      'flags are the literal true only',
      () => depositSettings({ deposit_status: 'true', deposit_gateway_status: true }),
      { depositEnabled: false, gatewayEnabled: true, gatewayUrl: '' },
    ],
    [
      'a channel name is sent back as it came',
      () =>
        withdrawSettings({ withdrawal_methods: [{ name: 5 }, {}] }).methods?.map(
          (m) => m.paymentMethod,
        ),
      [5, null],
    ],
    [
      'limits shown in whole taka, checked as amounts',
      () =>
        withdrawSettings({
          withdrawal_methods: [{ minimum_withdraw: '99.5', maximum_withdraw: 'lots' }],
        }).methods?.[0],
      expect.objectContaining({
        minimum: 99.5,
        minimumShown: 99,
        maximum: 0,
        maximumShown: undefined,
      }),
    ],
    [
      'a payment needs 200 and an address',
      () => [
        paymentCreation(answered(200, { payment_url: '' })),
        paymentCreation(answered(201, { payment_url: 'https://p' })),
        paymentCreation(answered(200, { payment_url: 'https://p' })),
      ],
      [
        { created: false, message: undefined },
        { created: false, message: undefined },
        { created: true, paymentUrl: 'https://p' },
      ],
    ],
    [
      'a profile needs 200 and a user object',
      () => [
        profilePayer(answered(200, { user: [] })),
        profilePayer(answered(200, { user: { id: 1 } })),
      ],
      [undefined, { payer: undefined }],
    ],
  ])('%s', (_name, read, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these cases fix the values and
    // not whether an undefined field is present.
    expect(read()).toEqual(expected);
  });
});

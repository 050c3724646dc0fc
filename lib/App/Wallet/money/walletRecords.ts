// The wallet endpoints' answers, read once into records with named fields.
import type { Answered } from '@/Services/apiClient';
import {
  asObject,
  asText,
  isObject,
  isTrue,
  optionalText,
  type JsonObject,
} from '@/Services/coerce';

import { parseReal, toAmount } from './money';

/** GET wallet. */
export interface WalletRecord {
  balance: number;
  withdrawableBalance: number;
  addMoneyGuideUrl: string;
  joinMatchGuideUrl: string;
  withdrawGuideUrl: string;
}

export function walletRecord(body: JsonObject): WalletRecord {
  return {
    balance: toAmount(body.balance),
    withdrawableBalance: toAmount(body.withdrawable_balance),
    addMoneyGuideUrl: asText(body.video1),
    joinMatchGuideUrl: asText(body.video2),
    withdrawGuideUrl: asText(body.video3),
  };
}

/** One row of the history; every text as the service wrote it. */
export interface TransactionRecord {
  credit: boolean;
  /** Empty when the service names none. */
  title: string;
  status: string;
  reference: string;
  transactionId: string;
  amount: string;
  time: string;
}

/** One page of the history. */
export interface TransactionPage {
  /** Undefined when the answer has no list: the rows shown stay. */
  rows: TransactionRecord[] | undefined;
  hasMore: boolean;
}

export function transactionRecord(row: JsonObject): TransactionRecord {
  return {
    credit: asText(row.type).toLowerCase() === 'credit',
    title: asText(row.event_title),
    status: asText(row.status),
    reference: asText(row.reference),
    transactionId: asText(row.transaction_id),
    amount: asText(row.amount, '0'),
    time: asText(row.time),
  };
}

export function transactionPage(body: JsonObject): TransactionPage {
  return {
    rows: Array.isArray(body.transactions)
      ? objectItems(body.transactions, transactionRecord)
      : undefined,
    hasMore: isObject(body.pagination) && isTrue(body.pagination.has_more),
  };
}

/** GET wallet/fetch_deposit_screen. */
export interface DepositSettings {
  depositEnabled: boolean;
  gatewayEnabled: boolean;
  gatewayUrl: string;
}

export function depositSettings(body: JsonObject): DepositSettings {
  return {
    depositEnabled: isTrue(body.deposit_status),
    gatewayEnabled: isTrue(body.deposit_gateway_status),
    gatewayUrl: asText(body.deposit_gateway_url),
  };
}

/** The gateway's answer to a payment creation. */
export type PaymentCreation =
  | { created: true; paymentUrl: string }
  /** `message` is the gateway's own, when it gave one. */
  | { created: false; message: string | undefined };

/** Created only with HTTP 200 and a payment page to open. */
export function paymentCreation(answer: Answered): PaymentCreation {
  const body = asObject(answer.body);
  const paymentUrl = asText(body.payment_url);
  if (answer.status === 200 && paymentUrl !== '') return { created: true, paymentUrl };
  return { created: false, message: optionalText(body.message) };
}

/** The payer identity the gateway needs; every field is non-empty. */
export interface PaymentProfile {
  uid: string;
  name: string;
  number: string;
}

/** The first member that is present (not missing, not null), as text. */
function firstPresent(record: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return asText(value);
  }
  return '';
}

/** The payer identity of a user record, when it is complete. */
export function paymentProfileFrom(record: JsonObject): PaymentProfile | undefined {
  const profile = {
    uid: firstPresent(record, ['id', 'uid']),
    name: firstPresent(record, ['name']),
    number: firstPresent(record, ['phone', 'number', 'mobile']),
  };
  return profile.uid && profile.name && profile.number ? profile : undefined;
}

/**
 * GET user/fetch_profile, for the payer identity: undefined unless it is HTTP 200 with a "user"
 * object; `payer` is undefined when that record is incomplete.
 */
export function profilePayer(answer: Answered): { payer: PaymentProfile | undefined } | undefined {
  const { body } = answer;
  if (answer.status !== 200 || !isObject(body) || !isObject(body.user)) return undefined;
  return { payer: paymentProfileFrom(body.user) };
}

/** One withdrawal channel. */
export interface WithdrawMethod {
  name: string;
  logoUrl: string;
  /** The limits as the checks read them (0 when missing or not a number). */
  minimum: number;
  maximum: number;
  /** The limits as shown, whole taka; undefined when not a number. */
  minimumShown: number | undefined;
  maximumShown: number | undefined;
  /** Sent back as "payment_method" as it came (null when missing). */
  paymentMethod: unknown;
}

/** GET wallet/fetch_withdraw_screen. */
export interface WithdrawSettings {
  winningBalance: number;
  notice: string;
  /** Undefined when the answer has no list: the channels shown stay. */
  methods: WithdrawMethod[] | undefined;
}

/** A limit for display: whole taka, or the fallback when it is not a number. */
export function limitFigure<F>(value: unknown, fallback: F): number | F {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === undefined || value === null) return fallback;
  const parsed = parseReal(asText(value));
  return parsed === undefined ? fallback : Math.trunc(parsed);
}

export function withdrawMethod(method: JsonObject): WithdrawMethod {
  return {
    name: asText(method.name),
    logoUrl: asText(method.logo_url),
    minimum: toAmount(method.minimum_withdraw),
    maximum: toAmount(method.maximum_withdraw),
    minimumShown: limitFigure(method.minimum_withdraw, undefined),
    maximumShown: limitFigure(method.maximum_withdraw, undefined),
    paymentMethod: method.name ?? null,
  };
}

export function withdrawSettings(body: JsonObject): WithdrawSettings {
  return {
    winningBalance: toAmount(body.winning_balance),
    notice: asText(body.withdraw_notice),
    methods: Array.isArray(body.withdrawal_methods)
      ? objectItems(body.withdrawal_methods, withdrawMethod)
      : undefined,
  };
}

/** The answer to a withdrawal that was booked: its message and transaction id, each maybe empty. */
export interface WithdrawalReceipt {
  message: string | undefined;
  transactionId: string;
}

export function withdrawalReceipt(body: JsonObject): WithdrawalReceipt {
  return {
    message: optionalText(body.message),
    transactionId: asText(body.transaction_id),
  };
}

/** The items of a JSON list that are objects, each read, in order; others are skipped. */
function objectItems<T>(list: unknown[], read: (item: JsonObject) => T): T[] {
  return list.filter(isObject).map(read);
}

/** The payment page's argument: the gateway's page to open, empty when there is none. */
export function paymentPageAddress(arg: unknown): string {
  return asText(asObject(arg).url);
}

// Wallet of the local service: the stand-in payment gateway's payments, the payout channels, the
// seeded history of the demo account, and the wire shape of a transaction.
import { randomBytes } from 'node:crypto';

import {
  recordTransaction,
  roundMoney,
  transactionsOf,
  type Ledger,
  type TransactionRecord,
} from './ledger';
import type { JsonObject, Payment, PayoutChannel, UserRecord, WalletData } from './model';

export const MIN_DEPOSIT = 10;
export const MAX_DEPOSIT = 25000;

// Limits come as a number and as numeric text on purpose: the app reads both.
const CHANNELS: readonly PayoutChannel[] = [
  { name: 'bKash', logo: 'bkash.svg', minimum: 100, maximum: 5000 },
  { name: 'Nagad', logo: 'nagad.svg', minimum: '200', maximum: '10000' },
  { name: 'Rocket', logo: 'rocket.svg', minimum: 150, maximum: 25000 },
];

const NOTICE =
  'Withdrawals are sent within <F5A623>24 hours<F5A623>. ' +
  'Use a <2ACC7A>personal wallet number<2ACC7A> in your own name.';

export function createWallet(): WalletData {
  return {
    payments: new Map(),
    depositEnabled: true,
    gatewayEnabled: true,
    channels: CHANNELS.map((channel) => ({ ...channel })),
    withdrawNotice: NOTICE,
    // The second guide has no video yet, so the app shows its "available soon" bar.
    guideVideos: [
      'https://www.youtube.com/watch?v=tavrix-add-money',
      '',
      'https://www.youtube.com/watch?v=tavrix-withdraw',
    ],
  };
}

const DAY = 24 * 60 * 60 * 1000;

/** A history with every kind of movement for the demo account, oldest first. */
export function seedWalletHistory(ledger: Ledger, userId: number, now: number): void {
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  const moves: Parameters<typeof recordTransaction>[1][] = [
    {
      userId,
      kind: 'deposit',
      amount: 500,
      direction: 'credit',
      note: 'Deposit',
      reference: 'GW-SEED-0001',
      createdAt: at(30),
    },
    // Entry fees and prizes of played matches come with the seeded entries (entries.ts).
    {
      userId,
      kind: 'bonus',
      amount: 50,
      direction: 'credit',
      note: 'Referral bonus',
      createdAt: at(25),
    },
    {
      userId,
      kind: 'entry_fee',
      amount: 30,
      direction: 'debit',
      note: 'Entry fee for match #97',
      createdAt: at(20),
    },
    {
      userId,
      kind: 'refund',
      amount: 30,
      direction: 'credit',
      note: 'Refund for cancelled match #97',
      createdAt: at(19),
    },
    {
      userId,
      kind: 'withdraw',
      amount: 100,
      direction: 'debit',
      note: 'Withdrawal to bKash',
      reference: 'bKash 01700000000',
      status: 'cancelled',
      createdAt: at(15),
    },
    {
      userId,
      kind: 'withdraw',
      amount: 200,
      direction: 'debit',
      note: 'Withdrawal to Nagad',
      reference: 'Nagad 01700000000',
      createdAt: at(10),
    },
    {
      userId,
      kind: 'deposit',
      amount: 300,
      direction: 'credit',
      note: 'Deposit',
      reference: 'GW-SEED-0002',
      status: 'failed',
      createdAt: at(5),
    },
  ];
  for (const move of moves) recordTransaction(ledger, move);
}

const TITLES: Record<TransactionRecord['kind'], string> = {
  deposit: 'Deposit',
  withdraw: 'Withdrawal',
  entry_fee: 'Match Entry Fee',
  winning: 'Match Winnings',
  refund: 'Refund',
  bonus: 'Bonus',
};

const WIRE_STATUS: Record<TransactionRecord['status'], string> = {
  completed: 'done',
  pending: 'pending',
  failed: 'failed',
  cancelled: 'rejected',
};

export function wireTransactionId(id: number): string {
  return `TVX${String(id).padStart(8, '0')}`;
}

/** "2025-01-05 19:05:00Z": a UTC time the app turns into the device's own. */
function wireTime(iso: string): string {
  return `${iso.slice(0, 19).replace('T', ' ')}Z`;
}

export function wireTransaction(tx: TransactionRecord): JsonObject {
  const row: JsonObject = {
    transaction_id: wireTransactionId(tx.id),
    type: tx.direction,
    kind: tx.kind,
    amount: tx.amount,
    event_title: tx.note || TITLES[tx.kind],
    status: WIRE_STATUS[tx.status],
    time: wireTime(tx.createdAt),
  };
  if (tx.reference) row.reference = tx.reference;
  return row;
}

export interface TransactionPage {
  rows: JsonObject[];
  total: number;
  hasMore: boolean;
}

/** One page of a user's movements, newest first. */
export function transactionPage(
  ledger: Ledger,
  userId: number,
  page: number,
  perPage: number,
): TransactionPage {
  const all = transactionsOf(ledger, userId)
    .slice()
    .sort((a, b) =>
      a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1,
    );
  const start = (page - 1) * perPage;
  return {
    rows: all.slice(start, start + perPage).map(wireTransaction),
    total: all.length,
    hasMore: start + perPage < all.length,
  };
}

// A payment is kept this long, paid or not; its pages then answer "not found".
export const PAYMENT_LIFETIME_MS = 60 * 60 * 1000;

export function createPayment(
  wallet: WalletData,
  userId: number,
  amount: number,
  now: number,
): Payment {
  for (const [id, old] of wallet.payments) {
    if (now - old.createdAt >= PAYMENT_LIFETIME_MS) wallet.payments.delete(id);
  }
  const payment: Payment = {
    id: randomBytes(12).toString('hex'),
    secret: randomBytes(16).toString('hex'),
    cancelToken: randomBytes(16).toString('hex'),
    userId,
    amount,
    createdAt: now,
    status: 'pending',
    transactionId: null,
  };
  wallet.payments.set(payment.id, payment);
  return payment;
}

/** Credits a pending payment once; a paid or cancelled one is left as it is. */
export function completePayment(
  ledger: Ledger,
  payment: Payment,
  user: UserRecord,
  now: number,
): void {
  if (payment.status !== 'pending') return;
  user.balance = roundMoney(user.balance + payment.amount);
  const tx = recordTransaction(ledger, {
    userId: user.id,
    kind: 'deposit',
    amount: payment.amount,
    direction: 'credit',
    note: 'Deposit',
    reference: `GW-${payment.id.slice(0, 10).toUpperCase()}`,
    createdAt: new Date(now).toISOString(),
  });
  payment.status = 'paid';
  payment.transactionId = tx.id;
}

export function cancelPayment(payment: Payment): void {
  if (payment.status === 'pending') payment.status = 'cancelled';
}

/**
 * The gateway page that shows a payment as it is: the pay page while open, else its outcome
 * page. Every step ends here, so the page reached tells the real state whatever order the
 * taps arrived in.
 */
export function pageOfPayment(payment: Payment): string {
  if (payment.status === 'paid') return `/gateway/success.php?payment_id=${payment.id}`;
  if (payment.status === 'cancelled') return `/gateway/cancel.php?payment_id=${payment.id}`;
  return `/gateway/pay/${payment.id}`;
}

export type WithdrawalOutcome =
  { ok: true; transaction: TransactionRecord } | { ok: false; status: number; message: string };

/** Checks the request against the channel's limits and the winning balance, then debits it. */
export function withdraw(
  ledger: Ledger,
  wallet: WalletData,
  user: UserRecord,
  request: { sendTo: string; amount: number; method: string },
  now: number,
): WithdrawalOutcome {
  const refuse = (message: string): WithdrawalOutcome => ({ ok: false, status: 422, message });
  const channel = wallet.channels.find((c) => c.name === request.method);
  if (!channel) return refuse('Please choose a valid payment method.');
  if (!/^[0-9]{6,15}$/.test(request.sendTo)) return refuse('Please enter a valid wallet number.');
  const { amount } = request;
  if (!Number.isFinite(amount) || amount <= 0 || roundMoney(amount) !== amount) {
    return refuse('Please enter a valid amount.');
  }
  const min = Number(channel.minimum);
  const max = Number(channel.maximum);
  if (amount < min) return refuse(`Minimum withdrawal amount is ৳${min}.`);
  if (amount > max) return refuse(`Maximum withdrawal amount is ৳${max}.`);
  if (amount > user.winningBalance) return refuse('Insufficient winning balance.');
  user.winningBalance = roundMoney(user.winningBalance - amount);
  const transaction = recordTransaction(ledger, {
    userId: user.id,
    kind: 'withdraw',
    amount,
    direction: 'debit',
    note: `Withdrawal to ${channel.name}`,
    reference: `${channel.name} ${request.sendTo}`,
    status: 'pending',
    createdAt: new Date(now).toISOString(),
  });
  return { ok: true, transaction };
}

// Money movements and match entries, shared by the home, tournament and wallet routes so that
// every balance and statistic is derived from one record of what happened.

export type TransactionKind = 'deposit' | 'withdraw' | 'entry_fee' | 'winning' | 'refund' | 'bonus';

export interface TransactionRecord {
  id: number;
  userId: number;
  kind: TransactionKind;
  /** Always positive; `direction` says which way it moved. */
  amount: number;
  direction: 'credit' | 'debit';
  status: 'completed' | 'pending' | 'failed' | 'cancelled';
  /** A short human description, e.g. "Entry fee for match #12". */
  note: string;
  /** Payment or payout reference, when there is one. */
  reference: string | null;
  createdAt: string;
}

export interface JoinRecord {
  id: number;
  matchId: number;
  userId: number;
  teamId: number;
  slotType: string;
  /** In-game names, one per seat taken. */
  players: string[];
  joinedAt: string;
  /** Set once the match has been played. */
  result: 'won' | 'lost' | null;
  /** Prize money paid for this entry; 0 when none. */
  prize: number;
}

export interface Ledger {
  transactions: TransactionRecord[];
  joins: JoinRecord[];
  nextTransactionId: number;
  nextJoinId: number;
}

export function createLedger(): Ledger {
  return { transactions: [], joins: [], nextTransactionId: 1, nextJoinId: 1 };
}

export function recordTransaction(
  ledger: Ledger,
  fields: Omit<TransactionRecord, 'id' | 'reference' | 'status'> &
    Partial<Pick<TransactionRecord, 'reference' | 'status'>>,
): TransactionRecord {
  const record: TransactionRecord = {
    reference: null,
    status: 'completed',
    ...fields,
    id: ledger.nextTransactionId++,
  };
  ledger.transactions.push(record);
  return record;
}

export function recordJoin(ledger: Ledger, fields: Omit<JoinRecord, 'id'>): JoinRecord {
  const record: JoinRecord = { ...fields, id: ledger.nextJoinId++ };
  ledger.joins.push(record);
  return record;
}

export function joinsOf(ledger: Ledger, userId: number): JoinRecord[] {
  return ledger.joins.filter((join) => join.userId === userId);
}

export function transactionsOf(ledger: Ledger, userId: number): TransactionRecord[] {
  return ledger.transactions.filter((tx) => tx.userId === userId);
}

/** Money to the paisa, as the service keeps it. */
export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

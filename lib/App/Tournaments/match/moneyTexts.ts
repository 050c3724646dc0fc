// Money as the match pages write it: whole taka, " TK", and "Free" for an entry fee of nothing.

import { intFromValue } from '@/Services/coerce';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * A whole taka amount: numbers truncated, and numeric texts too, so that a fee the service sends
 * as "50.00" reads as 50 rather than as 0 ("Free").
 */
export function wholeAmount(value: unknown): number {
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Math.trunc(Number(value));
    return Number.isSafeInteger(n) ? n : 0;
  }
  return intFromValue(value);
}

/** A money figure of the match pages: whole taka and " TK". */
export function takaText(taka: number): string {
  return `${taka} TK`;
}

/** An entry fee: "Free" when it is no money, else its taka. */
export function feeText(taka: number): string {
  return taka === 0 ? 'Free' : takaText(taka);
}

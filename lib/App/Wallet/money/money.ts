// The wallet's number conversions. The service sends amounts as numbers or numeric text.

import { amountDigits, UNKNOWN_BALANCE } from '@/Core/balanceText';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal real from text, white space around it ignored; undefined when it is not one. */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Any JSON value as an amount: numbers as they are, numeric text parsed, anything else 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'bigint') value = Number(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseReal(value) ?? 0;
  return 0;
}

/** A balance line: "৳ " and the amount, or the placeholder while it is unknown. */
export function balanceText(value: number | undefined): string {
  return value === undefined ? UNKNOWN_BALANCE : `৳ ${formatMoney(value)}`;
}

/**
 * Whole amounts without a decimal point (150), others with exactly two decimals (150.50); always
 * in digits, 1e21 and more too (every such number is whole).
 */
export function formatMoney(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Math.abs(value) >= 1e21) return amountDigits(String(value));
  if (Number.isInteger(value)) return value.toFixed(0);
  return value.toFixed(2);
}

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

// The texts a player may enter for an amount: ASCII digits, and for taka and paisa one point.
const WHOLE_TAKA_TEXT = /^[0-9]+$/;
const DIGITS_AND_POINT = /^[0-9]*\.?[0-9]*$/;

export const WHOLE_TAKA_ONLY = 'Enter the amount in whole taka, digits only.';
export const DIGITS_ONLY = 'Enter the amount in digits only, like 150 or 150.50.';
export const TWO_DECIMALS_AT_MOST = 'Amount can have at most 2 decimal places.';

/**
 * What an amount field takes from an edit. White space goes (a pasted " 1 000" is 1000: a space
 * never stands for a point); anything else stays as entered, so a 10.5, -50 or 1e3 shows as the
 * player wrote it and is refused with a message rather than read as other digits. A number of
 * digits past `maxDigits` is not taken at all, as a full field takes no more.
 */
export function amountFieldText(previous: string, typed: string, maxDigits = Infinity): string {
  const text = typed.replace(/\s+/g, '');
  return WHOLE_TAKA_TEXT.test(text) && text.length > maxDigits ? previous : text;
}

/** Why the text is not whole taka in digits alone, or undefined when it is (or is empty). */
export function wholeTakaProblem(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' || WHOLE_TAKA_TEXT.test(trimmed) ? undefined : WHOLE_TAKA_ONLY;
}

/**
 * Why the text is not taka and paisa in digits (at most one point, at most two decimals), or
 * undefined when it is (or is empty). Signs, exponents, commas and other digits are refused.
 */
export function takaAndPaisaProblem(text: string): string | undefined {
  const trimmed = text.trim();
  if (!DIGITS_AND_POINT.test(trimmed)) return DIGITS_ONLY;
  const decimals = trimmed.split('.')[1] ?? '';
  return decimals.length > 2 ? TWO_DECIMALS_AT_MOST : undefined;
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

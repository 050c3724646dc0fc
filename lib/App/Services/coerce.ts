// Readers for values decoded from the service's JSON. The service is loose about types
// (numbers as text, nulls for missing keys), so every controller reads through these.

import { encodeJson } from './jsonBody';

export type JsonObject = Record<string, unknown>;

/** Text form of a value; absent and null give the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    // As the JSON it came as; encodeJson also writes the bigints of long integers.
    return encodeJson(value);
  } catch {
    return fallback;
  }
}

/** Text form of a member that may be missing: undefined when it is absent or null. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : asText(value);
}

/** Text as it is; absent and null give the fallback; any other value is a broken answer. */
export function strictText(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError('a text member holds another type');
  return value;
}

/** True only for the JSON literal true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** True only for the JSON literal false. */
export function isFalse(value: unknown): boolean {
  return value === false;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, otherwise an empty one. */
export function asObject(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** The value when it is a JSON array, otherwise the fallback (an empty list). */
export function asList(value: unknown, fallback: unknown[] = []): unknown[] {
  return Array.isArray(value) ? value : fallback;
}

/** Every element as a JSON object; anything else in the list is a broken answer. */
export function objectsOf(list: unknown[]): JsonObject[] {
  return list.map((item) => {
    if (!isObject(item)) throw new TypeError('list element is not an object');
    return item;
  });
}

const WHOLE_INTEGER = /^\s*[+-]?\d+\s*$/;

/** Whole decimal integer from the value's text form; anything else (12.0, "", letters) is 0. */
export function intFromText(value: unknown): number {
  const text = asText(value, '0');
  if (!WHOLE_INTEGER.test(text)) return 0;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Integers as they are, other numbers truncated toward zero, anything else via intFromText. */
export function intFromValue(value: unknown): number {
  if (typeof value === 'bigint') value = Number(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return intFromText(value);
}

// Ids and credentials are kept as their decimal text: a double would change digits past 2^53.

/** The whole decimal integer of the value's text form, exactly ("0" for anything else). */
export function exactIntFromText(value: unknown): string {
  const text = asText(value, '0');
  if (!WHOLE_INTEGER.test(text)) return '0';
  const digits = text
    .trim()
    .replace(/^[+-]/, '')
    .replace(/^0+(?=\d)/, '');
  return text.trim().startsWith('-') && digits !== '0' ? `-${digits}` : digits;
}

/** As intFromValue, to the digit: integers as they are, other numbers truncated, text parsed. */
export function exactIntFromValue(value: unknown): string {
  if (typeof value === 'bigint') return String(value);
  if (typeof value === 'number' && Number.isFinite(value)) {
    const whole = Math.trunc(value);
    // Beyond 2^53 a double holds no more digits than these; written out, never in exponent form.
    return Object.is(whole, -0) ? '0' : BigInt(whole).toString();
  }
  return exactIntFromText(value);
}

import { DecodeError, rewriteNumbers } from './jsonNumbers';

/** The members, per decoded object or list, that were numbers kept as their text. */
const keptNumbers = new WeakMap<object, Set<string>>();

/**
 * Parses JSON like JSON.parse, except that a number whose JavaScript value would print
 * differently from how the service wrote it (250.50, 3.0, 1e3, 20-digit ids) is kept as that
 * text. Values shown "exactly as sent" then keep their digits, and a count written 3.0 stays
 * distinguishable from 3 (`writtenAsNumber` still tells it from the text "3.0"). Throws
 * DecodeError for anything that is not JSON.
 */
export function decodeKeepingNumberText(text: string): unknown {
  let kept = false;
  // As in parseJsonExactIntegers: the mark is new on every call, so no text the service sends
  // can pass for a kept number.
  const nonce = `${Math.random().toString(36).slice(2)}:`;
  const mark = `\u0000${nonce}`;
  const out = rewriteNumbers(text, (token) => {
    if (String(Number(token)) === token) return token;
    kept = true;
    return `"\\u0000${nonce}${token}"`;
  });
  try {
    if (!kept) return JSON.parse(text) as unknown;
    return JSON.parse(out, function keep(this: object, key: string, value: unknown) {
      if (typeof value !== 'string' || !value.startsWith(mark)) return value;
      const members = keptNumbers.get(this) ?? new Set<string>();
      keptNumbers.set(this, members.add(key));
      return value.slice(mark.length);
    }) as unknown;
  } catch (error) {
    throw new DecodeError(error);
  }
}

/** Whether the member came as a JSON number that decodeKeepingNumberText kept as its text. */
export function writtenAsNumber(holder: object, key: string): boolean {
  return keptNumbers.get(holder)?.has(key) ?? false;
}

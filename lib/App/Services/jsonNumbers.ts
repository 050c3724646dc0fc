// The number tokens of a JSON text, for readers that must not lose what the service wrote.

/** A response body that is not JSON; callers treat it like a network failure. */
export class DecodeError extends Error {
  constructor(cause: unknown) {
    super(`Response is not JSON: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DecodeError';
  }
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;
const NUMBER_CHAR = /[-+.\deE]/;

/**
 * The text with every well-formed number token outside strings passed through `rewrite`.
 * Malformed runs stay as they are, so a JSON parser still refuses them.
 */
export function rewriteNumbers(text: string, rewrite: (token: string) => string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      const end = stringEnd(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < text.length && NUMBER_CHAR.test(text[end]!)) end += 1;
      const token = text.slice(i, end);
      out += JSON_NUMBER.test(token) ? rewrite(token) : token;
      i = end;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** Index just past the string literal that opens at `start` (or the end of an unclosed one). */
export function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '\\') i += 2;
    else if (c === '"') return i + 1;
    else i += 1;
  }
  return text.length;
}

/** An integer token that a double cannot hold exactly (ids past 2^53, say). */
function isLongInteger(token: string): boolean {
  return JSON_INTEGER.test(token) && !Number.isSafeInteger(Number(token));
}

/**
 * Parses JSON as JSON.parse does, except that an integer a double cannot hold exactly becomes a
 * bigint: ids and credentials keep every digit, and the value still reads as a number. Throws
 * what JSON.parse throws.
 */
export function parseJsonExactIntegers(text: string): unknown {
  let long = false;
  // Marked strings stand for the long integers until the reviver turns them into bigints; the
  // mark is new on every call, so no text the service sends can pass for one.
  const nonce = `${Math.random().toString(36).slice(2)}:`;
  const mark = `\u0000${nonce}`;
  const marked = rewriteNumbers(text, (token) => {
    if (!isLongInteger(token)) return token;
    long = true;
    // Written as its escape: JSON strings take no raw control characters.
    return `"\\u0000${nonce}${token}"`;
  });
  if (!long) return JSON.parse(text) as unknown;
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(mark) ? BigInt(value.slice(mark.length)) : value,
  ) as unknown;
}

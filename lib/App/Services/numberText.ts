import { DecodeError } from './apiClient';

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMBER_CHAR = /[-+.\deE]/;

/**
 * Parses JSON like JSON.parse, except that a number whose JavaScript value would print
 * differently from how the service wrote it (250.50, 3.0, 1e3, 20-digit ids) is kept as that
 * text. Values shown "exactly as sent" then keep their digits, and a count written 3.0 stays
 * distinguishable from 3. Throws DecodeError for anything that is not JSON.
 */
export function decodeKeepingNumberText(text: string): unknown {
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
      // Malformed runs stay as they are, so JSON.parse still refuses them.
      out += JSON_NUMBER.test(token) && String(Number(token)) !== token ? `"${token}"` : token;
      i = end;
    } else {
      out += c;
      i += 1;
    }
  }
  try {
    return JSON.parse(out) as unknown;
  } catch (error) {
    throw new DecodeError(error);
  }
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

import { DecodeError, rewriteNumbers } from './jsonNumbers';

/**
 * Parses JSON like JSON.parse, except that a number whose JavaScript value would print
 * differently from how the service wrote it (250.50, 3.0, 1e3, 20-digit ids) is kept as that
 * text. Values shown "exactly as sent" then keep their digits, and a count written 3.0 stays
 * distinguishable from 3. Throws DecodeError for anything that is not JSON.
 */
export function decodeKeepingNumberText(text: string): unknown {
  const out = rewriteNumbers(text, (token) =>
    String(Number(token)) !== token ? `"${token}"` : token,
  );
  try {
    return JSON.parse(out) as unknown;
  } catch (error) {
    throw new DecodeError(error);
  }
}

// Length caps of every text a request brings, and of how deep a body nests: whatever is kept or
// echoed stays small, and no walk over a body can run out of stack.
import { failure } from './http';
import type { JsonValue, Reply } from './model';

export const NAME_CAP = 100;
export const TOKEN_CAP = 4096;
export const FREE_TEXT_CAP = 2000;
// An address may be up to 254 characters long; e-mail is a login as well.
export const EMAIL_CAP = 254;

const TOKENS = new Set(['fcm_token', 'fcm', 'device_id', 'token']);
const EMAILS = new Set(['email', 'phone_or_email']);
// Names, identifiers and other short values; anything not named here is free text.
const NAMES = new Set([
  'name',
  'phone',
  'number',
  'uid',
  'amount',
  'otp',
  'refer_code',
  'match_id',
  'slots_type',
  'game_name',
  'payment_method',
  'send_to',
  'payment_id',
  'secret',
  'page',
  'per_page',
  'game',
  'id',
  'file',
]);

/** The most objects and lists one path through a body may pass; the app's own bodies use two. */
export const NESTING_CAP = 32;
export const TOO_DEEP = `The request body may not be nested more than ${NESTING_CAP} levels deep.`;

// With a list of open containers rather than recursion, which a deep enough body would overflow.
function nestedTooDeep(body: JsonValue): boolean {
  const open: [JsonValue, number][] = [[body, 1]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [value, depth] = next;
    if (value === null || typeof value !== 'object') continue;
    if (depth > NESTING_CAP) return true;
    for (const member of Array.isArray(value) ? value : Object.values(value)) {
      if (member !== null && typeof member === 'object') open.push([member, depth + 1]);
    }
  }
  return false;
}

function capOf(field: string): number {
  if (TOKENS.has(field)) return TOKEN_CAP;
  if (EMAILS.has(field)) return EMAIL_CAP;
  if (NAMES.has(field)) return NAME_CAP;
  return FREE_TEXT_CAP;
}

function tooLong(field: string, cap: number): Reply {
  const label = field.replace(/_/g, ' ');
  const message = `The ${label} may not be greater than ${cap} characters.`;
  return failure(422, message, { errors: { [field]: [message] } });
}

// The first text over its cap, in a member, a list of them or a nested object.
function overCap(field: string, value: JsonValue | undefined): Reply | null {
  if (typeof value === 'string') {
    const cap = capOf(field);
    return value.length > cap ? tooLong(field, cap) : null;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = overCap(field, item);
      if (found) return found;
    }
    return null;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      const found = overCap(key, member);
      if (found) return found;
    }
  }
  return null;
}

/**
 * 400 for a body nested deeper than NESTING_CAP, else 422 for the first body member, query
 * parameter or path segment longer than its cap.
 */
export function capsRefusal(
  body: JsonValue,
  query: URLSearchParams,
  params: Record<string, string>,
): Reply | null {
  // First: the cap walk below recurses, safe only once the depth is known to be small.
  if (nestedTooDeep(body)) return failure(400, TOO_DEEP);
  const found = overCap('', body);
  if (found) return found;
  for (const [key, value] of query) {
    const over = overCap(key, value);
    if (over) return over;
  }
  for (const [key, value] of Object.entries(params)) {
    const over = overCap(key, value);
    if (over) return over;
  }
  return null;
}

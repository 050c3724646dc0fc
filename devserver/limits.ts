// Counters in sliding windows and the locks they lead to: sign-in, one-time codes and the
// per-address limit of the anonymous routes. They live in the state, so a reset clears them.
import { failure } from './http';
import type { Limits, Reply } from './model';

export function createLimits(): Limits {
  return { hits: new Map(), locks: new Map() };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
// Beyond this many keys, every one whose hits are all old is dropped at the next hit.
const SWEEP_ABOVE = 10_000;
// The longest window any rule uses: hits older than that count for nothing.
const LONGEST_WINDOW = 15 * MINUTE;

export const LOCK_MS = 15 * MINUTE;

/** "15 minutes", "1 minute", "45 seconds": a wait rounded up. */
export function waitText(ms: number): string {
  const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;
  if (ms > MINUTE) return plural(Math.ceil(ms / MINUTE), 'minute');
  return plural(Math.max(1, Math.ceil(ms / SECOND)), 'second');
}

export function tooMany(message: string, waitMs: number): Reply {
  const reply = failure(429, message);
  reply.headers = { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / SECOND))) };
  return reply;
}

/** The hits of the key inside the window ending now, oldest first. */
export function recentHits(limits: Limits, key: string, now: number, windowMs: number): number[] {
  const all = limits.hits.get(key);
  if (!all) return [];
  const kept = all.filter((at) => at > now - LONGEST_WINDOW);
  if (kept.length === 0) limits.hits.delete(key);
  else if (kept.length !== all.length) limits.hits.set(key, kept);
  return kept.filter((at) => at > now - windowMs);
}

export function addHit(limits: Limits, key: string, now: number): void {
  if (limits.hits.size > SWEEP_ABOVE) sweep(limits, now);
  const list = limits.hits.get(key);
  if (list) list.push(now);
  else limits.hits.set(key, [now]);
}

export function clearHits(limits: Limits, key: string): void {
  limits.hits.delete(key);
}

/** How long the key is still locked for; 0 when it is not. */
export function lockedFor(limits: Limits, key: string, now: number): number {
  const until = limits.locks.get(key);
  if (until === undefined) return 0;
  if (until <= now) {
    limits.locks.delete(key);
    return 0;
  }
  return until - now;
}

export function lock(limits: Limits, key: string, now: number, ms = LOCK_MS): void {
  limits.locks.set(key, now + ms);
}

function sweep(limits: Limits, now: number): void {
  for (const [key, list] of limits.hits) {
    if (list.every((at) => at <= now - LONGEST_WINDOW)) limits.hits.delete(key);
  }
  for (const [key, until] of limits.locks) if (until <= now) limits.locks.delete(key);
}

// Anonymous routes that cost a password hash or reach a person, per client address: far above
// what a player (or a test run) sends, far below what a script does.
export const PER_ADDRESS_PER_MINUTE = 60;

const ADDRESS_BUCKETS = new Map([
  ['/api/login', 'login'],
  ['/api/register', 'register'],
  ['/api/forgot_password', 'recovery'],
  ['/api/reset_password', 'recovery'],
  ['/gateway/create_payment', 'payment'],
]);

/** The refusal once an address has sent too many requests to one of those routes this minute. */
export function addressLimitRefusal(
  limits: Limits,
  pathname: string,
  address: string,
  now: number,
): Reply | null {
  const bucket = ADDRESS_BUCKETS.get(pathname);
  if (bucket === undefined) return null;
  const key = `address:${bucket}:${address}`;
  const hits = recentHits(limits, key, now, MINUTE);
  if (hits.length >= PER_ADDRESS_PER_MINUTE) {
    const wait = hits[0]! + MINUTE - now;
    return tooMany(`Too many requests. Please try again in ${waitText(wait)}.`, wait);
  }
  addHit(limits, key, now);
  return null;
}

const WINDOW_MS = 15 * MINUTE;
const WRONG_PASSWORDS = 5;
const WRONG_CODES = 5;
const CODES_PER_WINDOW = 3;
const CODE_GAP_MS = MINUTE;

/** Sign-in of one account (or one unknown login, alike): refused while locked. */
export function signInLockRefusal(limits: Limits, account: string, now: number): Reply | null {
  const wait = lockedFor(limits, `signin-lock:${account}`, now);
  if (wait === 0) return null;
  return tooMany(`Too many failed sign-in attempts. Please try again in ${waitText(wait)}.`, wait);
}

export function noteWrongPassword(limits: Limits, account: string, now: number): void {
  const key = `signin:${account}`;
  addHit(limits, key, now);
  if (recentHits(limits, key, now, WINDOW_MS).length >= WRONG_PASSWORDS) {
    clearHits(limits, key);
    lock(limits, `signin-lock:${account}`, now);
  }
}

export function noteRightPassword(limits: Limits, account: string): void {
  clearHits(limits, `signin:${account}`);
}

// One-time codes of a phone: wrong tries count across all its codes, so asking again does not
// buy new tries.
function codeLockRefusal(limits: Limits, phone: string, now: number): Reply | null {
  const wait = lockedFor(limits, `code-lock:${phone}`, now);
  if (wait === 0) return null;
  return tooMany(`Too many wrong codes. Please try again in ${waitText(wait)}.`, wait);
}

export function codeRequestRefusal(limits: Limits, phone: string, now: number): Reply | null {
  const locked = codeLockRefusal(limits, phone, now);
  if (locked) return locked;
  const sent = recentHits(limits, `code-sent:${phone}`, now, WINDOW_MS);
  const last = sent.at(-1);
  if (last !== undefined && now - last < CODE_GAP_MS) {
    const wait = last + CODE_GAP_MS - now;
    return tooMany(`Please wait ${waitText(wait)} before asking for another code.`, wait);
  }
  if (sent.length >= CODES_PER_WINDOW) {
    const wait = sent[0]! + WINDOW_MS - now;
    return tooMany(`Too many codes requested. Please try again in ${waitText(wait)}.`, wait);
  }
  return null;
}

export function noteCodeSent(limits: Limits, phone: string, now: number): void {
  addHit(limits, `code-sent:${phone}`, now);
}

export function codeTryRefusal(limits: Limits, phone: string, now: number): Reply | null {
  return codeLockRefusal(limits, phone, now);
}

/** Counts a wrong try; the one that makes five in the window locks the phone. */
export function noteWrongCode(limits: Limits, phone: string, now: number): boolean {
  const key = `code-wrong:${phone}`;
  addHit(limits, key, now);
  if (recentHits(limits, key, now, WINDOW_MS).length < WRONG_CODES) return false;
  clearHits(limits, key);
  lock(limits, `code-lock:${phone}`, now);
  return true;
}

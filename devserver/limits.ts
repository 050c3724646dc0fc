// Counters in sliding windows and the locks they lead to: sign-in, one-time codes, the current
// password of a password change and the per-address limit of the anonymous routes. They live in
// the state, so a reset clears them.
import { failure } from './http';
import type { Limits, Reply } from './model';

export function createLimits(): Limits {
  return { hits: new Map(), locks: new Map(), held: new Map() };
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
const CODES_PER_WINDOW = 3;
const CODE_GAP_MS = MINUTE;

/**
 * Guesses at one secret of an account (its password, its one-time codes): a few from each client
 * address, so a stranger at one address cannot lock the player out at another, and a ceiling
 * over all addresses together, so spreading guesses over addresses does not pay.
 */
export interface GuessRule {
  name: string;
  perAddress: number;
  perAccount: number;
  refusal(wait: string): string;
}

export const SIGN_IN: GuessRule = {
  name: 'signin',
  perAddress: 5,
  perAccount: 50,
  refusal: (wait) => `Too many failed sign-in attempts. Please try again in ${wait}.`,
};

export const RECOVERY_CODE: GuessRule = {
  name: 'code',
  perAddress: 5,
  perAccount: 50,
  refusal: (wait) => `Too many wrong codes. Please try again in ${wait}.`,
};

export const CURRENT_PASSWORD: GuessRule = {
  name: 'password',
  perAddress: 5,
  perAccount: 50,
  refusal: (wait) => `Too many wrong passwords. Please try again in ${wait}.`,
};

/** A guess counted before it is judged; settle it once with right, wrong or drop. */
export interface Guess {
  /** Set when the guess was refused unjudged; then nothing is held. */
  refusal: Reply | null;
  /** Right: the address's count starts over (the account's ceiling keeps counting). */
  right(): void;
  /** Wrong: counted; true when it locks the account at every address. */
  wrong(now: number): boolean;
  /** Not judged after all (the judging failed): it counts for nothing. */
  drop(): void;
  /** Settles by a slow check: right when it gives true, wrong when false, dropped if it fails. */
  judge(check: Promise<boolean>, clock: () => number): Promise<boolean>;
}

// The address comes first and bracketed, so no login or phone text can spell another key.
function guessKeys(rule: GuessRule, account: string, address: string) {
  return [
    { key: `${rule.name}[${address}]${account}`, limit: rule.perAddress },
    { key: `${rule.name}:${account}`, limit: rule.perAccount },
  ];
}

function lockRefusal(
  limits: Limits,
  rule: GuessRule,
  account: string,
  address: string,
  now: number,
): Reply | null {
  const wait = Math.max(
    ...guessKeys(rule, account, address).map(({ key }) => lockedFor(limits, `lock:${key}`, now)),
  );
  return wait > 0 ? tooMany(rule.refusal(waitText(wait)), wait) : null;
}

function release(limits: Limits, key: string): void {
  const left = (limits.held.get(key) ?? 0) - 1;
  if (left > 0) limits.held.set(key, left);
  else limits.held.delete(key);
}

/**
 * Counts a guess before its password or code is looked at, so that guesses sent at once are
 * judged no more than the limit allows: one that could still lock the account is refused unjudged.
 */
export function holdGuess(
  limits: Limits,
  rule: GuessRule,
  account: string,
  address: string,
  now: number,
): Guess {
  const keys = guessKeys(rule, account, address);
  const refused = (refusal: Reply): Guess => ({
    refusal,
    right: () => {},
    wrong: () => false,
    drop: () => {},
    judge: () => Promise.resolve(false),
  });
  const locked = lockRefusal(limits, rule, account, address, now);
  if (locked) return refused(locked);
  const full = keys.some(
    ({ key, limit }) =>
      recentHits(limits, key, now, WINDOW_MS).length + (limits.held.get(key) ?? 0) >= limit,
  );
  // Guesses still being judged fill the count: if they are wrong, the lock lasts this long.
  if (full) return refused(tooMany(rule.refusal(waitText(LOCK_MS)), LOCK_MS));
  for (const { key } of keys) limits.held.set(key, (limits.held.get(key) ?? 0) + 1);

  let settled = false;
  const settle = () => {
    if (settled) return false;
    settled = true;
    for (const { key } of keys) release(limits, key);
    return true;
  };
  const guess: Guess = {
    refusal: null,
    right() {
      if (settle()) clearHits(limits, keys[0]!.key);
    },
    wrong(at) {
      if (!settle()) return false;
      let everywhere = false;
      for (const [index, { key, limit }] of keys.entries()) {
        addHit(limits, key, at);
        if (recentHits(limits, key, at, WINDOW_MS).length < limit) continue;
        clearHits(limits, key);
        lock(limits, `lock:${key}`, at);
        if (index === 1) everywhere = true;
      }
      return everywhere;
    },
    drop() {
      settle();
    },
    async judge(check, clock) {
      let right: boolean;
      try {
        right = await check;
      } catch (err) {
        guess.drop();
        throw err;
      }
      if (right) guess.right();
      else guess.wrong(clock());
      return right;
    },
  };
  return guess;
}

// One-time codes of a phone: wrong tries count across all its codes, so asking again does not
// buy new tries, and an address whose tries are locked gets no new code either.
export function codeRequestRefusal(
  limits: Limits,
  phone: string,
  address: string,
  now: number,
): Reply | null {
  const locked = lockRefusal(limits, RECOVERY_CODE, phone, address, now);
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

/*
 * Holds the dev server's data in memory: builds it from the seed, replaces it whole on a reset,
 * and looks up accounts and sessions in it. A Store wraps one State at a time, so code has to read
 * store.state afresh after a reset instead of keeping the old object. Sessions sit in one Map from
 * token to user id and last use, and its insertion order is what decides which of a user's
 * sessions is oldest. The time is passed in by the caller, so a test clock also governs when
 * sessions expire.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { createLedger } from './ledger';
import { createLimits } from './limits';
import { createMatches } from './matches';
import type { JsonObject, PasswordHash, SeedUser, State, Store, UserRecord } from './model';
import { seedEntries } from './seed/entries';
import { seed } from './seed/users';
import { createWallet, seedWalletHistory } from './wallet';

/**
 * In bytes, so a stored hash is 128 hex digits. verifyPassword takes its length from the stored
 * hash instead, so hashes made with another length still verify.
 */
const KEY_LENGTH = 64;
const SEED_CREATED_AT = '2025-01-01T00:00:00.000Z';

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(stored.salt, 'hex'), expected.length, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
  // timingSafeEqual throws on buffers of different lengths, so the length test has to come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashing is deliberately slow, so seed hashes are made once per process and reused by every
// reset instead of blocking the event loop each time.
const seedHashes = new Map<SeedUser, PasswordHash>();

function seedHash(user: SeedUser): PasswordHash {
  // The key is the seed object itself, not its contents; createState maps the same seed.users each
  // time, which is why a reset finds the hash again.
  let stored = seedHashes.get(user);
  if (!stored) {
    const salt = randomBytes(16);
    const hash = scryptSync(user.password, salt, KEY_LENGTH);
    stored = { salt: salt.toString('hex'), hash: hash.toString('hex') };
    seedHashes.set(user, stored);
  }
  return stored;
}

/**
 * The one ledger is made first because the wallet history, the matches and the state are all
 * handed it. seedEntries takes the whole state, so it runs last.
 */
export function createState(now: number = Date.now()): State {
  // Ids follow the seed order from 1: three seed users get 1, 2 and 3, and nextUserId is 4. The
  // password is a copy, so changing a record leaves the cached seed hash as it was.
  const users = seed.users.map((user, index): UserRecord => ({
    id: index + 1,
    name: user.name,
    email: user.email,
    phone: user.phone,
    password: { ...seedHash(user) },
    accountStatus: user.accountStatus,
    balance: user.balance,
    winningBalance: user.winningBalance,
    referCode: user.referCode,
    referredBy: null,
    fcmToken: null,
    deviceId: null,
    createdAt: SEED_CREATED_AT,
  }));
  const ledger = createLedger();
  seedWalletHistory(ledger, 1, now);
  const state: State = {
    app: structuredClone(seed.app),
    users,
    sessions: new Map(),
    otps: new Map(),
    nextUserId: users.length + 1,
    ledger,
    matches: createMatches(ledger, now),
    playedMatches: [],
    wallet: createWallet(),
    limits: createLimits(),
  };
  seedEntries(state, now);
  return state;
}

export function createStore(
  now: () => number = Date.now,
  publicOrigin = 'http://127.0.0.1:8080',
): Store {
  const store: Store = {
    state: createState(now()),
    forced: new Map(),
    publicOrigin,
    now,
    reset() {
      // The store object stays the same while its state is swapped, so earlier sessions, new
      // accounts and balance changes go with the old state.
      store.state = createState(now());
      store.forced.clear();
    },
  };
  return store;
}

export function findUserByPhone(state: State, phone: string): UserRecord | undefined {
  return state.users.find((user) => user.phone === phone);
}

export function findUserByEmail(state: State, email: string): UserRecord | undefined {
  const wanted = email.toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted);
}

export const MAX_SESSIONS_PER_USER = 10;
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** The account behind a live token; a use keeps the session alive, 30 idle days end it. */
export function findUserByToken(
  state: State,
  token: string | null,
  now: number,
): UserRecord | undefined {
  if (!token) return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  // Expiry is checked on lookup only, so an idle session stays in the Map, and counts towards its
  // user's ten, until its token is used again or it is trimmed.
  if (now - session.lastUsedAt >= SESSION_IDLE_MS) {
    state.sessions.delete(token);
    return undefined;
  }
  // Changed in place, so the session keeps its position in the Map: trimming goes by when a
  // session was set, not by its last use.
  session.lastUsedAt = now;
  return state.users.find((user) => user.id === session.userId);
}

/** A new session; the user's oldest ones end beyond the tenth. */
export function issueToken(state: State, user: UserRecord, now: number): string {
  const token = randomBytes(24).toString('hex');
  keepSession(state, token, user, now);
  return token;
}

/** Sets a session for the token, as the newest of the user's. */
export function keepSession(state: State, token: string, user: UserRecord, now: number): void {
  // Setting an existing key keeps its old position in a Map; deleting it first moves the token to
  // the end, where it counts as newest.
  state.sessions.delete(token);
  state.sessions.set(token, { userId: user.id, lastUsedAt: now });
  const own = [...state.sessions].filter(([, session]) => session.userId === user.id);
  // With 11 sessions the first one ends. Math.max matters below the limit: with 6, a bare slice(0,
  // -4) would end two of them.
  for (const [old] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER))) {
    state.sessions.delete(old);
  }
}

/** Ends one session; a token that names none changes nothing. */
export function revokeToken(state: State, token: string): void {
  state.sessions.delete(token);
}

export function revokeTokens(state: State, user: UserRecord): void {
  for (const [token, session] of state.sessions) {
    if (session.userId === user.id) state.sessions.delete(token);
  }
}

// What login and registration hand back to the app.
export function publicUser(user: UserRecord): JsonObject {
  return { id: user.id, name: user.name, email: user.email, phone: user.phone };
}

// Everything except the password hash, for test assertions.
export function safeUserView(user: UserRecord): JsonObject {
  return {
    ...publicUser(user),
    account_status: user.accountStatus,
    balance: user.balance,
    winning_balance: user.winningBalance,
    refer_code: user.referCode,
    referred_by: user.referredBy,
    fcm_token: user.fcmToken,
    device_id: user.deviceId,
    created_at: user.createdAt,
  };
}

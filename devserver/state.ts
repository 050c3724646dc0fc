import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { seedEntries } from './entries';
import { createLedger, type Ledger } from './ledger';
import { createMatches, type MatchModel } from './matches';
import { seed, type JsonObject, type JsonValue, type SeedUser } from './seed';

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  password: PasswordHash;
  accountStatus: 0 | 1;
  balance: number;
  winningBalance: number;
  referCode: string;
  referredBy: number | null;
  fcmToken: string | null;
  deviceId: string | null;
  createdAt: string;
}

export interface OtpRecord {
  code: string;
  expiresAt: number;
  failedAttempts: number;
}

export interface State {
  app: JsonObject;
  users: UserRecord[];
  // bearer token -> user id
  sessions: Map<string, number>;
  // phone -> the one live recovery code for it
  otps: Map<string, OtpRecord>;
  nextUserId: number;
  // entries and money movements of every user
  ledger: Ledger;
  // Free Fire matches, timed from when the state was created
  matches: MatchModel[];
  // matches already played or under way, shown only in the players' own entries
  playedMatches: MatchModel[];
}

export interface ForcedAnswer {
  status: number;
  body: JsonValue | undefined;
  contentType: string | undefined;
  drop: boolean;
}

export interface Store {
  state: State;
  // API path below /api/ (no slashes at either end) -> canned answer
  forced: Map<string, ForcedAnswer>;
  now(): number;
  reset(): void;
}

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
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashing is deliberately slow, so seed hashes are made once per process and reused by every
// reset instead of blocking the event loop each time.
const seedHashes = new Map<SeedUser, PasswordHash>();

function seedHash(user: SeedUser): PasswordHash {
  let stored = seedHashes.get(user);
  if (!stored) {
    const salt = randomBytes(16);
    const hash = scryptSync(user.password, salt, KEY_LENGTH);
    stored = { salt: salt.toString('hex'), hash: hash.toString('hex') };
    seedHashes.set(user, stored);
  }
  return stored;
}

export function createState(now: number = Date.now()): State {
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
  const state: State = {
    app: structuredClone(seed.app),
    users,
    sessions: new Map(),
    otps: new Map(),
    nextUserId: users.length + 1,
    ledger,
    matches: createMatches(ledger, now),
    playedMatches: [],
  };
  seedEntries(state, now);
  return state;
}

export function createStore(now: () => number = Date.now): Store {
  const store: Store = {
    state: createState(now()),
    forced: new Map(),
    now,
    reset() {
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

export function findUserByToken(state: State, token: string | null): UserRecord | undefined {
  if (!token) return undefined;
  const id = state.sessions.get(token);
  return id === undefined ? undefined : state.users.find((user) => user.id === id);
}

export function issueToken(state: State, user: UserRecord): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, user.id);
  return token;
}

export function revokeTokens(state: State, user: UserRecord): void {
  for (const [token, id] of state.sessions) {
    if (id === user.id) state.sessions.delete(token);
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

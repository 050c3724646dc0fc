// The local service's data types, in one module that imports no other of the service but the
// ledger's types: every module takes its types from here, so none imports another for a type.
import type { IncomingHttpHeaders } from 'node:http';

import type { Ledger } from './ledger';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export interface SeedUser {
  name: string;
  email: string;
  phone: string;
  // Plain text only here: state.ts hashes it before any user record exists.
  password: string;
  accountStatus: 0 | 1;
  balance: number;
  winningBalance: number;
  referCode: string;
}

export interface Seed {
  app: JsonObject;
  users: readonly SeedUser[];
}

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
}

export interface SessionRecord {
  userId: number;
  lastUsedAt: number;
}

export interface State {
  app: JsonObject;
  users: UserRecord[];
  // bearer token -> its session, oldest first
  sessions: Map<string, SessionRecord>;
  // phone -> the one live recovery code for it
  otps: Map<string, OtpRecord>;
  nextUserId: number;
  // entries and money movements of every user
  ledger: Ledger;
  // Free Fire matches, timed from when the state was created
  matches: MatchModel[];
  // matches already played or under way, shown only in the players' own entries
  playedMatches: MatchModel[];
  // gateway payments, payout channels and wallet settings
  wallet: WalletData;
  // counters and locks of sign-in, one-time codes, password changes and client addresses
  limits: Limits;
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
  // Where players reach this service: the start of every address it writes.
  publicOrigin: string;
  now(): number;
  reset(): void;
}

export interface MatchRoom {
  roomId: string;
  password: string;
  /** The organisers have handed out the credentials. */
  released: boolean;
}

export interface MatchModel {
  id: number;
  /** The game title the list is filtered by, e.g. "Free Fire". */
  game: string;
  title: string;
  map: string;
  type: string;
  mode: string;
  version: string;
  device: string;
  /** Sent as the service stores it: a number or a numeric text. */
  entryFee: number | string;
  totalWinnings: number | string;
  perKill: number | string;
  totalSeats: number;
  hideParticipants: boolean;
  /** Start, milliseconds since the epoch. */
  startsAt: number;
  status: string;
  /** The slot types on offer, comma-separated as the service sends them ("solo, duo"). */
  slotsType: string;
  /** Prize per position, kept as the text the service sends. */
  winningsBreakdown: string;
  rules: string;
  room: MatchRoom;
}

export interface Payment {
  id: string;
  // Shown only in the payment's own page, in its Pay form; Pay must bring it back.
  secret: string;
  // Carried by the page's Cancel link: it can cancel a pending payment and nothing else.
  cancelToken: string;
  userId: number;
  amount: number;
  createdAt: number;
  status: 'pending' | 'paid' | 'cancelled';
  transactionId: number | null;
}

export interface PayoutChannel {
  name: string;
  logo: string;
  minimum: number | string;
  maximum: number | string;
}

export interface WalletData {
  payments: Map<string, Payment>;
  depositEnabled: boolean;
  gatewayEnabled: boolean;
  channels: PayoutChannel[];
  withdrawNotice: string;
  guideVideos: [string, string, string];
}

export interface Limits {
  // key -> times of the hits still inside their window, oldest first
  hits: Map<string, number[]>;
  // key -> the time a lock ends
  locks: Map<string, number>;
  // key -> guesses counted but still being judged
  held: Map<string, number>;
}

export interface ApiRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: JsonObject;
  // The state current when the request arrived; a reset swaps store.state for a fresh one.
  state: State;
  store: Store;
  token: string | null;
  user: UserRecord | undefined;
  // The client's IP address (behind the trusted proxy, the forwarded one), for per-address limits.
  clientAddress: string;
  log: (line: string) => void;
}

export interface Reply {
  status: number;
  body: JsonValue;
  // Set for pages and images that are not JSON: a text body is then sent as it is, with this type.
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

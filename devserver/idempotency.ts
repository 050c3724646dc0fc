import { createHash } from 'node:crypto';

import type { ApiRequest, Handler, Reply, State } from './model';
// One booking per player action. The app sends an Idempotency-Key with every request that
// moves money or takes a seat and keeps it for every send of that action, so a copy that a
// browser or phone re-sends after a lost answer is answered with the first answer instead of
// booking again.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key's first answer is kept. */
export const KEEP_ANSWERS_MS = 24 * 60 * 60 * 1000;
/** Keys kept per player; a new key beyond these forgets the player's oldest answered one. */
export const KEYS_PER_PLAYER = 100;
export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Send a new key for a new action.';
export const KEY_MALFORMED = 'The Idempotency-Key header must be 1 to 255 visible characters.';

// Printable ASCII without spaces; a random hex or base64 key fits easily.
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface KeptAnswer {
  /** sha-256 of what the first request asked: a repeat must ask the same. A body may be large. */
  digest: string;
  keptAt: number;
  /** Settles when the first request is answered; copies arriving meanwhile wait on it. */
  answer: Promise<Reply>;
  /** Until then copies wait on the answer, so the key may not be forgotten to make room. */
  answered: boolean;
}

// Player id -> that player's keys, oldest first.
type KeptByPlayer = Map<number, Map<string, KeptAnswer>>;

// Per state, so that a test reset forgets every key with the rest of the data.
const keptByState = new WeakMap<State, KeptByPlayer>();

function keptAnswers(state: State): KeptByPlayer {
  let kept = keptByState.get(state);
  if (!kept) {
    kept = new Map();
    keptByState.set(state, kept);
  }
  return kept;
}

function forgetExpired(players: KeptByPlayer, now: number): void {
  for (const [player, kept] of players) {
    for (const [key, entry] of kept) {
      if (now - entry.keptAt >= KEEP_ANSWERS_MS) kept.delete(key);
    }
    if (kept.size === 0) players.delete(player);
  }
}

function makeRoom(kept: Map<string, KeptAnswer>): void {
  for (const [key, entry] of kept) {
    if (kept.size < KEYS_PER_PLAYER) return;
    if (entry.answered) kept.delete(key);
  }
}

// Key order does not make two bodies different requests.
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, member]) => `${JSON.stringify(key)}:${canonical(member)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function digestOf(req: ApiRequest): string {
  return createHash('sha256')
    .update(`${req.method} ${req.path}\n`)
    .update(canonical(req.body))
    .digest('hex');
}

// Every refusal of these routes is a 4xx that wrote nothing; only a 2xx booked something.
const booked = (reply: Reply): boolean => reply.status >= 200 && reply.status < 300;

const replayed = (reply: Reply): Reply => ({
  ...reply,
  headers: { ...reply.headers, 'Idempotent-Replayed': 'true' },
});

const refusal = (status: number, message: string): Reply => ({
  status,
  body: { status: 'error', message },
});

/**
 * The handler, run at most once per player and key within KEEP_ANSWERS_MS: a repeat gets the
 * first answer (marked Idempotent-Replayed), a repeat with another body a 422. A refusal is
 * forgotten once answered, so that the action can book when sent again; so is a key pushed out
 * by the player's KEYS_PER_PLAYER newer ones, which then books anew. Requests without the
 * header, or without a signed-in player, run as they are.
 */
export function answerOnce(handler: Handler): Handler {
  return async (req: ApiRequest): Promise<Reply> => {
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !req.user) return handler(req);
    const key = Array.isArray(header) ? header.join(', ') : header;
    if (!KEY_PATTERN.test(key)) return refusal(400, KEY_MALFORMED);

    const now = req.store.now();
    const players = keptAnswers(req.state);
    forgetExpired(players, now);
    const player = req.user.id;
    let kept = players.get(player);
    if (!kept) {
      kept = new Map();
      players.set(player, kept);
    }

    const digest = digestOf(req);
    const earlier = kept.get(key);
    if (earlier) {
      if (earlier.digest !== digest) return refusal(422, KEY_REUSED);
      return replayed(await earlier.answer);
    }

    makeRoom(kept);
    const entry: KeptAnswer = {
      digest,
      keptAt: now,
      answer: Promise.resolve().then(() => handler(req)),
      answered: false,
    };
    kept.set(key, entry);
    const mine = kept;
    const forget = () => {
      if (mine.get(key) === entry) mine.delete(key);
      if (mine.size === 0 && players.get(player) === mine) players.delete(player);
    };
    try {
      const reply = await entry.answer;
      entry.answered = true;
      if (!booked(reply)) forget();
      return reply;
    } catch (error) {
      // Nothing was answered: a later send of the same action may try again.
      forget();
      throw error;
    }
  };
}

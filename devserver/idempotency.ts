import type { ApiRequest, Handler, Reply, State } from './model';
// One booking per player action. The app sends an Idempotency-Key with every request that
// moves money or takes a seat and keeps it for every send of that action, so a copy that a
// browser or phone re-sends after a lost answer is answered with the first answer instead of
// booking again.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key's first answer is kept. */
export const KEEP_ANSWERS_MS = 24 * 60 * 60 * 1000;
export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Send a new key for a new action.';
export const KEY_MALFORMED = 'The Idempotency-Key header must be 1 to 255 visible characters.';

// Printable ASCII without spaces; a random hex or base64 key fits easily.
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface KeptAnswer {
  /** What the first request asked: a repeat must ask the same. */
  request: string;
  keptAt: number;
  /** Settles when the first request is answered; copies arriving meanwhile wait on it. */
  answer: Promise<Reply>;
}

// Per state, so that a test reset forgets every key with the rest of the data.
const keptByState = new WeakMap<State, Map<string, KeptAnswer>>();

function keptAnswers(state: State): Map<string, KeptAnswer> {
  let kept = keptByState.get(state);
  if (!kept) {
    kept = new Map();
    keptByState.set(state, kept);
  }
  return kept;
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
 * first answer (marked Idempotent-Replayed), a repeat with another body a 422. Requests without
 * the header, or without a signed-in player, run as they are.
 */
export function answerOnce(handler: Handler): Handler {
  return async (req: ApiRequest): Promise<Reply> => {
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !req.user) return handler(req);
    const key = Array.isArray(header) ? header.join(', ') : header;
    if (!KEY_PATTERN.test(key)) return refusal(400, KEY_MALFORMED);

    const now = req.store.now();
    const kept = keptAnswers(req.state);
    for (const [name, entry] of kept) {
      if (now - entry.keptAt >= KEEP_ANSWERS_MS) kept.delete(name);
    }

    const name = `${req.user.id}\n${key}`;
    const request = `${req.method} ${req.path}\n${canonical(req.body)}`;
    const earlier = kept.get(name);
    if (earlier) {
      if (earlier.request !== request) return refusal(422, KEY_REUSED);
      return replayed(await earlier.answer);
    }

    const answer = Promise.resolve().then(() => handler(req));
    kept.set(name, { request, keptAt: now, answer });
    try {
      return await answer;
    } catch (error) {
      // Nothing was answered: a later send of the same action may try again.
      if (kept.get(name)?.answer === answer) kept.delete(name);
      throw error;
    }
  };
}

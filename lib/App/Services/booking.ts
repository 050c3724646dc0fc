// The one send for an action that moves money or takes a seat.
import type { ActionKey } from './actionKey';
import type { Answered, ApiClient, HeaderSet } from './apiClient';
import { asText, isObject, type JsonObject } from './coerce';

/** What the service made of one booking. */
export type Booking =
  /** Done: the service's answer, decoded. */
  | { kind: 'booked'; body: JsonObject; answer: Answered }
  /** Not done, and the service says why (its "message", or the caller's fallback). */
  | { kind: 'refused'; message: string; answer: Answered }
  /**
   * No answer the service can have meant (none came, or it is not the service's JSON): the action
   * may have been booked all the same. `text` is what came, if anything did.
   */
  | { kind: 'unknown'; error: unknown; text?: string };

export interface BookingRequest {
  path: string;
  body: unknown;
  headers: HeaderSet;
  /** The answer that says the action was done; HTTP 200 unless told. */
  booked?: (answer: Answered & { body: JsonObject }) => boolean;
  /** Shown for a refusal that carries no "message". */
  refused: string;
  /**
   * Shown for a JSON answer that is no object, which then counts as a refusal; without it such an
   * answer is an unknown outcome.
   */
  notObject?: string;
}

/** Thrown for a status-bearing answer that is not the service's JSON object. */
export class NotTheServicesAnswer extends Error {
  constructor(status: number) {
    super(`HTTP ${status} with a body that is not a JSON object`);
    this.name = 'NotTheServicesAnswer';
  }
}

/**
 * Sends the action with its key and says what became of it. The key is taken before the send (a
 * failure to make it is thrown, and is no unknown outcome); a booked or refused action settles
 * it, an unknown one keeps it, so that the same action sent again is booked once.
 */
export async function book(
  api: ApiClient,
  key: ActionKey,
  request: BookingRequest,
): Promise<Booking> {
  const idempotencyKey = key.keyFor(request.body);
  const outcome = await api.postOutcome(request.path, request.body, request.headers, {
    idempotencyKey,
  });
  if (!outcome.answered) return { kind: 'unknown', error: outcome.error, text: outcome.text };
  const { body } = outcome;
  if (!isObject(body)) {
    if (request.notObject === undefined) {
      const error = new NotTheServicesAnswer(outcome.status);
      return { kind: 'unknown', error, text: outcome.text };
    }
    key.settle();
    return { kind: 'refused', message: request.notObject, answer: outcome };
  }
  key.settle();
  const answer = { ...outcome, body };
  if (request.booked ? request.booked(answer) : outcome.status === 200) {
    return { kind: 'booked', body, answer };
  }
  return { kind: 'refused', message: asText(body.message, request.refused), answer };
}

import { encodeJson } from './jsonBody';
import { DecodeError, parseJsonExactIntegers } from './jsonNumbers';
import { decodeKeepingNumberText } from './numberText';
import { isSendableToken, type SessionStore } from './sessionStore';
import { decodeBytes, encodingFor } from './textDecoding';

/** Which headers a request carries. */
export type HeaderSet = 'json' | 'accept' | 'jsonAccept' | 'anonymous' | 'gateway';

/** The header sets that carry the signed-in player's token. */
const carriesToken = (set: HeaderSet) => set === 'json' || set === 'accept' || set === 'jsonAccept';

export interface ApiResponse {
  status: number;
  text: string;
}

/** A response with its body decoded, whatever kind of JSON it is. */
export { DecodeError };

/** The service answered: its status, its body decoded, and the text it came as. */
export interface Answered {
  answered: true;
  status: number;
  body: unknown;
  text: string;
}

/**
 * No answer to read: none came, it came too late or too long, or its body is not JSON. The error
 * says which, for the debug log (`errorText`).
 */
export interface NotAnswered {
  answered: false;
  error: unknown;
  /** The body as it came, when one came that is not JSON. */
  text?: string;
  /** The status it came with, then. */
  status?: number;
}

/** What became of one request. */
export type Outcome = Answered | NotAnswered;

export interface AskOptions extends RequestOptions {
  /**
   * Numbers whose value would print otherwise than the service wrote them (250.50, 3.0, 20-digit
   * ids) stay as that text, for values shown exactly as sent. Otherwise long integers come back
   * as bigints and every other number as its value.
   */
  keepNumberText?: boolean;
}

/** A request that passed its deadline; for the page that sent it, a network failure. */
export class DeadlineError extends Error {
  constructor(readonly deadlineMs: number) {
    super(`No whole answer within ${deadlineMs} ms`);
    this.name = 'DeadlineError';
  }
}

/** The most of an answer the app reads; no answer of the service comes near it. */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;

/**
 * An answer longer than MAX_ANSWER_BYTES, left unread past that; for the page that sent the
 * request, a network failure.
 */
export class AnswerTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`Answer longer than ${limitBytes} bytes, not read`);
    this.name = 'AnswerTooLargeError';
  }
}

/** What the debug log gets for a failed request: the error's own text, nothing of the request. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** A request that carried the bearer token and was answered 401. */
export interface Unauthorized {
  path: string;
  /** The token the request was sent with. */
  token: string;
}

/** How long a request may take, counted until the whole answer is in. */
export interface Deadlines {
  /** Reads and account requests. */
  standardMs: number;
  /** Money and seat requests, and the gateway's payment creation. */
  moneyMs: number;
  /** Telling the service of a logout; nothing waits for it. */
  logoutMs: number;
}

export const DEADLINES: Deadlines = { standardMs: 15_000, moneyMs: 30_000, logoutMs: 5_000 };

export interface RequestOptions {
  /**
   * Sent as the Idempotency-Key header: made once per player action and the same for every send
   * of that action, so that the service books it once. A request with a key moves money or takes
   * a seat, and has the longer deadline.
   */
  idempotencyKey?: string;
}

/** The one way the app talks to the service. Components never call fetch. */
export class ApiClient {
  private readonly deadlines: Deadlines;

  constructor(
    private readonly apiBase: string,
    private readonly store: SessionStore,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
    deadlines: Partial<Deadlines> = {},
  ) {
    this.deadlines = { ...DEADLINES, ...deadlines };
  }

  /** Told of every 401 to a request that carried the token, before its caller sees the answer. */
  onUnauthorized: ((event: Unauthorized) => void) | undefined;

  /** The raw answer; for older callers only, new code uses getOutcome. */
  get(path: string, headers: HeaderSet): Promise<ApiResponse> {
    return this.watch(path, headers, this.send('GET', this.resolve(path), headers));
  }

  /** The raw answer; for older callers only, new code uses postOutcome. */
  post(
    pathOrUrl: string,
    body: unknown,
    headers: HeaderSet,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    // The gateway's address comes whole from the service and is never put under the API base.
    const url = headers === 'gateway' ? pathOrUrl : this.resolve(pathOrUrl);
    return this.watch(
      pathOrUrl,
      headers,
      this.send('POST', url, headers, encodeJson(body), options),
    );
  }

  /**
   * Tells the service that the player logged out, with the token of the session that ends
   * (read before it is removed). Nothing waits for it and its outcome changes nothing: the
   * phone has signed out already, whatever the service says or whether it is reached at all.
   */
  endSession(token: string): void {
    if (!isSendableToken(token)) return;
    const headers = { ...this.headersFor('anonymous'), Authorization: `Bearer ${token}` };
    this.request('POST', this.resolve('logout'), headers, encodeJson({}), this.deadlines.logoutMs)
      // Nothing is shown for it: a failed logout notice leaves the session to expire there.
      .catch(() => {});
  }

  private async watch(
    path: string,
    headers: HeaderSet,
    sending: Promise<ApiResponse>,
  ): Promise<ApiResponse> {
    // The token read when the request left, as headersFor put it into the request.
    const token = carriesToken(headers) ? this.store.readToken() : '';
    const response = await sending;
    if (response.status === 401 && token !== '') this.onUnauthorized?.({ path, token });
    return response;
  }

  /** GET, as an outcome: it never rejects. */
  getOutcome(path: string, headers: HeaderSet, options: AskOptions = {}): Promise<Outcome> {
    return this.outcome(() => this.get(path, headers), options);
  }

  /** POST, as an outcome: it never rejects. */
  postOutcome(
    pathOrUrl: string,
    body: unknown,
    headers: HeaderSet,
    options: AskOptions = {},
  ): Promise<Outcome> {
    const { keepNumberText, ...request } = options;
    return this.outcome(() => this.post(pathOrUrl, body, headers, request), { keepNumberText });
  }

  private async outcome(send: () => Promise<ApiResponse>, options: AskOptions): Promise<Outcome> {
    let response: ApiResponse | undefined;
    try {
      response = await send();
      const { text } = response;
      const body = options.keepNumberText ? decodeKeepingNumberText(text) : this.decode(text);
      return { answered: true, status: response.status, body, text };
    } catch (error) {
      if (response === undefined) return { answered: false, error };
      return { answered: false, error, text: response.text, status: response.status };
    }
  }

  /**
   * Parses a response text; throws DecodeError when it is not JSON. Integers past a double's
   * reach (ids, room credentials) come back as bigints, every digit as the service sent it.
   */
  decode(text: string): unknown {
    try {
      return parseJsonExactIntegers(text);
    } catch (error) {
      throw new DecodeError(error);
    }
  }

  headersFor(set: HeaderSet): Record<string, string> {
    const headers: Record<string, string> = {};
    if (set !== 'accept') headers['Content-Type'] = 'application/json';
    if (set === 'accept' || set === 'jsonAccept' || set === 'gateway') {
      headers.Accept = 'application/json';
    }
    if (carriesToken(set)) {
      // A token that cannot go into a header is not sent at all (the store drops such a token
      // when it loads, so only a service that gave one out can get here).
      const token = this.store.readToken();
      if (isSendableToken(token)) headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  private resolve(pathOrUrl: string): string {
    return /^https?:\/\//i.test(pathOrUrl) ? pathOrUrl : this.apiBase + pathOrUrl;
  }

  /** The deadline of a request: the longer one for money, seats and the gateway. */
  deadlineFor(headers: HeaderSet, options: RequestOptions = {}): number {
    const money = options.idempotencyKey !== undefined || headers === 'gateway';
    return money ? this.deadlines.moneyMs : this.deadlines.standardMs;
  }

  private send(
    method: 'GET' | 'POST',
    url: string,
    headers: HeaderSet,
    body?: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const sendHeaders = this.headersFor(headers);
    if (options.idempotencyKey !== undefined) {
      sendHeaders['Idempotency-Key'] = options.idempotencyKey;
    }
    return this.request(method, url, sendHeaders, body, this.deadlineFor(headers, options));
  }

  private async request(
    method: 'GET' | 'POST',
    url: string,
    sendHeaders: Record<string, string>,
    body: string | undefined,
    deadlineMs: number,
  ): Promise<ApiResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Settles only when the deadline passes, even where a fetch does not honour the abort.
    const passed = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new DeadlineError(deadlineMs));
      }, deadlineMs);
    });
    const receive = async (): Promise<ApiResponse> => {
      const response = await this.fetchImpl(url, {
        method,
        headers: sendHeaders,
        body,
        signal: controller.signal,
      });
      const bytes = await readAnswer(response, MAX_ANSWER_BYTES, () => controller.abort());
      const text = decodeBytes(bytes, encodingFor(response.headers.get('content-type')));
      return { status: response.status, text };
    };
    try {
      return await Promise.race([receive(), passed]);
    } catch (error) {
      if (error instanceof AnswerTooLargeError) throw error;
      // The abort's own rejection says nothing the deadline does not.
      throw controller.signal.aborted ? new DeadlineError(deadlineMs) : error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The answer's bytes, up to `limit`: an answer that says it is longer is not read at all, and one
 * that turns out longer is read no further. Either way the connection is given up and
 * AnswerTooLargeError is thrown, before more than `limit` bytes are held.
 */
async function readAnswer(
  response: Response,
  limit: number,
  stop: () => void,
): Promise<Uint8Array> {
  const tooLarge = () => {
    stop();
    return new AnswerTooLargeError(limit);
  };
  const declared = Number(response.headers.get('content-length') ?? '');
  if (declared > limit) {
    response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  // A fetch without a readable body (an old polyfill) gives the whole answer at once.
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

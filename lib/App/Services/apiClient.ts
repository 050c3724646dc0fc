import { encodeJson } from './jsonBody';
import type { SessionStore } from './sessionStore';
import { decodeBytes, encodingFor } from './textDecoding';

/** Which headers a request carries. */
export type HeaderSet = 'json' | 'accept' | 'jsonAccept' | 'anonymous' | 'gateway';

export interface ApiResponse {
  status: number;
  text: string;
}

/** A response with its body decoded, whatever kind of JSON it is. */
export interface DecodedResponse extends ApiResponse {
  body: unknown;
}

/** A response body that is not JSON; callers treat it like a network failure. */
export class DecodeError extends Error {
  constructor(cause: unknown) {
    super(`Response is not JSON: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DecodeError';
  }
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** A request that carried the bearer token and was answered 401. */
export interface Unauthorized {
  path: string;
  /** The token the request was sent with. */
  token: string;
}

/** The one way the app talks to the service. Components never call fetch. */
export class ApiClient {
  constructor(
    private readonly apiBase: string,
    private readonly store: SessionStore,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
  ) {}

  /** Told of every 401 to a request that carried the token, before its caller sees the answer. */
  onUnauthorized: ((event: Unauthorized) => void) | undefined;

  get(path: string, headers: HeaderSet): Promise<ApiResponse> {
    return this.watch(path, headers, this.send('GET', this.resolve(path), headers));
  }

  post(pathOrUrl: string, body: unknown, headers: HeaderSet): Promise<ApiResponse> {
    // The gateway's address comes whole from the service and is never put under the API base.
    const url = headers === 'gateway' ? pathOrUrl : this.resolve(pathOrUrl);
    return this.watch(pathOrUrl, headers, this.send('POST', url, headers, encodeJson(body)));
  }

  private async watch(
    path: string,
    headers: HeaderSet,
    sending: Promise<ApiResponse>,
  ): Promise<ApiResponse> {
    // The token read when the request left, as headersFor put it into the request.
    const token = headers === 'anonymous' || headers === 'gateway' ? '' : this.store.readToken();
    const response = await sending;
    if (response.status === 401 && token !== '') this.onUnauthorized?.({ path, token });
    return response;
  }

  /** GET and decode; rejects on a network failure, and with DecodeError for a body that is not JSON. */
  async getDecoded(
    path: string,
    headers: HeaderSet,
    decode: (text: string) => unknown = (text) => this.decode(text),
  ): Promise<DecodedResponse> {
    const response = await this.get(path, headers);
    return { ...response, body: decode(response.text) };
  }

  /** POST and decode, as getDecoded. */
  async postDecoded(
    pathOrUrl: string,
    body: unknown,
    headers: HeaderSet,
  ): Promise<DecodedResponse> {
    const response = await this.post(pathOrUrl, body, headers);
    return { ...response, body: this.decode(response.text) };
  }

  /** Parses a response text; throws DecodeError when it is not JSON. */
  decode(text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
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
    if (set === 'json' || set === 'accept' || set === 'jsonAccept') {
      const token = this.store.readToken();
      if (token !== '') headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  private resolve(pathOrUrl: string): string {
    return /^https?:\/\//i.test(pathOrUrl) ? pathOrUrl : this.apiBase + pathOrUrl;
  }

  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: HeaderSet,
    body?: string,
  ): Promise<ApiResponse> {
    const response = await this.fetchImpl(url, {
      method,
      headers: this.headersFor(headers),
      body,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBytes(bytes, encodingFor(response.headers.get('content-type')));
    return { status: response.status, text };
  }
}

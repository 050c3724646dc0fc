// The local service for one test file: started with test controls, reset before every test and,
// when asked, with the demo account signed in; plus a small JSON client for it.
import { request } from 'node:http';
import { after, before, beforeEach } from 'node:test';

import { DEMO_ACCOUNT } from './seed/users';
import { startServer, TEST_CONTROL_HEADER, type RunningServer } from './server';

// Answers are checked member by member, so tests read them loosely.
export type Body = Record<string, any>;

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body as JSON; an empty object when it is not (the gateway's pages, images). */
  json: Body;
}

export interface ServiceForFile {
  /** The service's origin, e.g. http://127.0.0.1:40123 */
  readonly base: string;
  /** The demo account's session when signed in, else the empty text. */
  readonly token: string;
  /** A request with the current session, another token, or none with ''. */
  call(method: string, route: string, body?: unknown, auth?: string): Promise<Answer>;
  get(route: string, auth?: string): Promise<Answer>;
}

/**
 * One JSON request to the service at `base`: the body as JSON (a text is sent as it is, for
 * malformed bodies), the bearer token when given, redirects returned rather than followed.
 */
export async function requestService(
  base: string,
  method: string,
  route: string,
  body?: unknown,
  auth?: string,
  extraHeaders: Record<string, string> = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    [TEST_CONTROL_HEADER.name]: TEST_CONTROL_HEADER.value,
    ...extraHeaders,
  };
  if (auth) headers.Authorization = `Bearer ${auth}`;
  const res = await fetch(base + route, {
    method,
    headers,
    redirect: 'manual',
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Body = {};
  try {
    json = JSON.parse(text) as Body;
  } catch {
    // not JSON: read through `text`
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * A raw request to the service on 127.0.0.1: path, Host and every other header go out as written
 * (fetch normalises dot segments and sets its own Host).
 */
export function rawRequest(
  port: number,
  method: string,
  route: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: route, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export function serviceForFile(
  options: { now?: number | (() => number); signedIn?: boolean } = {},
): ServiceForFile {
  let server: RunningServer | undefined;
  let base = '';
  let token = '';

  const call = (method: string, route: string, body?: unknown, auth = token) =>
    requestService(base, method, route, body, auth);

  before(async () => {
    const { now } = options;
    server = await startServer({
      port: 0,
      testControls: true,
      log: () => {},
      now: typeof now === 'number' ? () => now : now,
    });
    base = `http://127.0.0.1:${server.port}`;
  });
  after(() => server?.close());
  beforeEach(async () => {
    await call('POST', '/__test/reset', undefined, '');
    token = '';
    if (!options.signedIn) return;
    const login = await call(
      'POST',
      '/api/login',
      { phone_or_email: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password },
      '',
    );
    token = String(login.json.data.token);
  });

  return {
    get base() {
      return base;
    },
    get token() {
      return token;
    },
    call,
    get: (route, auth) => call('GET', route, undefined, auth),
  };
}

import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { isIP, type AddressInfo } from 'node:net';

import { capsRefusal } from './caps';
import { CrashIngest } from './crashIngest';
import { forcedKey, Router, type RouteModule } from './http';
import { addressLimitRefusal } from './limits';
import type { JsonObject, JsonValue, Store } from './model';
import { JSON_TYPE, sendText } from './responses';
import { registerAccountRoutes } from './routes/accounts';
import { registerAppRoutes } from './routes/app';
import { registerEntryRoutes } from './routes/entries';
import { registerHomeRoutes } from './routes/home';
import { registerMatchRulesRoutes } from './routes/matchRules';
import { registerTestControls } from './routes/testControls';
import { registerTournamentRoutes } from './routes/tournaments';
import { registerWalletRoutes } from './routes/wallet';
import { createStore, findUserByToken } from './state';
import { serveStatic, staticRootOf } from './staticFiles';

export interface ServerOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  testControls?: boolean;
  log?: (line: string) => void;
  now?: () => number;
  /**
   * Where players reach this service ("http://192.168.1.20:8080"): every address it writes
   * starts with it. Defaults to the address it listens on.
   */
  publicOrigin?: string;
  /**
   * The address of a reverse proxy in front of this service: requests from it are counted
   * against the client address it appends to X-Forwarded-For. Off by default.
   */
  trustProxy?: string;
}

export interface RunningServer {
  port: number;
  /** The public origin: the start of every address the service writes. */
  origin: string;
  /** The address it listens on. */
  address: string;
  close(): Promise<void>;
}

// Each area's route module; add new ones to this list.
const routeModules: RouteModule[] = [
  registerAppRoutes,
  registerAccountRoutes,
  registerHomeRoutes,
  registerTournamentRoutes,
  registerMatchRulesRoutes,
  registerEntryRoutes,
  registerWalletRoutes,
];

const MAX_BODY_BYTES = 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

// Test controls answer only requests that carry this header, sent by the test tools alone.
export const TEST_CONTROL_HEADER = { name: 'X-Tavrix-Test', value: '1' } as const;

class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: JsonValue,
  extraHeaders: Record<string, string> = {},
): void {
  sendText(res, status, JSON.stringify(body), JSON_TYPE, extraHeaders);
}

async function readBody(req: IncomingMessage, formAllowed: boolean): Promise<JsonObject> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new BadRequest(413, 'Request body too large');
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  // Bodiless POSTs (test controls, some app calls) count as an empty object.
  if (text.trim() === '') return {};
  // The gateway's own pages post HTML forms.
  if (
    formAllowed &&
    /^application\/x-www-form-urlencoded\b/i.test(req.headers['content-type'] ?? '')
  ) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'Invalid JSON body');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest(400, 'Invalid JSON body');
  }
  return value as JsonObject;
}

/** One spelling per address: "::ffff:127.0.0.1" is 127.0.0.1, IPv6 compressed; '' for no address. */
function normalizeAddress(text: string): string {
  const address = text.trim();
  const kind = isIP(address);
  if (kind === 4) return address;
  if (kind === 0) return '';
  let v6: string;
  try {
    v6 = new URL(`http://[${address}]`).hostname.slice(1, -1);
  } catch {
    // A zone id ("fe80::1%eth0") is no URL host; such an address is kept as written.
    return address.toLowerCase();
  }
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(v6);
  if (!mapped) return v6;
  const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/**
 * The address the per-address limits count a request against: the socket's, or, when the
 * socket is the trusted proxy, the last one in X-Forwarded-For (the one that proxy appended).
 */
function clientAddressOf(req: IncomingMessage, trustedProxy: string | null): string {
  const socket = req.socket.remoteAddress ?? '';
  const peer = normalizeAddress(socket) || socket;
  if (trustedProxy === null || peer !== trustedProxy) return peer;
  const header = req.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
  return normalizeAddress(forwarded.at(-1) ?? '') || peer;
}

function bearerToken(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match ? match[1]! : null;
}

/** The Host header's name, without port or IPv6 brackets; '' when there is none. */
function hostName(headers: IncomingHttpHeaders): string {
  try {
    return new URL(`http://${headers.host ?? ''}`).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return '';
  }
}

// A test control exists only for the test tools on this machine: with their header, and under a
// loopback name, so that neither a page of another origin nor a rebound host name can reach one.
function isTestToolRequest(req: IncomingMessage): boolean {
  const header = req.headers[TEST_CONTROL_HEADER.name.toLowerCase()];
  return header === TEST_CONTROL_HEADER.value && isLoopbackHost(hostName(req.headers));
}

/** The origin players reach: an http(s) scheme, host and port, nothing more. */
export function normalizeOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `The public origin must be an address like http://192.168.1.20:8080, not "${text}"`,
    );
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '';
  if (!/^https?:$/.test(url.protocol) || !bare || url.username !== '' || url.password !== '') {
    throw new Error(
      `The public origin must be an http or https origin without a path, not "${text}"`,
    );
  }
  return url.origin;
}

// The address a server listening on host:port is reached at: a wildcard host names this machine.
function listeningOrigin(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

// The app page: its scripts and styles from its own origin, frames from its own origin and https,
// connections to the service only, and never framed itself.
export function appPageSecurityHeaders(publicOrigin: string): Record<string, string> {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web and expo-font write their rules into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${publicOrigin} data: blob: https:`,
    `font-src 'self' ${publicOrigin} data:`,
    `connect-src 'self' ${publicOrigin}`,
    `frame-src 'self' ${publicOrigin} https:`,
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
  return { 'Content-Security-Policy': policy, 'X-Content-Type-Options': 'nosniff' };
}

function answerForced(
  req: IncomingMessage,
  res: ServerResponse,
  store: Store,
  pathname: string,
): boolean {
  const forced = store.forced.get(forcedKey(pathname));
  if (!forced) return false;
  if (forced.drop) {
    req.socket.destroy();
    return true;
  }
  if (forced.body === undefined) {
    sendText(res, forced.status, '', forced.contentType ?? JSON_TYPE);
  } else if (typeof forced.body === 'string' && forced.contentType) {
    sendText(res, forced.status, forced.body, forced.contentType);
  } else {
    sendText(res, forced.status, JSON.stringify(forced.body), forced.contentType ?? JSON_TYPE);
  }
  return true;
}

const LOOPBACK_HOSTS = new Set(['localhost', '::1', '0:0:0:0:0:0:0:1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(host);
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  // The test controls reset data and suspend accounts without a login: never beyond this machine.
  if (options.testControls && !isLoopbackHost(host)) {
    throw new Error(`Test controls are served on the loopback address only, not on "${host}"`);
  }
  let trustedProxy: string | null = null;
  if (options.trustProxy !== undefined) {
    trustedProxy = normalizeAddress(options.trustProxy);
    if (!trustedProxy) {
      throw new Error(`The trusted proxy must be an IP address, not "${options.trustProxy}"`);
    }
  }
  const log = options.log ?? ((line: string) => console.log(line));
  const configuredOrigin =
    options.publicOrigin === undefined ? undefined : normalizeOrigin(options.publicOrigin);
  // Set from the listening address once the port is known, unless configured.
  const store = createStore(options.now, configuredOrigin);
  let pageHeaders: Record<string, string> = {};
  let staticRoot: string | null = null;
  if (options.staticDir) staticRoot = await staticRootOf(options.staticDir);

  const router = new Router();
  for (const register of routeModules) register(router);
  if (options.testControls) registerTestControls(router);
  const crashIngest = options.testControls ? new CrashIngest() : null;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { status: 'error', message: 'Bad request' });
      return;
    }
    // One spelling per path ("/api//login/" is "/api/login"), so that the router, the limits and
    // the idempotency records all see the same path.
    const pathname = `/${url.pathname
      .split('/')
      .filter((part) => part !== '')
      .join('/')}`;
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    const isControl = pathname === '/__test' || pathname.startsWith('/__test/');
    const isGateway = pathname.startsWith('/gateway/');

    if (isControl) {
      // No CORS: a page in a browser can neither send the header nor read an answer.
      if (!isTestToolRequest(req)) {
        sendJson(res, 404, { status: 'error', message: 'Not found' });
        return;
      }
      if (crashIngest && pathname === '/__test/crash_reports' && req.method === 'GET') {
        sendJson(res, 200, { status: 'success', envelopes: crashIngest.received() });
        return;
      }
      if (pathname === '/__test/reset') crashIngest?.reset();
    } else {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
    }

    if (crashIngest && (await crashIngest.handle(req, res, pathname))) return;
    if (!isApi && !isControl && !isGateway) {
      if (staticRoot) return serveStatic(staticRoot, req, res, pathname, pageHeaders);
      sendJson(res, 404, { status: 'error', message: 'Not found' });
      return;
    }
    if (isApi && answerForced(req, res, store, pathname)) return;

    const method = req.method ?? 'GET';
    const clientAddress = clientAddressOf(req, trustedProxy);
    const match = router.match(method, pathname);
    if (match.kind === 'none') {
      sendJson(res, 404, { status: 'error', message: 'Not found' });
      return;
    }
    if (match.kind === 'wrong-method') {
      sendJson(
        res,
        405,
        { status: 'error', message: 'Method not allowed' },
        { Allow: match.allowed.join(', ') },
      );
      return;
    }

    const limited = addressLimitRefusal(store.state.limits, pathname, clientAddress, store.now());
    if (limited) {
      sendJson(res, limited.status, limited.body, limited.headers);
      return;
    }

    let body: JsonObject = {};
    // Logout reads nothing but its token, so nothing in its body or query may refuse it.
    const readsOnlyToken = pathname === '/api/logout';
    if (readsOnlyToken) {
      req.resume();
    } else if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = await readBody(req, isGateway);
      } catch (err) {
        if (!(err instanceof BadRequest)) throw err;
        sendJson(
          res,
          err.status,
          { status: 'error', message: err.message },
          { Connection: 'close' },
        );
        return;
      }
    }

    const overCap =
      isControl || readsOnlyToken ? null : capsRefusal(body, url.searchParams, match.params);
    if (overCap) {
      sendJson(res, overCap.status, overCap.body);
      return;
    }

    const state = store.state;
    const token = bearerToken(req.headers);
    const reply = await match.handler({
      method,
      path: pathname,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      state,
      store,
      token,
      user: findUserByToken(state, token, store.now()),
      clientAddress,
      log,
    });
    if (reply.contentType !== undefined && typeof reply.body === 'string') {
      sendText(res, reply.status, reply.body, reply.contentType, reply.headers);
    } else {
      sendJson(res, reply.status, reply.body, reply.headers);
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(
        `[error] ${req.method} ${req.url}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      if (!res.headersSent) {
        sendJson(res, 500, { status: 'error', message: 'Internal server error' });
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const listening = server.address() as AddressInfo;
  store.publicOrigin = configuredOrigin ?? listeningOrigin(host, listening.port);
  pageHeaders = appPageSecurityHeaders(store.publicOrigin);

  return {
    port: listening.port,
    origin: store.publicOrigin,
    address: (server.address() as AddressInfo).address,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Keep-alive connections would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}

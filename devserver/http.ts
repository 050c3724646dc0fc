// The request and reply shapes, the router and the reply helpers that every route module uses.
// Route modules import these from here, never from server.ts, which imports the route modules.
import type { IncomingHttpHeaders } from 'node:http';

import { answerOnce } from './idempotency';
import type { JsonObject, JsonValue } from './seed';
import type { State, Store, UserRecord } from './state';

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

/** One area's routes: a function that registers its handlers. */
export type RouteModule = (router: Router) => void;

export function json(status: number, body: JsonValue): Reply {
  return { status, body };
}

export function success(message: string, data?: JsonObject): Reply {
  const body: JsonObject = { status: 'success', message };
  if (data !== undefined) body.data = data;
  return { status: 200, body };
}

export function failure(status: number, message: string, extra: JsonObject = {}): Reply {
  return { status, body: { ...extra, status: 'error', message } };
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  /** A POST that books something: copies sent with one Idempotency-Key book once. */
  postOnce(pattern: string, handler: Handler): void {
    this.add('POST', pattern, answerOnce(handler));
  }

  add(method: Method, pattern: string, handler: Handler): void {
    const segments = splitPath(pattern);
    const key = segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
    const clash = this.routes.some(
      (r) =>
        r.method === method &&
        r.segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/') === key,
    );
    if (clash) throw new Error(`Route registered twice: ${method} ${pattern}`);
    this.routes.push({ method, segments, handler });
  }

  match(method: string, pathname: string): Match {
    const parts = splitPath(pathname);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

// Trailing slashes are dropped so "game/match_rules/" and "game/match_rules" are one path.
function splitPath(pathname: string): string[] {
  return pathname.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const got = parts[i]!;
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

// Key under which a forced answer is kept: the path below /api/ without surrounding slashes.
export function forcedKey(apiPath: string): string {
  return splitPath(apiPath.replace(/^\/?api(\/|$)/, '')).join('/');
}

/**
 * The address this service is reached at, for the absolute gateway and logo addresses. Only a
 * plain host and port is trusted from the request; anything else falls back to localhost.
 */
export function originOf(req: ApiRequest): string {
  const host = req.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/.test(host) ? `http://${host}` : 'http://localhost:8080';
}

// The request and reply shapes, the router and the reply helpers that every route module uses.
// Route modules import these from here, never from server.ts, which imports the route modules.
import { answerOnce } from './idempotency';
import type { ApiRequest, Handler, JsonObject, JsonValue, Reply } from './model';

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
 * Where players reach this service, for the absolute gateway, payment, media and logo addresses:
 * the configured public origin, never the request's Host header.
 */
export function originOf(req: ApiRequest): string {
  return req.store.publicOrigin;
}

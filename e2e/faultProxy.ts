// A small HTTP proxy in front of the local service that loses, delays and cuts answers on
// chosen paths, as a phone network does, and counts what reached the service.
//
//   const proxy = await startFaultProxy({ port: 18160, target: { port: service.port } });
//   proxy.inject({ path: '/api/wallet/withdraw', fault: { kind: 'drop' } });
//   ... a journey ...
//   proxy.reached('/api/wallet/withdraw'); // requests the service received for that path
//
// A service behind it must be started with the proxy's origin as its public origin, so that its
// absolute addresses (the gateway, logos) name the proxy and every later request passes through it
// too.
import {
  Agent,
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  /** Never answers. With `forward` (the default) the service gets the request and acts first. */
  | { kind: 'hang'; forward?: boolean }
  /** Forwards at once and holds the service's answer back for `ms`. */
  | { kind: 'delay'; ms: number }
  /** Answers `status` with `body` (JSON text by default); with `forward` (the default) after the service acted. */
  | { kind: 'status'; status: number; body?: string; contentType?: string; forward?: boolean }
  /** Answers an HTML error page, as a gateway in front of a service does (502 by default). */
  | { kind: 'html'; status?: number; forward?: boolean }
  /** Forwards, then sends the service's status, headers and only the first `bytes` of its body (half by default) and closes. */
  | { kind: 'cut'; bytes?: number }
  /** Closes the connection without a byte of answer; with `forward` (the default) after the service acted. */
  | { kind: 'drop'; forward?: boolean };

export interface FaultRule {
  /** The path without its query: exact text, or a pattern tested against it. */
  path: string | RegExp;
  /** Only this method (any when absent). */
  method?: string;
  fault: Fault;
  /** How many matching requests it applies to; every one when absent. */
  times?: number;
}

export interface FaultProxy {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Adds a rule; a request takes the first rule added that matches and has times left. */
  inject(rule: FaultRule): void;
  /** Removes every rule: the proxy passes everything through again. */
  clearFaults(): void;
  /** How many requests for this path (without query) reached the service since the last resetCounts. */
  reached(pathname: string): number;
  /** Every path the service received since the last resetCounts, with its count. */
  counts(): Record<string, number>;
  resetCounts(): void;
  /** Stops listening and closes every connection, held ones included. */
  close(): Promise<void>;
}

export interface FaultProxyOptions {
  port: number;
  host?: string;
  target: { port: number; host?: string };
}

interface Upstream {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

// Headers that describe one connection, not the message, and are not copied across.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'content-length',
]);

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function messageHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const copy: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name.toLowerCase())) copy[name] = value;
  }
  return copy;
}

export async function startFaultProxy(options: FaultProxyOptions): Promise<FaultProxy> {
  const host = options.host ?? '127.0.0.1';
  const targetHost = options.target.host ?? '127.0.0.1';
  const agent = new Agent({ keepAlive: true });
  const rules: { rule: FaultRule; left: number }[] = [];
  const reachedCounts = new Map<string, number>();
  const sockets = new Set<Socket>();

  function takeRule(method: string, pathname: string): Fault | undefined {
    for (const entry of rules) {
      const { rule } = entry;
      if (entry.left <= 0) continue;
      if (rule.method && rule.method.toUpperCase() !== method) continue;
      const matches =
        typeof rule.path === 'string' ? rule.path === pathname : rule.path.test(pathname);
      if (!matches) continue;
      entry.left -= 1;
      return rule.fault;
    }
    return undefined;
  }

  function forward(req: IncomingMessage, body: Buffer, pathname: string): Promise<Upstream> {
    return new Promise((resolve, reject) => {
      const headers = messageHeaders(req.headers);
      headers['content-length'] = String(body.length);
      const outgoing = httpRequest(
        {
          host: targetHost,
          port: options.target.port,
          method: req.method,
          path: req.url,
          headers,
          agent,
        },
        (response) => {
          // The service answered, so it had the whole request.
          reachedCounts.set(pathname, (reachedCounts.get(pathname) ?? 0) + 1);
          readAll(response).then(
            (answer) =>
              resolve({
                status: response.statusCode ?? 502,
                headers: response.headers,
                body: answer,
              }),
            reject,
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }

  function send(res: ServerResponse, answer: Upstream): void {
    res.writeHead(answer.status, {
      ...messageHeaders(answer.headers),
      'content-length': String(answer.body.length),
    });
    res.end(answer.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const pathname = new URL(req.url ?? '/', 'http://proxy.invalid').pathname;
    const body = await readAll(req);
    const fault = takeRule(method, pathname);
    const forwards = fault === undefined || !('forward' in fault) || fault.forward !== false;
    const answer = forwards ? await forward(req, body, pathname) : undefined;

    if (fault === undefined) return send(res, answer!);
    switch (fault.kind) {
      case 'hang':
        // Held open until the browser gives up or the proxy closes.
        return;
      case 'delay':
        setTimeout(() => {
          if (!res.destroyed) send(res, answer!);
        }, fault.ms);
        return;
      case 'status':
        res.writeHead(fault.status, {
          'content-type': fault.contentType ?? 'application/json; charset=utf-8',
        });
        res.end(fault.body ?? '');
        return;
      case 'html':
        res.writeHead(fault.status ?? 502, { 'content-type': 'text/html' });
        res.end(ERROR_PAGE);
        return;
      case 'cut': {
        const full = answer!.body;
        const bytes = Math.min(fault.bytes ?? Math.floor(full.length / 2), full.length - 1);
        res.writeHead(answer!.status, {
          ...messageHeaders(answer!.headers),
          'content-length': String(full.length),
        });
        res.write(full.subarray(0, Math.max(0, bytes)), () => res.socket?.destroy());
        return;
      }
      case 'drop':
        req.socket.destroy();
        return;
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) {
        res.writeHead(502, { 'content-type': 'text/plain' });
        res.end('proxy: the service did not answer');
      } else {
        res.destroy();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    origin: `http://${host}:${port}`,
    inject(rule) {
      rules.push({ rule, left: rule.times ?? Number.POSITIVE_INFINITY });
    },
    clearFaults() {
      rules.length = 0;
    },
    reached: (pathname) => reachedCounts.get(pathname) ?? 0,
    counts: () => Object.fromEntries(reachedCounts),
    resetCounts() {
      reachedCounts.clear();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
        agent.destroy();
      }),
  };
}

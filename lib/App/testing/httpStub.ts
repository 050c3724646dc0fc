import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface StubAnswer {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer (until the stub stops). */
  hang?: boolean;
  /** Send the status, headers and half of the body, then close the connection. */
  cut?: boolean;
  /** Send the status, headers and half of the body, and nothing more. */
  stall?: boolean;
  /**
   * Send the body this many times over, in chunks and without a Content-Length, for as long as
   * the client reads; how much went out is put in `HttpStub.streamed`.
   */
  repeat?: number;
}

/** How much of a repeated body went out, and whether all of it did before the client left. */
export interface StreamedAnswer {
  sentBytes: number;
  whole: boolean;
}

type Handler = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;

/** A real HTTP server for controller tests, so requests go through the real fetch path. */
export class HttpStub {
  readonly requests: RecordedRequest[] = [];
  readonly streamed: StreamedAnswer[] = [];
  private handler: Handler = () => ({ status: 404, body: { message: 'no stub' } });
  private server: Server | null = null;
  private port = 0;

  get apiBase(): string {
    return `http://127.0.0.1:${this.port}/api/`;
  }

  answer(handler: Handler | StubAnswer): void {
    this.handler = typeof handler === 'function' ? handler : () => handler;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: (req.url ?? '/').replace(/^\/api\//, ''),
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    if (answer.hang) return;
    const isText = typeof answer.body === 'string';
    const payload = Buffer.from(
      isText ? (answer.body as string) : JSON.stringify(answer.body ?? {}),
    );
    const contentType = answer.contentType ?? (isText ? 'text/html' : 'application/json');
    if (answer.repeat !== undefined) {
      res.writeHead(answer.status ?? 200, { 'Content-Type': contentType });
      let left = false;
      res.once('close', () => (left = true));
      let sentBytes = 0;
      for (let round = 0; round < answer.repeat && !left; round += 1) {
        if (!res.write(payload)) {
          await new Promise<void>((resolve) => {
            const on = () => {
              res.off('drain', on).off('close', on);
              resolve();
            };
            res.on('drain', on).on('close', on);
          });
        }
        sentBytes += payload.length;
      }
      if (!left) res.end();
      this.streamed.push({ sentBytes, whole: !left });
      return;
    }
    res.writeHead(answer.status ?? 200, {
      'Content-Type': contentType,
      'Content-Length': String(payload.length),
    });
    if (answer.cut || answer.stall) {
      const half = payload.subarray(0, Math.floor(payload.length / 2));
      res.write(half, () => {
        if (answer.cut) req.socket.destroy();
      });
      return;
    }
    res.end(payload);
  }
}

/** One stub for a test file: started before its tests, stopped after, with a clean log each test. */
export function httpStubForFile(): HttpStub {
  const stub = new HttpStub();
  beforeAll(() => stub.start());
  afterAll(() => stub.stop());
  beforeEach(() => {
    stub.requests.length = 0;
    stub.streamed.length = 0;
  });
  return stub;
}

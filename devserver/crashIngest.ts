import type { IncomingMessage, ServerResponse } from 'node:http';

// A stand-in for the crash reporter's ingest, for the journeys only (it exists with the test
// controls): a build whose DSN names this service ("http://key@host:port/sentry/1") sends its
// envelopes here, and a test reads them back from /__test/crash_reports.

const ENVELOPE_PATH = /^\/sentry\/api\/\d+\/envelope$/;
const MAX_ENVELOPE_BYTES = 1024 * 1024;
// Kept newest last; a runaway page cannot fill the memory.
const MAX_KEPT = 50;

export class CrashIngest {
  private envelopes: string[] = [];

  /** True when the request was an envelope and has been answered. */
  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    if (!ENVELOPE_PATH.test(pathname)) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return true;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST' });
      res.end();
      return true;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_ENVELOPE_BYTES) {
        res.writeHead(413, { Connection: 'close' });
        res.end();
        return true;
      }
      chunks.push(chunk as Buffer);
    }
    this.envelopes.push(Buffer.concat(chunks).toString('utf8'));
    if (this.envelopes.length > MAX_KEPT) this.envelopes.shift();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{}');
    return true;
  }

  /** Every envelope received since the last reset, as sent. */
  received(): string[] {
    return [...this.envelopes];
  }

  reset(): void {
    this.envelopes = [];
  }
}

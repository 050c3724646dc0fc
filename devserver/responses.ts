// Writing a whole answer to the socket: shared by the API, the forced answers and static files.
import type { ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
  extraHeaders: Record<string, string> = {},
): void {
  if (status === 204 || status === 304) {
    // These statuses carry no body by definition.
    res.writeHead(status, extraHeaders);
    res.end();
    return;
  }
  const payload = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    ...extraHeaders,
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
  });
  res.end(payload);
}

// Serving the exported web app: files under one root only (symlinks included), never a dotfile,
// the entry page never cached, content-hashed files cached for good, client-side routes answered
// with the page.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { JSON_TYPE, sendText } from './responses';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// Export names: bundles "index-<md5>.js", assets "<name>.<md5>.<ext>".
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

// ".env", ".git/config", "assets/.secret": kept beside a build, never part of it.
function hasDotSegment(relative: string): boolean {
  return relative.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return relative === '' || (relative.split(path.sep)[0] !== '..' && !path.isAbsolute(relative));
}

// Resolves to a regular file that really lives under root (symlinks included), or null.
async function existingFile(root: string, target: string): Promise<string | null> {
  try {
    const real = await realpath(target);
    if (!isInside(root, real) || hasDotSegment(path.relative(root, real))) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** The real path of the folder to serve, so symlinked files can be checked against the true root. */
export async function staticRootOf(staticDir: string): Promise<string> {
  const dir = path.resolve(staticDir);
  const found = await stat(dir).catch(() => null);
  if (!found?.isDirectory()) throw new Error(`Static directory not found: ${dir}`);
  return realpath(dir);
}

export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  pageHeaders: Record<string, string>,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', 'text/plain; charset=utf-8', { Allow: 'GET, HEAD' });
    return;
  }
  const notFound = () => sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return notFound();
  }
  if (decoded.includes('\0') || decoded.includes('\\') || hasDotSegment(decoded)) return notFound();
  const target = path.resolve(root, '.' + decoded);
  if (!isInside(root, target)) return notFound();

  let file = await existingFile(root, target);
  // Client-side routes such as /matches/12 have no file; the web build handles them itself.
  if (!file && path.extname(decoded) === '') {
    file = await existingFile(root, path.join(root, 'index.html'));
  }
  if (!file) return notFound();

  const { size } = await stat(file);
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'X-Content-Type-Options': 'nosniff',
  };
  const name = path.basename(file);
  if (path.extname(name).toLowerCase() === '.html') Object.assign(headers, pageHeaders);
  if (name === 'index.html') {
    // The entry page names the hashed bundles, so it must never be served stale.
    headers['Cache-Control'] = 'no-cache';
  } else if (CONTENT_HASHED.test(name)) {
    // Such a name never changes content. Cached, the page also reuses the font files expo-font
    // asks for again each time it adds a face, instead of downloading them again.
    headers['Cache-Control'] = 'public, max-age=31536000, immutable';
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

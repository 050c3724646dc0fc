#!/usr/bin/env node
// Builds the web app against the local service and serves both from one origin. For a phone on
// the same network set PUBLIC_ORIGIN to this machine's address as the phone reaches it (e.g.
// PUBLIC_ORIGIN=http://192.168.1.20:8080 HOST=0.0.0.0 npm run demo).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// The app's API base and every address the service writes start here.
const origin = (process.env.PUBLIC_ORIGIN ?? `http://localhost:${port}`).replace(/\/+$/, '');

const build = spawnSync('npx', ['tsx', 'scripts/export-web.ts', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_API_BASE: `${origin}/api/` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  [
    'tsx',
    'devserver/main.ts',
    '--port',
    port,
    '--host',
    host,
    '--public-origin',
    origin,
    '--static',
    'dist',
  ],
  { cwd: root, stdio: 'inherit', env: process.env },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

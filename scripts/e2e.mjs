#!/usr/bin/env node
// Builds the web app against the e2e service address, then runs the browser journeys one file
// at a time (they share the service's port).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT ?? '18080';
// Another folder lets two runs (on two ports) share a checkout.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const reportsDist = `${dist}-reports`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const only = process.argv.slice(2);
const names = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)));
const files = names.map((name) => path.join('e2e', name));

if (process.env.E2E_SKIP_BUILD !== '1') {
  const apiBase = `http://127.0.0.1:${port}/api/`;
  run('npx', ['tsx', 'scripts/export-web.ts', dist], { EXPO_PUBLIC_API_BASE: apiBase });
  // The crash-report journey's build: the same app, reporting to the service's stand-in ingest.
  if (names.includes('crashReports.test.ts')) {
    run('npx', ['tsx', 'scripts/export-web.ts', reportsDist], {
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_SENTRY_DSN: `http://e2ekey@127.0.0.1:${port}/sentry/1`,
    });
  }
}

run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  E2E_PORT: port,
  E2E_DIST: dist,
});

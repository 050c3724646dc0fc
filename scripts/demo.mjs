#!/usr/bin/env node
// Builds the web app against the local service and serves both from one origin. For a phone on
// the same network set PUBLIC_ORIGIN to this machine's address as the phone reaches it (e.g.
// PUBLIC_ORIGIN=http://192.168.1.20:8080 HOST=0.0.0.0 npm run demo). DEMO_STATIC=<folder>
// serves a folder already built for the same origin and skips the build.
//
// SIGINT, SIGTERM and SIGHUP end the running step (build or service) with all its processes,
// wait for it, and then end the demo by the same signal.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// The app's API base and every address the service writes start here.
const origin = (process.env.PUBLIC_ORIGIN ?? `http://localhost:${port}`).replace(/\/+$/, '');
const prebuilt = process.env.DEMO_STATIC;
const outDir = prebuilt || 'dist';

// How long a step may take to end after SIGTERM before it is killed.
const STOP_GRACE_MS = 5000;

/** @type {import('node:child_process').ChildProcess | undefined} */
let step;
/** @type {NodeJS.Signals | undefined} */
let stopping;

// Node with tsx's loader, not `npx tsx`: no wrapper processes between this script and the step.
// Each step leads a process group of its own, so a stop reaches what it spawned too (the build's
// npx and expo workers), which a signal to the step alone would leave running.
function run(args, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
    detached: true,
  });
  step = child;
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

async function stop(signal) {
  // A second signal changes nothing (npm forwards the Ctrl-C the demo itself also gets).
  if (stopping) return;
  stopping = signal;
  const child = step;
  if (child && child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    signalGroup(child, 'SIGTERM');
    const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  }
  // Whatever of the group outlived its leader.
  if (child) signalGroup(child, 'SIGKILL');
  process.removeAllListeners(signal);
  process.kill(process.pid, signal);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// Under `npm run demo` the parent is npm's `sh -c`, which dies of the SIGTERM npm passes on
// without passing it further: a demo whose parent has gone stops as if sent SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

// While stopping, stop() ends the demo; a step that ends by itself ends it with its status.
async function main() {
  if (!prebuilt) {
    const built = await run(['scripts/export-web.ts', outDir], {
      ...process.env,
      EXPO_PUBLIC_API_BASE: `${origin}/api/`,
    });
    if (stopping) return;
    if (built !== 0) process.exit(built);
  }
  const served = await run(
    [
      'devserver/main.ts',
      '--port',
      port,
      '--host',
      host,
      '--public-origin',
      origin,
      '--static',
      outDir,
    ],
    process.env,
  );
  if (!stopping) process.exit(served);
}

main();

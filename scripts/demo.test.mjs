// A signal to the demo ends its service: the port is free once the demo has exited.
//
//   node --test scripts/demo.test.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let site;

before(() => {
  site = mkdtempSync(path.join(os.tmpdir(), 'tavrix-demo-'));
  writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>demo</title>');
});
after(() => rmSync(site, { recursive: true, force: true }));

async function freePort() {
  const server = net.createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  await once(server, 'close');
  return port;
}

function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

// The demo and npm start in a group of their own; whatever is left of it is ended after a test.
function start(command, args, port) {
  return spawn(command, args, {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_STATIC: site },
    stdio: 'ignore',
    detached: true,
  });
}

async function cleanUp(child) {
  for (const signal of ['SIGTERM', 'SIGKILL']) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`${signal} to the demo ends its service`, async () => {
    const port = await freePort();
    const child = start(process.execPath, ['scripts/demo.mjs'], port);
    try {
      assert.ok(await until(() => answers(port), 30_000), 'the service never answered');
      const exited = once(child, 'exit');
      child.kill(signal);
      const [, exitSignal] = await exited;
      assert.equal(await answers(port), false, `port ${port} still answers after the demo exited`);
      // The demo ends by the signal it got, as npm and shells expect of an interrupted command.
      assert.equal(exitSignal, signal);
    } finally {
      await cleanUp(child);
    }
  });
}

// A signal to npm alone, as a process manager sends it.
for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`${signal} to \`npm run demo\` ends its service`, async () => {
    const port = await freePort();
    const npm = start('npm', ['run', 'demo'], port);
    try {
      assert.ok(await until(() => answers(port), 30_000), 'the service never answered');
      npm.kill(signal);
      assert.ok(
        await until(async () => !(await answers(port)), 10_000),
        `port ${port} still answers 10 s after npm was sent ${signal}`,
      );
    } finally {
      await cleanUp(npm);
    }
  });
}

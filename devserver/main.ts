/*
 * Starts the local service from the command line and keeps it running until it is told to stop.
 * Flags are parsed first, then port, host and test controls are settled from flags, environment
 * and defaults. The server is awaited before any address is printed, because the port and origin
 * shown come from the running server. Bad flags or a bad port end the process with code 2, a
 * failed start with code 1.
 */
import { parseArgs } from 'node:util';

import { DEMO_ACCOUNT } from './seed/users';
import { startServer } from './server';

const USAGE =
  'Usage: npx tsx devserver/main.ts [--port N] [--host ADDRESS] [--public-origin URL] [--static DIR] [--trust-proxy ADDRESS] [--test-controls]';

/**
 * The digit test refuses what Number alone would accept: " " converts to 0, "1e3" to 1000 and
 * "0x50" to 80. "0" passes and "65536" does not.
 */
function parsePort(value: string, source: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    console.error(`Invalid port from ${source}: "${value}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  let values;
  try {
    // parseArgs is strict by default: an unknown flag or a missing value throws, which leads to
    // the usage text below.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        // Loopback unless told otherwise, e.g. 0.0.0.0 for a phone on the same network.
        host: { type: 'string' },
        // Where players reach it, e.g. http://192.168.1.20:8080: the start of every address the
        // service writes (gateway, payment page, images). Defaults to the listening address.
        'public-origin': { type: 'string' },
        static: { type: 'string' },
        // The address of a reverse proxy in front of this service: its requests are counted
        // against the client address it appends to X-Forwarded-For.
        'trust-proxy': { type: 'string' },
        'test-controls': { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    console.error(USAGE);
    process.exit(2);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }

  // The flag wins over PORT. An empty PORT counts as unset and gives 8080.
  const port =
    values.port !== undefined
      ? parsePort(values.port, '--port')
      : process.env.PORT
        ? parsePort(process.env.PORT, 'PORT')
        : 8080;
  const testControls = values['test-controls'] || process.env.TAVRIX_TEST_CONTROLS === '1';

  const host = values.host ?? '127.0.0.1';
  const server = await startServer({
    port,
    host,
    staticDir: values.static,
    testControls,
    publicOrigin: values['public-origin'],
    trustProxy: values['trust-proxy'],
  });

  console.log(`Tavrix devserver listening on ${host} port ${server.port}`);
  console.log(`  Public origin: ${server.origin}`);
  console.log(`  API:           ${server.origin}/api/`);
  if (values.static) console.log(`  Static files:  ${values.static}`);
  if (values['trust-proxy']) console.log(`  Trusted proxy: ${values['trust-proxy']}`);
  console.log(`  Test controls: ${testControls ? `${server.origin}/__test/` : 'off'}`);
  if ((host === '0.0.0.0' || host === '::') && values['public-origin'] === undefined) {
    console.log(
      '  For a phone on the network, start with --public-origin http://<this machine>:' +
        `${server.port} so the gateway and image addresses reach this machine.`,
    );
  }
  console.log(
    `Demo account: ${DEMO_ACCOUNT.phone} or ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password}`,
  );

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind during a slow close meets Node's default handling
  // and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`devserver failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

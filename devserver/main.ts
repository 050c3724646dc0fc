import { parseArgs } from 'node:util';

import { DEMO_ACCOUNT } from './seed';
import { startServer } from './server';

const USAGE =
  'Usage: npx tsx devserver/main.ts [--port N] [--host ADDRESS] [--static DIR] [--test-controls]';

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
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        // Loopback unless told otherwise, e.g. 0.0.0.0 for a phone on the same network.
        host: { type: 'string' },
        static: { type: 'string' },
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

  const port =
    values.port !== undefined
      ? parsePort(values.port, '--port')
      : process.env.PORT
        ? parsePort(process.env.PORT, 'PORT')
        : 8080;
  const testControls = values['test-controls'] || process.env.TAVRIX_TEST_CONTROLS === '1';

  const host = values.host ?? '127.0.0.1';
  const server = await startServer({ port, host, staticDir: values.static, testControls });

  console.log(`Tavrix devserver listening on http://localhost:${server.port}/ (${host})`);
  console.log(`  API:           http://localhost:${server.port}/api/`);
  if (values.static) console.log(`  Static files:  ${values.static}`);
  console.log(
    `  Test controls: ${testControls ? `http://localhost:${server.port}/__test/` : 'off'}`,
  );
  console.log(
    `Demo account: ${DEMO_ACCOUNT.phone} or ${DEMO_ACCOUNT.email}, password ${DEMO_ACCOUNT.password}`,
  );

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`devserver failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

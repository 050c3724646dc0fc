// Launch bench: builds the app and a blank Expo + React Navigation app, serves both the same way
// (from the local service, uncompressed), and prints the medians of first-text times measured
// inside the page, side by side, on the loopback address and over an emulated phone network.
import path from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { startServer } from '../devserver/server';
import { bytesAtFirstLayout, firstLayouts, recordFirstLayout } from '../e2e/firstLayout';
import { findChromium, launchChromium } from '../e2e/harness';
import { exportWeb } from '../scripts/export-web';

const OUT = path.join(__dirname, '.out');
// Ports can be moved where several checkouts bench on one machine.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 18086);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 18087);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const BRAND = 'Tavrix';
const LOGIN = 'Welcome Back';
const BLANK = 'Blank app';

interface Condition {
  name: string;
  /** Download rate in bit/s and round-trip latency in ms, through the browser's emulation. */
  link?: { downBitsPerSecond: number; latencyMs: number };
  /** How many times slower the CPU runs. */
  cpuSlowdown?: number;
}

const PHONE_LINK = { downBitsPerSecond: 9_000_000, latencyMs: 60 };
const CONDITIONS: Condition[] = [
  { name: 'loopback' },
  { name: 'link 9 Mbit/s, 60 ms', link: PHONE_LINK },
  { name: 'link 9 Mbit/s, 60 ms, CPU 4x slower', link: PHONE_LINK, cpuSlowdown: 4 },
];

async function emulate(cdp: CDPSession, condition: Condition): Promise<void> {
  if (condition.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.link.latencyMs,
      downloadThroughput: condition.link.downBitsPerSecond / 8,
      // Only the download is limited: the launch sends almost nothing.
      uploadThroughput: -1,
    });
  }
  if (condition.cpuSlowdown) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
  }
}

interface Launch {
  /** ms from navigation start to the first frame with the text laid out, by text. */
  at: Record<string, number>;
  /** Bytes received by then, by text. */
  bytes: Record<string, number>;
}

/** One launch in a fresh context: an empty HTTP cache and storage, like a first start. */
async function launch(
  browser: Browser,
  url: string,
  targets: string[],
  condition: Condition,
): Promise<Launch> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    await recordFirstLayout(context, targets);
    const page = await context.newPage();
    await emulate(await context.newCDPSession(page), condition);
    await page.goto(url);
    const at = await firstLayouts(page, targets);
    return { at, bytes: await bytesAtFirstLayout(page) };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

interface Run {
  blank: number;
  brand: number;
  login: number;
  blankBytes: number;
  loginBytes: number;
}

async function bench(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  condition: Condition,
): Promise<void> {
  console.log(`\n== ${condition.name}`);
  // One unrecorded launch each, so that the browser's own first-start costs are not counted.
  await launch(browser, blankUrl, [BLANK], condition);
  await launch(browser, appUrl, [BRAND, LOGIN], condition);

  const runs: Run[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    // Interleaved, so that a busy moment on the machine falls on both apps alike.
    const b = await launch(browser, blankUrl, [BLANK], condition);
    const a = await launch(browser, appUrl, [BRAND, LOGIN], condition);
    runs.push({
      blank: b.at[BLANK]!,
      brand: a.at[BRAND]!,
      login: a.at[LOGIN]!,
      blankBytes: b.bytes[BLANK]!,
      loginBytes: a.bytes[LOGIN]!,
    });
    console.log(`run ${run} of ${RUNS}`);
  }

  const of = (key: keyof Run) => median(runs.map((r) => r[key]));
  const blankMs = of('blank');
  const brandMs = of('brand');
  const gapMs = median(runs.map((r) => r.login - r.brand));
  const blankBytes = of('blankBytes');
  const loginBytes = of('loginBytes');
  console.log(`\n${condition.name}: cold launches in headless Chromium, ms from navigation start`);
  console.log(`to the first frame with the text laid out; medians of ${RUNS} runs.`);
  const row = (r: Run) => ({
    [`blank app "${BLANK}"`]: Math.round(r.blank),
    [`brand view "${BRAND}"`]: Math.round(r.brand),
    [`login page "${LOGIN}"`]: Math.round(r.login),
    'blank: bytes before its text': kb(r.blankBytes),
    'app: bytes before login page': kb(r.loginBytes),
  });
  console.table({
    [`median of ${RUNS}`]: row({
      blank: blankMs,
      brand: brandMs,
      login: of('login'),
      blankBytes,
      loginBytes,
    }),
    ...Object.fromEntries(runs.map((r, i) => [`run ${i + 1}`, row(r)])),
  });
  console.log(`brand view / blank app: ${(brandMs / blankMs).toFixed(2)}`);
  console.log(`brand view to login page: ${Math.round(gapMs)} ms (median of the per-run gaps)`);
  console.log(
    `bytes before the login page / blank's before its text: ${(loginBytes / blankBytes).toFixed(2)}` +
      ` (${kb(loginBytes)} / ${kb(blankBytes)}, uncompressed as the local service serves)`,
  );
}

async function main(): Promise<void> {
  const appDir = path.join(OUT, 'app');
  const blankDir = path.join(OUT, 'blank');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    exportWeb({
      outDir: appDir,
      env: { EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${APP_PORT}/api/` },
    });
    exportWeb({ outDir: blankDir, projectRoot: path.join(__dirname, 'blank'), preloads: [] });
  }

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const quiet = () => {};
  // Both from the local service, so that they are served alike and the splash request is answered.
  const app = await startServer({
    port: APP_PORT,
    host: '127.0.0.1',
    staticDir: appDir,
    log: quiet,
  });
  const blank = await startServer({
    port: BLANK_PORT,
    host: '127.0.0.1',
    staticDir: blankDir,
    log: quiet,
  });
  const browser = await launchChromium(executablePath);
  try {
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const blankUrl = `http://127.0.0.1:${BLANK_PORT}/`;
    // BENCH_CONDITIONS=0,1 runs only those (by position in the list above).
    const picked = process.env.BENCH_CONDITIONS?.split(',').map(Number);
    for (const [i, condition] of CONDITIONS.entries()) {
      if (!picked || picked.includes(i)) await bench(browser, appUrl, blankUrl, condition);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Launch bench: builds the app and a blank Expo + React Navigation app, serves both, and prints
// the medians of first-text times measured inside the page, side by side.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startServer } from '../devserver/server';
import { firstLayouts, recordFirstLayout } from '../e2e/firstLayout';
import { findChromium, launchChromium } from '../e2e/harness';
import { exportWeb } from '../scripts/export-web';

const OUT = path.join(__dirname, '.out');
// Ports can be moved where several checkouts bench on one machine.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 18086);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 18087);
const RUNS = 7;

const BRAND = 'Tavrix';
const LOGIN = 'Welcome Back';
const BLANK = 'Blank app';

/** One launch in a fresh context: an empty HTTP cache and storage, like a first start. */
async function launch(browser: Browser, url: string, targets: string[]) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    await recordFirstLayout(context, targets);
    const page = await context.newPage();
    await page.goto(url);
    return await firstLayouts(page, targets);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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
  // The app from the local service, so that its splash request is answered.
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
    // One unrecorded launch each, so that the browser's own first-start costs are not counted.
    await launch(browser, blankUrl, [BLANK]);
    await launch(browser, appUrl, [BRAND, LOGIN]);

    const runs: Record<string, number>[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      // Interleaved, so that a busy moment on the machine falls on both apps alike.
      const b = await launch(browser, blankUrl, [BLANK]);
      const a = await launch(browser, appUrl, [BRAND, LOGIN]);
      runs.push({ blank: b[BLANK]!, brand: a[BRAND]!, login: a[LOGIN]! });
      console.log(`run ${run} of ${RUNS}`);
    }

    const blankMs = median(runs.map((r) => r.blank!));
    const brandMs = median(runs.map((r) => r.brand!));
    const loginMs = median(runs.map((r) => r.login!));
    const gapMs = median(runs.map((r) => r.login! - r.brand!));
    console.log(
      `\nCold launches in headless Chromium, ms from navigation start to the first frame`,
    );
    console.log(`with the text laid out; medians of ${RUNS} runs.`);
    const row = (blankAt: number, brandAt: number, loginAt: number) => ({
      [`blank app "${BLANK}"`]: Math.round(blankAt),
      [`brand view "${BRAND}"`]: Math.round(brandAt),
      [`login page "${LOGIN}"`]: Math.round(loginAt),
    });
    console.table({
      [`median of ${RUNS}`]: row(blankMs, brandMs, loginMs),
      ...Object.fromEntries(
        runs.map((r, i) => [`run ${i + 1}`, row(r.blank!, r.brand!, r.login!)]),
      ),
    });
    console.log(`brand view / blank app: ${(brandMs / blankMs).toFixed(2)}`);
    console.log(`brand view to login page: ${Math.round(gapMs)} ms (median of the per-run gaps)`);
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

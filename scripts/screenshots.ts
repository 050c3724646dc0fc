// Drives the new player's journey (e2e/journey.ts) at a phone-sized viewport and writes a PNG of
// every screen and dialog to docs/screenshots/, numbered in the order they are met.
//
//   tsx scripts/screenshots.ts      (E2E_PORT as for the journeys; E2E_SKIP_BUILD=1 reuses dist-e2e)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { control, E2E_PORT, newPhone, startSession } from '../e2e/harness';
import { runJourney } from '../e2e/journey';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');
const VIEWPORT = { width: 390, height: 844 };
// A layout unchanged over this many frames has settled; the cap keeps a looping animation
// (the carousel, a spinner) from holding a shot up for ever.
const STILL_FRAMES = 3;
const SETTLE_CAP_MS = 1500;

/**
 * Waits inside the page until no element's inline style (where animations write) changes. The
 * focused field is blurred first: the browser's focus ring has no counterpart on the phone.
 */
function settle(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const start = performance.now();
    let last = '';
    let still = 0;
    function frame(now) {
      // A message bar's icon pulses for as long as the bar shows; the bar's own slide counts.
      const styles = Array.from(document.querySelectorAll('[style]'))
        .filter((e) => e.getAttribute('role') === 'status' || !e.closest('[role="status"]'))
        .map((e) => e.getAttribute('style'));
      const current = styles.join('|');
      still = current === last ? still + 1 : 0;
      last = current;
      if (still >= ${STILL_FRAMES} || now - start > ${SETTLE_CAP_MS}) resolve(now - start);
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })`);
}

async function main(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync('npx', ['tsx', 'scripts/export-web.ts', 'dist-e2e'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE: `http://127.0.0.1:${E2E_PORT}/api/` },
    });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  mkdirSync(OUT, { recursive: true });
  for (const file of readdirSync(OUT)) if (file.endsWith('.png')) rmSync(path.join(OUT, file));

  const session = await startSession();
  try {
    await control('reset');
    const { page, context } = await newPhone(session.browser, VIEWPORT);
    let count = 0;
    await runJourney(page, async (name) => {
      const settled = await settle(page);
      count += 1;
      const file = `${String(count).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: path.join(OUT, file) });
      console.log(`docs/screenshots/${file} (settled in ${Math.round(settled)} ms)`);
    });
    await context.close();
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});

// Heap bench: the web build in dist-e2e (`npm run test:e2e` or `E2E_SKIP_BUILD` builds), 30 rounds
// of match list -> details -> back and 30 of wallet -> history -> back, with the JS heap after a
// collection and the element count every 10 rounds: both should stay flat.
//
//   E2E_PORT=18080 npm run bench:heap
import type { Page } from 'playwright-core';

import { button, newPhone, seeText, signIn, startSession } from '../e2e/harness';

const ROUNDS = 30;

async function main(): Promise<void> {
  const session = await startSession();
  try {
    const { context, page } = await newPhone(session.browser);
    const cdp = await context.newCDPSession(page);
    const measure = async (label: string) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      console.log(`${label}: heap ${(usedSize / 1024 / 1024).toFixed(1)} MB, ${elements} elements`);
    };
    const loop = async (name: string, round: (page: Page) => Promise<void>) => {
      await measure(`${name}, before`);
      for (let i = 1; i <= ROUNDS; i += 1) {
        await round(page);
        if (i % 10 === 0) await measure(`${name}, after ${i} rounds`);
      }
    };

    await signIn(page);
    await button(page, /^Free Fire, \d+ matches found$/).click();
    await seeText(page, 'Solo Rush', 15_000);
    await loop('list -> details -> back', async () => {
      await button(page, /^Match details: Squad Showdown, /).click();
      await seeText(page, 'Match Rules');
      await button(page, 'Back').click();
      await button(page, /^Match details: Squad Showdown, /).waitFor();
    });

    await button(page, 'Back').click();
    await page.getByRole('button', { name: /^Balance / }).click();
    await button(page, /^Transaction History, /).waitFor();
    await loop('wallet -> history -> back', async () => {
      await button(page, /^Transaction History, /).click();
      await button(page, 'Back').waitFor();
      await seeText(page, /৳/);
      await button(page, 'Back').click();
      await button(page, /^Transaction History, /).waitFor();
    });
    await context.close();
  } finally {
    await session.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

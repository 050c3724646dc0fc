/*
 * Serves the wallet request a 50 MB body and measures the page's JS heap before, during and after
 * it. A sampler polls the heap in the background while the wallet opens, because a short peak
 * would be gone from a single reading at the end. The test passes if the peak stays within 32 MB
 * of the start and the page still shows its wallet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newPhone, openWallet, sessionForFile, signIn, visibleText } from './harness';

const session = sessionForFile();

const MB = 1024 * 1024;

describe('an answer far larger than any the service gives', () => {
  it('is not read: a 50 MB wallet answer leaves the heap small and the page in use', async () => {
    const { context, page } = await newPhone(session().browser);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    const heapUsed = async () => {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    // Collected first, so the starting figure does not include garbage that would hide later
    // growth.
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapUsed();

    const huge = Buffer.from(`{"balance":12,"padding":"${'x'.repeat(50 * MB)}"}`);
    await page.route('**/api/wallet', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: huge }),
    );
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heapUsed());
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    // Both waits are set up before the wallet opens, or a quick answer could be missed. Either
    // ending is accepted: the page may abort the request or let it finish.
    const settled = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().endsWith('/api/wallet'),
      timeout: 30_000,
    });
    const finished = page.waitForEvent('requestfinished', {
      predicate: (request) => request.url().endsWith('/api/wallet'),
      timeout: 30_000,
    });
    await openWallet(page);
    // The race also handles the losing wait's rejection, so its later timeout or the closing page
    // does not surface as an unhandled error.
    await Promise.race([settled, finished]);
    // What reading it would have cost shows within this.
    await page.waitForTimeout(1_500);
    sampling = false;
    // Lets the last sample finish before the peak is read.
    await sampler;
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await heapUsed();
    console.log(
      `JS heap: ${(before / MB).toFixed(1)} MB before, peak ${(peak / MB).toFixed(1)} MB, ` +
        `${(after / MB).toFixed(1)} MB after`,
    );
    assert.ok(peak - before < 32 * MB, `the heap grew by ${((peak - before) / MB).toFixed(1)} MB`);

    // The page stays: its balances as they were, its buttons answer.
    await visibleText(page, 'Available Balance').waitFor();
    // The large answer carries a balance of 12, so this text on the page would mean it had been
    // read.
    assert.equal(await visibleText(page, '৳12').count(), 0);
    await page.unroute('**/api/wallet');
    await context.close();
  });
});

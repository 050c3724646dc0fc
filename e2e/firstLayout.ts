// Timings taken inside the page: a locator wait polls, so it cannot time a frame.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Runs in the page before its own scripts: on every animation frame, notes performance.now()
 * (from navigation start) of the first frame on which each target text is laid out. A string,
 * so that the TypeScript loader adds no helpers the page does not have.
 */
const script = (targets: readonly string[]): string => `(() => {
  const targets = ${JSON.stringify(targets)};
  const seen = (window.__firstLayout = {});
  // Bytes the page had received when each text first showed: the document and every finished
  // resource, headers included.
  const bytes = (window.__firstLayoutBytes = {});
  performance.setResourceTimingBufferSize(2000);
  const received = () =>
    performance
      .getEntriesByType('navigation')
      .concat(performance.getEntriesByType('resource'))
      .reduce((sum, entry) => sum + (entry.transferSize || 0), 0);
  const laidOut = (text) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const frame = () => {
    const now = performance.now();
    for (const text of targets) {
      if (seen[text] !== undefined || !laidOut(text)) continue;
      seen[text] = now;
      bytes[text] = received();
    }
    if (targets.some((text) => seen[text] === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** Records the first layout of each text in every page of the context opened after this. */
export async function recordFirstLayout(
  context: BrowserContext,
  targets: readonly string[],
): Promise<void> {
  await context.addInitScript({ content: script(targets) });
}

/** Waits until every text has been laid out; ms from navigation start, by text. */
export async function firstLayouts(
  page: Page,
  targets: readonly string[],
): Promise<Record<string, number>> {
  // Polled from here: a waitForFunction predicate given as text is evaluated by the page, which
  // its content security policy forbids.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const seen = (await page.evaluate('window.__firstLayout ?? {}')) as Record<string, number>;
    if (Object.keys(seen).length === targets.length) return seen;
    if (Date.now() > deadline) {
      throw new Error(
        `Not laid out within 30 s: ${targets.filter((t) => !(t in seen)).join(', ')}`,
      );
    }
    await page.waitForTimeout(50);
  }
}

/** Bytes received before each text was first laid out (after firstLayouts has resolved). */
export async function bytesAtFirstLayout(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate('window.__firstLayoutBytes')) as Record<string, number>;
}

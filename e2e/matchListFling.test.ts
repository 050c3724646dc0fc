import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sessionForFile } from './harness';
import { fling, openLongMatchList, type FrameFigures } from './matchFling';

const session = sessionForFile();

// The height of one row at the browser's font scale: a card and the margin above it.
const ROW = 428;

const median = (runs: FrameFigures[], pick: (figures: FrameFigures) => number) =>
  runs.map(pick).sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;

describe('the match list under a finger', () => {
  it('keeps up with a fling over 500 matches on a slowed CPU and places rows it has not drawn', async () => {
    const { page, cdp, close } = await openLongMatchList(session().browser);
    const runs: Record<number, FrameFigures[]> = { 1: [], 4: [] };
    for (let round = 0; round < 3; round++) {
      for (const cpu of [1, 4]) runs[cpu]!.push(await fling(page, cdp, cpu));
    }
    const at = (cpu: number, pick: (figures: FrameFigures) => number) => median(runs[cpu]!, pick);
    const report = JSON.stringify(runs);
    // The machine is shared and noisy: bounds well above the target, against the same run at 1x.
    assert.ok(at(4, (f) => f.slow / f.frames) <= at(1, (f) => f.slow / f.frames) + 0.1, report);
    assert.ok(at(4, (f) => f.p95) <= Math.max(2 * at(1, (f) => f.p95), 34), report);
    assert.ok(at(4, (f) => f.long) <= 3, report);
    assert.ok(at(4, (f) => f.distance) >= 0.5 * at(1, (f) => f.distance), report);

    // Far down the list every drawn row sits where the list's fixed row height puts it.
    const tops = await page.evaluate(() => {
      const scroller = document.querySelector('[data-bench-scroller]')!;
      scroller.scrollTop = 60_000;
      return new Promise<number[]>((resolve) =>
        setTimeout(() => {
          const origin = scroller.firstElementChild!.getBoundingClientRect().top;
          resolve(
            Array.from(scroller.querySelectorAll('[data-testid^="match-card-"]')).map(
              (card) => card.parentElement!.getBoundingClientRect().top - origin,
            ),
          );
        }, 1500),
      );
    });
    // The first few rows stay drawn for a quick way back; the rest follow the scroll.
    const far = tops.filter((top) => top > 50_000);
    assert.ok(far.length >= 2, `rows drawn at ${tops.join(', ')}`);
    for (const top of tops) assert.equal(top % ROW, 0, `a row at ${top}`);
    await close();
  });
});

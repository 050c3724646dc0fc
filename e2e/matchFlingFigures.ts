// `npx tsx e2e/matchFlingFigures.ts [web build folder]`: the match list's frames under a fling
// and under chained flicks at 1x, 4x and 6x CPU, medians of 5 runs. Printed, not asserted.
import path from 'node:path';

import { control, startSession } from './harness';
import { chainedFlicks, fling, openLongMatchList, type FrameFigures } from './matchFling';

/**
 * A value that is not a number gives NaN, the run loop never starts and every figure prints as 0.
 */
const RUNS = Number(process.env.RUNS ?? 5);
const RATES = [1, 4, 6];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this is the upper middle value: of 1, 2, 3, 4 it takes index 2, which is 3.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

function line(name: string, cpu: number, runs: FrameFigures[]): string {
  // Each figure gets its own median, so one printed line can mix values from different runs.
  const m = (pick: (f: FrameFigures) => number) => median(runs.map(pick));
  // The share is worked out per run before the median: 6 slow frames of 300 give 2.0 %. The floor
  // of 1 avoids dividing by zero.
  const slowShare = m((f) => (100 * f.slow) / Math.max(1, f.frames));
  return (
    `${name} ${cpu}x: frames ${m((f) => f.frames)}, over 16.7 ms ${m((f) => f.slow)} ` +
    `(${slowShare.toFixed(1)} %), over 50 ms ${m((f) => f.long)}, p95 ${m((f) => f.p95).toFixed(1)} ms, ` +
    `longest ${m((f) => f.longest).toFixed(1)} ms, distance ${Math.round(m((f) => f.distance))} px`
  );
}

async function main() {
  const dist = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
  const session = await startSession({ dist });
  try {
    // Must come before the list is opened, which adds its extra matches to the service.
    await control('reset');
    const { page, cdp, close } = await openLongMatchList(session.browser);
    for (const cpu of RATES) {
      const flings: FrameFigures[] = [];
      const chains: FrameFigures[] = [];
      // Both gestures scroll to the top first and put the CPU rate back to 1, so one page serves
      // all runs.
      for (let run = 0; run < RUNS; run++) {
        flings.push(await fling(page, cdp, cpu));
        chains.push(await chainedFlicks(page, cdp, cpu));
      }
      console.log(line('fling', cpu, flings));
      console.log(line('flicks', cpu, chains));
    }
    await close();
  } finally {
    await session.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});

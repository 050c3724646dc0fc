// The brand is drawn from the first frame, while start-up still runs; the splash page's minimum
// brand time counts from then, not from when the page itself was built.
let shownAt: number | null = null;

/** Called once the launch brand is on the page. */
export function noteLaunchBrandShown(at: number = performance.now()): void {
  shownAt ??= at;
}

/**
 * What is left of the brand's minimum time. The time the launch brand has already been on
 * screen counts once, for the first splash page of the run; every later one waits in full.
 */
export function brandTimeLeft(minimumMs: number, now: number = performance.now()): number {
  if (shownAt === null) return minimumMs;
  const left = minimumMs - (now - shownAt);
  shownAt = null;
  return Math.max(0, left);
}

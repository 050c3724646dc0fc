import type { RouteEntry } from '@/Core/navigation/routeEntry';

let readying = false;
let drawer: ((entry: RouteEntry) => void) | undefined;

/** Hears each page once its code has run while idle (in the browser), to draw it in advance. */
export function drawReadied(draw: ((entry: RouteEntry) => void) | undefined): void {
  drawer = draw;
}

// How long a warm-up waits while the player has a dialog in front of them.
const BUSY_RETRY_MS = 500;

/**
 * While the page is idle, runs each page's modules once (their code already downloaded), so that
 * a first visit does not pay for them. It waits while `busy` says so (a dialog opening or open:
 * its animation must not share a frame with a page's code).
 */
export function readyWhenIdle(entries: Iterable<RouteEntry>, busy: () => boolean): void {
  if (readying) return;
  readying = true;
  const left = [...entries];
  // Idle time only, with no deadline that would force a page's code into a busy frame.
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run)
      : (run: () => void) => setTimeout(run, 50);
  // One page per idle slot: never a long task in the way of a tap.
  const next = () => {
    if (busy()) {
      setTimeout(() => idle(next), BUSY_RETRY_MS);
      return;
    }
    const entry = left.shift();
    if (!entry) return;
    try {
      if (!entry.load?.()) {
        entry.screen();
        drawer?.(entry);
      }
    } catch {
      // A page whose code is missing loads it when opened.
    }
    idle(next);
  };
  idle(next);
}

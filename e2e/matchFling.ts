// Frames of the match list under a finger, measured inside the page: a long fling, and short
// flicks one after another. Shared by the journey and by the figures script.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { control, measuredPhone, ORIGIN, signIn } from './harness';

export interface FrameFigures {
  frames: number;
  /** Frames longer than one 60 Hz frame (with a little timer jitter allowed). */
  slow: number;
  /** Frames longer than 50 ms. */
  long: number;
  p95: number;
  longest: number;
  /** How far the list moved, in CSS pixels. */
  distance: number;
}

const SLOW_FRAME = 16.7 * 1.2;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Evaluates `check` in the page every 100 ms until it gives a value, for 15 seconds at most. */
async function poll<T>(page: Page, check: () => T | null): Promise<T> {
  for (let tries = 0; tries < 150; tries++) {
    const value = await page.evaluate(check);
    if (value !== null && value !== undefined) return value as T;
    await pause(100);
  }
  throw new Error('the page never got there');
}

/** A phone-sized touch page with the list of `matches` extra matches open. */
export async function openLongMatchList(
  browser: Browser,
  matches = 500,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  await control('bulk', { matches });
  const context = await measuredPhone(browser, true);
  const signInPage = await context.newPage();
  await signIn(signInPage);
  await signInPage.close();
  // A page that no tool action has touched: the automation's own blocking touch listeners,
  // which it leaves on a page it has clicked on, would hold every touch up on a slow CPU.
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(ORIGIN);
  // Only plain evaluations on this page: the automation's locators would install them too.
  const box = await poll(page, () => {
    const game = Array.from(document.querySelectorAll('[aria-label]')).find((element) =>
      /^Free Fire, \d+ matches found$/.test(element.getAttribute('aria-label') ?? ''),
    );
    const rect = game?.getBoundingClientRect();
    return rect && rect.height > 0
      ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }
      : null;
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [box] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await poll(page, () => document.querySelector('[data-testid^="match-card-"]') !== null || null);
  // The list's scroller: the nearest scrolling ancestor of its first card.
  await page.evaluate(() => {
    let node = document.querySelector('[data-testid^="match-card-"]')?.parentElement ?? null;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      )
    )
      node = node.parentElement;
    if (!node) throw new Error('no scrolling list');
    node.setAttribute('data-bench-scroller', '');
  });
  return { page, cdp, close: () => context.close() };
}

/** Back at the top of the list, settled. */
export async function toTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const scroller = document.querySelector('[data-bench-scroller]')!;
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

// A string, so that the bundler's helpers for named functions stay out of the page.
const START_FRAMES = `(() => {
  const scroller = document.querySelector('[data-bench-scroller]');
  const state = { times: [], start: scroller.scrollTop, on: true };
  window.__frames = state;
  const tick = (time) => {
    if (!state.on) return;
    state.times.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

function startFrames(page: Page): Promise<void> {
  return page.evaluate(START_FRAMES);
}

async function stopFrames(page: Page): Promise<FrameFigures> {
  const { deltas, distance } = await page.evaluate(() => {
    const state = (
      window as unknown as { __frames: { times: number[]; start: number; on: boolean } }
    ).__frames;
    state.on = false;
    const scroller = document.querySelector('[data-bench-scroller]')!;
    const deltas = state.times.slice(1).map((time, i) => time - state.times[i]!);
    return { deltas, distance: Math.abs(scroller.scrollTop - state.start) };
  });
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    frames: deltas.length,
    slow: deltas.filter((d) => d > SLOW_FRAME).length,
    long: deltas.filter((d) => d > 50).length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longest: sorted[sorted.length - 1] ?? 0,
    distance,
  };
}

const STEPS = 8;

/** A finger put down low on the list, moved up `distance` pixels quickly, and lifted. */
async function flick(cdp: CDPSession, distance: number): Promise<void> {
  const x = 195;
  const y = 760;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= STEPS; step++) {
    await pause(8);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * step) / STEPS }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One quick swipe, then the list's glide, watched for 5 seconds. */
export async function fling(page: Page, cdp: CDPSession, cpu: number): Promise<FrameFigures> {
  await toTop(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await startFrames(page);
  const started = Date.now();
  await flick(cdp, 700);
  await pause(5000 - (Date.now() - started));
  const figures = await stopFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/** A quick swipe every 700 ms for 5 seconds, as a thumb goes down a long list. */
export async function chainedFlicks(
  page: Page,
  cdp: CDPSession,
  cpu: number,
): Promise<FrameFigures> {
  await toTop(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await startFrames(page);
  const started = Date.now();
  for (let at = 0; at < 5000; at += 700) {
    await pause(at - (Date.now() - started));
    await flick(cdp, 400);
  }
  await pause(5600 - (Date.now() - started));
  const figures = await stopFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

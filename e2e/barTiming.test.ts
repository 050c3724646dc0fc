/*
 * Measures how quickly the login error bar comes into sight and how smoothly the welcome notice
 * opens, with the CPU slowed through the DevTools protocol. Each run resets the service, opens its
 * own context, fills in the login form, and only then slows the CPU and installs a watcher script.
 * The watcher records times on a global in the page, which the test reads back once the watcher
 * has finished. Runs are repeated and judged by their median, while the other figures are only
 * logged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  button,
  control,
  DEMO,
  field,
  measuredPhone,
  ORIGIN,
  seeHome,
  seeText,
  sessionForFile,
  tab,
  typeInto,
} from './harness';

// Timed inside the page on animation frames, on a slowed CPU. Medians over runs keep a noisy
// machine from deciding; TIMING_RUNS asks for more of them.
const RUNS = Number(process.env.TIMING_RUNS ?? 3);
/**
 * Length of one frame at 60 Hz, about 16.7 ms.
 */
const FRAME_MS = 1000 / 60;

const session = sessionForFile();

/**
 * `measuredPhone` gives a context without a page, so one is opened here. Closing goes through the
 * context, which takes the page with it.
 */
async function slowPhone(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await measuredPhone(browser);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/**
 * A rate of 4 makes the CPU four times slower, and 1 leaves it at full speed.
 */
async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Sorts a copy, so the caller's order is kept. [40, 20, 30] gives 30, and [20, 30, 40, 50] gives
 * 35, the mean of the middle two. An empty list gives NaN, which fails both limits below because
 * no comparison with NaN is true.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Fills the form but leaves the button alone, so the caller can slow the CPU and start its watcher
 * before the tap being timed.
 */
async function loginPage(page: Page, password: string): Promise<void> {
  await page.goto(ORIGIN);
  await seeText(page, 'Welcome Back', 15_000);
  await typeInto(field(page, 'Enter your phone or email'), DEMO.phone);
  await typeInto(field(page, 'Enter your password'), password);
}

/**
 * From the tap on "Login": when the error bar entered the page, and the first frame with any of
 * it inside the screen.
 */
async function watchBar(page: Page): Promise<void> {
  // A plain script: the page has none of the test runner's helpers.
  await page.evaluate(`(() => {
    const seen = (window.__bar = { tap: 0, inPage: 0, firstPixel: 0 });
    document.addEventListener('touchend', (e) => { if (!seen.tap) seen.tap = e.timeStamp; }, true);
    const find = () =>
      Array.from(document.querySelectorAll('[role="status"]')).find((el) =>
        (el.textContent || '').includes('Login Error'));
    new MutationObserver((_m, observer) => {
      if (find()) { seen.inPage = performance.now(); observer.disconnect(); }
    }).observe(document.body, { childList: true, subtree: true });
    function frame(now) {
      const bar = find();
      if (bar) {
        const box = bar.getBoundingClientRect();
        if (box.top < innerHeight && box.bottom > 0) { seen.firstPixel = now; return; }
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })()`);
}

/**
 * The touch event's timestamp, `performance.now()` and the frame time share one clock, so they can
 * be subtracted. A tap at 1000, the bar added at 1400 and first seen at 1432 give 432 ms after the
 * tap and 32 ms after entering the page.
 */
async function errorBarTimes(browser: Browser, rate: number) {
  await control('reset');
  const { page, close } = await slowPhone(browser);
  await loginPage(page, 'not-the-password');
  // Slowed after the page has loaded and the form is filled, so the loading is not stretched as
  // well.
  await slowCpu(page, rate);
  await watchBar(page);
  await button(page, 'Login').tap();
  await page.waitForFunction(
    () => (window as unknown as { __bar: { firstPixel: number } }).__bar.firstPixel > 0,
    undefined,
    {
      timeout: 15_000,
    },
  );
  const seen = (await page.evaluate('window.__bar')) as {
    tap: number;
    inPage: number;
    firstPixel: number;
  };
  await close();
  return { afterTap: seen.firstPixel - seen.tap, afterInPage: seen.firstPixel - seen.inPage };
}

/** The frames from the notice's first visible frame until its opening is over. */
async function watchNotice(page: Page, windowMs: number): Promise<void> {
  // The title counts as shown once neither it nor an ancestor has an opacity of 0. From then on
  // each frame's time is kept, up to and including the first one at or past `windowMs`. At a
  // steady 60 Hz, 480 ms gives 30 times, the last at about 483 ms.
  await page.evaluate(`(() => {
    const seen = (window.__notice = { frames: [], done: false });
    let start = 0;
    let title = null;
    function shown() {
      title = title || Array.from(document.querySelectorAll('*')).find(
        (el) => el.textContent === 'WELCOME NOTICE' && el.children.length === 0);
      for (let el = title; el; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) === 0) return false;
      }
      return Boolean(title);
    }
    function frame(now) {
      if (!start && shown()) start = now;
      if (start) seen.frames.push(now);
      if (!start || now - start < ${windowMs}) requestAnimationFrame(frame);
      else seen.done = true;
    }
    requestAnimationFrame(frame);
  })()`);
}

type NoticeWhen = 'after the sign-in' | 'after a tab reload';

/**
 * The notice raised by the feed right after the sign-in, or by a tab's reload of it once the
 * home page has settled (no landing work left to share the frames with).
 */
async function noticeFrames(browser: Browser, rate: number, when: NoticeWhen) {
  const notice = { default_notice_status: true, default_notice_message: 'Play fair.' };
  await control('reset');
  // For the sign-in case the notice must be on before the login, because the feed loaded on
  // landing raises it. The reload case turns it on later, so that its first landing stays free of
  // it.
  if (when === 'after the sign-in') await control('app', notice);
  const { page, close } = await slowPhone(browser);
  await loginPage(page, DEMO.password);
  if (when === 'after a tab reload') {
    await button(page, 'Login').tap();
    await seeHome(page);
    await page.waitForTimeout(3000);
    await control('app', notice);
  }
  await slowCpu(page, rate);
  // Started before the tap, since frames that pass before the watcher runs cannot be recovered.
  await watchNotice(page, 480);
  await (when === 'after a tab reload' ? tab(page, 'Home') : button(page, 'Login')).tap();
  await seeHome(page, 30_000);
  await page.waitForFunction(
    () => (window as unknown as { __notice: { done: boolean } }).__notice.done,
    undefined,
    { timeout: 30_000 },
  );
  const frames = (await page.evaluate('window.__notice.frames')) as number[];
  await close();
  // `slice(1)` shifts the list by one, so `frames[i]` is the frame just before `time`.
  const gaps = frames.slice(1).map((time, i) => time - frames[i]!);
  // A gap of 50 ms is three frames long, so two were dropped. One of 24 ms rounds to a single
  // frame and counts as none, and `Math.max` keeps a very short gap from subtracting from the sum.
  return {
    dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0),
    longest: Math.max(...gaps),
  };
}

const rounded = (values: number[]) => values.map((value) => Math.round(value));

describe('timing on a slow phone', () => {
  it('an error bar is in sight within a few frames of entering the page, at every CPU rate', async () => {
    const medians: Record<number, number> = {};
    // The rates 1 and 4 are logged for comparison. Only the median at 6 is held to a limit.
    for (const rate of [1, 4, 6]) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await errorBarTimes(session().browser, rate));
      medians[rate] = median(runs.map((r) => r.afterInPage));
      console.log(
        `error bar ${rate}x: first pixel after the tap ${rounded(runs.map((r) => r.afterTap))} ms,` +
          ` after entering the page ${rounded(runs.map((r) => r.afterInPage))} ms`,
      );
    }
    // After the tap the login's own round trip comes first; the bar's part is what follows.
    assert.ok(medians[6]! < 100, `first pixel ${Math.round(medians[6]!)} ms after the bar at 6x`);
  });

  it('the welcome notice opens without a long frame at 4x', async () => {
    const longest: number[] = [];
    const figures = Boolean(process.env.TIMING_RUNS);
    // By default only the case with a limit is run. Setting TIMING_RUNS also adds the three that
    // are merely logged.
    const cases: [NoticeWhen, number][] = [['after the sign-in', 4]];
    if (figures)
      cases.push(['after the sign-in', 6], ['after a tab reload', 4], ['after a tab reload', 6]);
    for (const [when, rate] of cases) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        runs.push(await noticeFrames(session().browser, rate, when));
      }
      if (when === 'after the sign-in' && rate === 4) longest.push(...runs.map((r) => r.longest));
      console.log(
        `welcome notice ${when} ${rate}x: dropped frames ${runs.map((r) => r.dropped)},` +
          ` longest frame ${rounded(runs.map((r) => r.longest))} ms`,
      );
    }
    // 50 ms is three frames at 60 Hz, so the median run may drop two frames in a row but not
    // three.
    assert.ok(median(longest) <= 50, `longest frame ${Math.round(median(longest))} ms at 4x`);
  });
});

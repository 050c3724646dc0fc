// Use bench: the app after its launch on a slowed CPU, against the local service with large data
// (500 matches, 400 transactions of the demo player), in a 390x844 touch phone at device scale 2.
// Every figure is measured inside the page (animation frames, long tasks, long animation frames)
// and printed as medians and 95th percentiles over the runs, at 1x, 4x and 6x CPU.
//
//   npm run bench:use                      builds the web app into bench/.out/use, then benches it
//   BENCH_DIST=<dir> npm run bench:use     benches a web app built elsewhere (its API base must be
//                                          http://127.0.0.1:<BENCH_PORT>/api/)
//   BENCH_RUNS=3 BENCH_RATES=1,6 BENCH_PORT=18210
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { startServer } from '../devserver/server';
import {
  DEMO,
  TEST_HEADERS,
  button,
  field,
  findChromium,
  launchChromium,
  measuredPhone,
  typeInto,
  noticeUnlocked,
} from '../e2e/harness';
import { exportWeb } from '../scripts/export-web';

import { installProbe, type Frames, type Watch } from './useProbe';

const PORT = Number(process.env.BENCH_PORT ?? 18088);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = (process.env.BENCH_RATES ?? '1,4,6').split(',').map(Number);
const REPEATS = 2;
/** A frame that missed its vsync at 60 Hz. */
const SLOW_FRAME = 20;
const NOTICE_MS = 420;
/** Within the list's footer (its spinner): the end of the rows is on screen. */
const END_GAP = 100;
/** Rows below the screen again: the next page is drawn. */
const SHOWN_GAP = 300;
/** Less than one history row: content grown by more is new rows. */
const ROW = 100;

async function control(route: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${ORIGIN}/__test/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...TEST_HEADERS },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${route}: ${response.status}`);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fails with the step's name instead of hanging when the app never gets there. */
async function within<T>(what: string, ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Arms the watch, runs the tap, and returns ms from the tap's touch to the target's frame. */
async function tapToContent(
  page: Page,
  what: string,
  text: string,
  tap: () => Promise<void>,
  selector?: string,
): Promise<number> {
  await page.evaluate(([t, s]) => window.__use.watch(t!, s), [text, selector] as const);
  await tap();
  const result = await within(
    what,
    30_000,
    page.waitForFunction(() => window.__use.result().ms !== null, undefined, { polling: 100 }),
  ).then(() => page.evaluate(() => window.__use.result()));
  return (result as Watch).ms!;
}

/** Records every frame from now on; with `gaps`, the scroller's extent too (a layout read). */
async function startFrames(page: Page, gaps = false): Promise<number> {
  return page.evaluate((withGaps) => {
    window.__use.frames = [];
    window.__use.gaps = [];
    window.__use.recordGaps = withGaps;
    window.__use.recording = true;
    return performance.now();
  }, gaps);
}

async function stopFrames(page: Page, from: number): Promise<Frames> {
  return page.evaluate((start) => {
    const u = window.__use;
    u.recording = false;
    const since = ([t]: [number, number]) => t >= start;
    return {
      times: u.frames,
      longTasks: u.longTasks.filter(since).length,
      longAnimationFrames: u.loafs.filter(since).length,
    };
  }, from);
}

const intervals = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);

/** A finger's stroke up the screen: `distance` px in `ms`, released at speed (a flick). */
async function stroke(cdp: CDPSession, distance: number, ms: number): Promise<void> {
  const x = 195;
  const y = 700;
  const steps = Math.max(2, Math.round(ms / 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await pause(ms / steps);
    const point = { x, y: y - (distance * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTop = (page: Page) => page.evaluate(() => window.__use.scroller()?.scrollTop ?? NaN);

async function toTop(page: Page): Promise<void> {
  await page.evaluate(() => window.__use.scroller()?.scrollTo({ top: 0 }));
  await pause(800);
}

interface Run {
  bar: number;
  flingSlow: number;
  flingOver50: number;
  flingP95: number;
  flingLongest: number;
  flingLongTasks: number;
  flingLoafs: number;
  flicksSlowPct: number;
  flicksDistance: number;
  /** ms from the request of page 2, and of page 7, to its rows drawn. */
  historyDrawn2: number;
  historyDrawn7: number;
  /** ms at the end of the rows waiting for pages 2 to 7, all told. */
  historyStuck: number;
  /** First visits, then the repeat visits, by page change. */
  taps: Record<string, { first: number; repeats: number[] }>;
  noticeDropped: number;
  noticeFrames: number;
  noticeLongest: number;
}

async function signInWatchingNotice(page: Page, run: Partial<Run>): Promise<void> {
  await page.goto(ORIGIN);
  await within(
    'login page',
    60_000,
    page.getByText('Welcome Back').first().waitFor({ timeout: 0 }),
  );
  await typeInto(field(page, 'Enter your phone or email'), DEMO.phone);
  await typeInto(field(page, 'Enter your password'), 'not-the-password');
  run.bar = await tapToContent(
    page,
    'error bar',
    'Invalid credentials',
    () => button(page, 'Login').tap(),
    '[role="status"]',
  );
  await typeInto(field(page, 'Enter your password'), DEMO.password);

  // The notice opens on its own after the home page: frames from the login tap on.
  await page.evaluate(() => window.__use.watch('WELCOME NOTICE'));
  const from = await startFrames(page);
  await button(page, 'Login').tap();
  await within(
    'welcome notice',
    30_000,
    page.waitForFunction(() => window.__use.result().at !== null, undefined, {
      polling: 100,
    }),
  );
  await pause(NOTICE_MS + 300);
  const shownAt = await page.evaluate(() => window.__use.result().at!);
  const { times } = await stopFrames(page, from);
  const opening = times.filter((t) => t >= shownAt && t <= shownAt + NOTICE_MS);
  const steps = intervals(opening);
  run.noticeFrames = Math.round(NOTICE_MS / (1000 / 60));
  run.noticeDropped = steps.reduce((n, d) => n + Math.max(0, Math.round(d / (1000 / 60)) - 1), 0);
  run.noticeLongest = Math.max(0, ...steps);

  const read = button(page, 'READ ALL TO CONTINUE');
  await noticeUnlocked(page);
  const notice = page.getByText('WELCOME NOTICE', { exact: true });
  for (let tries = 0; tries < 20 && (await notice.count()) > 0; tries += 1) {
    await read.click();
    await notice.waitFor({ state: 'detached', timeout: 1000 }).catch(() => {});
  }
  await notice.waitFor({ state: 'detached', timeout: 1000 });
}

interface HistoryPage {
  /** ms the rows' end was on screen before the page's rows showed below it. */
  stuck: number;
  /** ms from the page's request to the first frame with its rows in the list. */
  drawn: number;
}

/** Quick strokes down the history until its 7th page is in; figures of pages 2 to 7. */
async function pageHistory(page: Page, cdp: CDPSession): Promise<HistoryPage[]> {
  await within(
    'history list',
    30_000,
    page.waitForFunction(() => window.__use.scroller() !== null, undefined, { polling: 200 }),
  );
  const from = await startFrames(page, true);
  const requests = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('fetch_transactions'))
        .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd]),
    );
  const deadline = Date.now() + 60_000;
  while ((await requests()).length < 7) {
    if (Date.now() > deadline) throw new Error('history: fewer than 7 pages after 60 s');
    await stroke(cdp, 600, 120);
  }
  // On past the last page asked for, so that a list holding it back draws it too.
  for (const end = Date.now() + 1500; Date.now() < end;) await stroke(cdp, 600, 120);
  // Until the fling has stopped: a tap on a moving list only stops it.
  await pause(1500);
  const gaps = await page.evaluate(() => window.__use.gaps);
  await stopFrames(page, from);
  const pages = (await requests()).sort((a, b) => a[0]! - b[0]!);
  const figures: HistoryPage[] = [];
  for (let p = 1; p < 7; p += 1) {
    const [asked, answered] = pages[p] as [number, number];
    const next = pages[p + 1]?.[0] ?? Infinity;
    const before = gaps.filter(([t]) => t <= answered).at(-1)?.[2] ?? 0;
    const drawnAt = gaps.find(([t, , height]) => t >= answered && height > before + ROW);
    // The time at the end of the rows while this page was on its way.
    let stuck = 0;
    let endAt: number | null = null;
    for (const [t, gap] of gaps) {
      if (t < asked || t > next) continue;
      if (endAt === null && gap < END_GAP) endAt = t;
      else if (endAt !== null && gap > SHOWN_GAP) {
        stuck += t - endAt;
        endAt = null;
      }
    }
    figures.push({ stuck, drawn: drawnAt ? drawnAt[0] - asked : NaN });
  }
  return figures;
}

async function oneRun(browser: Browser, rate: number): Promise<Run> {
  await control('reset');
  await control('bulk', { matches: 500, transactions: 400, phone: DEMO.phone });
  await control('app', { default_notice_status: true, default_notice_message: 'Play fair.' });
  const context = await measuredPhone(browser, true);
  try {
    // esbuild's name helper is not in the page.
    await context.addInitScript({ content: `globalThis.__name = (f) => f; (${installProbe})();` });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const run: Partial<Run> = { taps: {} };
    const taps = run.taps!;
    const visit = async (name: string, text: string, tap: () => Promise<void>) => {
      const ms = await tapToContent(page, name, text, tap);
      if (taps[name]) taps[name].repeats.push(ms);
      else taps[name] = { first: ms, repeats: [] };
    };
    const back = async (to: string, shown: Locator) => {
      for (let tries = 0; tries < 5; tries += 1) {
        await button(page, 'Back').first().tap();
        const there = await shown
          .first()
          .waitFor({ timeout: 6000 })
          .then(() => true)
          .catch(() => false);
        if (there) return pause(500);
      }
      throw new Error(`back to ${to}: not there after 5 taps`);
    };
    const cards = page.locator('[data-testid^="match-card-"]').filter({ visible: true });

    await signInWatchingNotice(page, run);
    await pause(1000);

    for (let visitNo = 0; visitNo <= REPEATS; visitNo += 1) {
      await visit('home → wallet', 'Available Balance', () =>
        page
          .getByRole('button', { name: /^Balance / })
          .filter({ visible: true })
          .tap(),
      );
      await pause(500);
      await visit('wallet → history', 'All Transactions', () =>
        button(page, /^Transaction History, /).tap(),
      );
      await pause(800);
      if (visitNo === 0) {
        const pages = await pageHistory(page, cdp);
        run.historyDrawn2 = pages[0]!.drawn;
        run.historyDrawn7 = pages[5]!.drawn;
        run.historyStuck = pages.reduce((sum, p) => sum + p.stuck, 0);
      }
      await back('wallet', page.getByText('Available Balance').filter({ visible: true }));
      await back('home', button(page, /^Free Fire, \d+ matches found$/));
    }

    await button(page, /^Free Fire, \d+ matches found$/).tap();
    await within('match list', 30_000, cards.first().waitFor({ timeout: 0 }));
    await pause(1000);
    await within(
      'match list scroller',
      30_000,
      page.waitForFunction(() => window.__use.scroller() !== null, undefined, { polling: 200 }),
    );

    // A finger scrolling for 5 s: strokes of 500 px in 250 ms, back to back.
    let from = await startFrames(page);
    for (const end = Date.now() + 5000; Date.now() < end;) await stroke(cdp, 500, 250);
    let frames = await stopFrames(page, from);
    const fling = intervals(frames.times).sort((a, b) => a - b);
    run.flingSlow = fling.filter((d) => d > SLOW_FRAME).length;
    run.flingOver50 = fling.filter((d) => d > 50).length;
    run.flingP95 = percentile(fling, 95);
    run.flingLongest = fling.at(-1) ?? 0;
    run.flingLongTasks = frames.longTasks;
    run.flingLoafs = frames.longAnimationFrames;
    await pause(2000);
    await toTop(page);

    // A flick every 700 ms for 5 s, then until the list comes to rest.
    const top = await scrollTop(page);
    from = await startFrames(page);
    for (let i = 0; i < 5000 / 700; i += 1) {
      const started = Date.now();
      await stroke(cdp, 400, 80);
      await pause(Math.max(0, 700 - (Date.now() - started)));
    }
    await pause(2500);
    frames = await stopFrames(page, from);
    const flicks = intervals(frames.times);
    run.flicksSlowPct = (100 * flicks.filter((d) => d > SLOW_FRAME).length) / flicks.length;
    run.flicksDistance = (await scrollTop(page)) - top;
    await toTop(page);

    const card = page.getByTestId('match-card-103').filter({ visible: true });
    for (let visitNo = 0; visitNo <= REPEATS; visitNo += 1) {
      await within('card 103', 30_000, card.waitFor({ timeout: 0 }));
      await card.scrollIntoViewIfNeeded();
      await pause(500);
      await visit('card → details', 'Match Rules', () =>
        button(page, /^Match details: Squad Showdown, /)
          .first()
          .tap(),
      );
      await pause(800);
      await visit('details → JOIN', 'SELECT SLOT TYPE', () =>
        button(page, 'Join Match').first().tap(),
      );
      await pause(800);
      await back('details', page.getByText('Match Rules').filter({ visible: true }));
      await back('match list', cards);
    }
    return run as Run;
  } finally {
    await context.close();
  }
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (v: number) => `${Math.round(v)}`;
/** "median (p95 x)" of one figure over the runs. */
const stat = (all: number[], unit = '', digits = 0) => {
  const values = all.filter((v) => Number.isFinite(v));
  if (values.length === 0) return 'not seen';
  const missed = all.length - values.length;
  return (
    `${median(values).toFixed(digits)}${unit} (p95 ${percentile(values, 95).toFixed(digits)})` +
    (missed ? `, ${missed} not seen` : '')
  );
};

function table(byRate: Map<number, Run[]>): void {
  const rows: Record<string, Record<string, string>> = {};
  const row = (name: string, cell: (runs: Run[]) => string) => {
    rows[name] = {};
    for (const [rate, runs] of byRate) rows[name][`${rate}x`] = cell(runs);
  };
  const of = <K extends keyof Run>(runs: Run[], key: K) => runs.map((r) => r[key] as number);
  row("error bar's first pixel after the tap, ms", (r) => stat(of(r, 'bar')));
  row(
    '5 s scroll: frames > 16.7 / > 50 ms',
    (r) => `${median(of(r, 'flingSlow'))} / ${median(of(r, 'flingOver50'))}`,
  );
  row(
    '5 s scroll: p95 frame / longest, ms',
    (r) =>
      `${ms(median(of(r, 'flingP95')))} / ${ms(median(of(r, 'flingLongest')))} (worst ${ms(Math.max(...of(r, 'flingLongest')))})`,
  );
  row(
    '5 s scroll: long tasks / long anim. frames',
    (r) => `${median(of(r, 'flingLongTasks'))} / ${median(of(r, 'flingLoafs'))}`,
  );
  row('flick every 700 ms: slow frames', (r) => stat(of(r, 'flicksSlowPct'), ' %', 1));
  row(
    'flick every 700 ms: distance, px',
    (r) =>
      `${Math.round(median(of(r, 'flicksDistance'))).toLocaleString('en-US')} (min ${Math.round(Math.min(...of(r, 'flicksDistance'))).toLocaleString('en-US')})`,
  );
  row('history: page 2 asked → drawn, ms', (r) => stat(of(r, 'historyDrawn2')));
  row('history: page 7 asked → drawn, ms', (r) => stat(of(r, 'historyDrawn7')));
  row('history: at the end waiting, pages 2–7, ms', (r) => stat(of(r, 'historyStuck')));
  const names = Object.keys(byRate.values().next().value![0]!.taps);
  for (const name of names) {
    row(`${name}, first visit, ms`, (r) => stat(r.map((x) => x.taps[name]!.first)));
    row(`${name}, repeat visits, ms`, (r) => stat(r.flatMap((x) => x.taps[name]!.repeats)));
  }
  row(
    `welcome notice (${NOTICE_MS} ms): dropped of frames`,
    (r) =>
      `${median(of(r, 'noticeDropped'))} of ${median(of(r, 'noticeFrames'))} (max ${Math.max(...of(r, 'noticeDropped'))})`,
  );
  row('welcome notice: longest frame, ms', (r) => stat(of(r, 'noticeLongest')));
  console.table(rows);
}

/** The build must talk to this bench's service, or every page waits on a closed port. */
function checkApiBase(dist: string): void {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) throw new Error(`No web build in ${dist}`);
  const ports = new Set<string>();
  for (const name of readdirSync(scripts)) {
    const code = readFileSync(path.join(scripts, name), 'utf8');
    for (const m of code.matchAll(/http:\/\/127\.0\.0\.1:(\d+)\/api\//g)) ports.add(m[1]!);
  }
  if (ports.size > 0 && !ports.has(String(PORT))) {
    throw new Error(
      `${dist} talks to port ${[...ports].join(', ')}: run with BENCH_PORT set to it`,
    );
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS: a whole number from 1');
  if (!RATES.every((rate: number) => rate >= 1)) throw new Error('BENCH_RATES: e.g. 1,4,6');
  let dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : '';
  if (!dist) {
    dist = path.join(__dirname, '.out', 'use');
    // A cache of its own: builds running at once share Metro's, and with it their API address.
    const tmp = path.join(__dirname, '.out', 'use-tmp');
    mkdirSync(tmp, { recursive: true });
    exportWeb({ outDir: dist, env: { EXPO_PUBLIC_API_BASE: `${ORIGIN}/api/`, TMPDIR: tmp } });
  }
  checkApiBase(dist);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const server = await startServer({
    port: PORT,
    host: '127.0.0.1',
    staticDir: dist,
    testControls: true,
    log: () => {},
  });
  const browser = await launchChromium(executablePath);
  try {
    const byRate = new Map<number, Run[]>();
    // One unrecorded run first, so that the browser's own first-start costs are not counted.
    if (process.env.BENCH_WARMUP !== '0') await oneRun(browser, 1);
    for (let run = 1; run <= RUNS; run += 1) {
      // Rates interleaved, so that a busy moment on the machine falls on all of them alike.
      for (const rate of RATES) {
        const started = Date.now();
        const result = await oneRun(browser, rate);
        byRate.set(rate, [...(byRate.get(rate) ?? []), result]);
        console.log(
          `run ${run} of ${RUNS} at ${rate}x: ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
      }
    }
    console.log(
      `\n${dist}: 390x844 touch, device scale 2, 500 matches and 400 transactions; medians of ${RUNS} runs (p95 over the runs)`,
    );
    table(byRate);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

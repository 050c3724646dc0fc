import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { startServer, TEST_CONTROL_HEADER, type RunningServer } from '../devserver/server';

import { startFaultProxy, type FaultProxy } from './faultProxy';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
/** The same build with crash reports sent to the service's stand-in ingest. */
export const DIST_REPORTS = `${DIST}-reports`;

/** The system Chromium: CHROMIUM_PATH, else the first one on PATH. Never downloaded. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** Headless, without the browser's own background traffic. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export interface Session {
  browser: Browser;
  server: RunningServer;
  serverLog: string[];
  /** The fault proxy the app talks through, when the session was started with one. */
  proxy?: FaultProxy;
  close(): Promise<void>;
}

export interface SessionOptions {
  /**
   * Puts the fault proxy (e2e/faultProxy.ts) on E2E_PORT in front of the service, which then
   * listens on a free port of its own. The build, `control` and `api` all go through it.
   */
  faults?: boolean;
  /** Another web build to serve than dist-e2e (one made with other build settings). */
  dist?: string;
}

/** Starts the local service over the e2e build and a headless Chromium. */
export async function startSession(options: SessionOptions = {}): Promise<Session> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  const dist = options.dist ?? DIST;
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build in ${dist}: run the e2e script, which builds it first`);
  }
  const serverLog: string[] = [];
  const server = await startServer({
    port: options.faults ? 0 : E2E_PORT,
    host: '127.0.0.1',
    staticDir: dist,
    testControls: true,
    // Behind the proxy the addresses the service writes must lead back through it.
    publicOrigin: ORIGIN,
    log: (line) => serverLog.push(line),
  });
  const proxy = options.faults
    ? await startFaultProxy({ port: E2E_PORT, target: { port: server.port } })
    : undefined;
  const browser = await launchChromium(executablePath);
  return {
    browser,
    server,
    serverLog,
    proxy,
    async close() {
      await browser.close();
      await proxy?.close();
      await server.close();
    },
  };
}

/** A phone-sized page in a fresh browser profile. */
export async function newPhone(
  browser: Browser,
  viewport = { width: 412, height: 892 },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return { context, page };
}

/**
 * The phone the timing journeys and the use bench measure on: 390x844, touch, device scale 2, as
 * the speed figures are given. `isMobile` also turns on the phone's viewport rules.
 */
export function measuredPhone(browser: Browser, isMobile = false): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile,
    hasTouch: true,
  });
}

/** The header without which the service's test controls do not exist. */
export const TEST_HEADERS = { [TEST_CONTROL_HEADER.name]: TEST_CONTROL_HEADER.value };

export async function control(route: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${ORIGIN}/__test/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...TEST_HEADERS },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${route} failed: ${response.status}`);
  return response.json();
}

export async function api(pathName: string, body: unknown): Promise<{ status: number; body: any }> {
  const response = await fetch(`${ORIGIN}/api/${pathName}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

export const DEMO = { phone: '01700000000', email: 'demo@tavrix.test', password: 'demo1234' };

/** The first visible element with the text (whole for a string): left pages stay in the document. */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

/** Waits until the text is on screen (visible), with a clear failure. */
export async function seeText(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await visibleText(page, text).waitFor({ timeout });
}

/** One session for a test file, with the service reset before every test. */
export function sessionForFile(options: SessionOptions = {}): () => Session {
  let session: Session | undefined;
  before(async () => {
    session = await startSession(options);
  });
  after(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    session?.proxy?.clearFaults();
    await control('reset');
    session?.proxy?.resetCounts();
  });
  return () => {
    if (!session) throw new Error('the session starts before the first test');
    return session;
  };
}

/**
 * One session for a test file behind the fault proxy: before every test the faults are
 * cleared, the service reset and the counts set to zero.
 */
export function faultySessionForFile(): () => Session & { proxy: FaultProxy } {
  const session = sessionForFile({ faults: true });
  return () => {
    const current = session();
    if (!current.proxy) throw new Error('the session was started without its proxy');
    return current as Session & { proxy: FaultProxy };
  };
}

// Pages further down the stack stay in the document, hidden; only the visible controls count.
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
export const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Taps the field and types into it with the keyboard, as a person does: what it held is
 * selected and typed over. Fails when the tap does not leave the field focused (a form that
 * takes the tap from its field cannot be typed into by anyone).
 */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await focusByTap(target);
  const page = target.page();
  await page.keyboard.press('ControlOrMeta+A');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(text);
}

/** Taps the field and pastes the text into it through the clipboard, over what it held. */
export async function pasteInto(target: Locator, text: string): Promise<void> {
  const page = target.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await focusByTap(target);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

async function focusByTap(target: Locator): Promise<void> {
  await target.tap();
  // The focus must stay where the finger put it, once the tap's own events have run.
  const focused = await target.evaluate(
    (element) =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(element === document.activeElement)),
        ),
      ),
  );
  assert.ok(focused, 'a tap on the field left it without the focus');
}

/** Signs in from the login page; the app then lands on "/Home". */
export async function signIn(page: Page, id = DEMO.phone, password = DEMO.password) {
  await page.goto(ORIGIN);
  await seeText(page, 'Welcome Back', 15_000);
  await typeInto(field(page, 'Enter your phone or email'), id);
  await typeInto(field(page, 'Enter your password'), password);
  await button(page, 'Login').click();
  await seeHome(page);
}

/** The home page after a sign-in: its bottom bar and the balance chip in the top bar. */
export async function seeHome(page: Page, timeout = 15_000): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible', timeout });
  await page.getByRole('button', { name: /^Balance / }).waitFor({ state: 'visible', timeout });
}

/**
 * A card of the match list, scrolled into view. The list draws its cards as they come into reach
 * and keeps where the player left it, so this starts from the top.
 */
export async function scrollToMatchCard(page: Page, id: number): Promise<Locator> {
  const card = page.getByTestId(`match-card-${id}`).filter({ visible: true });
  await page
    .locator('[data-testid^="match-card-"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, -20_000);
  await page.waitForTimeout(300);
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
  return card;
}

/** A mouse pull from just above the element, far enough to start a page's refresh. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from: the element is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y - 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y - 10 + step * 15);
  await page.mouse.up();
}

/** From the home page, the wallet by the balance chip. */
export async function openWallet(page: Page): Promise<void> {
  await button(page, /^Balance /).click();
  await visibleText(page, 'Available Balance').waitFor();
}

/** From the match list, the join page of "Squad Masters". */
export async function openSquadMasters(page: Page): Promise<void> {
  const card = await scrollToMatchCard(page, 107);
  await card.getByRole('button', { name: 'Join Match', exact: true }).click();
  await seeText(page, 'SELECT SLOT TYPE', 15_000);
}

/** On the join page: "Join Match", the rules ticked, then "Confirm Join". */
export async function agreeAndConfirm(page: Page): Promise<void> {
  await button(page, 'Join Match').click();
  await seeText(page, 'Read carefully before joining');
  const confirm = button(page, 'Confirm Join');
  assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
  await page
    .getByRole('checkbox', { name: 'I have read and agree to the match rules' })
    .filter({ visible: true })
    .click();
  await confirm.click();
}

/**
 * Closes the sheet with this title the way a player would: a tap outside, a finger's swipe down
 * on its handle, or Escape in the browser.
 */
export async function closeSheet(
  page: Page,
  title: string,
  how: 'tap outside' | 'swipe' | 'escape' = 'tap outside',
): Promise<void> {
  // A sheet takes taps once it has been open for a moment: try again until it goes.
  const sheet = page.getByText(title, { exact: true });
  for (let tries = 0; tries < 10 && (await sheet.count()) > 0; tries += 1) {
    if (how === 'escape') await page.keyboard.press('Escape');
    else if (how === 'swipe') await swipeDown(page, page.getByTestId('sheet-handle'));
    else await page.getByTestId('dialog-scrim').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached', timeout: 500 }).catch(() => {});
  }
  await sheet.waitFor({ state: 'detached' });
}

/**
 * A finger's swipe down from the middle of the element: touch events, as a phone sends them
 * (the page's gesture handlers take a mouse drag for a different gesture).
 */
export async function swipeDown(page: Page, from: Locator, distance = 160): Promise<void> {
  const box = await from.filter({ visible: true }).boundingBox();
  if (!box) throw new Error('nothing to swipe: the element is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step += 1) {
      const point = { x, y: y + (distance * step) / 8 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A paid deposit of the demo account made outside the app, as its payment page would: the
 * payment is created at the stand-in gateway and paid with the secret its page alone shows.
 */
export async function depositFromOutside(amount: string): Promise<void> {
  const created = await fetch(`${ORIGIN}/gateway/create_payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid: '1', name: 'Demo', number: DEMO.phone, amount }),
  });
  const { payment_url: url } = (await created.json()) as { payment_url: string };
  const form = /action="([^"]+)"[^]*name="secret" value="([^"]+)"/.exec(
    await (await fetch(url)).text(),
  );
  if (!form) throw new Error(`no payment form at ${url}`);
  await fetch(`${ORIGIN}${form[1]}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `secret=${form[2]}`,
  });
}

/** The requests the page sends from now on whose address contains the text. */
export function requestsTo(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

/** Waits up to 10 s for something the test itself observes (requests seen, a held answer). */
export async function waitUntil(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 100));
  assert.ok(check(), `never happened: ${what}`);
}

/** Waits until the welcome notice's READ ALL TO CONTINUE button unlocks; returns the button. */
export async function noticeUnlocked(page: Page): Promise<Locator> {
  await page.waitForFunction(
    () =>
      document
        .querySelector('[aria-label="READ ALL TO CONTINUE"]')
        ?.getAttribute('aria-disabled') !== 'true',
  );
  return button(page, 'READ ALL TO CONTINUE');
}

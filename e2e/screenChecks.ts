// Checks run on every screen, dialog and sheet of a journey: the axe-core rules of WCAG 2.1 A and
// AA, and the layout at the phone and tablet sizes players hold and at a large text size.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

export interface ScreenSize {
  name: string;
  width: number;
  height: number;
  /** The device's text size, as a factor of the normal one. */
  textScale?: number;
}

export const SCREEN_SIZES: readonly ScreenSize[] = [
  { name: '320x640', width: 320, height: 640 },
  { name: '360x800', width: 360, height: 800 },
  { name: '390x844', width: 390, height: 844 },
  { name: '768x1024', width: 768, height: 1024 },
  { name: '390x844 text x1.3', width: 390, height: 844, textScale: 1.3 },
];

/**
 * Texts that the design lets end in an ellipsis when they do not fit, by their test id: the
 * leaderboard's player names (one line, cut with an ellipsis). Every other text must fit or wrap.
 */
const ALLOWED_ELLIPSES: string[] = ['player-name'];

/** The widest the app's column may be on a wide screen, in points. */
export const COLUMN_MAX_WIDTH = 600;

export interface Fault {
  screen: string;
  /** The axe rule, or the layout size. */
  check: string;
  element: string;
  detail: string;
}

export interface ContrastPair {
  foreground: string;
  background: string;
}

const ACCESSIBILITY_DOC = path.resolve(__dirname, '..', 'docs', 'ACCESSIBILITY.md');

/**
 * The colour pairs the app keeps although they fail contrast: the rows of the table in
 * docs/ACCESSIBILITY.md that start with two colours.
 */
export function allowedContrastPairs(
  doc = readFileSync(ACCESSIBILITY_DOC, 'utf8'),
): ContrastPair[] {
  const pairs: ContrastPair[] = [];
  for (const line of doc.split('\n')) {
    const row = /^\|\s*`?(#[0-9a-fA-F]{6})`?\s*\|\s*`?(#[0-9a-fA-F]{6})`?\s*\|/.exec(line);
    if (row) pairs.push({ foreground: row[1]!.toLowerCase(), background: row[2]!.toLowerCase() });
  }
  return pairs;
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The test runner's compiler names inner functions through a helper the page does not have.
const NAME_SHIM = 'window.__name ??= (fn) => fn';

/** axe-core's critical and serious violations on the page as it is now. */
export async function axeFaults(
  page: Page,
  screen: string,
  allowed: ContrastPair[],
  /** Only these rules, instead of all of WCAG 2.1 A and AA. */
  rules?: string[],
): Promise<Fault[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) {
    await page.evaluate(AXE_SOURCE);
  }
  await page.evaluate(NAME_SHIM);
  const found = await page.evaluate(
    async ({ allowedPairs, only }) => {
      const axe = (window as any).axe;
      const result = await axe.run(document, {
        runOnly: only
          ? { type: 'rule', values: only }
          : { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        resultTypes: ['violations'],
      });
      const describe = (selector: string) => {
        const el = document.querySelector(selector);
        if (!el) return selector;
        const role = el.getAttribute('role');
        const label = el.getAttribute('aria-label');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const testId = el.getAttribute('data-testid');
        return [
          `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}>`,
          label !== null ? `label "${label}"` : '',
          text ? `text "${text}"` : '',
          testId ? `testid ${testId}` : '',
        ]
          .filter(Boolean)
          .join(' ');
      };
      const out: { rule: string; element: string; detail: string }[] = [];
      for (const violation of result.violations) {
        for (const node of violation.nodes) {
          if (node.impact !== 'critical' && node.impact !== 'serious') continue;
          const data = node.any?.[0]?.data;
          let detail = node.failureSummary?.split('\n')[1]?.trim() ?? violation.help;
          if (violation.id === 'color-contrast' && data?.fgColor) {
            const fg = String(data.fgColor).toLowerCase();
            const bg = String(data.bgColor).toLowerCase();
            if (allowedPairs.some((p) => p.foreground === fg && p.background === bg)) continue;
            detail = `${fg} on ${bg}: ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}`;
          }
          const target = node.target[node.target.length - 1];
          out.push({ rule: violation.id, element: describe(String(target)), detail });
        }
      }
      return out;
    },
    { allowedPairs: allowed, only: rules },
  );
  return found.map((f) => ({ screen, check: f.rule, element: f.element, detail: f.detail }));
}

/**
 * Emulates the device's text size: the outermost texts are zoomed (CSS zoom takes part in
 * layout), so each text and its own box grow while the boxes around them keep their style, as
 * on a phone. The web renderer sizes text in px, so a root font size would not reach it.
 */
async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((factor) => {
    let tag = document.getElementById('text-scale-check');
    if (factor === 1) {
      tag?.remove();
      return;
    }
    if (!tag) {
      tag = document.createElement('style');
      tag.id = 'text-scale-check';
      document.head.appendChild(tag);
    }
    tag.textContent = `[dir="auto"]:not([dir="auto"] *) { zoom: ${factor}; }`;
  }, scale);
}

/**
 * A few frames after a resize: the renderer has laid out the new size, and a message bar that is
 * still sliding in has arrived (its place is unchanged over three frames, or a second has gone).
 */
const afterLayout = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        let frames = 0;
        let still = 0;
        let last = '';
        const next = () => {
          frames += 1;
          const bar = document
            .querySelector('[role="status"], [role="alert"]')
            ?.getBoundingClientRect();
          const place = bar ? `${bar.top},${bar.left}` : '';
          still = place === last ? still + 1 : 0;
          last = place;
          if ((frames >= 3 && still >= 3) || performance.now() - start > 1000)
            setTimeout(resolve, 30);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
  );

/**
 * What does not fit at this size: elements partly outside the screen, elements wider than the
 * box they sit in, texts cut without an ellipsis, sideways rows with no sign that they scroll,
 * and on a wide screen a column wider than a phone's or off centre.
 */
async function layoutFaults(page: Page): Promise<{ element: string; detail: string }[]> {
  await page.evaluate(NAME_SHIM);
  return page.evaluate(
    ({ columnMax, allowedEllipses }) => {
      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const out: { element: string; detail: string }[] = [];
      const reported = new Set<Element>();
      const describe = (el: Element) => {
        const role = el.getAttribute('role');
        const label = el.getAttribute('aria-label');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const testId =
          el.getAttribute('data-testid') ??
          el.closest('[data-testid]')?.getAttribute('data-testid');
        const tag = el.tagName.toLowerCase();
        return [
          `<${tag}${role ? ` role=${role}` : ''}>`,
          label ? `label "${label}"` : '',
          text
            ? `text "${text}"`
            : el.getAttribute('placeholder')
              ? `placeholder "${el.getAttribute('placeholder')}"`
              : '',
          testId ? `in ${testId}` : '',
        ]
          .filter(Boolean)
          .join(' ');
      };
      const shown = (el: Element) => {
        if (!(el as HTMLElement).checkVisibility?.({ visibilityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return r.width >= 1 && r.height >= 1;
      };
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const clips = (value: string) => value !== 'visible';
      const report = (el: Element, detail: string) => {
        for (let up = el.parentElement; up; up = up.parentElement) if (reported.has(up)) return;
        reported.add(el);
        out.push({ element: describe(el), detail });
      };
      const px = (n: number) => Math.round(n);
      // An overhang this small is a glyph's side bearing, not a cut.
      const SLACK = 2.5;

      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (el.closest('[aria-hidden="true"], script, style, noscript, iframe')) continue;
        // A spinner draws its arc past its own box by design.
        if (el.parentElement?.closest('[role="progressbar"]')) continue;
        if (!shown(el)) continue;
        const style = getComputedStyle(el);
        if (style.opacity === '0') continue;
        const r = el.getBoundingClientRect();
        // Where the element may legitimately lie beyond the screen: inside a scrolling box.
        let inScrollX = false;
        let inScrollY = false;
        let clippedAway = false;
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const s = getComputedStyle(up);
          const box = up.getBoundingClientRect();
          if (scrolls(s.overflowX) && up.scrollWidth > up.clientWidth + 1) inScrollX = true;
          if (scrolls(s.overflowY) && up.scrollHeight > up.clientHeight + 1) inScrollY = true;
          // Entirely hidden by a clipping box (a carousel's other pages, a closed panel).
          if (
            (clips(s.overflowX) && (r.right <= box.left + 1 || r.left >= box.right - 1)) ||
            (clips(s.overflowY) && (r.bottom <= box.top + 1 || r.top >= box.bottom - 1))
          ) {
            clippedAway = true;
            break;
          }
        }
        if (clippedAway) continue;

        const outX = !inScrollX && (r.left < -1 || r.right > vw + 1);
        const outY = !inScrollY && (r.top < -1 || r.bottom > vh + 1);
        if (outX || outY) {
          report(
            el,
            `partly outside the ${vw}x${vh} screen: ${px(r.left)},${px(r.top)} to ${px(r.right)},${px(r.bottom)}`,
          );
          continue;
        }

        const parent = el.parentElement;
        if (parent && parent !== document.body && style.position !== 'fixed') {
          const ps = getComputedStyle(parent);
          const pr = parent.getBoundingClientRect();
          const parentScrollsX = scrolls(ps.overflowX);
          // A text inside a text runs on under its ellipsis; the outer text is judged below.
          const underEllipsis = ps.textOverflow === 'ellipsis' && clips(ps.overflowX);
          if (
            !parentScrollsX &&
            !underEllipsis &&
            style.position !== 'absolute' &&
            (r.left < pr.left - SLACK || r.right > pr.right + SLACK)
          ) {
            report(
              el,
              `wider than its box: ${px(r.left)}..${px(r.right)} in ${px(pr.left)}..${px(pr.right)}`,
            );
            continue;
          }
        }

        // A text cut inside its own box, unless it ends in an ellipsis the design allows.
        if (el.getAttribute('dir') === 'auto' && !el.querySelector('[dir="auto"]')) {
          const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          const cutX = el.scrollWidth > el.clientWidth + 1;
          const cutY = el.scrollHeight > el.clientHeight + 1 && clips(style.overflowY);
          if (!ellipsis && (cutX || cutY)) {
            report(
              el,
              `text cut: ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
            );
            continue;
          }
          const text = (el.textContent ?? '').trim();
          if (
            ellipsis &&
            (cutX || cutY) &&
            !allowedEllipses.includes(el.getAttribute('data-testid') ?? '')
          ) {
            report(el, 'text cut with an ellipsis the design does not allow here');
            continue;
          }
          // A control's short label stays on one line ("Add Money" over two lines reads as two).
          const control = el.closest('[role="button"], [role="tab"], [role="radio"]');
          const words = text.split(/\s+/).filter(Boolean).length;
          const range = document.createRange();
          range.selectNodeContents(el);
          const lines = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top)));
          if (control && words <= 2 && lines.size > 1) {
            report(el, 'a short control label breaks over lines');
            continue;
          }
        }

        // A sideways row that scrolls shows it: some item lies across its trailing edge.
        if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1 && el.scrollLeft < 1) {
          const items = Array.from(el.querySelectorAll('*')).filter(
            (item) => shown(item) && item.parentElement && item.parentElement.children.length > 1,
          );
          const edge = r.right;
          const straddles = items.some((item) => {
            const ir = item.getBoundingClientRect();
            return ir.left < edge - 8 && ir.right > edge + 8;
          });
          if (!straddles && !el.parentElement?.querySelector('[data-testid="scroll-fade"]'))
            report(el, 'scrolls sideways with no item cut at its edge to show it');
        }
      }

      // On a wide screen the app keeps a phone-like column in the middle.
      if (vw > columnMax) {
        const root = document.querySelector('[data-testid="app-column"]');
        const r = root?.getBoundingClientRect();
        if (!r) out.push({ element: 'the app', detail: 'no app column' });
        else if (r.width > columnMax + 1 || Math.abs(r.left - (vw - r.right)) > 2)
          out.push({
            element: 'the app column',
            detail: `${px(r.width)} wide from ${px(r.left)} on a ${vw} screen`,
          });
      }
      return out;
    },
    { columnMax: COLUMN_MAX_WIDTH, allowedEllipses: ALLOWED_ELLIPSES },
  );
}

/**
 * What `check` finds at every size of `sizes`, each fault marked with its size; then the page is
 * put back to the size it had.
 */
async function atEverySize(
  page: Page,
  sizes: readonly ScreenSize[],
  check: (size: ScreenSize) => Promise<Fault[]>,
): Promise<Fault[]> {
  const original = page.viewportSize();
  const faults: Fault[] = [];
  await page.evaluate(NAME_SHIM);
  try {
    for (const size of sizes) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await setTextScale(page, size.textScale ?? 1);
      await afterLayout(page);
      faults.push(...(await check(size)));
    }
  } finally {
    await setTextScale(page, 1);
    if (original) await page.setViewportSize(original);
    await afterLayout(page);
  }
  return faults;
}

/** The layout faults of the page at every size of `sizes`. The screen name goes into each fault. */
export async function sizeFaults(
  page: Page,
  screen: string,
  sizes: readonly ScreenSize[] = SCREEN_SIZES,
): Promise<Fault[]> {
  return atEverySize(page, sizes, async (size) =>
    (await layoutFaults(page)).map((found) => ({ screen, check: size.name, ...found })),
  );
}

/** What scrolls with no way in for a keyboard: axe's rule for it, at a size. */
export const SCROLL_REGION_RULE = 'scrollable-region-focusable';

/**
 * The scrolling regions a keyboard cannot reach (no tab stop in or on them) at every size of
 * `sizes`: what scrolls changes with the size, so one size is not enough.
 */
export async function scrollRegionFaults(
  page: Page,
  screen: string,
  sizes: readonly ScreenSize[] = SCREEN_SIZES,
): Promise<Fault[]> {
  return atEverySize(page, sizes, async (size) =>
    (await axeFaults(page, screen, [], [SCROLL_REGION_RULE])).map((found) => ({
      ...found,
      check: `${size.name} ${SCROLL_REGION_RULE}`,
    })),
  );
}

/** Faults grouped for a report: check, then screen, with counts. */
export function summarise(faults: Fault[]): string {
  const byCheck = new Map<string, Map<string, number>>();
  for (const fault of faults) {
    const screens = byCheck.get(fault.check) ?? new Map<string, number>();
    screens.set(fault.screen, (screens.get(fault.screen) ?? 0) + 1);
    byCheck.set(fault.check, screens);
  }
  const lines: string[] = [];
  for (const [check, screens] of byCheck) {
    const total = [...screens.values()].reduce((a, b) => a + b, 0);
    const parts = [...screens].map(([screen, n]) => `${screen} ${n}`).join(', ');
    lines.push(`${check}: ${total} (${parts})`);
  }
  return lines.join('\n');
}

/** One line per fault: the screen, the check and the element, for a failing assertion. */
export const listFaults = (faults: Fault[]) =>
  faults.map((f) => `${f.screen} [${f.check}] ${f.element}: ${f.detail}`).join('\n');

/*
 * Drives `WebMotion` directly, without rendering, and records the layouts and pages it reports.
 * `pageX` turns each layout into page positions, which the tests compare. Slides end on a timer,
 * so the fake clock must be advanced before a page is told.
 */
import { pageX, WebMotion, type WebLayout } from './carouselMotion.web';
import { SLIDE_MS, SWIPE_SETTLE_MS } from './carouselMotionTypes';

const W = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every layout the motion shows, and the pages it tells. */
function motionOf(count: number) {
  const layouts: WebLayout[] = [];
  const pages: number[] = [];
  const motion = new WebMotion(
    (layout) => layouts.push(layout),
    (page) => pages.push(page),
  );
  motion.bind(count, W);
  // Positions in page order: three pages at rest on page 0 give [0, 300, -300].
  const xs = (layout: WebLayout) =>
    Array.from({ length: count }, (_v, i) => pageX(i, count, W, layout));
  return { motion, layouts, pages, xs, last: () => layouts[layouts.length - 1]! };
}

describe('the browser carousel', () => {
  it.each([2, 3, 5])(
    'with %i pages slides the shown page out left and the next in from the right, only those in a transition',
    (count) => {
      const { motion, pages, xs, last } = motionOf(count);
      // One step more than the page count, so the run passes the wrap from the last page to the
      // first and goes on.
      for (let step = 1; step <= count + 1; step += 1) {
        motion.advance();
        const sliding = last();
        expect(sliding.durationMs).toBe(SLIDE_MS);
        const current = (step - 1) % count;
        const next = step % count;
        // The transition moves the leaving page to the left edge and brings the next to 0.
        expect(xs(sliding)[current]).toBe(-W);
        expect(xs(sliding)[next]).toBe(0);
        jest.advanceTimersByTime(SLIDE_MS);
        const rest = last();
        expect(rest.durationMs).toBe(0);
        // At rest, nothing in sight moved, and the next page waits on the right.
        expect(xs(rest)[next]).toBe(0);
        // With two pages the one that left must also be the next to come, so it jumps from -300 to
        // 300 while out of sight.
        expect(xs(rest)[current]).toBe(count === 2 ? W : -W);
        expect(xs(rest)[(next + 1) % count]).toBe(W);
        expect(pages[pages.length - 1]).toBe(next);
      }
    },
  );

  it('a drag to the right shows the page before, and a release past a fifth goes to it', () => {
    const { motion, pages, xs, last } = motionOf(2);
    motion.drag(100);
    expect(last().durationMs).toBe(0);
    // A drag to the right puts the other page on the left side, at -300 + 100 = -200.
    expect(xs(last())).toEqual([100, -W + 100]);
    // A fifth of 300 is 60, so 100 is far enough even with no speed.
    motion.release(100, 0);
    expect(last().durationMs).toBe(SWIPE_SETTLE_MS);
    expect(xs(last())).toEqual([W, 0]);
    jest.advanceTimersByTime(SWIPE_SETTLE_MS);
    expect(pages).toEqual([1]);
    expect(xs(last())).toEqual([W, 0]);
  });

  it('a short drag settles back, and an advance during a slide is skipped', () => {
    const { motion, pages, xs, last } = motionOf(3);
    motion.drag(-40);
    expect(xs(last())).toEqual([-40, W - 40, -W - 40]);
    // 40 is under the 60 needed, so the target is the same page.
    motion.release(-40, 0);
    expect(xs(last())).toEqual([0, W, -W]);
    // The settling slide is still running, so this call does nothing and page 0 is the only one
    // told.
    motion.advance();
    jest.advanceTimersByTime(SWIPE_SETTLE_MS);
    expect(pages).toEqual([0]);
    expect(motion.wantsSwipe(-20, 0)).toBe(true);
  });
});

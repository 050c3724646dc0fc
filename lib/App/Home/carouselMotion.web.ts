import { useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import {
  FAST_OUT_SLOW_IN_POINTS,
  SLIDE_MS,
  SWIPE_SETTLE_MS,
  swipeTarget,
  wantsSwipe,
  wrap,
  useSwipes,
  type UseCarouselMotion,
} from './carouselMotionTypes';

const EASING = `cubic-bezier(${FAST_OUT_SLOW_IN_POINTS.join(', ')})`;

/** What the pages are drawn from: the browser runs each slide as a CSS transition. */
export interface WebLayout {
  /** The page at rest in the middle. */
  anchor: number;
  /** Pages moved away from the anchor: -1, 0 or 1 (the slide's goal). */
  shift: number;
  /** A finger's drag, in px. */
  dragPx: number;
  /** The transition's length; 0 places pages at once. */
  durationMs: number;
  /** With two pages, the side the other one waits on: 1 right, -1 left. */
  side: 1 | -1;
}

const AT_REST: WebLayout = { anchor: 0, shift: 0, dragPx: 0, durationMs: 0, side: 1 };

/**
 * A page's distance from the anchor in pages: the one before on the left, the rest to the right
 * in turn. Pages only slide between -1 and 1 and jump while out of sight, so the loop has no
 * visible reset.
 */
function pageOffset(index: number, count: number, layout: WebLayout): number {
  if (count < 2) return 0;
  if (index === wrap(layout.anchor, count)) return 0;
  if (count === 2) return layout.side;
  return wrap(index - layout.anchor + 1, count) - 1;
}

export function pageX(index: number, count: number, width: number, layout: WebLayout): number {
  if (count < 2) return 0;
  return (pageOffset(index, count, layout) - layout.shift) * width + layout.dragPx;
}

/** The movement, kept outside rendering so the gesture handlers see current values. */
export class WebMotion {
  private count = 0;
  private width = 0;
  private layout: WebLayout = AT_REST;
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onLayout: (layout: WebLayout) => void,
    private readonly onPage: (page: number) => void,
  ) {}

  bind(count: number, width: number): void {
    this.count = count;
    this.width = width;
  }

  advance(): void {
    if (!this.moving) this.slide(1, SLIDE_MS, 1);
  }

  wantsSwipe(dx: number, dy: number): boolean {
    return !this.moving && wantsSwipe(this.count, this.width, dx, dy);
  }

  drag(dx: number): void {
    if (this.moving) return;
    this.show({ ...this.layout, dragPx: dx, durationMs: 0, side: dx > 0 ? -1 : 1 });
  }

  release(dx: number, vx: number): void {
    if (this.moving) return;
    const step = swipeTarget(dx, vx, this.width);
    this.slide(step, SWIPE_SETTLE_MS, step === 0 ? this.layout.side : step);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private slide(shift: number, durationMs: number, side: 1 | -1): void {
    this.moving = true;
    this.show({ ...this.layout, shift, dragPx: 0, durationMs, side });
    // The slide's end by the clock: a transition that does not run (a hidden tab) sends no event.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.moving = false;
      const anchor = wrap(this.layout.anchor + shift, this.count);
      // The pages in sight stay where they are; those out of sight take their places at once.
      this.show({ anchor, shift: 0, dragPx: 0, durationMs: 0, side: 1 });
      this.onPage(anchor);
    }, durationMs);
  }

  private show(layout: WebLayout): void {
    this.layout = layout;
    this.onLayout(layout);
  }
}

// CSS properties react-native-web passes through; React Native's style type does not list them.
type TransitionStyle = ViewStyle & {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
};

/** In the browser, each slide is one CSS transform transition: no script runs while it plays. */
export const useCarouselMotion: UseCarouselMotion = (count, width) => {
  const [page, setPage] = useState(0);
  const [layout, setLayout] = useState(AT_REST);
  const [motion] = useState(() => new WebMotion(setLayout, setPage));
  motion.bind(count, width);
  useEffect(() => () => motion.dispose(), [motion]);

  const { advance, handlers } = useSwipes(motion);

  return {
    page,
    advance,
    handlers,
    pageStyle: (index) => {
      const style: TransitionStyle = {
        transform: [{ translateX: pageX(index, count, width, layout) }],
        transitionProperty: layout.durationMs > 0 ? 'transform' : 'none',
        transitionDuration: `${layout.durationMs}ms`,
        transitionTimingFunction: EASING,
      };
      return style;
    },
  };
};

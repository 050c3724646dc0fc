import { useMemo } from 'react';
import {
  PanResponder,
  type Animated,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const SLIDE_MS = 800;
export const SWIPE_SETTLE_MS = 300;
/** Material's fast-out, slow-in curve, as its four bezier points. */
export const FAST_OUT_SLOW_IN_POINTS = [0.4, 0, 0.2, 1] as const;

/** How the carousel's pages move: on the phone Animated on the native driver, in the browser CSS. */
export interface CarouselMotion {
  /** The page at rest, told once each slide has ended. */
  page: number;
  /** One page on, with the slide; the same function for the carousel's life. */
  advance(): void;
  /** The frame's swipe handlers. */
  handlers: GestureResponderHandlers;
  /** Where a page sits (an Animated.View's style). */
  pageStyle(index: number): Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

export type UseCarouselMotion = (count: number, width: number) => CarouselMotion;

/** Index modulo count, never negative. */
export function wrap(index: number, count: number): number {
  const n = Math.max(count, 1);
  return ((index % n) + n) % n;
}

/** A swipe's page: one on or one back past a fifth of the width or a quick flick, else stay. */
export function swipeTarget(dx: number, vx: number, width: number): -1 | 0 | 1 {
  if (dx < -width * 0.2 || vx < -0.3) return 1;
  if (dx > width * 0.2 || vx > 0.3) return -1;
  return 0;
}

export function wantsSwipe(count: number, width: number, dx: number, dy: number): boolean {
  return count >= 2 && width > 0 && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
}

/** What a platform's movement does with a finger. */
export interface Swipeable {
  wantsSwipe(dx: number, dy: number): boolean;
  grab?(): void;
  drag(dx: number): void;
  release(dx: number, vx: number): void;
  advance(): void;
}

/** The frame's swipe handlers and a stable advance over one movement. */
export function useSwipes(motion: Swipeable): Pick<CarouselMotion, 'handlers' | 'advance'> {
  return useMemo(
    () => ({
      advance: () => motion.advance(),
      handlers: PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => motion.wantsSwipe(g.dx, g.dy),
        onPanResponderGrant: () => motion.grab?.(),
        onPanResponderMove: (_e, g) => motion.drag(g.dx),
        onPanResponderRelease: (_e, g) => motion.release(g.dx, g.vx),
        onPanResponderTerminate: () => motion.release(0, 0),
      }).panHandlers,
    }),
    [motion],
  );
}

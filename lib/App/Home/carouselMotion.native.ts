import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/Core/ui/nativeDriver';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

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

const FAST_OUT_SLOW_IN = Easing.bezier(...FAST_OUT_SLOW_IN_POINTS);

/**
 * `position` only ever counts pages (it never jumps back), and each page sits at its distance
 * from it modulo the page count, so the loop needs no reset frame. On the native driver.
 */
export const useCarouselMotion: UseCarouselMotion = (count, width) => {
  const [page, setPage] = useState(0);
  const position = useAnimatedValue(0);
  const [motion] = useState(() => new NativeMotion(position));
  motion.bind(count, width, setPage);

  const { advance, handlers } = useSwipes(motion);

  return {
    page,
    advance,
    handlers,
    pageStyle: (index) => {
      if (count < 2) return { transform: [{ translateX: 0 }] };
      // Distance of this page from the current position, in (-1, count - 1].
      const offset = Animated.add(Animated.modulo(Animated.add(position, 1 - index), count), -1);
      const translateX = offset.interpolate({ inputRange: [-1, 1], outputRange: [width, -width] });
      return { transform: [{ translateX }] };
    },
  };
};

/** The movement, kept outside rendering so the gesture handlers see current values. */
class NativeMotion {
  private count = 0;
  private width = 0;
  private settled = 0;
  private moving = false;
  private start = 0;
  private onPage: (page: number) => void = () => {};

  constructor(private readonly position: Animated.Value) {}

  bind(count: number, width: number, onPage: (page: number) => void): void {
    this.count = count;
    this.width = width;
    this.onPage = onPage;
  }

  advance(): void {
    if (!this.moving) this.settleAt(this.settled + 1, SLIDE_MS);
  }

  wantsSwipe(dx: number, dy: number): boolean {
    return wantsSwipe(this.count, this.width, dx, dy);
  }

  grab(): void {
    this.position.stopAnimation((value) => {
      this.start = value;
    });
  }

  drag(dx: number): void {
    this.position.setValue(this.start - dx / this.width);
  }

  release(dx: number, vx: number): void {
    const step = swipeTarget(dx, vx, this.width);
    const target =
      step === 0 ? Math.round(this.start - dx / this.width) : Math.round(this.start) + step;
    this.settleAt(target, SWIPE_SETTLE_MS);
  }

  private settleAt(target: number, duration: number): void {
    this.moving = true;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      this.moving = false;
      if (!finished) return;
      this.settled = target;
      this.onPage(wrap(target, this.count));
    });
  }
}

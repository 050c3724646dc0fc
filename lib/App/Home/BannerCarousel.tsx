import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { asText, type JsonObject } from '@/Services/coerce';
import { NetworkImage } from '@/Shell/ui/NetworkImage';
import { useAnimatedValue } from '@/Shell/ui/useAnimatedValue';

export const ADVANCE_EVERY_MS = 3000;
export const SLIDE_MS = 800;
const SWIPE_SETTLE_MS = 300;
// Material's fast-out, slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const ASPECT_RATIO = 2.4;

/**
 * Banners one at a time, looping endlessly. `position` only ever counts pages (it never jumps
 * back), and each page sits at its distance from it modulo the page count, so the loop needs no
 * reset frame.
 */
export function BannerCarousel({
  banners,
  onOpen,
}: {
  banners: JsonObject[];
  onOpen: (link: string) => void;
}) {
  const count = banners.length;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [touched, setTouched] = useState(false);
  const position = useAnimatedValue(0);
  const [motion] = useState(() => new CarouselMotion(position));
  motion.bind(count, width, setPage);

  useEffect(() => {
    if (count < 2 || touched || width === 0) return;
    const timer = setInterval(() => motion.advance(), ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [count, touched, width, motion]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => motion.wantsSwipe(g.dx, g.dy),
        onPanResponderGrant: () => motion.grab(),
        onPanResponderMove: (_e, g) => motion.drag(g.dx),
        onPanResponderRelease: (_e, g) => motion.release(g.dx, g.vx),
        onPanResponderTerminate: () => motion.release(0, 0),
      }),
    [motion],
  );

  return (
    <View
      style={styles.frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      // Touching the carousel holds the automatic advance until the finger lifts.
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      {...responder.panHandlers}
      testID="banner-carousel"
    >
      {/* Pages are placed by the frame's width, so they wait for it. */}
      {(width > 0 ? banners : []).map((banner, index) => {
        // Distance of this page from the current position, in (-1, count - 1].
        const offset =
          count < 2
            ? 0
            : Animated.add(Animated.modulo(Animated.add(position, 1 - index), count), -1);
        const translateX =
          typeof offset === 'number'
            ? 0
            : offset.interpolate({ inputRange: [-1, 1], outputRange: [width, -width] });
        return (
          <Animated.View
            key={index}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
            accessibilityElementsHidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Banner ${index + 1} of ${count}`}
              onPress={() => onOpen(asText(banner.launch_url))}
              style={StyleSheet.absoluteFill}
            >
              <NetworkImage uri={asText(banner.image_url)} style={StyleSheet.absoluteFill} />
            </Pressable>
          </Animated.View>
        );
      })}
      {count >= 2 ? (
        <View style={styles.dots} pointerEvents="none" testID="carousel-dots">
          {banners.map((_banner, index) => (
            <View
              key={index}
              style={[styles.dot, index === page && styles.currentDot]}
              testID={index === page ? 'carousel-dot-current' : 'carousel-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: ASPECT_RATIO,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#0D1426',
  },
  dots: {
    position: 'absolute',
    right: 12,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.4)' },
  currentDot: { width: 18, backgroundColor: '#FFFFFF' },
});

/** The carousel's movement, kept outside rendering so the gesture handlers see current values. */
class CarouselMotion {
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
    return this.count >= 2 && this.width > 0 && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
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
    const base = Math.round(this.start);
    let target = Math.round(this.start - dx / this.width);
    if (dx < -this.width * 0.2 || vx < -0.3) target = base + 1;
    else if (dx > this.width * 0.2 || vx > 0.3) target = base - 1;
    this.settleAt(target, SWIPE_SETTLE_MS);
  }

  private settleAt(target: number, duration: number): void {
    this.moving = true;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: true,
    }).start(({ finished }) => {
      this.moving = false;
      if (!finished) return;
      this.settled = target;
      const count = Math.max(this.count, 1);
      this.onPage(((target % count) + count) % count);
    });
  }
}

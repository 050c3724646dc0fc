/*
 * Shows banners in a frame of fixed proportions, advancing on a timer and opening a banner's link
 * when pressed. The frame's measured width feeds the motion hook, which returns the current page,
 * the advance function, the gesture handlers and a style for each page. The timer only calls
 * advance; the page that comes back then decides which dot is wide and which banner a screen
 * reader can reach.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { usePageShown } from '@/Core/navigation/pageShown';
import { radii } from '@/Core/tokens';
import { NetworkImage } from '@/Core/ui/NetworkImage';

import { useCarouselMotion } from './carouselMotion';
import type { Banner } from './homeFeed';
import { homeColors } from './homeTheme';

export const ADVANCE_EVERY_MS = 3000;
/**
 * Width over height: a frame 360 wide is 150 high.
 */
const ASPECT_RATIO = 2.4;

/**
 * Banners one at a time, looping endlessly; the advance holds while touched and while another
 * page covers home.
 */
export function BannerCarousel({
  banners,
  onOpen,
}: {
  banners: Banner[];
  onOpen: (link: string) => void;
}) {
  const count = banners.length;
  // Zero until the first layout, which holds back both the pages and the timer.
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState(false);
  const shown = usePageShown();
  const motion = useCarouselMotion(count, width);
  const { page, advance } = motion;

  // Any change to a dependency clears the interval and, if the conditions allow, starts a fresh
  // one. After a touch or a return to home the banner therefore stays for a full 3000 ms, not for
  // what was left before. A single banner has nowhere to advance to.
  useEffect(() => {
    if (count < 2 || touched || width === 0 || !shown) return;
    const timer = setInterval(advance, ADVANCE_EVERY_MS);
    return () => clearInterval(timer);
  }, [count, touched, width, shown, advance]);

  // The motion handlers are spread after the touch props, so a handler of the same name among them
  // would replace the one that holds the advance.
  return (
    <View
      style={styles.frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      // Touching the carousel holds the automatic advance until the finger lifts.
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      {...motion.handlers}
      testID="banner-carousel"
    >
      {/* Pages are placed by the frame's width, so they wait for it. */}
      {(width > 0 ? banners : []).map((banner, index) => (
        <Animated.View
          key={index}
          style={[StyleSheet.absoluteFill, motion.pageStyle(index)]}
          accessibilityElementsHidden={index !== page}
          importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Banner ${index + 1} of ${count}`}
            onPress={() => onOpen(banner.launchUrl)}
            style={StyleSheet.absoluteFill}
          >
            <NetworkImage uri={banner.imageUrl} style={StyleSheet.absoluteFill} />
          </Pressable>
        </Animated.View>
      ))}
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

/**
 * The frame clips its pages to the rounded corners. The current dot is 18 wide against 6, so three
 * banners give a strip of 18 + 6 + 6 plus two gaps of 5, 40 in all, whichever page is current.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: ASPECT_RATIO,
    borderRadius: radii.xxl,
    overflow: 'hidden',
    backgroundColor: homeColors.frameBackground,
  },
  dots: {
    position: 'absolute',
    right: 12,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: homeColors.dotBackground },
  currentDot: { width: 18, backgroundColor: homeColors.currentDotBackground },
});

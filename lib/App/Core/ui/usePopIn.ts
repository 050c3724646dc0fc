import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useAnimatedValue } from './useAnimatedValue';

/**
 * A layer's entry, once as it mounts: it grows from nothing with a slight overshoot and fades in,
 * on the native driver where there is one. Returns the style that draws it.
 */
export function usePopIn(durationMs: number) {
  const scale = useAnimatedValue(0);
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.bezier(0.175, 0.885, 0.32, 1.275),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.bezier(0.42, 0, 1, 1),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  }, [scale, opacity, durationMs]);
  return { opacity, transform: [{ scale }] };
}

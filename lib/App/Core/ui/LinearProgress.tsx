/*
 * Draws the moving segment by looping one animated value from 0 to 1 and mapping it to a
 * horizontal offset. The track's measured width sets both the segment's size and how far it
 * travels, so a new layout changes both without restarting the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../theme';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useAnimatedValue } from './useAnimatedValue';

/** A thin bar for work in flight whose end is unknown: a segment sweeps across it. */
export function LinearProgress({ height = 2, color = colors.accent }) {
  const [width, setWidth] = useState(0);
  const sweep = useAnimatedValue(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // At a width of 200 the segment is 70 wide and moves from -70 to 200, hidden at both ends, so
  // the jump back is not seen. Before the first layout it is 1 wide.
  const segment = Math.max(width * 0.35, 1);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  // The track's tint is the colour with 33 appended as alpha (20 %), so color must be a six-digit
  // hex string.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height, backgroundColor: `${color}33` }]}
    >
      <Animated.View
        style={{ width: segment, height, backgroundColor: color, transform: [{ translateX }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});

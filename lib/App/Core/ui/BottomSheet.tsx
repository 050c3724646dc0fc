import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnimatedValue } from './useAnimatedValue';
import { colors } from '../theme';

const DISMISS_DISTANCE = 80;

/**
 * The body of a modal bottom sheet opened with `dialogs.open({ kind: 'sheet' })`: a drag handle
 * that closes the sheet when pulled down, and content that scrolls once it is taller than
 * `maxHeightFraction` of the screen. A tap outside is handled by the dialog host's scrim.
 */
export function BottomSheet({
  onClose,
  maxHeightFraction,
  backgroundColor = colors.sheet,
  label,
  children,
}: {
  onClose: () => void;
  maxHeightFraction: number;
  backgroundColor?: string;
  /** What assistive technology announces for the sheet. */
  label: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const drag = useAnimatedValue(0);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DISMISS_DISTANCE || g.vy > 1.2) onClose();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );

  return (
    <Animated.View
      accessibilityLabel={label}
      style={[
        styles.sheet,
        {
          backgroundColor,
          maxHeight: height * maxHeightFraction,
          paddingBottom: insets.bottom + 16,
          transform: [{ translateY: drag }],
        },
      ]}
    >
      <View {...pan.panHandlers} style={styles.handleArea} testID="sheet-handle">
        <View style={styles.handle} />
      </View>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: colors.sheetHandle },
  content: { paddingHorizontal: 18 },
});

/*
 * Shows the current message bar at the top or bottom edge, over the rest of the app.
 * MessageBarHost follows bars.current and mounts one Bar per id. A Bar waits off screen until its
 * layout gives its height, slides in, and slides out the same distance once its leaving flag is
 * set. A swipe calls onDismiss, which goes back to the MessageBars; the Bar never removes itself.
 */
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';

import { colors } from '../theme';
import { BAR_SLIDE_MS, type BarIcon, type MessageBars, type ShownBar } from './messageBars';
import { AppText } from '../ui/AppText';
import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { useAnimatedValue } from '../ui/useAnimatedValue';

/**
 * Typed as a full Record, so a new BarIcon without an entry here fails to compile.
 */
const ICONS: Record<BarIcon, IconName> = {
  error: 'error-outline',
  success: 'check-circle-outline',
  info: 'info-outline',
  cancel: 'cancel',
};

export const MessageBarHost = observer(function MessageBarHost({ bars }: { bars: MessageBars }) {
  const bar = bars.current;
  // A live region announces what appears inside it, so it stays in place between bars and
  // screen readers read each bar when it arrives, without interrupting.
  return (
    <View
      style={styles.region}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="message-bar-region"
    >
      {/* Keyed by id so each bar gets its own slide-in. */}
      {bar ? <Bar key={bar.id} bar={bar} onDismiss={() => bars.dismissCurrent()} /> : null}
    </View>
  );
});

/**
 * Used for the way in and the way out, so both last BAR_SLIDE_MS. Starting it on a value that is
 * still sliding replaces the running animation.
 */
function slideTo(value: Animated.Value, toValue: number) {
  Animated.timing(value, {
    toValue,
    duration: BAR_SLIDE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();
}

function Bar({ bar, onDismiss }: { bar: ShownBar; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  const edgeInset = bar.position === 'top' ? insets.top : insets.bottom;
  // The sign of the hidden position: a negative translateY moves a top bar up out of view, a
  // positive one moves a bottom bar down.
  const side = bar.position === 'top' ? -1 : 1;
  // Until its height is known the bar waits a screen away, out of sight whatever its size.
  const slide = useAnimatedValue(side * Dimensions.get('window').height);
  // The sideways drag has its own value, so it can run together with the slide without either
  // overwriting the other.
  const swipe = useAnimatedValue(0);
  // Null until the first layout. A ref is enough because the height is read only in callbacks and
  // effects, and writing it must not cause another render.
  const height = useRef<number | null>(null);
  const { margin, leaving } = bar;

  // Just out of sight: the bar's own height, its margin and the safe area beside it. The slide
  // starts there, so its first frames are already on screen.
  const onLayout = (event: LayoutChangeEvent) => {
    // Read before the height is overwritten. Later layout passes only refresh the height for the
    // way out; starting the slide again would make a visible bar jump back to the edge.
    const first = height.current === null;
    height.current = event.nativeEvent.layout.height;
    if (!first || leaving) return;
    // A bar 64 high with margin 12 starts at 64 + 12 + 20 = 96 at the bottom with an inset of 20,
    // and at -(64 + 12 + 30) = -106 at the top with an inset of 30.
    slide.setValue(side * (height.current + margin + edgeInset));
    slideTo(slide, 0);
  };

  useEffect(() => {
    if (!leaving) return;
    // A bar told to leave before its first layout has no height yet, so the window's height stands
    // in and is surely far enough.
    const measured = height.current ?? Dimensions.get('window').height;
    slideTo(slide, side * (measured + margin + edgeInset));
  }, [leaving, slide, side, margin, edgeInset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // A touch becomes a drag only after more than 8 points in either direction.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || Math.abs(g.dy) > 8,
        // Only sideways movement follows the finger; vertical movement is judged on release.
        onPanResponderMove: (_e, g) => swipe.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          // Toward the bar's own edge only: a dy of -40 dismisses a top bar, while the same drag
          // on a bottom bar does not.
          const towardEdge = bar.position === 'top' ? g.dy < -30 : g.dy > 30;
          // Sideways the limit holds both ways: a dx of 81 or -81 dismisses, while 80 springs back
          // to the middle.
          if (Math.abs(g.dx) > 80 || towardEdge) onDismiss();
          else Animated.spring(swipe, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
        },
      }),
    [bar.position, onDismiss, swipe],
  );

  // With box-none the strip beside the bar lets touches through to what is below. Its padding is
  // the same inset plus margin that the slide distance adds to the bar's height, so the two must
  // change together.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        bar.position === 'top'
          ? { top: 0, paddingTop: edgeInset + bar.margin }
          : { bottom: 0, paddingBottom: edgeInset + bar.margin },
        { paddingHorizontal: bar.margin },
      ]}
    >
      <Animated.View
        {...responder.panHandlers}
        onLayout={onLayout}
        role="status"
        style={[styles.bar, { transform: [{ translateY: slide }, { translateX: swipe }] }]}
      >
        <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: bar.backgroundColor }]} />
        <View style={styles.row}>
          {bar.icon ? (
            <PulsingIcon name={ICONS[bar.icon]} color={bar.iconColor ?? colors.text} />
          ) : null}
          <View style={styles.texts}>
            <AppText variant="bodyLargeBold" style={styles.title}>
              {bar.title}
            </AppText>
            <AppText style={styles.message}>{bar.message}</AppText>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

function PulsingIcon({ name, color }: { name: IconName; color: string }) {
  const pulse = useAnimatedValue(1);
  useEffect(() => {
    // One round fades from 1 to 0.45 and back in 1.2 seconds, ending where it began, so the loop
    // repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.45,
          duration: 600,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped when the icon unmounts, or it would go on running.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View style={[styles.icon, { opacity: pulse }]}>
      <MaterialIcons name={name} size={26} color={color} />
    </Animated.View>
  );
}

/**
 * The bar's hidden overflow clips the blur and the colour laid over it to the rounded corners.
 */
const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  bar: {
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  title: { color: colors.text },
  message: { color: colors.text, fontWeight: '300', fontSize: 14, opacity: 0.95 },
});

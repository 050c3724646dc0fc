/*
 * Gives web pages a scroll view with a hand-drawn pull-to-refresh. Scroll events tell a
 * PullGesture object whether the list is at its top; its pan responder then claims downward pulls
 * and reports the distance, which React state turns into the disc's position. Releasing far enough
 * runs the page's refresh, and the disc stays until that promise settles.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { colors } from '../theme';

/**
 * Both are in layout points: how far a pull must go, and where the disc rests while refreshing.
 */
const TRIGGER_DISTANCE = 64;
const OFFSET = 40;

/**
 * The browser has no pull-to-refresh for a scroll view, so the web build draws its own: a pull
 * (touch or mouse) that starts with the list at its top edge shows the disc and, past the
 * trigger distance, runs the refresh until it completes.
 */
export function RefreshableScrollView({
  onRefresh,
  children,
  contentContainerStyle,
  onScroll,
  ...props
}: ScrollViewProps & { onRefresh: () => Promise<void>; children?: ReactNode }) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture());
  // The gesture object outlives renders, so a changed onRefresh has to be bound again or a pull
  // would run the old one. Swallowing the failure lets the disc go away after an error too.
  useEffect(() => {
    gesture.bind(setPull, () => {
      setRefreshing(true);
      return onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    });
  }, [gesture, onRefresh]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.scrolledTo(event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };

  // The -20 and OFFSET / 2 cancel out, so a pull of 30 puts the disc at 30 and one of 100 at 64.
  const showDisc = refreshing || pull > 0;
  return (
    <View style={styles.frame} {...gesture.responder.panHandlers}>
      <ScrollView
        {...props}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      {showDisc ? (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            { top: refreshing ? OFFSET : Math.min(pull, TRIGGER_DISTANCE) - 20 + OFFSET / 2 },
          ]}
        >
          <ActivityIndicator
            color={colors.accent}
            animating={refreshing}
            accessibilityLabel="Refreshing"
          />
        </View>
      ) : null}
    </View>
  );
}

export { useRefreshControl } from './refreshControl';

/** Tracks one pull; lives outside rendering so the handlers see the latest values. */
class PullGesture {
  private atTop = true;
  private busy = false;
  private onPull: (distance: number) => void = () => {};
  private onRefresh: () => Promise<void> = async () => {};

  bind(onPull: (distance: number) => void, onRefresh: () => Promise<void>): void {
    this.onPull = onPull;
    this.onRefresh = onRefresh;
  }

  scrolledTo(y: number): void {
    this.atTop = y <= 0;
  }

  readonly responder = PanResponder.create({
    // Capturing claims the move before the inner scroll view gets it. Moving 12 down and 5
    // sideways counts; 12 down and 20 sideways does not.
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.atTop && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.onPull(Math.max(0, Math.min(g.dy, TRIGGER_DISTANCE * 2))),
    onPanResponderRelease: (_e, g) => {
      this.onPull(0);
      // A pull of 63 just hides the disc; 64 refreshes.
      if (g.dy >= TRIGGER_DISTANCE) this.run();
    },
    onPanResponderTerminate: () => this.onPull(0),
  });

  private run(): void {
    // A second pull during a refresh is dropped, so refreshes never overlap.
    if (this.busy) return;
    this.busy = true;
    void this.onRefresh().finally(() => {
      this.busy = false;
    });
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.refreshDisc,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
});

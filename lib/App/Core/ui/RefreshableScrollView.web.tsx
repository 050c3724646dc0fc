import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { AppText } from './AppText';
import MaterialIcons from './MaterialIcons';
import { colors } from '../theme';
import { fontSizes, radii, space } from '../tokens';

const TRIGGER_DISTANCE = 64;
const OFFSET = 40;

/**
 * The browser has no pull-to-refresh for a scroll view, so the web build draws its own: a pull
 * (touch or mouse) that starts with the list at its top edge shows the disc and, past the
 * trigger distance, runs the refresh and keeps the disc until it completes. Where there is a
 * mouse (or a trackpad) a "Refresh" button above the list runs the same refresh.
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
  const [atTop, setAtTop] = useState(true);
  const [gesture] = useState(() => new PullGesture());
  const finePointer = useFinePointer();

  useEffect(() => {
    gesture.bind(setPull, () => {
      setRefreshing(true);
      return onRefresh()
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    });
  }, [gesture, onRefresh]);

  const atTopRef = useRef(true);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The list reads the offsets first; read after it, the layout is already up to date.
    onScroll?.(event);
    const top = event.nativeEvent.contentOffset.y <= 0;
    // A render only when the edge is reached or left, not on every frame of a scroll.
    if (top === atTopRef.current) return;
    atTopRef.current = top;
    gesture.scrolledTo(top);
    setAtTop(top);
  };

  // At the top edge a downward swipe belongs to the pull, not to the browser's own scrolling.
  const pointerHandlers = {
    onPointerDown: (e: ReactPointerEvent) => gesture.down(e.pointerId, e.clientY),
    onPointerMove: (e: ReactPointerEvent) => {
      if (gesture.move(e.pointerId, e.clientY)) e.preventDefault();
    },
    onPointerUp: (e: ReactPointerEvent) => gesture.up(e.pointerId, e.clientY),
    onPointerCancel: () => gesture.cancel(),
    style: [styles.frame, { touchAction: atTop ? 'pan-x pan-down' : 'auto' }],
  } as unknown as ViewProps;

  const showDisc = refreshing || pull > 0;
  const frame = (
    <View {...pointerHandlers}>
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
  if (!finePointer) return frame;
  // Above the scroll view, not in it: a list's own rows and their measuring stay as they are.
  return (
    <View style={styles.column}>
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          accessibilityState={{ disabled: refreshing }}
          disabled={refreshing}
          onPress={() => gesture.refresh()}
          style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
            styles.refresh,
            (hovered || pressed) && styles.refreshActive,
            refreshing && styles.refreshBusy,
          ]}
        >
          <MaterialIcons name="refresh" size={18} color={colors.accentText} />
          <AppText style={styles.refreshText}>Refresh</AppText>
        </Pressable>
      </View>
      {frame}
    </View>
  );
}

export { useRefreshControl } from './refreshControl';

const FINE_POINTER = '(any-pointer: fine)';

function finePointerQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(FINE_POINTER);
}

/** Whether a mouse or trackpad is there; a phone's browser has only the finger, and the pull. */
function useFinePointer(): boolean {
  const [fine, setFine] = useState(() => finePointerQuery()?.matches ?? false);
  useEffect(() => {
    const query = finePointerQuery();
    if (!query) return undefined;
    const follow = () => setFine(query.matches);
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return fine;
}

/** Tracks one pull; lives outside rendering so the handlers see the latest values. */
class PullGesture {
  private atTop = true;
  private busy = false;
  private pointer: number | null = null;
  private startY = 0;
  private pulling = false;
  private onPull: (distance: number) => void = () => {};
  private onRefresh: () => Promise<void> = async () => {};

  bind(onPull: (distance: number) => void, onRefresh: () => Promise<void>): void {
    this.onPull = onPull;
    this.onRefresh = onRefresh;
  }

  scrolledTo(atTop: boolean): void {
    this.atTop = atTop;
  }

  down(pointer: number, y: number): void {
    if (!this.atTop || this.busy) return;
    this.pointer = pointer;
    this.startY = y;
    this.pulling = false;
  }

  /** True while the move is part of a pull (the caller then keeps the browser out of it). */
  move(pointer: number, y: number): boolean {
    if (pointer !== this.pointer) return false;
    const distance = y - this.startY;
    if (!this.pulling && distance > 8) this.pulling = true;
    if (!this.pulling) return false;
    this.onPull(Math.max(0, Math.min(distance, TRIGGER_DISTANCE * 2)));
    return true;
  }

  up(pointer: number, y: number): void {
    if (pointer !== this.pointer) return;
    const pulled = this.pulling && y - this.startY >= TRIGGER_DISTANCE;
    this.cancel();
    if (pulled) this.refresh();
  }

  cancel(): void {
    this.pointer = null;
    this.pulling = false;
    this.onPull(0);
  }

  /** A pull's end or the button: one refresh at a time. */
  refresh(): void {
    if (this.busy) return;
    this.busy = true;
    void this.onRefresh().finally(() => {
      this.busy = false;
    });
  }
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: space[3],
    paddingTop: space[2],
  },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: space[3],
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.headerLine,
    backgroundColor: colors.refreshDisc,
  },
  refreshActive: { borderColor: colors.accent },
  refreshBusy: { opacity: 0.6 },
  refreshText: {
    color: colors.accentText,
    fontSize: fontSizes.label,
    fontWeight: '600',
    marginLeft: space[1],
  },
  frame: { flex: 1, userSelect: 'none' },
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
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
});

/*
 * Tests the web scroll view through two behaviours: the refresh button that depends on the pointer
 * device, and the scroll handling that should render only at the top edge. A fake matchMedia
 * stands in for the browser and has to be installed before the component renders, because the
 * first render already reads it. It is removed after each test so that no answer leaks into the
 * next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ReactNode } from 'react';
import { ScrollView as NativeScrollView, Text, View } from 'react-native';

import { RefreshableScrollView as WebScrollView } from './RefreshableScrollView.web';

type ScrollView = ComponentType<{ onRefresh: () => Promise<void>; children?: ReactNode }>;

/** The browser's answer to "is there a mouse or a trackpad?", which can change while shown. */
function pointer(fine: boolean | null) {
  // One query object answers every matchMedia call, so a later change reaches both the component's
  // first read and its subscription. With null, matchMedia is not a function and the component
  // treats the pointer as not fine.
  const listeners = new Set<() => void>();
  const query = {
    matches: fine === true,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: fine === null ? undefined : jest.fn(() => query),
  });
  return {
    change(next: boolean) {
      // Set before the listeners run, because they read matches from the query rather than from an
      // event.
      query.matches = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

afterEach(() => {
  // Works only because the property was defined as configurable.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

function show(View: ScrollView, onRefresh: () => Promise<void> = async () => {}) {
  render(
    <View onRefresh={onRefresh}>
      <Text>rows</Text>
    </View>,
  );
}

/**
 * Looks the button up anew on each call, so its props are current, and gives null instead of
 * throwing when it is absent.
 */
const refreshButton = () => screen.queryByRole('button', { name: 'Refresh' });

describe('the refresh button', () => {
  it.each<[string, boolean, ScrollView, boolean | null]>([
    ['the browser with a mouse', true, WebScrollView, true],
    ['the browser with a finger only', false, WebScrollView, false],
    ['a browser that cannot tell', false, WebScrollView, null],
  ])('%s: shown %s', (_, shown, View, fine) => {
    pointer(fine);
    show(View);
    expect(refreshButton() !== null).toBe(shown);
    screen.getByText('rows');
  });

  it('comes when a mouse is plugged in and goes when it is gone', () => {
    const device = pointer(false);
    show(WebScrollView);
    expect(refreshButton()).toBeNull();
    device.change(true);
    expect(refreshButton()).not.toBeNull();
    device.change(false);
    expect(refreshButton()).toBeNull();
  });

  it('runs the refresh once, with the disc up until it completes', async () => {
    pointer(true);
    let finish: () => void = () => {};
    // The promise stays pending until the test calls finish, which holds the component in its
    // refreshing state.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(WebScrollView, onRefresh);
    expect(screen.queryByLabelText('Refreshing')).toBeNull();

    fireEvent.press(refreshButton()!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.getByLabelText('Refreshing');
    expect(refreshButton()?.props.accessibilityState).toMatchObject({ disabled: true });
    // A press during the refresh must not start a second one.
    fireEvent.press(refreshButton()!);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async act lets the promise's follow-up steps run, which hide the disc and allow the next
    // refresh.
    await act(async () => finish());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    fireEvent.press(refreshButton()!);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('scrolling', () => {
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

  it('passes every scroll on and renders only when the top edge is left or reached', () => {
    pointer(false);
    const onScroll = jest.fn();
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <WebScrollView onRefresh={async () => {}} onScroll={onScroll}>
          <Text>rows</Text>
        </WebScrollView>
      </Profiler>,
    );
    const scroller = screen.UNSAFE_getByType(NativeScrollView);
    // The frame around the scroller lets the browser scroll down only while at the top.
    const touchAction = () =>
      screen.UNSAFE_getAllByType(View).find((view) => view.props.onPointerMove)?.props.style[1]
        .touchAction;
    // Each step is the scroll offset, the total renders so far and the expected touchAction. Going
    // from 0 to 40 leaves the edge and costs one render, 300 to 2000 cost none, returning to 0
    // makes two, and 10 makes three.
    const steps: [number, number, string][] = [
      [0, 0, 'pan-x pan-down'],
      [40, 1, 'auto'],
      [300, 1, 'auto'],
      [900, 1, 'auto'],
      [2000, 1, 'auto'],
      [0, 2, 'pan-x pan-down'],
      [0, 2, 'pan-x pan-down'],
      [10, 3, 'auto'],
    ];
    // Leaves the commits of mounting out of the count.
    const start = commits;
    for (const [y, renders, action] of steps) {
      act(() => fireEvent.scroll(scroller, at(y)));
      expect({ y, renders: commits - start, action: touchAction() }).toEqual({
        y,
        renders,
        action,
      });
    }
    // The caller's handler gets all eight scrolls, including those that cause no render.
    expect(onScroll).toHaveBeenCalledTimes(steps.length);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from './MessageBarHost';
import { BAR_SLIDE_MS, MessageBars } from './messageBars';

const INSETS = { top: 30, left: 0, right: 0, bottom: 20 };
const BAR_HEIGHT = 64;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shownBar(position: 'top' | 'bottom') {
  const bars = new MessageBars();
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <MessageBarHost bars={bars} />
    </SafeAreaProvider>,
  );
  act(() =>
    bars.showMessageBar({
      title: 'Error',
      message: 'No network',
      backgroundColor: '#8A1A1A',
      durationMs: 3000,
      margin: 12,
      position,
    }),
  );
  // The drawn view, not the animated component around it.
  const theBar = () =>
    screen.UNSAFE_getAllByProps({ role: 'status' }).find((el) => typeof el.type === 'string')!;
  const offset = () => {
    const style = StyleSheet.flatten(theBar().props.style);
    return (style.transform as { translateY?: number }[])[0]!.translateY;
  };
  return { bars, offset, theBar };
}

describe('a message bar slides from just beyond its edge', () => {
  it.each<['top' | 'bottom', number]>([
    ['bottom', BAR_HEIGHT + 12 + INSETS.bottom],
    ['top', -(BAR_HEIGHT + 12 + INSETS.top)],
  ])('at the %s: its height, its margin and the safe area away', (position, hidden) => {
    const { bars, offset, theBar } = shownBar(position);
    // Out of sight until its size is known.
    expect(Math.abs(offset()!)).toBeGreaterThanOrEqual(Dimensions.get('window').height);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: BAR_HEIGHT } } };
    // Called directly: the bar's swipe handlers keep the testing library's events from it.
    const measure = () => act(() => theBar().props.onLayout(layout));
    const slides = jest.spyOn(Animated, 'timing');
    const slideTargets = () =>
      slides.mock.calls
        .filter(([, config]) => config.duration === BAR_SLIDE_MS)
        .map(([, config]) => config.toValue);
    measure();
    expect(offset()).toBe(hidden);
    expect(slideTargets()).toEqual([0]);
    // A later layout pass does not start the slide again.
    measure();
    expect(slideTargets()).toEqual([0]);
    // Out again as far as it came from, no further.
    act(() => jest.advanceTimersByTime(BAR_SLIDE_MS + 3000));
    expect(slideTargets()).toEqual([0, hidden]);
    bars.dispose();
  });
});

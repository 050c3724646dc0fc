import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '../overlays/MessageBarHost';
import { MessageBars } from '../overlays/messageBars';
import { ServicesContext, type AppServices } from '../services';
import { type TextVariant } from '../theme';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { NameText } from './NameText';
import { PageHeader } from './PageHeader';
import { RefreshableScrollView } from './RefreshableScrollView';

describe('AppText', () => {
  // Flattening merges the style array in order, later entries over earlier ones, so the tests
  // compare the style that wins and not how it was put together.
  const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  // What text has before a preset adds to it. The presets below list only their differences from
  // this.
  const REGULAR = { fontFamily: 'BalooDa', color: '#FFFFFF' };

  // The sizes the screens set by hand before; a preset that drifts moves text on every page.
  it.each<[TextVariant, object]>([
    ['title', { fontSize: 20, fontWeight: '600' }],
    ['headingBold', { fontSize: 20, fontWeight: '700' }],
    ['headlineBold', { fontSize: 18, fontWeight: '700' }],
    ['subtitleBold', { fontSize: 16, fontWeight: '700' }],
    ['bodyLarge', { fontSize: 15 }],
    ['bodyLargeBold', { fontSize: 15, fontWeight: '700' }],
    ['body', { fontSize: 14 }],
    ['bodySemibold', { fontSize: 14, fontWeight: '600' }],
    ['bodyBold', { fontSize: 14, fontWeight: '700' }],
    ['footnote', { fontSize: 13 }],
    ['caption', { fontSize: 12 }],
    ['captionBold', { fontSize: 12, fontWeight: '700' }],
    ['overline', { fontSize: 12, fontWeight: '700', letterSpacing: 1.5 }],
  ])('draws %s in the regular face at its size', (variant, expected) => {
    render(<AppText variant={variant}>Text</AppText>);
    // toEqual also fails on a key that is not listed, so a preset such as body, expected with a
    // size only, cannot gain a weight or spacing unnoticed.
    expect(drawn('Text')).toEqual({ ...REGULAR, ...expected });
  });

  it('keeps the default face without a variant, and lets a style go over one', () => {
    render(
      <>
        <AppText>Plain</AppText>
        <AppText variant="bodyBold" style={{ fontFamily: 'BalooDa2-Medium', fontWeight: '800' }}>
          Own
        </AppText>
        <NameText name="Rahim" variant="caption" testID="name" />
      </>,
    );
    expect(drawn('Plain')).toEqual(REGULAR);
    // The style replaces the preset's face and its weight, 700 by 800, while the size of 14 that
    // it does not mention stays.
    expect(drawn('Own')).toEqual({
      ...REGULAR,
      fontFamily: 'BalooDa2-Medium',
      fontSize: 14,
      fontWeight: '800',
    });
    // toMatchObject, unlike the checks above, lets NameText carry further style keys of its own.
    expect(StyleSheet.flatten(screen.getByTestId('name').props.style)).toMatchObject({
      ...REGULAR,
      fontSize: 12,
    });
  });
});

describe('PageHeader', () => {
  it('has a labelled back button that runs the back action', () => {
    const back = jest.fn();
    // Only the members this test supplies; the cast goes through unknown because the object is far
    // from a whole AppServices. A header that reads another service needs it added here.
    const services = { navigator: { back }, network: { online: true } } as unknown as AppServices;
    render(
      <ServicesContext.Provider value={services}>
        <PageHeader title="Wallet" bottomLine />
      </ServicesContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
  });
});

describe('RefreshableScrollView', () => {
  it('keeps the spinner until the refresh completes, with the shared colours', async () => {
    // Replaced as soon as onRefresh is called, since a promise runs its executor at once. The test
    // can then end the refresh at a moment it picks.
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshableScrollView onRefresh={onRefresh}>
        <Text>short</Text>
      </RefreshableScrollView>,
    );
    // A function, so that each read finds the control again with the props of the latest render;
    // props kept from before would still show the old refreshing value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({
      colors: ['#4A7ADA'],
      progressBackgroundColor: '#0D1B3E',
      progressViewOffset: 40,
      refreshing: false,
    });
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async act lets the promise's continuations run before it returns. With a plain act the
    // spinner's state could still be waiting when the next line reads it.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it('offers no refresh button on the phone, even with a mouse attached', () => {
    // Answers yes to whatever media query is asked, so the missing button cannot be put down to a
    // query that failed to match.
    const query = { matches: true, addEventListener() {}, removeEventListener() {} };
    // It must be configurable, or the delete in the finally block would be refused.
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => query });
    try {
      render(
        <RefreshableScrollView onRefresh={async () => {}}>
          <Text>rows</Text>
        </RefreshableScrollView>,
      );
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    } finally {
      // Runs even when the expectation throws, so later tests do not inherit the fake query.
      delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });
});

describe('BottomSheet', () => {
  /** A one-finger touch history, as the responder system hands it to the handle's pan handlers. */
  const touchAt = (y: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 50,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 50,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 50,
          previousPageY: 100,
          previousTimeStamp: 0,
        },
      ],
    },
  });

  // Columns are the end height, the time in ms and the expected closes; every pull starts at 100.
  // The slow pull covers 100 points at 0.1 a ms and the flick 50 at 2.5. The short slow pull
  // covers the same 50 at only 0.05, so distance and speed are each shown to close the sheet on
  // their own.
  it.each([
    ['a long slow pull down closes it', 200, 1000, 1],
    ['a short quick flick down closes it', 150, 20, 1],
    ['a short slow pull springs back', 150, 1000, 0],
    ['a pull upwards springs back', 20, 1000, 0],
  ])('%s', (_name, endY, duration, closes) => {
    // Set before the render so that the sheet's animations are scheduled on the fake clock, which
    // runAllTimers can then finish.
    jest.useFakeTimers();
    const onClose = jest.fn();
    render(
      <BottomSheet onClose={onClose} maxHeightFraction={0.6} label="Room Details">
        <Text>body</Text>
      </BottomSheet>,
    );
    const handle = screen.getByTestId('sheet-handle');
    act(() => {
      // The order the responder system uses: grant, move, release. The speed comes from the move,
      // the distance from the start divided by the time since the grant, so both later calls carry
      // the same end point and time.
      handle.props.onResponderGrant(touchAt(100, 0));
      handle.props.onResponderMove(touchAt(endY, duration));
      handle.props.onResponderRelease(touchAt(endY, duration));
    });
    // A pull that does not close springs the sheet back.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

describe('MessageBarHost', () => {
  it('shows bars inside one polite live region that stays between bars', () => {
    const bars = new MessageBars();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MessageBarHost bars={bars} />
      </SafeAreaProvider>,
    );
    // Taken before any bar exists. Screen readers announce a change inside a live region they
    // already know, so the last check wants this very element back, not a new one like it.
    const region = screen.getByTestId('message-bar-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    act(() => bars.showErrorBar('No network'));
    expect(within(region).getByText('No network')).toBeTruthy();
    act(() => bars.dismissCurrent());
    expect(screen.queryByText('No network')).toBeNull();
    // The same region waits for the next bar.
    expect(screen.getByTestId('message-bar-region')).toBe(region);
    bars.dispose();
  });
});

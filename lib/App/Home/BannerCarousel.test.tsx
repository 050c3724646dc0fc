/*
 * Drives the carousel on a fake clock and reads its position from the dots. No layout happens in a
 * test renderer, so showCarousel reports a width by hand; until then the carousel draws no pages
 * and starts no timer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ADVANCE_EVERY_MS, BannerCarousel } from './BannerCarousel';
import { SLIDE_MS } from './carouselMotionTypes';
import { bannerOf } from './homeFeed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const banners = (n: number) =>
  Array.from({ length: n }, (_v, i) =>
    bannerOf({ image_url: '', launch_url: `https://x.test/${i}` }),
  );

function showCarousel(count: number) {
  render(<BannerCarousel banners={banners(count)} onOpen={() => {}} />);
  const frame = screen.getByTestId('banner-carousel');
  // The frame's gesture handlers keep fireEvent from delivering its events; call them directly.
  act(() => frame.props.onLayout({ nativeEvent: { layout: { width: 360, height: 150 } } }));
  return frame;
}

const currentDot = () => {
  const dots = screen.getAllByTestId(/^carousel-dot(-current)?$/);
  return dots.findIndex((dot) => dot.props.testID === 'carousel-dot-current');
};

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BannerCarousel', () => {
  it('advances every 3 s with a slide, loops, and holds while touched', () => {
    const frame = showCarousel(2);
    expect(currentDot()).toBe(0);
    // One interval for the advance to start, the slide's own time for it to end, and 50 ms to
    // spare.
    wait(ADVANCE_EVERY_MS + SLIDE_MS + 50);
    expect(currentDot()).toBe(1);
    wait(ADVANCE_EVERY_MS);
    expect(currentDot()).toBe(0);

    act(() => frame.props.onTouchStart());
    // An odd number of intervals matters with two banners: three advances would end on index 1,
    // while two would return to 0 and look like a hold.
    wait(ADVANCE_EVERY_MS * 3);
    expect(currentDot()).toBe(0);
    // Lifting the finger starts a new interval from zero, so a full wait follows.
    act(() => frame.props.onTouchEnd());
    wait(ADVANCE_EVERY_MS + SLIDE_MS + 50);
    expect(currentDot()).toBe(1);
  });

  it('a single banner has no dots and stands still', () => {
    showCarousel(1);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    wait(ADVANCE_EVERY_MS * 2);
    expect(screen.getByRole('button', { name: 'Banner 1 of 1' })).toBeTruthy();
  });
});

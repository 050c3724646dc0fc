/*
 * Checks two parts of the launch: the brand's minimum time, which counts from its first showing
 * and is shortened for one splash page, and LandingWarmUp, which draws the login page out of sight
 * and removes it again. The cases move a fake clock by hand, so each wait is tested to the
 * millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoginController } from '@/Accounts/login/LoginController';
import { ServicesContext } from '@/Core/services';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { LaunchBrand } from './BrandView';
import { LandingWarmUp } from './LandingWarmUp';
import { brandTimeLeft, noteLaunchBrandShown } from './launchBrand';
import { SplashController } from './SplashController';

const stub = httpStubForFile();

beforeEach(useFrameTimers);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the launch brand time', () => {
  it.each([
    { brand: 'no launch brand', shownFor: null, left: 2000 },
    { brand: 'on screen for 1.5 s', shownFor: 1500, left: 500 },
    { brand: 'on screen for exactly 2 s', shownFor: 2000, left: 0 },
    { brand: 'on screen longer (a permission prompt)', shownFor: 9000, left: 0 },
  ])('$brand leaves $left ms', ({ shownFor, left }) => {
    // For 1500 the mark is 8500, so 2000 - (10000 - 8500) leaves 500. For 9000 the result would be
    // -7000, which is raised to 0.
    if (shownFor !== null) noteLaunchBrandShown(10_000 - shownFor);
    expect(brandTimeLeft(2000, 10_000)).toBe(left);
    // Counted once: a later splash page waits in full.
    expect(brandTimeLeft(2000, 10_000)).toBe(2000);
  });

  it('counts from when the launch brand is put on the page, not from a later frame', () => {
    render(<LaunchBrand />);
    const drawnAt = performance.now();
    // Rendering set the mark and the clock has not moved since, so 500 ms later 1500 remain. This
    // read also clears the mark; left in place, it would win over the one the next test sets.
    expect(brandTimeLeft(2000, drawnAt + 500)).toBe(1500);
  });

  it('shortens only the first splash wait, by the time the brand has shown', async () => {
    stub.answer({ status: 500, body: {} });
    const services = await makeServices(stub.apiBase);
    noteLaunchBrandShown(performance.now() - 1500);
    const first = new SplashController(services);
    // Replaced before onInit, so the end of the wait shows as a call and no real fetch runs.
    const firstFetch = jest.spyOn(first, 'fetchSplash').mockResolvedValue();
    first.onInit();
    jest.advanceTimersByTime(499);
    expect(firstFetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(firstFetch).toHaveBeenCalledTimes(1);

    // The first controller used up the mark, so this one waits the full 2000 ms.
    const later = new SplashController(services);
    const laterFetch = jest.spyOn(later, 'fetchSplash').mockResolvedValue();
    later.onInit();
    jest.advanceTimersByTime(1999);
    expect(laterFetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(laterFetch).toHaveBeenCalledTimes(1);
  });
});

describe('LandingWarmUp', () => {
  async function mount(draw: boolean) {
    const services = await makeServices(stub.apiBase);
    // On the prototype the spy sees onInit of whichever LoginController is made, as the test holds
    // no instance itself.
    const onInit = jest.spyOn(LoginController.prototype, 'onInit');
    render(
      <ServicesContext.Provider value={services}>
        <LandingWarmUp draw={draw} />
      </ServicesContext.Provider>,
    );
    return { services, onInit };
  }
  // Hidden elements are asked for explicitly, because the plain query does not find the page while
  // it is drawn out of sight.
  const drawnLogin = () => screen.queryByText('Welcome Back', { includeHiddenElements: true });

  it('draws the login page once out of sight, never starts or registers it, then drops it', async () => {
    const { services, onInit } = await mount(true);
    expect(drawnLogin()).toBeNull();
    // Advancing by 0 runs the timers already due, and act applies the resulting render. The first
    // such step draws the page, the second removes it.
    act(() => jest.advanceTimersByTime(0));
    expect(drawnLogin()).not.toBeNull();
    // Out of sight and out of the accessibility tree.
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(onInit).not.toHaveBeenCalled();
    expect(services.registry.find(LoginController)).toBeUndefined();
    act(() => jest.advanceTimersByTime(0));
    expect(drawnLogin()).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(drawnLogin()).toBeNull();
  });

  it('only loads the code where drawing in advance does not pay', async () => {
    await mount(false);
    // Drawing would have shown at the first 0 ms step, so after ten seconds its absence is not
    // just a delay.
    act(() => jest.advanceTimersByTime(10_000));
    expect(drawnLogin()).toBeNull();
  });
});

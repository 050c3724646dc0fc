/*
 * Tests the error boundary at two levels. The first test starts the whole app against a stubbed
 * server, lets it reach the login page and breaks a dialog layer, following the error to the crash
 * reporter and RESTART back to the splash gate. The other two render the boundary alone: once with
 * a recovery screen that throws as well, once with a page that recovers after a restart. The clock
 * is faked, while HTTP answers need real time, so the helpers wait on both.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { CrashSdk, CrashSdkOptions } from '@/Platform/types';
import { MemoryStorage, fakePlatform, testConfig } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { AppErrorBoundary, RECOVERY_TEXT, RECOVERY_TITLE } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';
import { runStartup } from './startup';

const stub = httpStubForFile();

/**
 * Records what the app hands to the crash reporter, each error paired with its route, so the test
 * can count the reports.
 */
class FakeSdk implements CrashSdk {
  started: CrashSdkOptions | null = null;
  captured: [unknown, string | undefined][] = [];
  start(options: CrashSdkOptions) {
    this.started = options;
  }
  captureError(error: unknown, route: string | undefined) {
    this.captured.push([error, route]);
  }
  setRoute() {}
}

/**
 * Moves the fake clock first, so that due timers fire, then waits 50 ms of real time for the
 * requests they started to be answered.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(() => realDelay(50));
};

/**
 * Polls up to 40 times at 50 ms, about two seconds, and returns without failing; the expectation
 * after the call reports a page that never came.
 */
async function untilAt(navigator: { routeNames: string[] }, name: string) {
  for (let i = 0; i < 40 && navigator.routeNames.join() !== name; i += 1) {
    await act(() => realDelay(50));
  }
}

function Thrower({ message }: { message: string }): never {
  throw new Error(message);
}

beforeEach(() => {
  useFrameTimers();
  // React reports a caught render error on the console; the test reads the screen instead.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('the error boundary over the routes', () => {
  it('shows the recovery screen, reports once with the page, and RESTART reaches the gate', async () => {
    stub.answer({ body: { status: 'success', data: { app: {} } } });
    const sdk = new FakeSdk();
    const storage = new MemoryStorage();
    const { platform } = fakePlatform(storage);
    const { services, navigator } = await runStartup({
      config: { ...testConfig(stub.apiBase), sentryDsn: 'https://k@ingest.test/1' },
      platform,
      // Hands the fake to start-up in place of the real crash library.
      loadCrashSdk: async () => sdk,
      log: () => {},
    });
    render(<AppRoot services={services} navigator={navigator} />);
    await flush(2000);
    await untilAt(navigator, '/Login');
    expect(navigator.routeNames).toEqual(['/Login']);

    // A layer whose drawing throws, over the login page.
    await act(async () => {
      // The promise of the open dialog is not awaited, as nothing in this test closes the layer by
      // answering it.
      void services.dialogs.open({ render: () => <Thrower message="layer broke" /> });
    });
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
    expect(screen.getByText(RECOVERY_TEXT)).toBeTruthy();
    // The login page must be gone too: the recovery screen replaces the routes and does not lie
    // over them.
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(sdk.captured).toHaveLength(1);
    expect((sdk.captured[0]?.[0] as Error).message).toBe('layer broke');
    expect(sdk.captured[0]?.[1]).toBe('/Login');

    fireEvent.press(screen.getByRole('button', { name: 'RESTART' }));
    await flush();
    // The gate again: the brand, then where it sends a signed-out player.
    expect(screen.queryByText(RECOVERY_TITLE)).toBeNull();
    // The navigator outlives the boundary's children, so the restart has to reset the stack
    // itself; drawing the pages anew would not do it.
    expect(navigator.routeNames).toEqual(['/']);
    expect(screen.getByText('Play & Earn')).toBeTruthy();
    // Were the throwing layer still listed, it would be drawn again and break the app a second
    // time.
    expect(services.dialogs.entries).toEqual([]);
    await flush(2000);
    await untilAt(navigator, '/Login');
    expect(navigator.routeNames).toEqual(['/Login']);
    // Still the one report from before the restart: the second start-up threw nothing.
    expect(sdk.captured).toHaveLength(1);
  });

  it('a recovery screen that throws itself ends on a still picture, without a loop', async () => {
    const onError = jest.fn();
    let renders = 0;
    function Broken(): never {
      renders += 1;
      throw new Error('child');
    }
    // The recovery screen's button is drawn by PrimaryButton; make its label throw.
    jest.isolateModules(() => {
      // The mock must be registered before the boundary is required below, and the isolated
      // registry keeps it away from the boundary imported at the top.
      jest.doMock('@/Core/ui/PrimaryButton', () => ({
        PrimaryButton: () => {
          throw new Error('recovery broke');
        },
      }));
      const { AppErrorBoundary: Boundary } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- with the mock above
        require('./AppErrorBoundary') as typeof import('./AppErrorBoundary');
      render(
        <Boundary onError={onError} onRestart={() => {}}>
          <Broken />
        </Boundary>,
      );
    });
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
    // Title without text tells the still picture from the full recovery screen, which shows both.
    expect(screen.queryByText(RECOVERY_TEXT)).toBeNull();
    // Only the child's error reaches this callback; the one from the recovery screen is caught by
    // the inner guard, which reports nothing.
    expect(onError).toHaveBeenCalledTimes(1);
    // React's own retries of the throwing render are over; nothing draws it again later.
    const settled = renders;
    await flush(5000);
    expect(renders).toBe(settled);
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
  });

  it('RESTART draws the pages anew: a page that threw once shows again', () => {
    let failing = true;
    function Page() {
      const [taps, setTaps] = useState(0);
      if (failing) throw new Error('once');
      return (
        <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
          <Text>{`taps ${taps}`}</Text>
        </Pressable>
      );
    }
    // The boundary calls this before it clears its failed state, so the page no longer throws when
    // it is drawn again.
    const onRestart = jest.fn(() => {
      failing = false;
    });
    render(
      <AppErrorBoundary onError={() => {}} onRestart={onRestart}>
        <Page />
      </AppErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'RESTART' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
    // The count starts at 0 because the restart mounts a new page with new state.
    expect(screen.getByText('taps 0')).toBeTruthy();
  });
});

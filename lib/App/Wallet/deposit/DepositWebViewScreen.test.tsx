/*
 * Runs the payment page and its controller over a fake web view, with the services faked too. The
 * screen hands its callbacks to the fake, which keeps them in mockView.props; the tests call them
 * to play the gateway's redirects and finished pages. What the controller does in return is read
 * from mockView.calls, the navigator's calls and stack, and the current bar. mockView and
 * controller are shared by the whole file, so beforeEach resets the former and show replaces the
 * latter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ServicesContext } from '@/Core/services';
import type { EmbeddedWebViewProps } from '@/Platform/webViewTypes';
import { Changes, PageFreshness } from '@/Services/changes';
import { makeServices, type TestServices } from '@/testing/fakes';
import { useFrameTimers } from '@/testing/pageKit';

import { DepositWebViewController } from './DepositWebViewController';
import { DepositWebViewScreen } from './DepositWebViewScreen';

// The web view is a device facility: this stand-in records its callbacks and its history.
const mockView = {
  props: undefined as EmbeddedWebViewProps | undefined,
  history: 1,
  calls: [] as string[],
  /** How the view's history unwinding ends; at once unless a test holds it. */
  unwound: () => Promise.resolve(),
};
// Jest lifts this call above the imports, so the factory loads React for itself and may refer to
// an outer variable only because its name starts with "mock".
jest.mock('@/Platform/embeddedWebView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const EmbeddedWebViewComponent = React.forwardRef(function FakeWebView(
    props: EmbeddedWebViewProps,
    ref: React.Ref<unknown>,
  ) {
    // Overwritten on each render, so tests call the latest callbacks. If it is still undefined
    // after show, the web view was never rendered.
    mockView.props = props;
    // The methods read mockView when called, so a test can change history or unwound after the
    // page is rendered.
    React.useImperativeHandle(ref, () => ({
      canGoBack: async () => mockView.history > 1,
      goBack: () => {
        mockView.calls.push('goBack');
        // Stepping back shortens the history, so with 2 entries the first close goes back inside
        // the gateway and the next one leaves the page.
        mockView.history -= 1;
      },
      reload: () => mockView.calls.push('reload'),
      unwindHistory: () => {
        mockView.calls.push('unwind');
        return mockView.unwound();
      },
    }));
    return null;
  });
  return { EmbeddedWebViewComponent };
});

let backListener: jest.SpiedFunction<typeof BackHandler.addEventListener>;
beforeEach(() => {
  useFrameTimers();
  // Set before the page is shown, so that a listener added by the page itself would be counted.
  backListener = jest.spyOn(BackHandler, 'addEventListener');
  mockView.props = undefined;
  mockView.history = 1;
  mockView.calls = [];
  // Some tests replace this with a promise they hold open; left in place, it would keep later
  // pages from closing.
  mockView.unwound = () => Promise.resolve();
});
afterEach(() => jest.useRealTimers());

let controller: DepositWebViewController;

async function show(url = 'https://pay.test/p/1'): Promise<TestServices> {
  const services = await makeServices('http://127.0.0.1:1/api/');
  // This page on top and '/deposit' beneath it, so a test can tell that closing removed exactly
  // one entry.
  services.navigator.stack = ['/Wallet', '/deposit', '/deposit-webview'];
  controller = new DepositWebViewController(services, { url });
  controller.onInit();
  render(
    <ServicesContext.Provider value={services}>
      <DepositWebViewScreen controller={controller} />
    </ServicesContext.Provider>,
  );
  // Lets effects and promises already resolved run before the test looks at the page.
  await act(async () => {});
  return services;
}

/** The page leaves the stack: its screen goes and its controller closes. */
function leave() {
  screen.unmount();
  controller.onClose();
}

/** The web view reports a finished page (and the page waits for its history answer). */
async function finish(address: string) {
  await act(async () => mockView.props!.onPageFinished(address));
}

describe('DepositWebViewScreen', () => {
  it('loads the payment page under a loading layer that goes when the page finishes', async () => {
    await show();
    expect(mockView.props?.url).toBe('https://pay.test/p/1');
    expect(screen.getByText('Loading payment gateway...')).toBeTruthy();
    await finish('https://pay.test/p/1');
    expect(screen.queryByText('Loading payment gateway...')).toBeNull();
    act(() => mockView.props!.onPageStarted('https://pay.test/p/2'));
    expect(screen.getByText('Loading payment gateway...')).toBeTruthy();
    // A page that fails to load must also lift the loading layer, since it may never report that
    // it finished.
    act(() => mockView.props!.onResourceError());
    expect(screen.queryByText('Loading payment gateway...')).toBeNull();
  });

  it('shows its back control only once there is history, and reloads on request', async () => {
    await show();
    await finish('https://pay.test/p/1');
    expect(screen.queryByRole('button', { name: 'Previous page' })).toBeNull();
    // Raising the history alone changes nothing on screen: the controller asks canGoBack only when
    // a page finishes, hence the second finish.
    mockView.history = 2;
    await finish('https://pay.test/p/1/method');
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(mockView.calls).toEqual(['goBack', 'reload']);
  });

  // The title, time and colour are those of OUTCOME_BARS for each outcome. The "?id=1" shows that
  // a query after the page's name does not hide the outcome.
  it.each([
    ['success', 'https://pay.test/success.php?id=1', 'Payment Successful', 4000, '#1A5A2A'],
    ['cancel', 'https://pay.test/cancel.php', 'Payment Cancelled', 3000, '#2A1A0A'],
  ])(
    'closes itself once on %s, though the redirect is seen twice',
    async (_name, address, title, durationMs, backgroundColor) => {
      const services = await show();
      services.registry.put(new Changes());
      // Made before the outcome, so that the mark set by checkOutcome turns it stale.
      const wallet = new PageFreshness(services.registry, ['wallet']);
      act(() => mockView.props!.onNavigationRequest(address));
      await finish(address);
      // The navigation request sets finished, so the check made when the same page finishes
      // returns early: one unwind and one close, not two.
      expect(mockView.calls).toEqual(['unwind']);
      expect(services.navigator.calls).toEqual([['close']]);
      // Either outcome: the wallet's pages ask the service again on return.
      expect(wallet.stale).toBe(true);
      expect(services.navigator.stack).toEqual(['/Wallet', '/deposit']);
      expect(services.bars.current).toMatchObject({ title, durationMs, backgroundColor });
      // Only one bar was queued: dismissing it leaves nothing behind.
      act(() => services.bars.dismissCurrent());
      expect(services.bars.current).toBeNull();
    },
  );

  it('stays open on a page that only mentions an outcome page in its query or fragment', async () => {
    const services = await show();
    // The request and the finished page are both tried, because each leads to checkOutcome by its
    // own way.
    act(() => mockView.props!.onNavigationRequest('https://pay.test/x?return=%2Fsuccess.php'));
    await finish('https://pay.test/x#cancel.php');
    expect(services.navigator.calls).toEqual([]);
    expect(services.bars.current).toBeNull();
    expect(mockView.calls).toEqual([]);
  });

  it('sees a success page reached without a navigation request when it finishes', async () => {
    const services = await show();
    // No navigation request comes first here, so the outcome can only be found by the check at the
    // end of pageFinished.
    await finish('https://pay.test/success.php');
    expect(services.navigator.calls).toEqual([['close']]);
    expect(services.bars.current?.title).toBe('Payment Successful');
  });

  it('an outcome while another bar shows takes that bar away, shows its own and closes the page', async () => {
    const services = await show();
    act(() => services.bars.showErrorBar('Gateway busy'));
    // The close comes after an awaited unwindHistory, so the act has to be async for it to have
    // happened by the next lines.
    await act(async () => mockView.props!.onNavigationRequest('https://pay.test/cancel.php'));
    expect(services.bars.current).toMatchObject({ title: 'Payment Cancelled' });
    // Not a back, which would stop at a bar: the page goes whatever shows over it.
    expect(services.navigator.calls).toEqual([['close']]);
    expect(services.navigator.stack).toEqual(['/Wallet', '/deposit']);
    act(() => services.bars.dismissCurrent());
    expect(services.bars.current).toBeNull();
  });

  it('closes once the view has given back its history, and ignores close and back meanwhile', async () => {
    let unwound = () => {};
    mockView.unwound = () => new Promise<void>((resolve) => (unwound = resolve));
    // With 2 entries, a close that was not ignored would record a 'goBack', so the lone 'unwind'
    // below proves that closeOrStepBack stopped at finished.
    mockView.history = 2;
    const services = await show();
    await finish('https://pay.test/success.php');
    expect(services.bars.current?.title).toBe('Payment Successful');
    // The bar shows at once, but the close waits for the promise held above.
    expect(services.navigator.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {
      services.navigator.systemBack();
    });
    expect(mockView.calls).toEqual(['unwind']);
    expect(services.navigator.calls).toEqual([]);
    // The page is still shown when the history is given back, so it closes now.
    await act(async () => unwound());
    expect(services.navigator.calls).toEqual([['close']]);
  });

  it('leaves the page beneath alone when the page went while its history was given back', async () => {
    let unwound = () => {};
    mockView.unwound = () => new Promise<void>((resolve) => (unwound = resolve));
    const services = await show();
    await finish('https://pay.test/success.php');
    // onClose sets shown to false while the unwinding is pending. Without that check the late
    // close would take '/deposit' off the stack.
    leave();
    await act(async () => unwound());
    expect(services.navigator.calls).toEqual([]);
    // The bar was shown before the page left, and leaving does not take it back.
    expect(services.bars.current?.title).toBe('Payment Successful');
  });

  it('close and system back step back inside the gateway first, then leave without a bar', async () => {
    const services = await show();
    mockView.history = 2;
    await finish('https://pay.test/p/1/method');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // closeOrStepBack awaits canGoBack before acting, so the press needs this turn to take effect.
    await act(async () => {});
    expect(mockView.calls).toEqual(['goBack']);
    expect(services.navigator.calls).toEqual([]);

    // The navigator's one listener asks the page; the page adds none of its own.
    expect(backListener).not.toHaveBeenCalled();
    let handled: boolean | undefined;
    await act(async () => {
      handled = services.navigator.systemBack();
    });
    // The handler claims the press at once, before it is known whether the page will step back
    // inside the gateway or leave. Here the history is down to 1, so it leaves.
    expect(handled).toBe(true);
    expect(services.navigator.calls).toEqual([['back']]);
    expect(services.bars.current).toBeNull();
  });

  it('does nothing for an outcome that arrives after the page has gone', async () => {
    const services = await show();
    // The callbacks as the web view held them while the page was up. After leave, checkOutcome
    // returns at its shown test, before it marks the wallet or shows a bar.
    const props = mockView.props!;
    leave();
    act(() => props.onNavigationRequest('https://pay.test/success.php'));
    expect(services.navigator.calls).toEqual([]);
    expect(services.bars.current).toBeNull();
  });

  it.each(['', 'pay.test/p/1', 'javascript:alert(1)'])(
    'says so instead of loading %p, and the close control still leaves',
    async (url) => {
      const services = await show(url);
      // None of these is a web address, so loadable is false and no web view is made.
      expect(mockView.props).toBeUndefined();
      expect(screen.getByText('This payment page cannot be opened.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await act(async () => {});
      // With no web view attached there is no history to ask about, so closeOrStepBack goes
      // straight to the navigator.
      expect(services.navigator.calls).toEqual([['back']]);
    },
  );
});

/*
 * Drives the native web view adapter without a real web view. The fake view stores the props it is
 * rendered with; the tests call those handlers as the library would and compare their return
 * values and the order of the reported events. Calls in the other direction, from the handle to
 * the view, are recorded in `mockWebView.calls`.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { EmbeddedWebViewComponent } from './embeddedWebView.native';
import type { WebViewHandle } from './webViewTypes';

// The library's view, replaced by one that keeps the props the adapter gives it.
const mockWebView = {
  props: {} as Record<string, (event: unknown) => unknown>,
  calls: [] as string[],
};
// Jest lifts this above the imports and lets the factory name an outer variable only when it
// starts with `mock`. `mockWebView` is touched only while rendering, by which time it has been
// set.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(props: never, ref: React.Ref<unknown>) {
    mockWebView.props = props;
    // The adapter's `goBack` and `reload` go through its ref with optional calls, so without this
    // handle they would silently do nothing.
    React.useImperativeHandle(ref, () => ({
      goBack: () => mockWebView.calls.push('goBack'),
      reload: () => mockWebView.calls.push('reload'),
    }));
    return null;
  });
  return { __esModule: true, WebView, default: WebView };
});

/**
 * Renders the adapter with callbacks that all write to one list, so a test can check their order
 * as well as their arguments.
 */
function show(url = 'https://pay.test/p/1') {
  const events: string[] = [];
  const handle = createRef<WebViewHandle>();
  render(
    <EmbeddedWebViewComponent
      ref={handle}
      url={url}
      backgroundColor="#060A16"
      onNavigationRequest={(address) => events.push(`request ${address}`)}
      onPageStarted={(address) => events.push(`started ${address}`)}
      onPageFinished={(address) => events.push(`finished ${address}`)}
      onResourceError={() => events.push('error')}
    />,
  );
  return { events, handle, props: mockWebView.props };
}

it('reports navigation, page start and finish, history and errors, and allows web pages', async () => {
  const { events, handle, props } = show();
  expect(props.source).toEqual({ uri: 'https://pay.test/p/1', method: 'GET' });
  expect(props.javaScriptEnabled).toBe(true);
  expect(
    props.onShouldStartLoadWithRequest!({ url: 'https://pay.test/success.php', isTopFrame: true }),
  ).toBe(true);

  act(() => {
    props.onLoadStart!({ nativeEvent: { url: 'https://pay.test/p/2' } });
    props.onLoadEnd!({ nativeEvent: { url: 'https://pay.test/p/2', canGoBack: true } });
  });
  // The answer comes from the `canGoBack` value that the last `onLoadEnd` stored; before a load or
  // navigation event it would be false.
  expect(await handle.current!.canGoBack()).toBe(true);
  handle.current!.goBack();
  handle.current!.reload();
  // This list is not emptied between tests, so another test that uses the handle would have to
  // clear it first.
  expect(mockWebView.calls).toEqual(['goBack', 'reload']);

  const preventDefault = jest.fn();
  act(() => void props.onError!({ preventDefault, nativeEvent: {} }));
  expect(preventDefault).toHaveBeenCalled();
  expect(events).toEqual([
    'request https://pay.test/success.php',
    'started https://pay.test/p/2',
    'finished https://pay.test/p/2',
    'error',
  ]);
});

// What the library asks before the view follows an address: [url, isTopFrame, opened, reported].
it.each([
  ['https://pay.test/success.php', true, true, true],
  ['http://pay.test/cancel.php', true, true, true],
  // A frame inside the page, or one the platform does not name: followed, never reported.
  ['https://bank.test/3ds/success.php', false, true, false],
  ['https://pay.test/success.php', undefined, true, false],
  ['about:blank', false, true, false],
  ['about:blank', true, true, false],
  // Not a web page: refused in any frame.
  ['intent://pay.test/success.php#Intent;scheme=https;end', true, false, false],
  ['file:///data/data/app/success.php', true, false, false],
  ['javascript:location.href="/success.php"', true, false, false],
  ['data:text/html,<h1>success.php</h1>', false, false, false],
  ['about:srcdoc', false, false, false],
  ['market://details?id=pay', undefined, false, false],
])('%s (top frame %p) is opened: %p, reported: %p', (url, isTopFrame, opened, reported) => {
  const { events, props } = show();
  // The return value decides whether the view follows the address; reporting is separate.
  // `about:blank` in the top frame returns true before the report is reached, while the 3ds page
  // passes as a web page but is not reported because `isTopFrame` is false.
  expect(props.onShouldStartLoadWithRequest!({ url, isTopFrame })).toBe(opened);
  expect(events).toEqual(reported ? [`request ${url}`] : []);
});

it('hands no address to the system and opens no second window', () => {
  const { props } = show();
  // The library opens an address outside its list in another app; every one must reach the check.
  expect(props.originWhitelist).toEqual(['*']);
  // A link asking for a new window then loads in this view and passes through the same check.
  expect(props.setSupportMultipleWindows).toBe(false);
});

it.each(['file:///sdcard/pay.html', 'javascript:alert(1)', 'pay.test/p/1'])(
  'loads an empty page instead of %p',
  (url) => {
    // The starting address is replaced before the view receives it, without relying on the
    // navigation check. `pay.test/p/1` is refused as well, since it has no http or https scheme.
    expect(show(url).props.source).toEqual({ uri: 'about:blank', method: 'GET' });
  },
);

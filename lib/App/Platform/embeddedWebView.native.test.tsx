/*
 * Drives the adapter without a real web view: the mock keeps the props it was rendered with, and
 * the test calls them as the library would. Events then show what reached the screen's callbacks,
 * and the mock's calls show what the handle passed down to the view.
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
// Jest lifts this call above the imports, so the factory may use outside variables only if their
// names begin with "mock", and it has to load React for itself.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(props: never, ref: React.Ref<unknown>) {
    mockWebView.props = props;
    // The adapter holds a ref to the library's view, so the mock must expose goBack and reload
    // there for the calls to be recorded.
    React.useImperativeHandle(ref, () => ({
      goBack: () => mockWebView.calls.push('goBack'),
      reload: () => mockWebView.calls.push('reload'),
    }));
    return null;
  });
  return { __esModule: true, WebView, default: WebView };
});

it('reports navigation, page start and finish, history and errors, and allows every request', async () => {
  const events: string[] = [];
  const handle = createRef<WebViewHandle>();
  render(
    <EmbeddedWebViewComponent
      ref={handle}
      url="https://pay.test/p/1"
      backgroundColor="#060A16"
      onNavigationRequest={(url) => events.push(`request ${url}`)}
      onPageStarted={(url) => events.push(`started ${url}`)}
      onPageFinished={(url) => events.push(`finished ${url}`)}
      onResourceError={() => events.push('error')}
    />,
  );
  // Taking the props once is enough, because the adapter keeps its history flag in a ref and does
  // not render again when it changes.
  const { props } = mockWebView;
  expect(props.source).toEqual({ uri: 'https://pay.test/p/1', method: 'GET' });
  expect(props.javaScriptEnabled).toBe(true);
  expect(props.onShouldStartLoadWithRequest!({ url: 'https://pay.test/success.php' })).toBe(true);

  act(() => {
    props.onLoadStart!({ nativeEvent: { url: 'https://pay.test/p/2' } });
    props.onLoadEnd!({ nativeEvent: { url: 'https://pay.test/p/2', canGoBack: true } });
  });
  // The true comes from onLoadEnd alone, as no navigation state change was sent.
  expect(await handle.current!.canGoBack()).toBe(true);
  handle.current!.goBack();
  handle.current!.reload();
  expect(mockWebView.calls).toEqual(['goBack', 'reload']);

  const preventDefault = jest.fn();
  act(() => void props.onError!({ preventDefault, nativeEvent: {} }));
  expect(preventDefault).toHaveBeenCalled();
  // The request comes first because its handler was called before the load events, and each
  // callback must have run once.
  expect(events).toEqual([
    'request https://pay.test/success.php',
    'started https://pay.test/p/2',
    'finished https://pay.test/p/2',
    'error',
  ]);
});

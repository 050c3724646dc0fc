import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  isWebPage,
  type EmbeddedWebView,
  type EmbeddedWebViewProps,
  type WebViewHandle,
} from './webViewTypes';

// Every address reaches the check below: the library's own list would hand the others to the
// system to open in another app.
const EVERY_ADDRESS = ['*'];

export const EmbeddedWebViewComponent = forwardRef<WebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebViewComponent(props, ref) {
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);
    useImperativeHandle(ref, () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      // The phone's web view keeps its history to itself: the app's back is never behind it.
      unwindHistory: async () => {},
    }));
    return (
      <WebView
        ref={view}
        source={{ uri: isWebPage(props.url) ? props.url : 'about:blank', method: 'GET' }}
        javaScriptEnabled
        originWhitelist={EVERY_ADDRESS}
        // A link to a new window opens here, through the same check, not in a window of its own.
        setSupportMultipleWindows={false}
        style={[styles.fill, { backgroundColor: props.backgroundColor }]}
        containerStyle={{ backgroundColor: props.backgroundColor }}
        onShouldStartLoadWithRequest={(request) => {
          // A frame may start empty; nothing else but a web page is opened.
          if (!isWebPage(request.url)) return request.url === 'about:blank';
          // Only the top page's address tells the outcome. Android's library does not say which
          // frame asks, so there the finished page, which is always the top one, tells it.
          if (request.isTopFrame === true) props.onNavigationRequest(request.url);
          return true;
        }}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onLoadStart={(event) => props.onPageStarted(event.nativeEvent.url)}
        onLoadEnd={(event) => {
          canGoBack.current = event.nativeEvent.canGoBack;
          props.onPageFinished(event.nativeEvent.url);
        }}
        onError={(event) => {
          // Keep the page's own error view (and the reload control) instead of the library's.
          event.preventDefault();
          props.onResourceError();
        }}
      />
    );
  },
) satisfies EmbeddedWebView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebView, EmbeddedWebViewProps, WebViewHandle } from './webViewTypes';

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
        source={{ uri: props.url, method: 'GET' }}
        javaScriptEnabled
        style={[styles.fill, { backgroundColor: props.backgroundColor }]}
        containerStyle={{ backgroundColor: props.backgroundColor }}
        onShouldStartLoadWithRequest={(request) => {
          props.onNavigationRequest(request.url);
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

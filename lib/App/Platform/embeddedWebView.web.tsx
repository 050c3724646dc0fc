import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';

import type { EmbeddedWebView, EmbeddedWebViewProps, WebViewHandle } from './webViewTypes';

/**
 * The browser build shows the page in an iframe. Its address can be read on every load while the
 * page is on the app's own origin (the stand-in gateway is); a browser gives no hook before a
 * frame navigates, so outcomes are seen when the page has loaded.
 */
export const EmbeddedWebViewComponent = forwardRef<WebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebViewComponent(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    // Addresses the frame has shown, oldest first; a back step pops instead of pushing.
    const history = useRef<string[]>([]);
    const steppingBack = useRef(false);
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(ref, () => ({
      canGoBack: async () => history.current.length > 1,
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || history.current.length <= 1) return;
        steppingBack.current = true;
        win.history.back();
      },
      reload: () => {
        const node = frame.current;
        if (!node) return;
        try {
          node.contentWindow?.location.reload();
        } catch {
          node.src = currentAddress(node, props.url);
        }
      },
    }));

    const onLoad = () => {
      const node = frame.current;
      if (!node) return;
      const address = currentAddress(node, latest.current.url);
      if (steppingBack.current) {
        steppingBack.current = false;
        history.current.pop();
      } else if (history.current[history.current.length - 1] !== address) {
        history.current.push(address);
      }
      watchUnload(node, () => latest.current.onPageStarted(address));
      latest.current.onPageFinished(address);
    };

    return createElement('iframe', {
      ref: frame,
      src: props.url,
      title: 'Payment Gateway page',
      onLoad,
      onError: () => latest.current.onResourceError(),
      style: {
        flex: 1,
        width: '100%',
        height: '100%',
        border: 'none',
        backgroundColor: props.backgroundColor,
      },
    });
  },
) satisfies EmbeddedWebView;

/** The frame's own address; a page from another origin hides it, so the last known one stands. */
function currentAddress(node: HTMLIFrameElement, fallback: string): string {
  try {
    const href = node.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // another origin
  }
  return node.src || fallback;
}

/** Tells when the page in the frame starts to leave, where the origin allows listening. */
function watchUnload(node: HTMLIFrameElement, onLeave: () => void): void {
  try {
    node.contentWindow?.addEventListener('pagehide', onLeave, { once: true });
  } catch {
    // another origin: the loading layer then shows only for the first page
  }
}

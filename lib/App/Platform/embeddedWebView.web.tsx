import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';

import type { EmbeddedWebView, EmbeddedWebViewProps, WebViewHandle } from './webViewTypes';

/** The longest a closing page waits for the frame to be back on its first page. */
const UNWIND_WAIT_MS = 1500;

/**
 * The browser build shows the page in an iframe. Its address can be read on every load while the
 * page is on the app's own origin (the stand-in gateway is); a browser gives no hook before a
 * frame navigates, so outcomes are seen when the page has loaded.
 *
 * The frame's navigations are entries of the tab's own back list, after the app's entry for this
 * page. Left there when the page closes, each would take one press of the browser's back that
 * does nothing, so the page steps the frame back to its first page before it closes.
 */
export const EmbeddedWebViewComponent = forwardRef<WebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebViewComponent(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    // Addresses of the frame's history up to the page it shows, oldest first.
    const history = useRef<string[]>([]);
    const steppingBack = useRef(false);
    // Set while the frame steps back for the closing page: its pages are no longer reported.
    const unwound = useRef<(() => void) | null>(null);
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(ref, () => ({
      canGoBack: async () => history.current.length > 1,
      goBack: () => {
        const win = frame.current?.contentWindow;
        if (!win || history.current.length <= 1 || unwound.current) return;
        steppingBack.current = true;
        win.history.back();
      },
      reload: () => {
        const node = frame.current;
        if (!node || unwound.current) return;
        try {
          node.contentWindow?.location.reload();
        } catch {
          node.src = currentAddress(node, props.url);
        }
      },
      unwindHistory: () =>
        new Promise<void>((resolve) => {
          const node = frame.current;
          const steps = history.current.length - 1;
          if (!node || steps <= 0 || unwound.current) {
            resolve();
            return;
          }
          const timer = setTimeout(() => done(), UNWIND_WAIT_MS);
          const done = () => {
            clearTimeout(timer);
            history.current = history.current.slice(0, 1);
            resolve();
          };
          unwound.current = done;
          // The closing page must not show the first page again on its way out.
          node.style.visibility = 'hidden';
          // A step back inside one document (the gateway's own history entries) loads nothing.
          listen(node, 'popstate', done);
          window.history.go(-steps);
        }),
    }));

    const onLoad = () => {
      const node = frame.current;
      if (!node) return;
      if (unwound.current) {
        unwound.current();
        return;
      }
      const address = currentAddress(node, latest.current.url);
      const index = historyIndex(node);
      const list = history.current;
      if (index !== undefined) {
        history.current = [...list.slice(0, index), address];
      } else if (steppingBack.current || (list.length > 1 && list[list.length - 2] === address)) {
        // A step back, by the header's control or the browser's own back.
        list.pop();
        if (list.length === 0) list.push(address);
        else list[list.length - 1] = address;
      } else if (list[list.length - 1] !== address) {
        list.push(address);
      }
      steppingBack.current = false;
      listen(node, 'pagehide', () => {
        if (!unwound.current) latest.current.onPageStarted(address);
      });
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

/**
 * Where the frame is in its own history, where the browser tells it (its navigation entries);
 * otherwise the frame's loads are counted.
 */
function historyIndex(node: HTMLIFrameElement): number | undefined {
  try {
    const win = node.contentWindow as (Window & { navigation?: NavigationLike }) | null;
    const index = win?.navigation?.currentEntry?.index;
    return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : undefined;
  } catch {
    return undefined; // another origin
  }
}

interface NavigationLike {
  currentEntry?: { index?: unknown } | null;
}

/** Hears one event of the page in the frame, where the origin allows listening. */
function listen(node: HTMLIFrameElement, type: 'pagehide' | 'popstate', then: () => void): void {
  try {
    node.contentWindow?.addEventListener(type, then, { once: true });
  } catch {
    // another origin: the loading layer then shows only for the first page
  }
}

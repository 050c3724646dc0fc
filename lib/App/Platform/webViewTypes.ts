// Contract of the embedded web view. The native (*.native.tsx) and web (*.web.tsx) versions check
// themselves against it with `satisfies`; screen tests replace the component.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

export interface WebViewHandle {
  /** Whether the view has history to step back into, as of the last finished page. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): void;
  /**
   * Before the page that shows the view closes: takes back what the view's own navigations
   * added to the history around it (in the browser, the tab's back list), so the next back
   * acts on the app. Resolves once done; at once where there is nothing to take back.
   */
  unwindHistory(): Promise<void>;
}

export interface EmbeddedWebViewProps {
  /** Loaded once with GET, no extra headers, JavaScript on; only a web page (`isWebPage`). */
  url: string;
  backgroundColor: string;
  /**
   * Before the view's top page follows a web address, where the platform says it is the top
   * page and not a frame inside it; the view follows every web address and refuses the rest.
   */
  onNavigationRequest(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onResourceError(): void;
}

export type EmbeddedWebView = ForwardRefExoticComponent<
  EmbeddedWebViewProps & RefAttributes<WebViewHandle>
>;

/**
 * The only pages the view opens, http and https: another scheme could hand the page to another
 * app (intent:), read the device's files (file:) or run script in no page's name (javascript:).
 */
export function isWebPage(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}

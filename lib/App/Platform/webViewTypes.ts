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
  /** Loaded once with GET, no extra headers, JavaScript on. */
  url: string;
  backgroundColor: string;
  /** Before the view follows an address; the view always follows it. */
  onNavigationRequest(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onResourceError(): void;
}

export type EmbeddedWebView = ForwardRefExoticComponent<
  EmbeddedWebViewProps & RefAttributes<WebViewHandle>
>;

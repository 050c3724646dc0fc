// Resolved per platform to embeddedWebView.native.tsx or embeddedWebView.web.tsx.
import type { EmbeddedWebView } from './webViewTypes';

export declare const EmbeddedWebViewComponent: EmbeddedWebView;

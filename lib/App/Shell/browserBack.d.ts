// Resolved per platform to browserBack.native.ts or browserBack.web.ts.
import type { Navigator } from './navigator';
import type { Dialogs } from './overlays/dialogs';
import type { MessageBars } from './overlays/messageBars';

export declare function attachBrowserBack(
  navigator: Navigator,
  dialogs: Dialogs,
  bars: MessageBars,
): () => void;

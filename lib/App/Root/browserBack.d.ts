// Resolved per platform to browserBack.native.ts or browserBack.web.ts.
import type { Navigator } from '@/Core/navigation/navigator';
import type { Dialogs } from '@/Core/overlays/dialogs';
import type { MessageBars } from '@/Core/overlays/messageBars';

export declare function attachBrowserBack(
  navigator: Navigator,
  dialogs: Dialogs,
  bars: MessageBars,
): () => void;

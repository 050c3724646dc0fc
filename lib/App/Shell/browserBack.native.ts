import type { Navigator } from './navigator';
import type { Dialogs } from './overlays/dialogs';
import type { MessageBars } from './overlays/messageBars';

// The phone has its own back button (the navigator listens to it); there is no browser history.
export function attachBrowserBack(
  _navigator: Navigator,
  _dialogs: Dialogs,
  _bars: MessageBars,
): () => void {
  return () => {};
}

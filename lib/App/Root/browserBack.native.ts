import type { Navigator } from '@/Core/navigation/navigator';
import type { Dialogs } from '@/Core/overlays/dialogs';
import type { MessageBars } from '@/Core/overlays/messageBars';

// The phone has its own back button (the navigator listens to it); there is no browser history.
export function attachBrowserBack(
  _navigator: Navigator,
  _dialogs: Dialogs,
  _bars: MessageBars,
): () => void {
  return () => {};
}

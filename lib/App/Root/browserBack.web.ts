/*
 * Feeds one BrowserHistory from two sides: popstate events from the window, and a MobX reaction on
 * the page stack, the message bar and the dialogs.
 */
import { reaction } from 'mobx';

import type { Navigator } from '@/Core/navigation/navigator';
import type { Dialogs } from '@/Core/overlays/dialogs';
import type { MessageBars } from '@/Core/overlays/messageBars';

import { BrowserHistory } from './browserHistory';

/** The browser's back runs the app's own back; returns the detach. */
export function attachBrowserBack(
  navigator: Navigator,
  dialogs: Dialogs,
  bars: MessageBars,
): () => void {
  const history = new BrowserHistory(window.history, {
    depth: () => navigator.depth,
    hasLayer: () => bars.isShowing || dialogs.top() !== undefined,
    systemBack: () => navigator.systemBack(),
  });
  const onPopState = (event: PopStateEvent) => history.popped(event.state);
  window.addEventListener('popstate', onPopState);
  // The values go unused; reading them makes the reaction follow them. The array is new at each
  // run, so a change in one of them is enough to call changed().
  const stop = reaction(
    () => [navigator.routeNames.length, bars.current, dialogs.entries.length],
    () => history.changed(),
  );
  return () => {
    window.removeEventListener('popstate', onPopState);
    stop();
  };
}

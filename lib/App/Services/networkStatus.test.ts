/*
 * Feeds NetworkStatus connection changes by hand through a fake watch that holds one listener, and
 * checks the online flag and the return callbacks that follow.
 */
import type { NetworkWatch } from '@/Platform/types';

import { NetworkStatus } from './networkStatus';

class FakeWatch implements NetworkWatch {
  listener: ((online: boolean) => void) | null = null;
  subscribe(listener: (online: boolean) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  emit(online: boolean) {
    this.listener?.(online);
  }
}

describe('NetworkStatus', () => {
  it('is online before the system has said anything', () => {
    expect(new NetworkStatus(new FakeWatch()).online).toBe(true);
  });

  it('follows the system, and calls back once per return of the connection', () => {
    const watch = new FakeWatch();
    const status = new NetworkStatus(watch);
    const returns = jest.fn();
    status.onReturn(returns);
    status.start();
    // Already online, so this is no return; a return needs an offline signal first.
    watch.emit(true);
    expect(returns).not.toHaveBeenCalled();
    watch.emit(false);
    watch.emit(false);
    expect(status.online).toBe(false);
    watch.emit(true);
    watch.emit(true);
    expect(status.online).toBe(true);
    expect(returns).toHaveBeenCalledTimes(1);
    status.dispose();
    // dispose has unsubscribed and cleared the fake's listener, so this signal reaches nobody and
    // online keeps its last value.
    watch.emit(false);
    expect(status.online).toBe(true);
  });
});

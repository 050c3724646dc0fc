import { action, makeObservable, observable } from 'mobx';

import type { NetworkWatch } from '@/Platform/types';

/** The device's connection, observable by any page; online until the system says otherwise. */
export class NetworkStatus {
  online = true;
  private readonly returnListeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  constructor(private readonly watch: NetworkWatch) {
    makeObservable<NetworkStatus, 'follow'>(this, { online: observable, follow: action });
  }

  start(): void {
    this.stop ??= this.watch.subscribe((online) => this.follow(online));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** Called each time the connection comes back after it was lost. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  private follow(online: boolean): void {
    const back = online && !this.online;
    this.online = online;
    if (back) for (const listener of [...this.returnListeners]) listener();
  }
}

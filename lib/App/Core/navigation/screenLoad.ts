// How a page's loads look to its host: failed last, running, and its quiet reload.
import { makeObservable, observable, runInAction } from 'mobx';

/**
 * A page's loads of its data, as its host sees them: whether the last one failed, whether one is
 * running, and the page's quiet reload (no full-page spinner, no bar; a failure keeps what is
 * shown). The host asks for that reload when the connection returns to a page whose last load
 * failed, and when the app comes back after a while.
 */
export class PageLoads {
  /** The last load that ended did not bring the page's data. */
  lastFailed = false;
  private running = 0;

  constructor(private readonly quietReload: () => Promise<unknown>) {
    makeObservable(this, { lastFailed: observable });
  }

  get busy(): boolean {
    return this.running > 0;
  }

  /**
   * One load of the page's data, started just now; its result is true when the data came, and
   * undefined when it says nothing of the page (a later load took over).
   */
  async track<T extends boolean | undefined>(load: Promise<T>): Promise<T> {
    this.running += 1;
    let loaded: boolean | undefined = false;
    try {
      loaded = await load;
      return loaded as T;
    } finally {
      this.running -= 1;
      if (loaded !== undefined) {
        runInAction(() => {
          this.lastFailed = !loaded;
        });
      }
    }
  }

  /** The page's quiet reload, unless one of its loads is still on its way. */
  reload(): void {
    if (!this.busy) void this.quietReload();
  }
}

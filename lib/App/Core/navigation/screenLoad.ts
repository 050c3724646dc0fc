// The load of a page's data, shared by the pages that show what one GET returns.
import { makeObservable, observable, runInAction } from 'mobx';

import type { MessageBars } from '@/Core/overlays/messageBars';
import type { ApiClient } from '@/Services/apiClient';
import { asText, isObject, type JsonObject } from '@/Services/coerce';

export type Decoder = (text: string) => unknown;

export interface ScreenLoad {
  path: string;
  /** Shown for a refusal (a JSON object with another status) that carries no "message". */
  fallback: string;
  /** Shown when the body is not a JSON object, or sending or decoding fails. */
  network: string;
  /** How the body is read; JSON.parse semantics unless the page needs more. */
  decode?: Decoder;
  /** Copies the fields; runs only for HTTP 200 with a JSON object. */
  onData: (body: JsonObject) => void;
  /** A load the player did not ask for: a failure keeps what is shown without a bar. */
  quiet?: boolean;
}

/**
 * A page's load of its data: the data on HTTP 200 with an object, the service's "message" (or the
 * fallback) for another status, the network text for anything else. The caller owns its busy
 * flag. True when the data came. Left for my matches and the leaderboard until they load through
 * `PageData`, as new pages do.
 */
export async function loadScreen(
  services: { api: ApiClient; bars: MessageBars },
  load: ScreenLoad,
): Promise<boolean> {
  const report = (message: string) => {
    if (!load.quiet) services.bars.showErrorBar(message);
  };
  try {
    const { status, body } = await services.api.getDecoded(load.path, 'json', load.decode);
    if (!isObject(body)) report(load.network);
    else if (status === 200) {
      load.onData(body);
      return true;
    } else report(asText(body.message, load.fallback));
  } catch {
    report(load.network);
  }
  return false;
}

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

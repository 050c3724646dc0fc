import type { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices } from '@/Core/services';

/** Away from the app at least this long, and its pages load again when they are shown. */
export const AWAY_RELOAD_MS = 60_000;

/**
 * Brings one page's data back by itself. When the connection returns, a page whose last load
 * failed loads again; when the app comes back after a while, every page does. The page on top
 * loads at once, a page below when it is next shown. Always quietly, once per return, and never
 * while one of the page's own actions is on its way (a reload must not race a join or a payment).
 */
export class PageRecovery {
  private shown = true;
  /** A reload owed for when the page is next shown. */
  private due = false;

  constructor(
    private readonly loads: PageLoads,
    private readonly scope: { readonly sending: boolean },
  ) {}

  attach(services: Pick<AppServices, 'network' | 'foreground'>): () => void {
    const offNetwork = services.network.onReturn(() => {
      if (this.loads.lastFailed) this.owe();
    });
    const offForeground = services.foreground.onReturn((awayMs) => {
      if (awayMs >= AWAY_RELOAD_MS) this.owe();
    });
    return () => {
      offNetwork();
      offForeground();
    };
  }

  covered(): void {
    this.shown = false;
  }

  uncovered(): void {
    this.shown = true;
    if (this.due) this.settle();
  }

  private owe(): void {
    this.due = true;
    if (this.shown) this.settle();
  }

  private settle(): void {
    this.due = false;
    if (!this.scope.sending) this.loads.reload();
  }
}

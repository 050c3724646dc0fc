import { computed, makeObservable, observable, runInAction } from 'mobx';

import { loadScreen, PageLoads, type ScreenLoad } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';
import { isObject, isTrue, type JsonObject } from '@/Services/coerce';
import { decodeKeepingNumberText } from '@/Services/numberText';

import { objectItems } from '../money/walletRequests';

export const TRANSACTIONS_FALLBACK = 'Failed to load transactions';
export const TRANSACTIONS_NETWORK = 'Something went wrong. Pull down to retry.';
/** Every fixed text this page's requests can show. */
export const TRANSACTIONS_TEXTS: readonly string[] = [TRANSACTIONS_FALLBACK, TRANSACTIONS_NETWORK];

export const PAGE_SIZE = 20;
/**
 * Load the next page once the list is this many of its own heights from its end, so that it is
 * there before a finger reaches the end.
 */
export const LOAD_MORE_SCREENS = 1.5;

export class TransactionsController implements Controller {
  /** The page number last requested. */
  currentPage = 1;
  transactions: JsonObject[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  /** Counts the refreshes: each starts a new list from page 1. */
  private list = 0;
  /** The first page's loads; a next page that fails leaves the rows shown and is not one. */
  readonly loads = new PageLoads(() => this.reloadQuietly());

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      transactions: observable.ref,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      loadFailed: computed,
    });
  }

  /** The history did not come and there is nothing to show: the page offers to load it again. */
  get loadFailed(): boolean {
    return this.loads.lastFailed && this.transactions.length === 0;
  }

  onInit(): void {
    void this.fetchTransactions();
  }

  async fetchTransactions(isRefresh = false): Promise<void> {
    const page = this.currentPage;
    const more = !isRefresh && page > 1;
    const list = this.list;
    runInAction(() => {
      if (more) this.isLoadingMore = true;
      else this.isLoading = true;
    });
    // A page asked for before a refresh belongs to the list that refresh threw away.
    const current = () => list === this.list;
    try {
      const load = loadScreen(this.services, {
        ...this.pageRequest(page),
        onData: (body) => {
          if (!current()) return;
          runInAction(() => {
            if (Array.isArray(body.transactions)) {
              const rows = objectItems(body.transactions);
              this.transactions = page === 1 ? rows : [...this.transactions, ...rows];
            }
            this.hasMore = isObject(body.pagination) && isTrue(body.pagination.has_more);
          });
        },
      });
      const loaded = await (more ? load : this.loads.track(load));
      // A page that did not come is asked for again by the next load-more, so no rows are
      // skipped in a money history.
      if (!loaded && more && current()) this.currentPage = page - 1;
    } finally {
      runInAction(() => {
        if (current()) {
          this.isLoading = false;
          this.isLoadingMore = false;
        } else if (more) {
          // The refresh that replaced this list still runs: its spinner stays.
          this.isLoadingMore = false;
        }
      });
    }
  }

  private pageRequest(page: number): Omit<ScreenLoad, 'onData'> {
    return {
      path: `wallet/fetch_transactions?page=${page}&per_page=${PAGE_SIZE}`,
      fallback: TRANSACTIONS_FALLBACK,
      network: TRANSACTIONS_NETWORK,
      // Amounts are shown as the service wrote them: 150.0 stays 150.0.
      decode: decodeKeepingNumberText,
    };
  }

  /**
   * The first page again behind the rows on screen, replacing them once it has come; a failure
   * keeps them, and the pages after it are asked for anew from there.
   */
  private async reloadQuietly(): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return;
    const list = this.list;
    await this.loads.track(
      loadScreen(this.services, {
        ...this.pageRequest(1),
        quiet: true,
        onData: (body) => {
          // A pull that came meanwhile owns the list.
          if (list !== this.list) return;
          this.list += 1;
          this.currentPage = 1;
          runInAction(() => {
            this.transactions = Array.isArray(body.transactions)
              ? objectItems(body.transactions)
              : [];
            this.hasMore = isObject(body.pagination) && isTrue(body.pagination.has_more);
          });
        },
      }),
    );
  }

  /** The pull-to-refresh action: back to an empty first page. */
  async refreshTransactions(): Promise<void> {
    this.currentPage = 1;
    this.list += 1;
    runInAction(() => {
      this.hasMore = true;
      this.transactions = [];
    });
    await this.fetchTransactions(true);
  }

  async loadMoreTransactions(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.currentPage += 1;
    await this.fetchTransactions();
  }

  /** The list's scroll watcher: where it is, how far it goes, and its own height. */
  onScrolled(offset: number, maxExtent: number, shown: number): void {
    if (offset >= maxExtent - shown * LOAD_MORE_SCREENS) void this.loadMoreTransactions();
  }
}

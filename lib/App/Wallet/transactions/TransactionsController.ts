import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { PageData, type LoadRequest } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';

import {
  transactionPage,
  type TransactionPage,
  type TransactionRecord,
} from '../money/walletRecords';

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
  transactions: TransactionRecord[] = [];
  hasMore = true;
  readonly data: PageData<TransactionPage>;
  /** The first page's loads; a next page that fails leaves the rows shown and is not one. */
  readonly loads: PageLoads;

  constructor(private readonly services: AppServices) {
    this.data = new PageData(services, {
      path: (page) => `wallet/fetch_transactions?page=${page}&per_page=${PAGE_SIZE}`,
      // Amounts are shown as the service wrote them: 150.0 stays 150.0.
      keepNumberText: true,
      decode: transactionPage,
      onData: (history, load) => this.show(history, load),
      refused: TRANSACTIONS_FALLBACK,
      network: TRANSACTIONS_NETWORK,
      reload: () => this.reloadQuietly(),
    });
    this.loads = this.data.loads;
    makeObservable<TransactionsController, 'show'>(this, {
      transactions: observable.ref,
      hasMore: observable,
      loadFailed: computed,
      show: action,
    });
  }

  get isLoading(): boolean {
    return this.data.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.data.isLoadingMore;
  }

  /** The history did not come and there is nothing to show: the page offers to load it again. */
  get loadFailed(): boolean {
    return this.loads.lastFailed && this.transactions.length === 0;
  }

  onInit(): void {
    void this.fetchTransactions();
  }

  private show(history: TransactionPage, load: LoadRequest): void {
    const first = (load.page ?? 1) === 1;
    if (load.quiet) {
      // The first page again behind the rows: it replaces them, and the pages after it follow.
      this.currentPage = 1;
      this.transactions = history.rows ?? [];
    } else if (history.rows) {
      this.transactions = first ? history.rows : [...this.transactions, ...history.rows];
    }
    this.hasMore = history.hasMore;
  }

  async fetchTransactions(isRefresh = false): Promise<void> {
    const page = this.currentPage;
    const more = !isRefresh && page > 1;
    const { kind } = await this.data.load({ page: more ? page : 1 });
    // A page that did not come is asked for again by the next load-more, so no rows are
    // skipped in a money history.
    if (more && (kind === 'failed' || kind === 'refused')) this.currentPage = page - 1;
  }

  /**
   * The first page again behind the rows on screen, replacing them once it has come; a failure
   * keeps them, and the pages after it are asked for anew from there.
   */
  private async reloadQuietly(): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return;
    await this.data.reload();
  }

  /** The pull-to-refresh action: back to an empty first page. */
  async refreshTransactions(): Promise<void> {
    this.currentPage = 1;
    runInAction(() => {
      this.hasMore = true;
      this.transactions = [];
    });
    await this.fetchTransactions(true);
  }

  async loadMoreTransactions(): Promise<void> {
    // fetchTransactions sets isLoadingMore before its first await, so a burst of scroll events
    // near the end starts one request.
    if (this.isLoadingMore || !this.hasMore) return;
    this.currentPage += 1;
    await this.fetchTransactions();
  }

  /** The list's scroll watcher: where it is, how far it goes, and its own height. */
  onScrolled(offset: number, maxExtent: number, shown: number): void {
    if (offset >= maxExtent - shown * LOAD_MORE_SCREENS) void this.loadMoreTransactions();
  }
}

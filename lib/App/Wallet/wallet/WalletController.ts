import { action, makeObservable, observable, runInAction } from 'mobx';

import { openExternal } from '@/Core/externalLinks';
import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';

import { walletRecord, type WalletRecord } from '../money/walletRecords';

export class WalletController implements Controller {
  /**
   * Unknown (undefined) until the first answer, and again when a reload after an action that
   * changed them failed; any other failed reload keeps the last value.
   */
  balance: number | undefined = undefined;
  withdrawableBalance: number | undefined = undefined;
  addMoneyGuideUrl = '';
  joinMatchGuideUrl = '';
  withdrawGuideUrl = '';
  // Every failure is silent and keeps what is shown.
  private readonly page: PageData<WalletRecord>;
  readonly loads: PageLoads;
  private stopHearing: (() => void) | undefined;

  constructor(private readonly services: AppServices) {
    this.page = new PageData(services, {
      path: 'wallet',
      decode: walletRecord,
      onData: (wallet) => {
        this.balance = wallet.balance;
        this.withdrawableBalance = wallet.withdrawableBalance;
        this.addMoneyGuideUrl = wallet.addMoneyGuideUrl;
        this.joinMatchGuideUrl = wallet.joinMatchGuideUrl;
        this.withdrawGuideUrl = wallet.withdrawGuideUrl;
      },
      refused: '',
      network: '',
      failureBar: false,
      shows: ['wallet'],
      reload: () => this.fetchWallet(true),
    });
    this.loads = this.page.loads;
    makeObservable(this, {
      balance: observable,
      withdrawableBalance: observable,
      addMoneyGuideUrl: observable,
      joinMatchGuideUrl: observable,
      withdrawGuideUrl: observable,
      openGuide: action,
    });
  }

  get isLoading(): boolean {
    return this.page.isLoading;
  }

  onInit(): void {
    // An answer that comes after its page was left (a withdrawal, say) finds this page on top.
    this.stopHearing = this.page.followChanges();
    void this.fetchWallet();
  }

  onCovered(): void {
    this.page.onCovered();
  }

  /** Back on top after a deposit, a withdrawal or a join: the balances are asked for again. */
  onUncovered(): void {
    this.page.onUncovered();
  }

  onClose(): void {
    this.stopHearing?.();
  }

  /** Also the pull-to-refresh action; a quiet load keeps the balances on screen instead of the spinner. */
  async fetchWallet(quiet = false): Promise<void> {
    const changed = this.page.stale;
    const { kind } = await this.page.load({ quiet });
    // The balances shown are from before the change: never shown as if they were current.
    if (changed && (kind === 'failed' || kind === 'refused')) {
      runInAction(() => {
        this.balance = undefined;
        this.withdrawableBalance = undefined;
      });
    }
  }

  openAddMoney(): void {
    this.services.navigator.push('/deposit');
  }

  openWithdraw(): void {
    this.services.navigator.push('/withdraw');
  }

  openTransactions(): void {
    this.services.navigator.push('/transactions');
  }

  /** Opens the video outside the app, or says the guide is not there yet. */
  openGuide(title: string, link: string): void {
    if (link === '') {
      const heading = title.replace(/\?$/, '');
      this.services.bars.show('guide', heading, 'This feature will be available soon.');
      return;
    }
    openExternal(this.services, link);
  }
}

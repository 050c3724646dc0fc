import { action, makeObservable, observable, runInAction } from 'mobx';

import { openExternal } from '@/Core/externalLinks';
import { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';
import { PageFreshness } from '@/Services/changes';
import { asText, isObject } from '@/Services/coerce';

import { toAmount } from '../money/money';

export class WalletController implements Controller {
  isLoading = true;
  /** Unknown (undefined) until the first answer; a failed reload keeps the last value. */
  balance: number | undefined = undefined;
  withdrawableBalance: number | undefined = undefined;
  addMoneyGuideUrl = '';
  joinMatchGuideUrl = '';
  withdrawGuideUrl = '';
  private readonly freshness: PageFreshness;
  readonly loads = new PageLoads(() => this.fetchWallet(true));

  constructor(private readonly services: AppServices) {
    this.freshness = new PageFreshness(services.registry, ['wallet']);
    makeObservable(this, {
      isLoading: observable,
      balance: observable,
      withdrawableBalance: observable,
      addMoneyGuideUrl: observable,
      joinMatchGuideUrl: observable,
      withdrawGuideUrl: observable,
      openGuide: action,
    });
  }

  onInit(): void {
    void this.fetchWallet();
  }

  /** Back on top after a deposit, a withdrawal or a join: the balances are asked for again. */
  onUncovered(): void {
    if (this.freshness.stale && !this.loads.busy) void this.fetchWallet(true);
  }

  /**
   * Also the pull-to-refresh action. Every failure is silent and keeps what is shown; a quiet load
   * keeps the balances on screen instead of the spinner.
   */
  async fetchWallet(quiet = false): Promise<void> {
    if (!quiet) {
      runInAction(() => {
        this.isLoading = true;
      });
    }
    try {
      await this.loads.track(this.requestWallet());
    } finally {
      if (!quiet) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** True when the balances came. */
  private async requestWallet(): Promise<boolean> {
    const loaded = this.freshness.begin();
    try {
      const { status, body } = await this.services.api.getDecoded('wallet', 'json');
      if (status === 200 && isObject(body)) {
        loaded();
        runInAction(() => {
          this.balance = toAmount(body.balance);
          this.withdrawableBalance = toAmount(body.withdrawable_balance);
          this.addMoneyGuideUrl = asText(body.video1);
          this.joinMatchGuideUrl = asText(body.video2);
          this.withdrawGuideUrl = asText(body.video3);
        });
        return true;
      }
    } catch {
      // Silent by design: the balances stay as they were.
    }
    return false;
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
      this.services.bars.showMessageBar({
        title: title.replace(/\?$/, ''),
        message: 'This feature will be available soon.',
        backgroundColor: '#111C3A',
        durationMs: 2000,
        margin: 14,
        position: 'bottom',
      });
      return;
    }
    openExternal(this.services, link);
  }
}

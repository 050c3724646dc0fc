import { action, makeObservable, observable, runInAction } from 'mobx';

import { openExternal } from '@/Core/externalLinks';
import { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';
import { PageFreshness } from '@/Services/changes';
import { asText, isObject } from '@/Services/coerce';

import { toAmount } from '../money/money';

export class WalletController implements Controller {
  isLoading = true;
  /**
   * Unknown (undefined) until the first answer, and again when a reload after an action that
   * changed them failed; any other failed reload keeps the last value.
   */
  balance: number | undefined = undefined;
  withdrawableBalance: number | undefined = undefined;
  addMoneyGuideUrl = '';
  joinMatchGuideUrl = '';
  withdrawGuideUrl = '';
  private readonly freshness: PageFreshness;
  readonly loads = new PageLoads(() => this.fetchWallet(true));
  private covered = false;
  /** A change was marked while a load was on its way: once it ends, the page loads again. */
  private reloadOwed = false;
  private stopHearing: (() => void) | undefined;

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
    // An answer that comes after its page was left (a withdrawal, say) finds this page on top.
    this.stopHearing = this.freshness.onMark(() => this.reloadIfChanged());
    void this.fetchWallet();
  }

  onCovered(): void {
    this.covered = true;
  }

  /** Back on top after a deposit, a withdrawal or a join: the balances are asked for again. */
  onUncovered(): void {
    this.covered = false;
    this.reloadIfChanged();
  }

  onClose(): void {
    this.stopHearing?.();
  }

  private reloadIfChanged(): void {
    if (this.covered || !this.freshness.stale) return;
    if (this.loads.busy) {
      this.reloadOwed = true;
      return;
    }
    void this.fetchWallet(true);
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
      const changed = this.freshness.stale;
      const loaded = await this.loads.track(this.requestWallet());
      // The balances shown are from before the change: never shown as if they were current.
      if (!loaded && changed) {
        runInAction(() => {
          this.balance = undefined;
          this.withdrawableBalance = undefined;
        });
      }
    } finally {
      if (!quiet) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
    if (this.reloadOwed) {
      this.reloadOwed = false;
      this.reloadIfChanged();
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
      const heading = title.replace(/\?$/, '');
      this.services.bars.show('guide', heading, 'This feature will be available soon.');
      return;
    }
    openExternal(this.services, link);
  }
}

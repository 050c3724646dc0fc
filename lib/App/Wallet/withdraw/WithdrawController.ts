import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import { refusedOffline } from '@/Core/offline';
import type { AppServices, Controller } from '@/Core/services';
import { ActionKey, keptKeys, newActionKey } from '@/Services/actionKey';
import { errorText } from '@/Services/apiClient';
import { book } from '@/Services/booking';
import { markChanged } from '@/Services/changes';
import { RealNumber } from '@/Services/jsonBody';
import { withoutSecrets } from '@/Services/logRedaction';
import { currentPushToken } from '@/Services/notificationService';

import { formatMoney, parseReal, takaAndPaisaProblem } from '../money/money';
import {
  withdrawalReceipt,
  withdrawSettings,
  type WithdrawalReceipt,
  type WithdrawMethod,
  type WithdrawSettings,
} from '../money/walletRecords';

export const WITHDRAW_FALLBACK = 'Failed to load withdrawal data';
export const WITHDRAWN = 'Withdrawal submitted.';
export const WITHDRAW_REFUSED = 'Withdrawal failed. Please try again.';

export const WITHDRAW_NETWORK = 'Something went wrong. Please try again.';
export const UNCONFIRMED_TITLE = 'Withdrawal not confirmed';
export const UNCONFIRMED =
  'We could not confirm your withdrawal. Check your transaction history before you try again.';
/** Every fixed text this page's requests can show. */
export const WITHDRAW_TEXTS: readonly string[] = [
  WITHDRAW_FALLBACK,
  WITHDRAWN,
  WITHDRAW_REFUSED,
  WITHDRAW_NETWORK,
  UNCONFIRMED,
];

export class WithdrawController implements Controller {
  isSending = false;
  /**
   * Unknown (undefined) until the first answer, and again once a withdrawal may have moved it
   * until a reload tells it; any other failed reload keeps the last value.
   */
  winningBalance: number | undefined = undefined;
  /** The settings have come at least once. */
  hasSettings = false;
  withdrawalMethods: WithdrawMethod[] = [];
  selectedMethodIndex = 0;
  withdrawNotice = '';
  walletNumberInput = '';
  amountInput = '';

  // One withdrawal is one action: its sends share a key until an answer is known, also from the
  // page opened again after it was left without one.
  private readonly action: ActionKey;
  readonly data: PageData<WithdrawSettings>;
  readonly loads: PageLoads;

  constructor(private readonly services: AppServices) {
    this.action = new ActionKey(newActionKey, keptKeys(services, 'withdraw'));
    this.data = new PageData(services, {
      path: 'wallet/fetch_withdraw_screen',
      decode: withdrawSettings,
      onData: (settings) => {
        this.hasSettings = true;
        this.winningBalance = settings.winningBalance;
        this.withdrawNotice = settings.notice;
        if (settings.methods) {
          this.withdrawalMethods = settings.methods;
          // A reload with fewer channels must not leave the choice pointing past the list.
          const last = Math.max(0, this.withdrawalMethods.length - 1);
          this.selectedMethodIndex = Math.min(this.selectedMethodIndex, last);
        }
      },
      refused: WITHDRAW_FALLBACK,
      network: WITHDRAW_NETWORK,
    });
    this.loads = this.data.loads;
    makeObservable(this, {
      isSending: observable,
      winningBalance: observable,
      hasSettings: observable,
      withdrawalMethods: observable.ref,
      selectedMethodIndex: observable,
      withdrawNotice: observable,
      loadFailed: computed,
      walletNumberInput: observable,
      amountInput: observable,
      selectedMethod: computed,
      selectMethod: action,
      setWalletNumber: action,
      setAmount: action,
    });
  }

  onInit(): void {
    void this.fetchWithdrawSettings();
  }

  get isLoading(): boolean {
    return this.data.isLoading;
  }

  /** No settings have come yet: once a load has ended, the page offers to load them again. */
  get loadFailed(): boolean {
    return !this.hasSettings;
  }

  get selectedMethod(): WithdrawMethod | undefined {
    return this.withdrawalMethods[this.selectedMethodIndex];
  }

  selectMethod(index: number): void {
    if (index >= 0 && index < this.withdrawalMethods.length) this.selectedMethodIndex = index;
  }

  setWalletNumber(text: string): void {
    this.walletNumberInput = text;
  }

  setAmount(text: string): void {
    this.amountInput = text;
  }

  /** A quiet load keeps the page as it is (the form too) until the settings have come. */
  async fetchWithdrawSettings(quiet = false): Promise<void> {
    await this.data.load({ quiet });
  }

  /** The first failed check, in the order the page reports them, or undefined when all pass. */
  private check(
    method: WithdrawMethod,
    walletNumber: string,
    amountText: string,
  ): string | undefined {
    if (walletNumber === '') return 'Please enter your wallet number.';
    if (amountText === '') return 'Please enter an amount.';
    const problem = takaAndPaisaProblem(amountText);
    if (problem !== undefined) return problem;
    const amount = parseReal(amountText);
    if (amount === undefined || !(amount > 0)) return 'Please enter a valid amount.';
    const { minimum: min, maximum: max } = method;
    if (amount < min) return `Minimum withdrawal amount is ৳${formatMoney(min)}.`;
    if (amount > max) return `Maximum withdrawal amount is ৳${formatMoney(max)}.`;
    // Not known just after a withdrawal whose reload failed: the service judges it then.
    const balance = this.winningBalance;
    if (balance !== undefined && amount > balance) return 'Insufficient winning balance.';
    return undefined;
  }

  async submitWithdrawal(): Promise<void> {
    const method = this.selectedMethod;
    if (!method || this.isSending) return;
    const walletNumber = this.walletNumberInput.trim();
    const amountText = this.amountInput.trim();
    const refusal = this.check(method, walletNumber, amountText);
    if (refusal !== undefined) {
      this.services.bars.showErrorBar(refusal);
      return;
    }
    if (refusedOffline(this.services)) return;
    const { api, bars } = this.services;
    runInAction(() => {
      this.isSending = true;
    });
    try {
      const body = {
        send_to: walletNumber,
        // A real even when whole; the checks above passed, so it parses.
        amount: new RealNumber(parseReal(amountText) ?? 0),
        payment_method: method.paymentMethod,
        fcm_token: currentPushToken(this.services.registry) ?? '',
      };
      const booking = await book(api, this.action, {
        path: 'wallet/withdraw',
        body,
        headers: 'jsonAccept',
        refused: WITHDRAW_REFUSED,
      });
      const text = booking.kind === 'unknown' ? booking.text : booking.answer.text;
      // The answer as it came, less any secret a service might echo back.
      if (text !== undefined) {
        this.services.log(() => withoutSecrets(text, this.services.store.readToken()));
      }
      switch (booking.kind) {
        case 'booked':
          await this.booked(withdrawalReceipt(booking.body));
          break;
        case 'refused':
          bars.showErrorBar(booking.message);
          break;
        case 'unknown':
          // Lost, late or not the service's answer: the money may have gone all the same.
          await this.unconfirmed(booking.error);
      }
    } catch (error) {
      this.services.log(`Withdrawal failed: ${errorText(error)}`);
      bars.showErrorBar(WITHDRAW_NETWORK);
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  /** Says so, empties the form, and reloads the balance, which the withdrawal changed. */
  private async booked(receipt: WithdrawalReceipt): Promise<void> {
    markChanged(this.services.registry, 'wallet');
    const message = receipt.message ?? WITHDRAWN;
    const id = receipt.transactionId;
    this.services.bars.show('withdrawn', 'Success', id === '' ? message : `${message}\nTx: ${id}`);
    runInAction(() => {
      this.walletNumberInput = '';
      this.amountInput = '';
      // What it was is not what it is; the reload says what it is.
      this.winningBalance = undefined;
    });
    await this.fetchWithdrawSettings();
  }

  /**
   * Says so, and reloads the balance so that a booked withdrawal shows. The form and its key
   * stay: the same withdrawal sent again is answered with the first answer, not booked again.
   */
  private async unconfirmed(error: unknown): Promise<void> {
    this.services.log(`Withdrawal not confirmed: ${errorText(error)}`);
    // The money may have gone: the pages showing the balances load again on return, and this
    // one shows its balance once the reload has told it.
    markChanged(this.services.registry, 'wallet');
    runInAction(() => {
      this.winningBalance = undefined;
    });
    this.services.bars.show('unconfirmed', UNCONFIRMED_TITLE, UNCONFIRMED);
    await this.fetchWithdrawSettings();
  }

  /** The Min/Max line under the amount, or undefined when it is not shown. */
  get limitsLine(): string | undefined {
    const method = this.selectedMethod;
    if (!method) return undefined;
    const min = method.minimumShown ?? 0;
    if (!(min > 0)) return undefined;
    const max = method.maximumShown ?? 0;
    return `Min: ৳${min}  ·  Max: ৳${max}`;
  }

  /** The Bengali limits line of the notice box; its defaults differ from the Min/Max line. */
  get noticeLimitsLine(): string {
    const method = this.selectedMethod;
    const min = method?.minimumShown ?? 100;
    const max = method?.maximumShown ?? 25000;
    return `সর্বনিম্ন উত্তোলন পরিমাণ ৳${min} টাকা এবং সর্বোচ্চ উত্তোলন পরিমাণ ৳${max} টাকা।`;
  }
}

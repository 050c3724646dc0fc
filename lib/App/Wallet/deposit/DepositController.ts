import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import { refusedOffline } from '@/Core/offline';
import type { AppServices, Controller } from '@/Core/services';
import { HomeController } from '@/Home/HomeController';
import { errorText } from '@/Services/apiClient';
import { parseUri } from '@/Services/uri';

import { parseReal, wholeTakaProblem } from '../money/money';
import {
  depositSettings,
  paymentCreation,
  paymentProfileFrom,
  profilePayer,
  type DepositSettings,
  type PaymentProfile,
} from '../money/walletRecords';

export const DEPOSIT_FALLBACK = 'Failed to load deposit info';

/**
 * How many digits the amount field takes: the page names no largest deposit, and nine digits
 * stay well within what a double holds exactly.
 */
export const DEPOSIT_AMOUNT_DIGITS = 9;

/** The amount for the gateway: the digits entered (checked to be digits), less leading zeros. */
export function depositAmountText(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}
export const PAYMENT_FALLBACK = 'Failed to create payment. Please try again.';

export const DEPOSIT_NETWORK = 'Something went wrong. Please try again.';
export const PAYMENT_NETWORK = 'Something went wrong while creating payment. Please try again.';
export const PROFILE_FAILED = 'Unable to load your payment profile. Please try again.';
/** Every fixed text this page's requests can show. */
export const DEPOSIT_TEXTS: readonly string[] = [
  DEPOSIT_FALLBACK,
  PAYMENT_FALLBACK,
  DEPOSIT_NETWORK,
  PAYMENT_NETWORK,
  PROFILE_FAILED,
];

export class DepositController implements Controller {
  isSending = false;
  depositEnabled = false;
  gatewayEnabled = false;
  gatewayUrl = '';
  amountInput = '';
  amountError = '';
  /** The settings did not come, so the page offers to load them again. */
  loadFailed = false;
  readonly data: PageData<DepositSettings>;
  readonly loads: PageLoads;

  constructor(private readonly services: AppServices) {
    this.data = new PageData(services, {
      path: 'wallet/fetch_deposit_screen',
      decode: depositSettings,
      onData: (settings) => {
        this.depositEnabled = settings.depositEnabled;
        this.gatewayEnabled = settings.gatewayEnabled;
        this.gatewayUrl = settings.gatewayUrl;
      },
      refused: DEPOSIT_FALLBACK,
      network: DEPOSIT_NETWORK,
      reload: () => this.fetchDepositSettings(true),
    });
    this.loads = this.data.loads;
    makeObservable(this, {
      isSending: observable,
      depositEnabled: observable,
      gatewayEnabled: observable,
      gatewayUrl: observable,
      amountInput: observable,
      amountError: observable,
      loadFailed: observable,
      setAmount: action,
    });
  }

  get isLoading(): boolean {
    return this.data.isLoading;
  }

  onInit(): void {
    void this.fetchDepositSettings();
  }

  onClose(): void {
    // Going through setAmount clears the inline error together with the amount.
    this.setAmount('');
  }

  /**
   * Every edit takes the inline error away; a text that is not whole taka in digits says so at
   * once, and stays as entered.
   */
  setAmount(text: string): void {
    this.amountInput = text;
    this.amountError = wholeTakaProblem(text) ?? '';
  }

  /** A quiet load keeps the page as it is (the amount too) until the settings have come. */
  async fetchDepositSettings(quiet = false): Promise<void> {
    const { kind } = await this.data.load({ quiet });
    if (kind === 'overtaken') return;
    const loaded = kind === 'loaded';
    // A quiet load that failed leaves the settings shown, if any came before.
    if (!quiet || loaded) {
      runInAction(() => {
        this.loadFailed = !loaded;
      });
    }
  }

  async proceedToPayment(): Promise<void> {
    if (this.isSending) return;
    const amountText = this.amountInput.trim();
    const amount = parseReal(amountText);
    const inlineError =
      amountText === ''
        ? 'Please enter an amount.'
        : (wholeTakaProblem(amountText) ??
          (amount === undefined || !(amount > 0) ? 'Please enter a valid amount.' : ''));
    runInAction(() => {
      this.amountError = inlineError;
    });
    if (inlineError !== '' || amount === undefined) return;

    const bars = this.services.bars;
    if (!this.depositEnabled) return bars.showErrorBar('Deposit is currently unavailable.');
    if (!this.gatewayEnabled) return bars.showErrorBar('Payment gateway is currently unavailable.');
    if (this.gatewayUrl === '') return bars.showErrorBar('Payment gateway URL is not configured.');
    if (!parseUri(this.gatewayUrl)?.scheme) {
      return bars.showErrorBar('Payment gateway URL is invalid.');
    }
    if (refusedOffline(this.services)) return;

    runInAction(() => {
      this.isSending = true;
    });
    try {
      const profile = await this.resolvePaymentProfile();
      if (!profile) return;
      // Sent to the gateway itself: its own headers, never the bearer token.
      const outcome = await this.services.api.postOutcome(
        this.gatewayUrl,
        { ...profile, amount: depositAmountText(amountText) },
        'gateway',
      );
      if (!outcome.answered) throw outcome.error;
      const payment = paymentCreation(outcome);
      if (payment.created) {
        this.services.navigator.push('/deposit-webview', { url: payment.paymentUrl });
      } else {
        bars.showErrorBar(payment.message ?? PAYMENT_FALLBACK);
      }
    } catch (error) {
      // Nothing is charged until the player pays on the gateway's page: the plain error is right.
      this.services.log(`Payment creation failed: ${errorText(error)}`);
      bars.showErrorBar(PAYMENT_NETWORK);
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  /** From the home page's user record when it is complete, else from the profile request. */
  async resolvePaymentProfile(): Promise<PaymentProfile | undefined> {
    const home = this.services.registry.find(HomeController);
    const fromHome = paymentProfileFrom(home?.userData ?? {});
    if (fromHome) return fromHome;
    const outcome = await this.services.api.getOutcome('user/fetch_profile', 'json');
    const answer = outcome.answered ? profilePayer(outcome) : undefined;
    if (answer) return answer.payer;
    this.services.bars.showErrorBar(PROFILE_FAILED);
    return undefined;
  }
}

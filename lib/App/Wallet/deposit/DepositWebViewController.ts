import { action, makeObservable, observable } from 'mobx';

import type { DepositWebViewArgument } from '@/Core/navigation/routes';
import type { AppServices, Controller } from '@/Core/services';
import { isWebPage, type WebViewHandle } from '@/Platform/webViewTypes';
import { markChanged } from '@/Services/changes';

import { OUTCOME_BARS, outcomeOf } from '../money/paymentOutcome';
import { paymentPageAddress } from '../money/walletRecords';

const ROUTE = '/deposit-webview';

/** The gateway's pages for one deposit; the page closes itself on the gateway's success or cancel page. */
export class DepositWebViewController implements Controller {
  readonly paymentUrl: string;
  /** Only a web address can be loaded; anything else would leave an empty page behind the spinner. */
  readonly loadable: boolean;
  isPageLoading = true;
  canGoBack = false;
  private web: WebViewHandle | null = null;
  private shown = true;
  // One payment has one outcome: a second detection (the redirect seen as a navigation request
  // and again when its page finishes) must not close the page beneath or show a second bar.
  private finished = false;
  private stopBack: (() => void) | undefined;

  constructor(
    private readonly services: AppServices,
    arg: DepositWebViewArgument,
  ) {
    this.paymentUrl = paymentPageAddress(arg);
    this.loadable = isWebPage(this.paymentUrl);
    makeObservable<DepositWebViewController, 'setCanGoBack'>(this, {
      isPageLoading: observable,
      canGoBack: observable,
      pageStarted: action,
      pageFinished: action,
      resourceError: action,
      setCanGoBack: action,
    });
  }

  onInit(): void {
    this.stopBack = this.services.navigator.takeSystemBack(ROUTE, () => {
      void this.closeOrStepBack();
      return true;
    });
  }

  onClose(): void {
    this.shown = false;
    this.stopBack?.();
  }

  /** The screen's web view, once it is there. */
  attach = (handle: WebViewHandle | null): void => {
    this.web = handle;
  };

  pageStarted = (): void => {
    this.isPageLoading = true;
  };

  pageFinished = (address: string): void => {
    this.isPageLoading = false;
    void (async () => {
      const back = (await this.web?.canGoBack()) ?? false;
      if (this.shown) this.setCanGoBack(back);
      this.checkOutcome(address);
    })();
  };

  resourceError = (): void => {
    this.isPageLoading = false;
  };

  private setCanGoBack(back: boolean): void {
    this.canGoBack = back;
  }

  goBack = (): void => this.web?.goBack();

  reload = (): void => this.web?.reload();

  checkOutcome = (address: string): void => {
    const outcome = outcomeOf(address);
    if (!outcome || !this.shown || this.finished) return;
    this.finished = true;
    const { bars, navigator, registry } = this.services;
    // The gateway may have moved money either way; the wallet's pages ask again on return.
    markChanged(registry, 'wallet');
    // A bar already on screen must not take the page's place: a back would close only the bar.
    if (bars.isShowing) bars.dismissCurrent();
    bars.show(...OUTCOME_BARS[outcome]);
    void (async () => {
      await this.web?.unwindHistory();
      // Closes this page whatever bar shows; a page already gone leaves the one beneath alone.
      if (this.shown) navigator.close();
    })();
  };

  /** The close control and the system back: back inside the gateway first, then out. */
  closeOrStepBack = async (): Promise<void> => {
    // Once an outcome is seen the page is on its way out by itself.
    if (this.finished) return;
    if (await this.web?.canGoBack()) this.web?.goBack();
    else this.services.navigator.back();
  };
}

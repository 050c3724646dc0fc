/*
 * Asks the service how the app may start and turns the answer into either a status card or a move
 * to the home or login page. onInit waits out the brand time and calls fetchSplash, which runs
 * ask() and reports to the page's loads whether it ended without an error. ask() checks in a fixed
 * order and stops at the first match: HTTP status, envelope, closure, maintenance, update, then
 * landing. Cards are shown by setting the observable state together with its text; landing leaves
 * the state at loading.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { isRefusedLink, LINK_REFUSED } from '@/Core/externalLinks';
import { PageLoads } from '@/Core/navigation/screenLoad';
import { showAccountSuspended } from '@/Core/overlays/accountSuspended';
import type { AppServices, Controller } from '@/Core/services';
import { asObject, asText, isFalse, isObject, isTrue } from '@/Services/coerce';
import { ReminderTaps } from '@/Services/reminderTaps';

import { brandTimeLeft } from './launchBrand';
import { isVersionLower } from './version';

export const SPLASH_UNKNOWN = 'Unknown error occurred';
/**
 * Shown for whatever throws inside ask(): a lost connection, but also a body that is not an object
 * or an installed version that cannot be read.
 */
export const SPLASH_NETWORK = 'Connection failed. Please check your internet.';
/** Every fixed text this page's requests can show. */
export const SPLASH_TEXTS: readonly string[] = [SPLASH_UNKNOWN, SPLASH_NETWORK];

export enum SplashState {
  loading = 0,
  maintenance = 1,
  update = 2,
  closure = 3,
  error = 4,
}

/**
 * The shortest time the brand shows. What has already passed is taken off, so a late onInit does
 * not add the full two seconds again.
 */
export const BRAND_VIEW_MS = 2000;

export class SplashController implements Controller {
  splashState = SplashState.loading;
  maintenanceMessage = '';
  closedMessage = '';
  downloadLink = '';
  whatsNew = '';
  errorMessage = '';
  /** Only the connection-error card asks again by itself; the other cards are the service's word. */
  readonly loads = new PageLoads(async () => {
    if (this.splashState === SplashState.error) await this.retry();
  });

  constructor(private readonly services: AppServices) {
    // State and texts are changed inside runInAction, so an observer sees a new state and its text
    // in one step.
    makeObservable(this, {
      splashState: observable,
      maintenanceMessage: observable,
      closedMessage: observable,
      downloadLink: observable,
      whatsNew: observable,
      errorMessage: observable,
    });
  }

  onInit(): void {
    // The brand shows for at least this long, counted from its first frame at launch; leaving
    // the page does not cancel the wait.
    setTimeout(() => void this.fetchSplash(), brandTimeLeft(BRAND_VIEW_MS));
  }

  retry(): Promise<void> {
    // Back to loading first, so the error card gives way to the brand while the request runs. The
    // old errorMessage stays but is not shown in that state.
    runInAction(() => {
      this.splashState = SplashState.loading;
    });
    return this.fetchSplash();
  }

  async fetchSplash(): Promise<void> {
    // Resolves to false only for the error state: maintenance, closure and update count as loaded,
    // since the service did answer.
    await this.loads.track(this.ask().then(() => this.splashState !== SplashState.error));
  }

  private async ask(): Promise<void> {
    const { api, store, navigator, log } = this.services;
    // Read before the request, so the suspension notice further down goes by the token held when
    // the question was asked.
    const token = store.readToken();
    try {
      const outcome = await api.getOutcome('splash', 'json');
      // Any status but 200 is the service's own error, whatever its body.
      if (outcome.status !== undefined && outcome.status !== 200) {
        this.fail(`Server error: ${outcome.status}`);
        return;
      }
      // Reached with status 200 or none at all. Throwing sends an unreadable answer and a lost
      // connection down the one path that logs and shows the connection text.
      if (!outcome.answered) throw outcome.error;
      const { body } = outcome;
      if (!isObject(body)) throw new TypeError('splash answer is not an object');
      if (body.status !== 'success') {
        this.fail(asText(body.message, SPLASH_UNKNOWN));
        return;
      }
      const data = asObject(body.data);
      const app = asObject(data.app);

      // Closure comes before maintenance, so with both flags set the closed card wins. Only a real
      // false closes; a missing flag or 0 lets the start go on.
      if (isFalse(app.app_status)) {
        runInAction(() => {
          this.closedMessage = asText(app.app_status_message);
          this.splashState = SplashState.closure;
        });
        return;
      }
      if (isTrue(app.maintenance_mode)) {
        runInAction(() => {
          this.maintenanceMessage = asText(app.maintenance_message);
          this.splashState = SplashState.maintenance;
        });
        return;
      }
      if (isTrue(app.app_update_required)) {
        const required = asText(app.app_version);
        // The flag alone is not enough: when the installed version is not lower, the start goes on
        // to the landing below.
        if (await this.isUpdateRequired(required)) {
          runInAction(() => {
            // app_link steps in only when app_download_link is null or absent.
            this.downloadLink = asText(app.app_download_link ?? app.app_link);
            this.whatsNew = asText(app.whats_new);
            this.splashState = SplashState.update;
          });
          return;
        }
      }

      const user = data.user;
      // Only the number 1 is active. The text '1' lands on the login page, with the notice if a
      // token is held.
      const active = isObject(user) && user.account_status === 1;
      const landing = active ? '/Home' : '/Login';
      navigator.goAndClear(landing);
      // A reminder tap that started the app opens its match over the home page.
      this.services.registry.find(ReminderTaps)?.gateLanded(landing);
      // Needs a user object and a token: someone who was not signed in gets the login page without
      // a notice.
      if (!active && isObject(user) && token !== '') showAccountSuspended(this.services);
    } catch (error) {
      log(`Splash Error: ${error instanceof Error ? error.message : String(error)}`);
      this.fail(SPLASH_NETWORK);
    }
  }

  async isUpdateRequired(required: string): Promise<boolean> {
    // With no version named there is nothing to compare, and the platform is not asked.
    if (required === '') return false;
    const installed = await this.services.platform.appVersion.versionName();
    return isVersionLower(installed, required);
  }

  async openDownloadLink(): Promise<void> {
    const link = this.downloadLink;
    if (isRefusedLink(link)) {
      this.services.bars.showErrorBar(LINK_REFUSED);
      return;
    }
    let opened = false;
    try {
      opened = await this.services.platform.urlLauncher.open(link);
    } catch {
      opened = false;
    }
    // A launcher that answers false and one that throws both end here, so the caller gets no
    // rejection from it.
    if (!opened) this.services.log(`Could not launch ${link}`);
  }

  private fail(message: string): void {
    runInAction(() => {
      this.errorMessage = message;
      this.splashState = SplashState.error;
    });
  }
}

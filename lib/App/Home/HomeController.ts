import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageLoads } from '@/Core/navigation/screenLoad';
import { showAccountSuspended } from '@/Core/overlays/accountSuspended';
import type { AppServices, Controller } from '@/Core/services';
import { PageFreshness } from '@/Services/changes';
import {
  asList,
  asObject,
  asText,
  isObject,
  isTrue,
  objectsOf,
  strictText,
  type JsonObject,
} from '@/Services/coerce';
import { currentPushToken } from '@/Services/notificationService';
import { decodeKeepingNumberText } from '@/Services/numberText';

import { showWelcomeNotice } from './WelcomeNoticeDialog';

// Tabs in bar order: 0 Shop, 1 Home, 2 Profile.
const HOME_TAB = 1;

export class HomeController implements Controller {
  currentTab = HOME_TAB;
  isLoading = false;
  carouselBanners: JsonObject[] = [];
  allGames: JsonObject[] = [];
  /** The "user_data" record as the service sent it; {} when there is none. */
  userData: JsonObject = {};
  /**
   * The chip's "available_balance" exactly as the service sent it ("0" when the record has
   * none); undefined until a feed has come. A failed reload keeps the last one.
   */
  availableBalance: string | undefined = undefined;
  shopUrl = '';
  shopBannerUrl = '';
  noticeShown = false;
  /** The last feed did not come; the home tab offers to load it again. */
  loadFailed = false;
  /** A feed has come: a failed reload then keeps what it showed. */
  private hasFeed = false;
  // The balance chip and the profile card show the wallet and the profile.
  private readonly freshness: PageFreshness;
  readonly loads = new PageLoads(() => this.fetchHome(true));

  constructor(private readonly services: AppServices) {
    this.freshness = new PageFreshness(services.registry, ['wallet', 'profile']);
    makeObservable<HomeController, 'clearFeed' | 'showFeed'>(this, {
      currentTab: observable,
      isLoading: observable,
      carouselBanners: observable.ref,
      allGames: observable.ref,
      userData: observable.ref,
      availableBalance: observable,
      shopUrl: observable,
      shopBannerUrl: observable,
      noticeShown: observable,
      loadFailed: observable,
      changeTab: action,
      clearFeed: action,
      showFeed: action,
    });
  }

  /** Read at each request, so a token that arrives later is sent from then on. */
  get pushToken(): string | undefined {
    return currentPushToken(this.services.registry);
  }

  onInit(): void {
    void this.fetchHome();
  }

  /** Back on top after an action changed the balances or the profile: the feed is asked again. */
  onUncovered(): void {
    if (this.freshness.stale) void this.fetchHome(true);
  }

  changeTab(index: number): void {
    this.currentTab = index;
    void this.fetchHome();
  }

  /**
   * The home request. A failed one keeps what the page shows once a feed has come (and a quiet
   * one, on returning to the page, always does); only a first load that fails empties the feed.
   */
  async fetchHome(quiet = false): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    await this.loads.track(this.requestHome(quiet));
  }

  /** True when a feed came and was drawn. */
  private async requestHome(quiet: boolean): Promise<boolean> {
    const { api } = this.services;
    const loaded = this.freshness.begin();
    const shown = this.shownFeed();
    const failed = () =>
      runInAction(() => {
        if (quiet || this.hasFeed) this.showFeed(shown);
        else this.clearFeed();
      });
    try {
      // Numbers keep the digits the service wrote: values are shown exactly as sent.
      const response = await api.getDecoded(
        `fetch_home?fcm=${asText(this.pushToken, 'null')}`,
        'json',
        decodeKeepingNumberText,
      );
      const body = asObject(response.body);
      if (response.status !== 200 || body.status !== 'success') {
        failed();
        return false;
      }
      // One action: a feed that turns out malformed halfway is never drawn.
      const notice = runInAction(() => {
        try {
          const text = this.applyFeed(body.data, accountIsActive(response.text));
          this.loadFailed = false;
          this.hasFeed = true;
          return { text };
        } catch {
          failed();
          return undefined;
        }
      });
      if (notice === undefined) return false;
      loaded();
      if (notice.text !== null) this.scheduleNotice(notice.text);
      return true;
    } catch {
      failed();
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Copies the feed in; returns the notice text to show, or null. Throws on a malformed feed. */
  private applyFeed(data: unknown, active: boolean): string | null {
    if (!isObject(data)) throw new TypeError('"data" is not an object');
    this.carouselBanners = objectsOf(asList(data.carousel_banners));
    this.allGames = objectsOf(asList(data.all_games));
    this.shopUrl = strictText(data.shop_url, this.services.config.shopUrl);
    // Without a shop banner the Shop tab shows its placeholder; the rest of the feed still shows.
    this.shopBannerUrl = strictText(data.shop_banner, '');

    this.userData = isObject(data.user_data) ? data.user_data : {};
    this.availableBalance = asText(this.userData.available_balance, '0');
    if (isObject(data.user_data) && !active) {
      showAccountSuspended(this.services);
      return null;
    }

    if (!isObject(data.app_data)) return null;
    const text = asText(data.app_data.default_notice_message).trim();
    if (!isTrue(data.app_data.default_notice_status) || text === '' || this.noticeShown) {
      return null;
    }
    return text;
  }

  // Opened once the page drawn from the answer is on screen (two frames on), never from inside
  // the request: its opening then does not share frames with the page's own drawing.
  private scheduleNotice(text: string): void {
    afterNextFrame(() => {
      if (this.noticeShown) return;
      runInAction(() => {
        this.noticeShown = true;
      });
      showWelcomeNotice(this.services, text);
    });
  }

  private shownFeed(): ShownFeed {
    const { carouselBanners, allGames, userData, availableBalance, shopUrl, shopBannerUrl } = this;
    return { carouselBanners, allGames, userData, availableBalance, shopUrl, shopBannerUrl };
  }

  private showFeed(feed: ShownFeed): void {
    Object.assign(this, feed);
  }

  private clearFeed(): void {
    this.loadFailed = true;
    this.carouselBanners = [];
    this.allGames = [];
    this.userData = {};
  }
}

/** What the page draws from a feed. */
type ShownFeed = Pick<
  HomeController,
  'carouselBanners' | 'allGames' | 'userData' | 'availableBalance' | 'shopUrl' | 'shopBannerUrl'
>;

/**
 * Whether "account_status" equals the number 1, read from the answer as JSON gives it: kept as
 * written, the number 1.0 would be the text "1.0", indistinguishable from a text the service sent.
 */
function accountIsActive(text: string): boolean {
  const body = asObject(JSON.parse(text) as unknown);
  return asObject(asObject(body.data).user_data).account_status === 1;
}

/** Runs once the next frame has been drawn. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

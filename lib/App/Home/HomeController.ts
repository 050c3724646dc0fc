import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import { showAccountSuspended } from '@/Core/overlays/accountSuspended';
import type { AppServices, Controller } from '@/Core/services';
import { currentPushToken } from '@/Services/notificationService';

import { homeFeed, homeUser, type Banner, type Game, type HomeFeed } from './homeFeed';
import { showWelcomeNotice } from './WelcomeNoticeDialog';

// Tabs in bar order: 0 Shop, 1 Home, 2 Profile.
const HOME_TAB = 1;

export class HomeController implements Controller {
  currentTab = HOME_TAB;
  carouselBanners: Banner[] = [];
  allGames: Game[] = [];
  /** The player's card; its defaults until a feed with a user record has come. */
  user = homeUser({});
  /** The "user_data" record as the service sent it, for the deposit page; {} when there is none. */
  userData: HomeFeed['userRecord'] = {};
  shopUrl = '';
  shopBannerUrl = '';
  noticeShown = false;
  // Every failure is silent and keeps what a feed showed; the chip and the card show the wallet
  // and the profile. No load is quiet: `isLoading` is the page's one-request-at-a-time flag.
  private readonly page: PageData<HomeFeed>;
  readonly loads: PageLoads;

  constructor(private readonly services: AppServices) {
    this.page = new PageData(services, {
      path: () => `fetch_home?fcm=${this.pushToken ?? 'null'}`,
      // Numbers keep the digits the service wrote: values are shown exactly as sent.
      keepNumberText: true,
      accepts: (answer) => answer.status === 200 && answer.body.status === 'success',
      decode: (body) => homeFeed(body.data, services.config.shopUrl),
      onData: (feed) => this.showFeed(feed),
      refused: '',
      network: '',
      failureBar: false,
      shows: ['wallet', 'profile'],
      reload: () => this.fetchHome(),
    });
    this.loads = this.page.loads;
    makeObservable<HomeController, 'showFeed'>(this, {
      currentTab: observable,
      carouselBanners: observable.ref,
      allGames: observable.ref,
      user: observable.ref,
      userData: observable.ref,
      shopUrl: observable,
      shopBannerUrl: observable,
      noticeShown: observable,
      changeTab: action,
      showFeed: action,
    });
  }

  /**
   * The chip's "available_balance" exactly as the service sent it ("0" when the record has
   * none); undefined until a feed has come. A failed reload keeps the last one.
   */
  get availableBalance(): string | undefined {
    return this.page.record?.user.availableBalance;
  }

  /** A home request is in flight. */
  get isLoading(): boolean {
    return this.page.isLoading;
  }

  /** The first feed did not come; the home tab offers to load it again. */
  get loadFailed(): boolean {
    return this.page.loadFailed;
  }

  /** Read at each request, so a token that arrives later is sent from then on. */
  get pushToken(): string | undefined {
    return currentPushToken(this.services.registry);
  }

  onInit(): void {
    void this.fetchHome();
  }

  onCovered(): void {
    this.page.onCovered();
  }

  /** Back on top after an action changed the balances or the profile: the feed is asked again. */
  onUncovered(): void {
    this.page.onUncovered();
  }

  changeTab(index: number): void {
    this.currentTab = index;
    void this.fetchHome();
  }

  /** The home request, one at a time. A failed one keeps what a feed showed, silently. */
  async fetchHome(): Promise<void> {
    if (this.page.loads.busy) return;
    const loaded = await this.page.load();
    if (loaded.kind !== 'loaded') return;
    const feed = loaded.record;
    if (feed.suspended) showAccountSuspended(this.services);
    else if (feed.notice !== null && !this.noticeShown) this.scheduleNotice(feed.notice);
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

  private showFeed(feed: HomeFeed): void {
    this.carouselBanners = feed.banners;
    this.allGames = feed.games;
    this.shopUrl = feed.shopUrl;
    this.shopBannerUrl = feed.shopBannerUrl;
    this.user = feed.user;
    this.userData = feed.userRecord;
  }
}

/** Runs once the next frame has been drawn. */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

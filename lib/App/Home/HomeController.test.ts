/*
 * Drives HomeController through an HTTP stub, checking which requests leave, what the page holds
 * after each answer and which dialogs open. A test sets the stub's answer, builds the controller
 * with `open`, starts a load by `fetchHome`, `onInit` or `changeTab`, then reads controller
 * fields, recorded requests or dialog scrim colours. Two clocks are in play: frame callbacks move
 * only when a test advances the fake timers, while the request itself finishes over real
 * event-loop turns. A dialog check therefore awaits the load first and calls `nextFrame` after it.
 */
import { runInAction } from 'mobx';

import { Changes } from '@/Services/changes';
import { NotificationService } from '@/Services/notificationService';
import { enterPage, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { servicesFor, useFrameTimers } from '@/testing/pageKit';

import { HomeController } from './HomeController';

/**
 * Shared by the whole file. The last `answer` set serves every following request until it is
 * replaced, and the tests count `requests` from zero each time.
 */
const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * The balance 250.5 reads the same as text and as a number, so it comes back as a number and
 * `toEqual(ACTIVE_USER)` holds. Compare 250.50 further down, which comes back as text.
 */
const ACTIVE_USER = { id: 7, name: 'Rafi', account_status: 1, available_balance: 250.5 };

/**
 * Overrides are spread last and replace a whole top-level key: passing `user_data` drops all of
 * ACTIVE_USER unless the caller spreads it in again.
 */
function feed(data: Record<string, unknown> = {}): StubAnswer {
  return {
    body: {
      status: 'success',
      data: {
        carousel_banners: [{ image_url: 'https://img.test/b1.png', launch_url: 'https://x.test' }],
        all_games: [{ title: 'Free Fire', route: '/freeFireMatches', active_matches_count: 3 }],
        shop_url: 'https://shop.test/',
        shop_banner: 'https://img.test/shop.png',
        user_data: ACTIVE_USER,
        ...data,
      },
    },
  };
}

/**
 * The account stays active here, so a dialog that opens can only come from the notice.
 */
const notice = (status: unknown, message: unknown) =>
  feed({ app_data: { default_notice_status: status, default_notice_message: message } });

/**
 * Sends no request by itself; each test starts the first load, which lets it set or hold back the
 * answer beforehand.
 */
async function open(token = 'session') {
  const services = await servicesFor(stub, { token });
  const { controller, leave } = enterPage(services, (scoped) => new HomeController(scoped));
  return { services, controller, leave };
}

/** Runs the after-frame callbacks (suspension screen, notice). */
function nextFrame(): void {
  // The notice waits for two nested animation frames, and this single millisecond has to cover
  // both, so it relies on the short frames set up by `useFrameTimers`.
  jest.advanceTimersByTime(1);
}

/** Everything of the feed that the page draws. */
const shownFeed = (c: HomeController) => ({
  carouselBanners: c.carouselBanners,
  allGames: c.allGames,
  userData: c.userData,
  availableBalance: c.availableBalance,
  shopUrl: c.shopUrl,
  shopBannerUrl: c.shopBannerUrl,
  loadFailed: c.loadFailed,
});

/**
 * Dialogs are told apart by scrim colour alone: 0.8 opacity for the suspension, 0.7 for the
 * notice. A closed dialog leaves the list.
 */
const scrims = (services: TestServices) => services.dialogs.entries.map((d) => d.scrimColor);
const SUSPENDED_SCRIM = 'rgba(0,0,0,0.8)';
const NOTICE_SCRIM = 'rgba(0,0,0,0.7)';

describe('fetchHome', () => {
  it('copies the feed and sends the token and "null" while no push token is known', async () => {
    stub.answer(feed());
    const { services, controller } = await open();
    await controller.fetchHome();
    expect(stub.requests[0]).toMatchObject({ method: 'GET', path: 'fetch_home?fcm=null' });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer session');
    expect(controller.carouselBanners).toHaveLength(1);
    expect(controller.allGames[0]).toMatchObject({ title: 'Free Fire' });
    expect(controller.userData).toEqual(ACTIVE_USER);
    expect(controller.shopUrl).toBe('https://shop.test/');
    expect(controller.shopBannerUrl).toBe('https://img.test/shop.png');
    expect(controller.isLoading).toBe(false);

    // The token the notification service holds at the moment of each request.
    const push = new NotificationService({} as never, {} as never);
    // Registered after the controller was built and has already loaded once. The second request
    // still carries the token because the path is worked out anew for each load.
    services.registry.put(push);
    runInAction(() => (push.pushToken = 'fcm-abc:1'));
    await controller.fetchHome();
    expect(stub.requests[1]?.path).toBe('fetch_home?fcm=fcm-abc:1');
  });

  it('keeps numbers as written: a count of 3.0 is not a whole number, 250.50 keeps its zero', async () => {
    // Written as raw text because serialising an object would turn 3.0 into 3 and 250.50 into
    // 250.5, and the difference under test would be gone.
    stub.answer({
      contentType: 'application/json',
      body:
        '{"status":"success","data":{"shop_banner":"","all_games":[{"title":"A","active_matches_count":3.0},' +
        '{"title":"B","active_matches_count":3}],"user_data":{"account_status":1,"available_balance":250.50}}}',
    });
    const { controller } = await open();
    await controller.fetchHome();
    // Game A's 3.0 gives 0 and game B's 3 gives 3.
    expect(controller.allGames.map((game) => game.matchCount)).toEqual([0, 3]);
    expect(controller.userData.available_balance).toBe('250.50');
  });

  // The rows fail at different stages. A wrong HTTP status or any envelope status but the exact
  // text "success" is turned down by `accepts`; the rows with missing or misshapen data pass that
  // check and must fail while being decoded. The outcome for the page has to be the same.
  it.each<[string, StubAnswer]>([
    ['status 200 with "status" "error"', { body: { status: 'error', message: 'no' } }],
    ['status 201 with a success envelope', { ...feed(), status: 201 }],
    ['"Success" in other letters', { body: { status: 'Success', data: {} } }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['no "data"', { body: { status: 'success' } }],
    ['a banner that is not an object', feed({ carousel_banners: ['x'] })],
    ['a game that is not an object', feed({ all_games: [null] })],
    ['"shop_banner" that is not text', feed({ shop_banner: 12 })],
    ['a dropped connection', { drop: true }],
  ])('%s: a first load empties the feed, a later reload keeps it, silently', async (_n, answer) => {
    stub.answer(answer);
    const { services, controller } = await open();
    await controller.fetchHome();
    expect(controller.carouselBanners).toEqual([]);
    expect(controller.allGames).toEqual([]);
    expect(controller.userData).toEqual({});
    expect(controller.availableBalance).toBeUndefined();
    expect(controller.loadFailed).toBe(true);

    stub.answer(feed({ shop_url: 'https://old-shop.test/', shop_banner: 'https://old.png' }));
    await controller.fetchHome();
    const before = shownFeed(controller);
    expect(before.userData).toEqual(ACTIVE_USER);
    stub.answer(answer);
    await controller.fetchHome();
    // `loadFailed` is part of the comparison too: a failed reload must leave that flag as it
    // stood.
    const after = shownFeed(controller);
    expect(after).toEqual(before);
    // The same records, not copies: nothing of the failed answer got in, even halfway.
    for (const key of ['carouselBanners', 'allGames', 'userData'] as const) {
      expect(after[key]).toBe(before[key]);
    }
    expect(controller.isLoading).toBe(false);
    expect(services.bars.current).toBeNull();
  });

  it('a reload that fails after a good one keeps the player on the profile and the chip', async () => {
    stub.answer(feed());
    const { controller } = await open();
    await controller.fetchHome();
    stub.answer({ body: { status: 'error' } });
    // `changeTab` starts the reload without returning its promise, so the test has to poll for the
    // end of it.
    controller.changeTab(2);
    await waitForIdle(controller);
    expect(controller.currentTab).toBe(2);
    expect(controller.userData).toEqual(ACTIVE_USER);
    // The balance is text even where the record holds the number 250.5.
    expect(controller.availableBalance).toBe('250.5');
    // And the next good feed replaces it as usual.
    stub.answer(feed({ user_data: { ...ACTIVE_USER, available_balance: 90 } }));
    controller.changeTab(1);
    await waitForIdle(controller);
    expect(controller.availableBalance).toBe('90');
  });

  it('the balance is unknown until an answer, and after a first load that failed', async () => {
    stub.answer({ status: 500, body: {} });
    const { controller } = await open();
    expect(controller.availableBalance).toBeUndefined();
    await controller.fetchHome();
    expect(controller.availableBalance).toBeUndefined();
    // A record without a balance reads as "0", which is a known amount. Undefined is kept for
    // having no feed at all, and the top bar draws its placeholder for that.
    stub.answer(feed({ user_data: { account_status: 1 } }));
    await controller.fetchHome();
    expect(controller.availableBalance).toBe('0');
  });

  // Missing and null are both tolerated, and the shop link falls back to the configured address. A
  // `shop_banner` of the wrong type, such as 12 in the rows above, refuses the whole feed instead.
  it.each<[string, Record<string, unknown>, string]>([
    ['missing', { shop_banner: undefined, shop_url: undefined }, 'https://site.test/shop'],
    ['null', { shop_banner: null, shop_url: null }, 'https://site.test/shop'],
  ])(
    'a %s shop banner reads as empty and the rest of the feed shows',
    async (_name, data, shopUrl) => {
      stub.answer(feed(data));
      const { controller } = await open();
      await controller.fetchHome();
      expect(controller.shopBannerUrl).toBe('');
      expect(controller.shopUrl).toBe(shopUrl);
      expect(controller.allGames).toHaveLength(1);
      expect(controller.userData).toEqual(ACTIVE_USER);
    },
  );

  it('counts an active account written as 1.0 as active, though its digits are kept', async () => {
    stub.answer({
      contentType: 'application/json',
      body: '{"status":"success","data":{"shop_banner":"","user_data":{"account_status":1.0}}}',
    });
    const { services, controller } = await open();
    await controller.fetchHome();
    nextFrame();
    // The feed has no notice either, so an empty list means that no suspension screen was raised.
    expect(scrims(services)).toEqual([]);
    expect(controller.userData).toEqual({ account_status: '1.0' });
  });

  // Only a numeric 1 counts as active. The text "1" and a missing status both suspend, although
  // 1.0, which is kept as the text "1.0", does not.
  it.each<[string, unknown]>([
    ['0', 0],
    ['2', 2],
    ['the text "1"', '1'],
    ['missing', undefined],
  ])('"account_status" %s raises the suspended screen and skips the notice', async (_n, status) => {
    // Carries a notice that would otherwise open, so the test proves that the suspension takes
    // precedence in `fetchHome`.
    stub.answer({
      body: {
        status: 'success',
        data: {
          shop_banner: '',
          user_data: { name: 'X', account_status: status },
          app_data: { default_notice_status: true, default_notice_message: 'Hello' },
        },
      },
    });
    const { services, controller } = await open();
    await controller.fetchHome();
    nextFrame();
    expect(scrims(services)).toEqual([SUSPENDED_SCRIM]);
    expect(controller.noticeShown).toBe(false);
    // Nothing is cleared for a suspension.
    expect(controller.userData).toMatchObject({ name: 'X' });
  });

  // The flag must be the boolean true and the message must hold more than blanks; either one alone
  // opens nothing.
  it.each<[string, unknown, unknown, boolean]>([
    ['true and a text', true, '  Welcome!  ', true],
    ['the text "true"', 'true', 'Welcome!', false],
    ['the number 1', 1, 'Welcome!', false],
    ['true and a blank text', true, '   ', false],
    ['true and no text', true, null, false],
  ])('notice flag %s', async (_name, status, message, shown) => {
    stub.answer(notice(status, message));
    const { services, controller } = await open();
    await controller.fetchHome();
    // Still empty straight after the load, because the notice is only scheduled at this point.
    expect(scrims(services)).toEqual([]);
    nextFrame();
    expect(scrims(services)).toEqual(shown ? [NOTICE_SCRIM] : []);
    expect(controller.noticeShown).toBe(shown);
  });

  it('opens the notice only once the page drawn from the answer has had its frame', async () => {
    // Frames are queued by hand so that each can be run separately. `push` returns the new length,
    // which serves as the numeric frame handle.
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((run) => frames.push(run));
    stub.answer(notice(true, 'Welcome!'));
    const { services, controller } = await open();
    await controller.fetchHome();
    jest.advanceTimersByTime(100);
    expect(scrims(services)).toEqual([]);
    // The frame that draws the page, then the next one.
    frames.shift()?.(0);
    expect(scrims(services)).toEqual([]);
    // Running the first callback queued the inner one; this second callback is the one that opens
    // the notice.
    frames.shift()?.(16);
    expect(scrims(services)).toEqual([NOTICE_SCRIM]);
    frame.mockRestore();
  });

  it('shows the notice once, however often the tabs reload the feed', async () => {
    stub.answer(notice(true, 'Welcome!'));
    const { services, controller } = await open();
    controller.onInit();
    await waitForIdle(controller);
    nextFrame();
    expect(scrims(services)).toEqual([NOTICE_SCRIM]);
    // Emptied here so that the final empty list proves nothing reopened during the tab changes.
    services.dialogs.closeAll();
    // Tab 2 appears twice because tapping the selected tab reloads as well. One load from `onInit`
    // plus four taps makes the five requests expected below, provided each load ends before the
    // next tap; a tap during a load sends nothing.
    for (const tab of [0, 2, 2, 1]) {
      controller.changeTab(tab);
      expect(controller.currentTab).toBe(tab);
      await waitForIdle(controller);
      nextFrame();
    }
    expect(stub.requests).toHaveLength(5);
    expect(scrims(services)).toEqual([]);
  });

  it('a tab tap while a request is in flight changes the tab and sends nothing', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is the real resolver before any request can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    stub.answer(async () => {
      await held;
      return feed();
    });
    const { controller } = await open();
    const first = controller.fetchHome();
    controller.changeTab(0);
    expect(controller.currentTab).toBe(0);
    release();
    await first;
    expect(stub.requests).toHaveLength(1);
  });

  it('back on top after a change while a load is on its way: the feed is asked once more after it', async () => {
    stub.answer(feed());
    const services = await servicesFor(stub, { token: 'session' });
    // Registered before the controller is built, which `open` leaves no room for.
    const changes = services.registry.put(new Changes());
    const { controller } = enterPage(services, (scoped) => new HomeController(scoped));
    await controller.fetchHome();
    controller.onCovered();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first answer is held back and carries the old balance 250.5; later ones carry 90. Seeing
    // 90 therefore proves that another request followed the held one.
    let asked = 0;
    stub.answer(async () => {
      asked += 1;
      if (asked > 1) return feed({ user_data: { ...ACTIVE_USER, available_balance: 90 } });
      await held;
      return feed();
    });
    controller.changeTab(0);
    // The balance changed on the page above, after the load on its way was sent.
    changes.mark('wallet');
    controller.onUncovered();
    release();
    // Waits for the value and not for `isLoading`, since the page may be idle for a moment between
    // the held load and the one after it.
    for (let i = 0; i < 200 && controller.availableBalance !== '90'; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // One initial load, the held one, and one more after it.
    expect(stub.requests).toHaveLength(3);
    expect(controller.availableBalance).toBe('90');
  });

  it('a late answer after leaving "/Home" opens nothing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    stub.answer(async () => {
      await held;
      return notice(true, 'Welcome!');
    });
    const { services, controller, leave } = await open();
    const pending = controller.fetchHome();
    leave();
    release();
    await pending;
    // Gives a notice the frames it would need, so the empty list is not just a check made too
    // early.
    nextFrame();
    expect(scrims(services)).toEqual([]);
  });
});

/**
 * Takes at least one turn even when the flag is already down. After 200 turns it returns without
 * an error, leaving a stuck load to be caught by the assertions that follow.
 */
async function waitForIdle(controller: HomeController): Promise<void> {
  // The request runs over real HTTP; poll the busy flag between event-loop turns.
  for (let i = 0; i < 200 && (controller.isLoading || i === 0); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/*
 * Checks the home page from its link and route helpers up to the rendered screens, with one HTTP
 * stub shared by all the tests. The stub is reset to an error answer before each test, so a test
 * that needs a feed sets its own answer before the request goes out. Services are built inside
 * each test, and the assertions read what they recorded: navigator calls, opened links, the
 * current bar, the dialog entries. Screen tests either seed the controller's fields or let
 * `fetchHome` fill them; the notice tests run on fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ProfileTab } from '@/Accounts/profile/ProfileTab';
import { ServicesContext } from '@/Core/services';
import type { TestServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { servicesFor, useFrameTimers } from '@/testing/pageKit';

import { openGame, openLink } from './homeActions';
import { HomeController } from './HomeController';
import { bannerOf, gameOf } from './homeFeed';
import { HomeScreen } from './HomeScreen';
import { ACTIVE_DOT, IDLE_COLOR } from './HomeTab';
import {
  NOTICE_BUTTON_MS,
  NOTICE_HINT_FADE_MS,
  WelcomeNoticeDialog,
  showWelcomeNotice,
} from './WelcomeNoticeDialog';

const stub = httpStubForFile();

/**
 * `openGame` hands over only the kind, title and message, so the colour, duration, margin and
 * position here pin the look that kind of bar gets.
 */
const COMING_SOON = {
  title: 'Coming Soon',
  message: 'This game is not available yet.',
  backgroundColor: '#0D1A3D',
  durationMs: 2000,
  margin: 12,
  position: 'bottom',
};
beforeEach(() => stub.answer({ body: { status: 'error' } }));

describe('openGame', () => {
  // Columns: name, route, the expected navigator call (null for none), and whether the bar shows.
  // A blank route returns before the push is tried, so it leaves neither a call nor a bar.
  it.each<[string, string, unknown[] | null, boolean]>([
    [
      'a route with its slash',
      '/freeFireMatches',
      ['push', '/freeFireMatches', 'Free Fire'],
      false,
    ],
    ['a route without it', ' freeFireMatches ', ['push', '/freeFireMatches', 'Free Fire'], false],
    ['a route the app does not have', '/loneWolf', null, true],
    ['a blank route', '   ', null, false],
  ])('%s', async (_name, route, push, comingSoon) => {
    const services = await servicesFor(stub);
    openGame(services, route, 'Free Fire');
    expect(services.navigator.calls).toEqual(push ? [push] : []);
    // `objectContaining` lets the bar carry further fields; with no bar expected, `current` has to
    // be null itself.
    const shown = comingSoon ? expect.objectContaining(COMING_SOON) : null;
    expect(services.bars.current).toEqual(shown);
  });
});

describe('openLink', () => {
  // Only the empty link is stopped by `openLink`. The last two rows get past its trim and must be
  // refused by `openExternal`; `%zz` is no valid escape because z is not a hex digit.
  it.each<[string, string, string[]]>([
    ['an address, trimmed', '  https://x.test/a?b=1 ', ['https://x.test/a?b=1']],
    ['an empty link', '', []],
    ['text that is not an address', 'not a link', []],
    ['a broken escape', 'https://x.test/%zz', []],
  ])('%s', async (_name, link, opened) => {
    const services = await servicesFor(stub);
    openLink(services, link);
    expect(services.opened).toEqual(opened);
  });
});

describe('a game’s match count', () => {
  // The feed keeps a count written 3.0 as that text (see decodeKeepingNumberText).
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [3.5, 0],
    ['3.0', 0],
    ['three', 0],
    [undefined, 0],
  ])('%p reads as %p', (value, count) => {
    // A fraction is not rounded: 3.5 gives 0, not 3. The undefined row stands for a game without
    // the field.
    expect(gameOf({ active_matches_count: value }).matchCount).toBe(count);
  });
});

/**
 * Renders the screen over a controller filled by assignment, so no feed has to be loaded first.
 * `feed` is spread after `userData` and wins if it names the same field.
 */
async function showHome(userData: Record<string, unknown>, feed: Partial<HomeController> = {}) {
  const services = await servicesFor(stub);
  const controller = new HomeController(services);
  // The fields are written in one MobX action, so observers see them change together.
  runInAction(() => Object.assign(controller, { userData, ...feed }));
  render(
    <ServicesContext.Provider value={services}>
      <HomeScreen controller={controller} profileTab={ProfileTab} />
    </ServicesContext.Provider>,
  );
  // An empty async act lets promises already pending after the render settle, so their state
  // updates land before the test looks at the screen.
  await act(async () => {});
  return { services, controller };
}

/**
 * Built with the feed's own decoder; `n` only keeps the image addresses distinct.
 */
const banner = (n: number) => bannerOf({ image_url: `https://img.test/${n}.png`, launch_url: '' });

describe('HomeScreen', () => {
  // `String(1e21)` is "1e+21" in JavaScript, so the last row fails if the balance is shown by
  // plain number conversion.
  it.each<[string, Record<string, unknown>, string]>([
    ['as the service sent it', { available_balance: '250.50' }, 'Balance ৳250.50'],
    ['0 when missing', {}, 'Balance ৳0'],
    ['in digits from 1e21 on', { available_balance: 1e21 }, 'Balance ৳1000000000000000000000'],
  ])('the balance chip reads %s and opens the wallet', async (_name, user, label) => {
    // `account_status` is the number 1 because `homeFeed` marks any other user record that comes
    // as suspended, save for a 1 written as a decimal.
    stub.answer({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'success',
        data: { shop_banner: '', user_data: { account_status: 1, ...user } },
      }),
    });
    const { services, controller } = await showHome({});
    await act(() => controller.fetchHome());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(services.navigator.calls).toEqual([['push', '/Wallet', undefined]]);
  });

  it('a failed feed offers RETRY, which loads the games', async () => {
    stub.answer({ drop: true });
    const { controller } = await showHome({});
    await act(() => controller.fetchHome());
    // The answer is swapped before RETRY is pressed, since the press itself starts the second
    // load.
    stub.answer({
      body: {
        status: 'success',
        data: {
          shop_banner: '',
          all_games: [{ title: 'Free Fire' }],
          user_data: { account_status: 1 },
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.getByText('Free Fire')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  });

  // Unlike the "0 when missing" row, where a feed came without a balance, no feed has been read
  // here: first before any load, then after a failed one.
  it('the chip shows the placeholder, never ৳0, while the balance is unknown', async () => {
    stub.answer({ status: 500, body: {} });
    const { controller } = await showHome({});
    expect(screen.getByRole('button', { name: 'Balance ৳ —' })).toBeTruthy();
    await act(() => controller.fetchHome());
    expect(screen.getByRole('button', { name: 'Balance ৳ —' })).toBeTruthy();
  });

  it('every tab tap reloads the feed, the selected one included', async () => {
    const { controller } = await showHome({});
    for (const [label, index] of [
      ['Shop', 0],
      ['Profile', 2],
      ['Profile', 2],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expect(controller.currentTab).toBe(index);
      // A tap while a load is in flight sends nothing, so each load ends before the next tap.
      await waitFor(() => expect(controller.isLoading).toBe(false));
    }
    // Three taps give three requests, the repeated Profile tap included. The list covers the whole
    // test, so a request sent by merely rendering would fail it too.
    expect(stub.requests.map((r) => r.path)).toEqual(Array(3).fill('fetch_home?fcm=null'));
  });

  it('shows cards with their counts and colours, and no dots for one banner', async () => {
    await showHome(
      {},
      {
        carouselBanners: [banner(1)],
        allGames: [
          gameOf({ title: 'Free Fire', active_matches_count: '1' }),
          gameOf({ title: 'Lone Wolf', active_matches_count: 'x' }),
        ],
      },
    );
    expect(screen.getByText('ALL GAMES & MODES')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Free Fire, \d+ matches found$/ })).toBeTruthy();
    const active = screen.getByText('1 matches found');
    // The count "x" decodes to 0, which puts this card in the idle colour, while "1" gets the
    // active one.
    const idle = screen.getByText('0 matches found');
    expect(active).toHaveStyle({ color: '#6DECAA' });
    expect(idle).toHaveStyle({ color: IDLE_COLOR });
    expect(ACTIVE_DOT).toBe('#2ECC71');
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  it('banners without games: the carousel with its dots, no heading', async () => {
    await showHome({}, { carouselBanners: [banner(1), banner(2), banner(3)] });
    // The pattern takes in the current dot as well as the others, and its end anchor keeps out the
    // `carousel-dots` container, so three banners give exactly three matches.
    expect(screen.getAllByTestId(/^carousel-dot(-current)?$/)).toHaveLength(3);
    expect(screen.queryByText('ALL GAMES & MODES')).toBeNull();
  });

  it('a banner tap opens its link outside the app', async () => {
    const { services } = await showHome(
      {},
      { carouselBanners: [bannerOf({ image_url: '', launch_url: ' https://x.test/cup ' })] },
    );
    // The frame's gesture handlers keep fireEvent from delivering layout; call it directly.
    const frame = screen.getByTestId('banner-carousel');
    act(() => frame.props.onLayout({ nativeEvent: { layout: { width: 360, height: 150 } } }));
    fireEvent.press(screen.getByRole('button', { name: 'Banner 1 of 1' }));
    expect(services.opened).toEqual(['https://x.test/cup']);
  });

  it('a load in flight over a filled grid keeps the grid', async () => {
    // A placeholder until the promise's executor, which runs at once, puts the real resolve
    // function here. Calling `release` later lets the held answer go.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    stub.answer(async () => {
      await held;
      return { body: { status: 'error' } };
    });
    const { controller } = await showHome({}, { allGames: [gameOf({ title: 'Free Fire' })] });
    act(() => controller.changeTab(1));
    // Without a load really in flight, the grid check that follows would prove nothing.
    expect(controller.isLoading).toBe(true);
    expect(screen.getByRole('button', { name: /^Free Fire, \d+ matches found$/ })).toBeTruthy();
    // The load is let go and awaited inside the test, so its state changes do not land after the
    // test has ended.
    release();
    await waitFor(() => expect(controller.isLoading).toBe(false));
  });
});

describe('WelcomeNoticeDialog', () => {
  // The unlock animations run on fake frames and are played to their end inside each test.
  beforeEach(useFrameTimers);
  afterEach(() => jest.useRealTimers());
  // Advances by the longer of the two durations, so both the button and the hint animation are
  // over.
  const finishAnimations = () =>
    act(() => jest.advanceTimersByTime(Math.max(NOTICE_BUTTON_MS, NOTICE_HINT_FADE_MS)));
  async function showNotice(services: TestServices) {
    render(
      <ServicesContext.Provider value={services}>
        <WelcomeNoticeDialog text="Welcome to Tavrix" />
      </ServicesContext.Provider>,
    );
    await act(async () => {});
    return screen.getByTestId('welcome-notice-text');
  }
  const button = () => screen.getByRole('button', { name: 'READ ALL TO CONTINUE' });
  // Only the offset varies: content 1000 high in a window of 260 leaves 740 points to scroll.
  const scrollTo = (area: ReturnType<typeof screen.getByTestId>, y: number) =>
    fireEvent.scroll(area, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 300, height: 1000 },
        layoutMeasurement: { width: 300, height: 260 },
      },
    });

  // With text and area both 80 high there is nothing to scroll, so no scroll event could ever
  // unlock the button. The two sizes arrive as separate events, and the button stays disabled
  // before them.
  it('a text that fits unlocks the button at once', async () => {
    const area = await showNotice(await servicesFor(stub));
    expect(button()).toBeDisabled();
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 300, height: 80 } } });
    fireEvent(area, 'contentSizeChange', 300, 80);
    expect(button()).toBeEnabled();
    finishAnimations();
  });

  it('a long text unlocks within 16 points of its end and stays unlocked', async () => {
    const services = await servicesFor(stub);
    const area = await showNotice(services);
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 300, height: 260 } } });
    fireEvent(area, 'contentSizeChange', 300, 1000);
    // At 723 the window's lower edge is at 983, 17 points short of the end; at 724 it is at 984,
    // exactly 16 short, which is enough.
    scrollTo(area, 723);
    expect(button()).toBeDisabled();
    // A press on the locked button must not go back.
    fireEvent.press(button());
    expect(services.navigator.calls).toEqual([]);
    scrollTo(area, 724);
    expect(button()).toBeEnabled();
    // Returning to the top must not lock the button again.
    scrollTo(area, 0);
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(services.navigator.calls).toEqual([['back']]);
    finishAnimations();
  });

  it('opens over a 70 % scrim that a tap does not close; back closes it', async () => {
    const services = await servicesFor(stub);
    showWelcomeNotice(services, 'Hello');
    // Matching against a one-element array also requires that exactly one dialog is open; its
    // other fields are left unchecked.
    expect(services.dialogs.entries).toMatchObject([
      { scrimColor: 'rgba(0,0,0,0.7)', dismissOnScrimTap: false, blockSystemBack: false },
    ]);
    services.navigator.back();
    expect(services.dialogs.entries).toEqual([]);
  });
});

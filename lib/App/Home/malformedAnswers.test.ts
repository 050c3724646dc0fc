// Random broken answers on the home and splash endpoints: nothing throws, busy flags clear,
// navigation happens only where the page's rule allows it, every text shown is the page's own or
// the service's "message", and what the screens render has the right type.
import * as fc from 'fast-check';
import { createElement } from 'react';

import { SPLASH_TEXTS, SplashController } from '@/Root/SplashController';
import { SplashScreen } from '@/Root/SplashScreen';
import { isVersionLower } from '@/Root/version';
import { asObject, asText, isObject } from '@/Services/coerce';
import {
  amount,
  answersOf,
  assertOnAnswers,
  bodyOf,
  expectObject,
  expectObjects,
  expectText,
  expectTexts,
  int,
  isSuccess,
  runsPerAction,
  setUpFuzzTimers,
} from '@/testing/malformedAnswers';

import { HomeController } from './HomeController';
import { HomeTab } from './HomeTab';

/**
 * Both properties below share this run count.
 */
const RUNS = runsPerAction(250);
setUpFuzzTimers();

describe('home and splash on malformed answers', () => {
  // The account status is held at 1 and the notice flag at true, so an answer that keeps them gets
  // past the suspended check and, with a text that is not blank, reaches the notice branch of
  // `homeFeed`.
  it('home feed', () =>
    assertOnAnswers(
      answersOf({
        data: {
          carousel_banners: [{ image_url: null, launch_url: null }],
          all_games: [{ title: null, route: null, cover_image: null, active_matches_count: int }],
          shop_url: null,
          shop_banner: null,
          user_data: { account_status: fc.constant(1), name: null, available_balance: amount },
          app_data: { default_notice_status: fc.constant(true), default_notice_message: null },
        },
      }),
      {
        open: (services) => new HomeController(services),
        act: async (controller) => {
          await controller.fetchHome();
          // Moves Jest's clock on by 1 ms after the load, so a timer due by then fires before the
          // results are examined.
          jest.advanceTimersByTime(1);
        },
        screen: (c) => createElement(HomeTab, { controller: c }),
        quiet: () => true,
        busy: (c) => ({ isLoading: c.isLoading }),
        texts: [],
        display: (c) => {
          expectObjects(c.carouselBanners);
          expectObjects(c.allGames);
          expectObject(c.userData);
          expectText(c.shopUrl);
          expectText(c.shopBannerUrl);
          // What the screens draw comes through the feed's decoder as texts and whole numbers.
          for (const banner of c.carouselBanners) expectTexts([banner.imageUrl, banner.launchUrl]);
          for (const game of c.allGames) {
            expectTexts([game.title, game.route, game.coverImage]);
            // Stricter than a type check: NaN, infinities, fractions and integers beyond 2^53 - 1
            // all fail.
            expect(Number.isSafeInteger(game.matchCount)).toBe(true);
          }
          // Goes over the record's values rather than naming them, so a field added to the card is
          // checked too.
          expectTexts(Object.values(c.user));
        },
      },
      RUNS,
    ));

  it('splash gate', () =>
    assertOnAnswers(
      answersOf({
        data: {
          app: {
            app_status: fc.boolean(),
            app_status_message: null,
            maintenance_mode: fc.boolean(),
            maintenance_message: null,
            app_update_required: fc.boolean(),
            app_version: fc.constantFrom('1.0.0', '1.0.1', '2', '0.9.9', 'v1'),
            app_download_link: null,
            app_link: null,
            whats_new: null,
          },
          user: { account_status: fc.constant(1) },
        },
      }),
      {
        open: (services) => new SplashController(services),
        act: (controller) => controller.fetchSplash(),
        screen: (c) => createElement(SplashScreen, { controller: c }),
        busy: () => ({}),
        texts: SPLASH_TEXTS,
        // The status code varies from answer to answer, so this text is matched by pattern instead
        // of being listed.
        textMatches: (text) => /^Server error: \d+$/.test(text),
        extraTexts: (c) => (c.errorMessage === '' ? [] : [c.errorMessage]),
        // Works out the expected navigation from the raw answer, in order of precedence: a failed
        // answer, a closed app or maintenance, and a needed update each mean no call; otherwise
        // there is exactly one.
        navigation: ([answer]) => {
          if (!isSuccess(answer)) return [];
          const data = asObject(asObject(bodyOf(answer)).data);
          const app = asObject(data.app);
          // Strict comparisons: a missing `app_status` or the text "false" does not close the app,
          // only the boolean does.
          if (app.app_status === false || app.maintenance_mode === true) return [];
          // The fake device reports version 1.0.0.
          if (app.app_update_required === true && asText(app.app_version) !== '') {
            // The update flag alone does not hold the user. Against 1.0.0, a required 1.0.1 stops
            // navigation, while 0.9.9 falls through to the account check.
            if (isVersionLower('1.0.0', asText(app.app_version))) return [];
          }
          const user = data.user;
          // Only the number 1 leads to Home; the text "1", another status or no user record leads
          // to Login.
          return [['goAndClear', isObject(user) && user.account_status === 1 ? '/Home' : '/Login']];
        },
        display: (c) => {
          // These are checked after every answer, whether or not the screen shows them in that
          // state.
          for (const text of [c.maintenanceMessage, c.closedMessage, c.downloadLink, c.whatsNew]) {
            expectText(text);
          }
        },
      },
      RUNS,
    ));
});

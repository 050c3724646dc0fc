// Random broken answers on the home, splash, tournament and wallet endpoints: nothing throws,
// busy flags clear, navigation happens only where the page's rule allows it, every text shown is
// the page's own or the service's "message", and what the screens render has the right type.
import * as fc from 'fast-check';
import { runInAction } from 'mobx';
import { createElement } from 'react';

import { HomeController } from '@/Home/HomeController';
import { HomeTab } from '@/Home/HomeTab';
import { SPLASH_TEXTS, SplashController } from '@/Root/SplashController';
import { SplashScreen } from '@/Root/SplashScreen';
import { isVersionLower } from '@/Root/version';
import { asText, isObject } from '@/Services/coerce';
import {
  FreeFireMatchInfoController,
  PARTICIPANTS_TEXTS,
} from '@/Tournaments/details/FreeFireMatchInfoController';
import { FreeFireMatchInfoScreen } from '@/Tournaments/details/FreeFireMatchInfoScreen';
import { FreeFireJoinController } from '@/Tournaments/join/FreeFireJoinController';
import { FreeFireJoinScreen } from '@/Tournaments/join/FreeFireJoinScreen';
import { joinDialogs } from '@/Tournaments/join/JoinDialogs';
import { JOIN_TEXTS } from '@/Tournaments/join/joinModel';
import {
  LEADERBOARD_FALLBACK,
  LeaderboardController,
} from '@/Tournaments/leaderboard/LeaderboardController';
import { LeaderboardScreen } from '@/Tournaments/leaderboard/LeaderboardScreen';
import {
  FreeFireMatchesController,
  MATCHES_FALLBACK,
  MATCHES_NETWORK,
  MATCHES_TEXTS,
} from '@/Tournaments/list/FreeFireMatchesController';
import { FreeFireMatchesScreen } from '@/Tournaments/list/FreeFireMatchesScreen';
import { ROOM_TEXTS } from '@/Tournaments/list/roomInfo';
import * as RoomSheets from '@/Tournaments/list/RoomSheets';
import { LIST_NETWORK } from '@/Tournaments/match/listRequest';
import {
  MATCH_FALLBACK,
  MATCH_INFO_TEXTS,
  MATCH_NETWORK,
  MATCH_NOT_OBJECT,
} from '@/Tournaments/match/matchInfoRequest';
import {
  MY_MATCHES_FALLBACK,
  MyMatchesController,
} from '@/Tournaments/myMatches/MyMatchesController';
import { MyMatchesScreen } from '@/Tournaments/myMatches/MyMatchesScreen';
import {
  MatchRulesController,
  MODES_FALLBACK,
  MODES_NETWORK,
  RULES_FALLBACK,
  RULES_NETWORK,
} from '@/Tournaments/rules/MatchRulesController';
import { MatchRulesScreen } from '@/Tournaments/rules/MatchRulesScreen';
import {
  DEPOSIT_FALLBACK,
  DEPOSIT_NETWORK,
  DEPOSIT_TEXTS,
  DepositController,
} from '@/Wallet/deposit/DepositController';
import { DepositScreen } from '@/Wallet/deposit/DepositScreen';
import {
  TRANSACTIONS_TEXTS,
  TransactionsController,
} from '@/Wallet/transactions/TransactionsController';
import { TransactionsScreen } from '@/Wallet/transactions/TransactionsScreen';
import { WalletController } from '@/Wallet/wallet/WalletController';
import { WalletScreen } from '@/Wallet/wallet/WalletScreen';
import {
  WITHDRAW_FALLBACK,
  WITHDRAW_NETWORK,
  WITHDRAW_TEXTS,
  WITHDRAWN,
  WithdrawController,
} from '@/Wallet/withdraw/WithdrawController';
import { WithdrawScreen } from '@/Wallet/withdraw/WithdrawScreen';

import {
  answersOf,
  runsPerAction,
  assertOnAnswers,
  expectAmount,
  expectObject,
  expectObjects,
  expectText,
  expectTexts,
  parsed,
  type Answer,
  type Shape,
} from './malformedAnswers';
import { useFrameTimers } from './pageKit';

/**
 * Normally 250 sets of answers per case. FUZZ_RUNS replaces that only when it is a positive whole
 * number: 5000 is used as given, while 0, 2.5 or a word falls back to 250.
 */
const RUNS = runsPerAction(250);
// Has to come before the cases, because the home feed case advances time by hand and Jest allows
// that only under fake timers.
beforeEach(() => useFrameTimers());
// The room request case spies on module functions. Restoring the mocks here keeps those spies out
// of the cases that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** HTTP 200, a JSON object and "status" "success". */
const isSuccess = (answer: Answer | undefined): boolean => {
  // Exactly 200 is required, so a 201 with a perfect body still counts as a refusal. An absent
  // answer is rejected here too.
  if (answer?.status !== 200) return false;
  const body = parsed(answer);
  return isObject(body) && body.status === 'success';
};
/**
 * Undefined means either no answer or a body that is not JSON. A body of JSON null comes back as
 * null, and envelopeBars relies on that difference.
 */
const bodyOf = (answer: Answer | undefined) => (answer ? parsed(answer) : undefined);
/** HTTP 200 and a JSON object whose list under `key`, if a list, holds only objects. */
const loadedList =
  (key: string, success = false) =>
  ([answer]: readonly Answer[]) => {
    // Only the first drawn answer is judged, since that is the one the fake fetch gives to the
    // first request. The other one or two drawn answers have no effect on an action that sends a
    // single request.
    if (answer?.status !== 200) return false;
    const body = bodyOf(answer);
    // With `success` set, the envelope must also say "success". The match list asks for this; the
    // leaderboard and my matches do not, so a 200 object with "status" "error" still counts as
    // loaded there.
    if (!isObject(body) || (success && body.status !== 'success')) return false;
    const list = body[key];
    // A missing list or one of another type is still a quiet load: {"data": "x"} and {"data": []}
    // give true, while {"data": [{}, 3]} gives false because one row is not an object.
    return !Array.isArray(list) || list.every(isObject);
  };
/**
 * The bar of a load that needs HTTP 200 and a JSON object: none on success, the "message" or
 * the fallback for another status, the network text for a body that is no object or not JSON.
 */
const loadBars =
  (fallback: string, network: string, ok: (body: Record<string, unknown>) => boolean) =>
  ([answer]: readonly Answer[]) => {
    const body = bodyOf(answer);
    // The body is tested before the status, so a 500 with an HTML page expects the network text,
    // while a 500 with {"message": "Busy"} expects "Busy". Swapping the two checks would change
    // the bar expected for broken error pages. This check also covers a missing answer, which is
    // why the next line may assert that one exists.
    if (!isObject(body)) return [network];
    if (answer!.status !== 200) return [asText(body.message, fallback)];
    return ok(body) ? [] : [network];
  };
/**
 * Applies the same list rule as loadedList, so `quiet` and `bars` cannot contradict each other
 * about one answer.
 */
const listOfObjects = (key: string) => (body: Record<string, unknown>) =>
  !Array.isArray(body[key]) || (body[key] as unknown[]).every(isObject);

/**
 * The bar of a tournament load: none on a well-formed success, the "message" or the fallback for
 * a refused object, `notObject` for a refusal that is no object, the network text otherwise.
 */
const envelopeBars =
  (
    fallback: string,
    notObject: string,
    network: string,
    ok: (body: Record<string, unknown>) => boolean,
  ) =>
  ([answer]: readonly Answer[]) => {
    const body = bodyOf(answer);
    // Compares with undefined rather than using isObject, so only text that is not JSON ends here.
    // JSON null, a number or a list goes on and ends as `notObject`.
    if (body === undefined) return [network];
    // The cast holds because isSuccess has already shown that the body is an object. A success
    // whose content fails `ok`, such as a match page without a match, expects the network text and
    // not the answer's "message".
    if (isSuccess(answer)) return ok(body as Record<string, unknown>) ? [] : [network];
    // A 200 with {"status": "error", "message": "Closed"} expects "Closed", the same object
    // without a message expects the fallback, and a body of [1] expects `notObject`.
    return isObject(body) ? [asText(body.message, fallback)] : [notObject];
  };
const hasMatch = (body: Record<string, unknown>) =>
  isObject(body.data) && isObject(body.data.match);

/** HTTP 200 and a JSON object. */
const loadedObject = ([answer]: readonly Answer[]) =>
  answer?.status === 200 && isObject(bodyOf(answer));

const int = fc.integer({ min: 0, max: 100000 });
/**
 * Mixes whole and fractional amounts. NaN is left out because JSON.stringify would turn it into
 * null, which the generator already draws separately.
 */
const amount = fc.oneof(int, fc.double({ min: 0, max: 1e6, noNaN: true }));
/**
 * The arbitraries are only the likely values. A key is present in 4 of 5 draws, and then takes its
 * listed arbitrary with weight 4 of 9, so roughly a third of the values are well formed. Some
 * listed values are awkward in themselves: "soon" is no date, and " , " splits into blank parts.
 */
const MATCH: Shape = {
  id: int,
  title: null,
  time: fc.constantFrom('2030-01-02T18:30:00', '2020-05-01 10:00:00', 'soon'),
  entry_fee: amount,
  per_kill: amount,
  total_winnings: amount,
  winnings_breakdown: null,
  type: fc.constantFrom('solo', 'duo', 'squad', 'solo,duo,squad', ' , '),
  slots_type: fc.constantFrom('solo', 'duo', 'squad', 'solo,duo,squad', ' , '),
  total_seats: int,
  total_participants: int,
  is_joined: fc.boolean(),
  hide_participantes: fc.boolean(),
  map: null,
  mode: null,
  device: null,
  version: null,
  status: null,
};

describe('home and splash on malformed answers', () => {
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
          // Lets timers due within a millisecond fire while the action is still running, so their
          // effects are in place before the flags and navigator calls are checked.
          jest.advanceTimersByTime(1);
        },
        screen: (c) => createElement(HomeTab, { controller: c }),
        // Always quiet, with no own texts: the home feed must show no bar for a failed load
        // either, not even the service's "message".
        quiet: () => true,
        busy: (c) => ({ isLoading: c.isLoading }),
        texts: [],
        display: (c) => {
          expectObjects(c.carouselBanners);
          expectObjects(c.allGames);
          expectObject(c.userData);
          expectText(c.shopUrl);
          expectText(c.shopBannerUrl);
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
        // There is no flag to check, and the empty record passes the busy comparison as it stands.
        busy: () => ({}),
        texts: SPLASH_TEXTS,
        // Accepts a text built around a number, such as "Server error: 500". The anchors reject
        // anything before or after it.
        textMatches: (text) => /^Server error: \d+$/.test(text),
        // The splash error is kept on the controller and not in a bar, so it is handed over here
        // to be checked like one. An empty string means there is no error to check.
        extraTexts: (c) => (c.errorMessage === '' ? [] : [c.errorMessage]),
        // Repeats the gates in order: a failed answer, a closed app or maintenance, and a required
        // update each keep the user on the splash. Only after those does the account decide the
        // target.
        navigation: ([answer]) => {
          if (!isSuccess(answer)) return [];
          // Wrong types collapse to an empty object at each level, so a bare {"status": "success"}
          // has no gate to stop it and no user, and the expected call is goAndClear to /Login.
          const data = asObjectOf(asObjectOf(bodyOf(answer)).data);
          const app = asObjectOf(data.app);
          // Strict comparisons: only a real false closes the app and only a real true means
          // maintenance. Null, 0, "1" or a missing key lets the start go on.
          if (app.app_status === false || app.maintenance_mode === true) return [];
          // The fake device reports version 1.0.0.
          if (app.app_update_required === true && asText(app.app_version) !== '') {
            if (isVersionLower('1.0.0', asText(app.app_version))) return [];
          }
          const user = data.user;
          // Only the number 1 leads to /Home. The generator also draws true and "1" for
          // account_status, and both must lead to /Login.
          return [['goAndClear', isObject(user) && user.account_status === 1 ? '/Home' : '/Login']];
        },
        display: (c) => {
          for (const text of [c.maintenanceMessage, c.closedMessage, c.downloadLink, c.whatsNew]) {
            expectText(text);
          }
        },
      },
      RUNS,
    ));
});

/**
 * Lets a nested read continue past a value of the wrong type: the next key is simply undefined and
 * nothing throws inside the expectation itself.
 */
function asObjectOf(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

describe('tournament pages on malformed answers', () => {
  // MATCHES_NETWORK fills both the `notObject` and the `network` place, so a refusal that is a
  // list or a scalar expects the same bar as one that is not JSON.
  it('match list', () =>
    assertOnAnswers(
      answersOf({ data: [MATCH] }),
      {
        open: (services) => new FreeFireMatchesController(services, 'Free Fire'),
        act: (controller) => controller.fetchMatches(),
        screen: (c) => createElement(FreeFireMatchesScreen, { controller: c }),
        quiet: loadedList('data', true),
        bars: envelopeBars(
          MATCHES_FALLBACK,
          MATCHES_NETWORK,
          MATCHES_NETWORK,
          listOfObjects('data'),
        ),
        busy: (c) => ({ isLoading: c.isLoading }),
        texts: MATCHES_TEXTS,
        display: (c) => expectObjects(c.matches),
      },
      RUNS,
    ));

  it('room request', () => {
    const denied: unknown[] = [];
    const room: unknown[][] = [];
    // The sheets are replaced by recorders, so the case sees what each would have been given
    // without opening one. The spy works on the module's namespace object, which is why RoomSheets
    // is imported whole.
    jest.spyOn(RoomSheets, 'openAccessDeniedSheet').mockImplementation((_s, message) => {
      denied.push(message);
    });
    jest.spyOn(RoomSheets, 'openRoomDetailsSheet').mockImplementation((_s, id, password) => {
      room.push([id, password]);
    });
    return assertOnAnswers(
      answersOf({ data: { room_id: null, password: null } }),
      {
        open: (services) => {
          // Both arrays live outside the runs while `open` is called once per run. Without
          // emptying them, the second run would count two sheets and fail the exact count in
          // `display`.
          denied.length = 0;
          room.length = 0;
          return new FreeFireMatchesController(services, 'Free Fire');
        },
        act: (controller) => controller.fetchRoomInfo(12),
        // The controller stores a match id and not a flag. An id of 0 means nothing is loading,
        // and the comparison turns it into the boolean that the busy check expects.
        busy: (c) => ({ roomLoading: c.roomLoadingMatchId !== 0 }),
        texts: ROOM_TEXTS,
        extraTexts: () => denied,
        display: () => {
          for (const text of denied) expectText(text);
          for (const [id, password] of room) {
            expectText(id);
            expectText(password);
          }
          // Each answer, however broken, must end in exactly one sheet: denied or room details,
          // never both and never silence.
          expect(denied.length + room.length).toBe(1);
        },
      },
      RUNS,
    );
  });

  // Shared by the details page and the join page, whose loads are held to the same bars and the
  // same closing rule.
  const infoShape: Shape = { data: { match: MATCH, rules: null } };
  // Decides both `quiet` and `navigation`, so an answer that must show no bar is also one that
  // must leave the page open.
  const loadedMatch = ([answer]: readonly Answer[]) => {
    if (!isSuccess(answer)) return false;
    const data = asObjectOf(bodyOf(answer)).data;
    return isObject(data) && isObject(data.match);
  };

  it('match details', () =>
    assertOnAnswers(
      answersOf(infoShape),
      {
        open: (services) => new FreeFireMatchInfoController(services, 12),
        act: (controller) => controller.fetchMatchInfo(),
        screen: (c) => createElement(FreeFireMatchInfoScreen, { controller: c }),
        quiet: loadedMatch,
        bars: envelopeBars(MATCH_FALLBACK, MATCH_NOT_OBJECT, MATCH_NETWORK, hasMatch),
        busy: (c) => ({ isLoading: c.isLoading, participantsLoading: c.participantsLoading }),
        texts: MATCH_INFO_TEXTS,
        // Without a usable match the page must close exactly once, in addition to showing its bar.
        // A 200 success whose "match" is a string therefore expects one close call.
        navigation: (answers) => (loadedMatch(answers) ? [] : [['close']]),
        display: (c) => {
          // The match may stay undefined after a failed load, but a value of another type must
          // never be stored in its place.
          if (c.match !== undefined) expectObject(c.match);
          expectText(c.rules);
        },
      },
      RUNS,
    ));

  it('participants', () =>
    assertOnAnswers(
      answersOf({ participants: [{ name: null }] }),
      {
        open: (services) => {
          const controller = new FreeFireMatchInfoController(services, 12);
          // Puts the page in the state after a finished match load without sending that request,
          // so the first drawn answer goes to the participants request. The writes are wrapped
          // because MobX expects observable state to change inside actions.
          runInAction(() => {
            controller.isLoading = false;
            controller.match = { id: 12, title: 'Solo Rush' };
            controller.selectedTab = 1;
          });
          return controller;
        },
        act: (controller) => controller.fetchParticipants(),
        screen: (c) => createElement(FreeFireMatchInfoScreen, { controller: c }),
        busy: (c) => ({ participantsLoading: c.participantsLoading }),
        texts: PARTICIPANTS_TEXTS,
        extraTexts: (c) => (c.participantsMessage === '' ? [] : [c.participantsMessage]),
        display: (c) => expectTexts(c.participantNames),
      },
      RUNS,
    ));

  it('join page load', () =>
    assertOnAnswers(
      answersOf(infoShape),
      {
        open: (services) => new FreeFireJoinController(services, 12, joinDialogs),
        act: (controller) => controller.fetchMatchInfo(),
        screen: (c) => createElement(FreeFireJoinScreen, { controller: c }),
        quiet: loadedMatch,
        bars: envelopeBars(MATCH_FALLBACK, MATCH_NOT_OBJECT, MATCH_NETWORK, hasMatch),
        busy: (c) => ({ isLoading: c.isLoading, isJoining: c.isJoining }),
        texts: MATCH_INFO_TEXTS,
        navigation: (answers) => (loadedMatch(answers) ? [] : [['close']]),
        display: (c) => {
          if (c.match !== undefined) expectObject(c.match);
          expectText(c.rules);
          // Checked item by item, because the slot types drawn for the match include comma lists,
          // blanks and values that are not text.
          expectTexts(c.slotTypes);
          expectText(c.selectedSlotType);
        },
      },
      RUNS,
    ));

  it('join', () =>
    assertOnAnswers(
      answersOf(
        {
          data: { team_id: int, slots_type: null, roster: fc.array(fc.string()), group_link: null },
        },
        ['Joined successfully'],
      ),
      {
        // The form is filled in completely because checkAction requires at least one request. If
        // the controller refused the input locally, nothing would be sent and the run would fail.
        // An error thrown in `open` also fails the run, as it lies outside the guarded action.
        open: (services) => {
          const controller = new FreeFireJoinController(services, 12, joinDialogs);
          runInAction(() => {
            controller.match = { id: 12, title: 'Solo Rush', time: '2030-01-02T18:30:00' };
            controller.selectSlotType('solo');
          });
          controller.nameInputs[0]!.setValue('Rafi');
          controller.setAgreedToRules(true);
          return controller;
        },
        act: (controller) => controller.submitJoin(),
        busy: (c) => ({ isJoining: c.isJoining }),
        texts: JOIN_TEXTS,
      },
      RUNS,
    ));

  // The texts and flags of the rules load are covered together with those of the modes load, so a
  // bar from either load is accepted and neither flag may stay set.
  it('game modes', () =>
    assertOnAnswers(
      answersOf({ data: fc.array(fc.string({ minLength: 1 })), rules: null }),
      {
        open: (services) => new MatchRulesController(services),
        act: (controller) => controller.fetchModes(),
        screen: (c) => createElement(MatchRulesScreen, { controller: c }),
        busy: (c) => ({ isLoading: c.isLoading, isLoadingRules: c.isLoadingRules }),
        texts: [MODES_FALLBACK, MODES_NETWORK, RULES_FALLBACK, RULES_NETWORK],
        display: (c) => {
          expectTexts(c.gameModes);
          expectText(c.selectedMode);
          expectText(c.rulesText);
        },
      },
      RUNS,
    ));

  it('rules of a mode', () =>
    assertOnAnswers(
      answersOf({ data: { rules: null }, rules: null }),
      {
        open: (services) => new MatchRulesController(services),
        act: (controller) => controller.selectMode('Solo'),
        // isLoading is a constant here, so only isLoadingRules is really tested; fetchModes is not
        // called in this case.
        busy: (c) => ({ isLoading: false, isLoadingRules: c.isLoadingRules }),
        texts: [RULES_FALLBACK, RULES_NETWORK],
        display: (c) => expectText(c.rulesText),
      },
      RUNS,
    ));

  it('leaderboard', () =>
    assertOnAnswers(
      answersOf({
        top_players: [{ rank: int, name: null, total_earnings: amount }],
        user: { rank: null, name: null, total_earnings: null },
      }),
      {
        open: (services) => new LeaderboardController(services),
        act: (controller) => controller.fetchLeaderboard(),
        screen: (c) => createElement(LeaderboardScreen, { controller: c }),
        quiet: loadedList('top_players'),
        bars: loadBars(LEADERBOARD_FALLBACK, LIST_NETWORK, listOfObjects('top_players')),
        busy: (c) => ({ isLoading: c.isLoading }),
        texts: [LEADERBOARD_FALLBACK, LIST_NETWORK],
        display: (c) => {
          expectObjects(c.topPlayers);
          // myPosition must be an object even when the answer has no "user" or has one of another
          // type.
          expectObject(c.myPosition);
        },
      },
      RUNS,
    ));

  it('my matches', () =>
    assertOnAnswers(
      answersOf({
        matches: [
          {
            ...MATCH,
            created_at: null,
            game_mode: null,
            game_name: null,
            match_status: null,
            match_time: null,
            match_title: null,
            won_amount: amount,
          },
        ],
      }),
      {
        open: (services) => new MyMatchesController(services),
        act: (controller) => controller.fetchMyMatches(),
        screen: (c) => createElement(MyMatchesScreen, { controller: c }),
        quiet: loadedList('matches'),
        bars: loadBars(MY_MATCHES_FALLBACK, LIST_NETWORK, listOfObjects('matches')),
        busy: (c) => ({ isLoading: c.isLoading }),
        texts: [MY_MATCHES_FALLBACK, LIST_NETWORK],
        display: (c) => expectObjects(c.myMatches),
      },
      RUNS,
    ));
});

describe('wallet pages on malformed answers', () => {
  it('wallet', () =>
    assertOnAnswers(
      answersOf({
        balance: amount,
        withdrawable_balance: amount,
        video1: null,
        video2: null,
        video3: null,
      }),
      {
        open: (services) => new WalletController(services),
        act: (controller) => controller.fetchWallet(),
        screen: (c) => createElement(WalletScreen, { controller: c }),
        quiet: () => true,
        busy: (c) => ({ isLoading: c.isLoading }),
        texts: [],
        display: (c) => {
          // A balance that cannot be read may become undefined, but NaN, Infinity or a leftover
          // string fails.
          expectAmount(c.balance);
          expectAmount(c.withdrawableBalance);
          for (const url of [c.addMoneyGuideUrl, c.joinMatchGuideUrl, c.withdrawGuideUrl]) {
            expectText(url);
          }
        },
      },
      RUNS,
    ));

  const transactionsShape: Shape = {
    transactions: [
      {
        amount,
        event_title: null,
        reference: null,
        status: null,
        time: null,
        transaction_id: int,
        type: null,
      },
    ],
    pagination: { has_more: fc.boolean() },
  };
  const transactionsBusy = (c: TransactionsController) => ({
    isLoading: c.isLoading,
    isLoadingMore: c.isLoadingMore,
  });
  const transactionsDisplay = (c: TransactionsController) => {
    expectObjects(c.transactions);
    // "has_more" may arrive as null, 1 or text, or not at all, and the controller must still hold
    // a real boolean.
    expect(typeof c.hasMore).toBe('boolean');
  };

  it('transactions, first page and refresh', () =>
    assertOnAnswers(
      answersOf(transactionsShape),
      {
        open: (services) => new TransactionsController(services),
        // The refresh starts only after the first load has settled. Later requests take the next
        // drawn answer, and the last one repeats when the draw is shorter, so a good page followed
        // by a broken refresh is covered, as is the reverse.
        act: async (controller) => {
          await controller.fetchTransactions();
          await controller.refreshTransactions();
        },
        screen: (c) => createElement(TransactionsScreen, { controller: c }),
        busy: transactionsBusy,
        texts: TRANSACTIONS_TEXTS,
        display: transactionsDisplay,
      },
      RUNS,
    ));

  it('transactions, next page', () =>
    assertOnAnswers(
      answersOf(transactionsShape),
      {
        open: (services) => {
          const controller = new TransactionsController(services);
          runInAction(() => {
            // One row is already present, so this case adds to an existing list, and a broken
            // answer must leave it a list of objects.
            controller.transactions = [{ id: 1 }];
          });
          return controller;
        },
        act: (controller) => controller.loadMoreTransactions(),
        screen: (c) => createElement(TransactionsScreen, { controller: c }),
        quiet: loadedObject,
        busy: transactionsBusy,
        texts: TRANSACTIONS_TEXTS,
        display: transactionsDisplay,
      },
      RUNS,
    ));

  // The success rule accepts any object sent with 200, so a setting of the wrong type must not
  // cause a bar. It has to be turned into a boolean or a text without one, which `display` checks.
  it('deposit settings', () =>
    assertOnAnswers(
      answersOf({
        deposit_status: fc.boolean(),
        deposit_gateway_status: fc.boolean(),
        deposit_gateway_url: fc.constantFrom('https://pay.test/create', 'not a url'),
      }),
      {
        open: (services) => new DepositController(services),
        act: (controller) => controller.fetchDepositSettings(),
        screen: (c) => createElement(DepositScreen, { controller: c }),
        quiet: loadedObject,
        bars: loadBars(DEPOSIT_FALLBACK, DEPOSIT_NETWORK, () => true),
        busy: (c) => ({ isLoading: c.isLoading, isProcessing: c.isProcessing }),
        texts: DEPOSIT_TEXTS,
        display: (c) => {
          expect(typeof c.depositEnabled).toBe('boolean');
          expect(typeof c.gatewayEnabled).toBe('boolean');
          expectText(c.gatewayUrl);
        },
      },
      RUNS,
    ));

  it('payment (profile, then gateway)', () =>
    assertOnAnswers(
      answersOf({
        user: { id: int, uid: null, name: null, phone: null, number: null, mobile: null },
        payment_url: fc.constantFrom('https://pay.test/p/1', ''),
      }),
      {
        open: (services) => {
          const controller = new DepositController(services);
          // The settings are written directly, so the first drawn answer serves the profile
          // request and not the settings load.
          runInAction(() => {
            controller.isLoading = false;
            controller.depositEnabled = true;
            controller.gatewayEnabled = true;
            controller.gatewayUrl = 'https://pay.test/create';
          });
          controller.setAmount('100');
          return controller;
        },
        act: (controller) => controller.proceedToPayment(),
        busy: (c) => ({ isLoading: c.isLoading, isProcessing: c.isProcessing }),
        texts: DEPOSIT_TEXTS,
        navigation: (answers) => {
          const [profile, gateway] = answers;
          const body = asObjectOf(bodyOf(profile));
          const user = asObjectOf(body.user);
          // The first key that is neither null nor undefined decides, even when it is empty.
          // {"id": null, "uid": "7"} passes on uid, but {"id": "", "uid": "7"} fails, because id
          // is present and blank.
          const has = (keys: string[]) => {
            const key = keys.find((k) => user[k] !== undefined && user[k] !== null);
            return key !== undefined && asText(user[key]) !== '';
          };
          const complete =
            profile?.status === 200 &&
            isObject(body.user) &&
            has(['id', 'uid']) &&
            has(['name']) &&
            has(['phone', 'number', 'mobile']);
          // With a single drawn answer the gateway request receives the profile's answer again, so
          // the payment address is then read from that same body.
          const payment = asText(asObjectOf(bodyOf(gateway ?? profile)).payment_url);
          // An incomplete profile, a gateway status other than 200 or a blank address each mean
          // that no navigation may happen. The envelope's "status" plays no part in this rule.
          if (!complete || (gateway ?? profile)?.status !== 200 || payment === '') return [];
          return [['push', '/deposit-webview', { url: payment }]];
        },
      },
      RUNS,
    ));

  // Serves both withdrawal cases: the balance, notice and methods matter to the settings load, and
  // transaction_id to the line added to the success bar.
  const withdrawShape: Shape = {
    winning_balance: amount,
    withdraw_notice: null,
    withdrawal_methods: [
      { name: null, minimum_withdraw: amount, maximum_withdraw: amount, logo: null },
    ],
    transaction_id: int,
  };
  const withdrawDisplay = (c: WithdrawController) => {
    expectAmount(c.winningBalance);
    expectObjects(c.withdrawalMethods);
    expectText(c.withdrawNotice);
    // limitsLine may be undefined, whereas noticeLimitsLine below must be a text in every state.
    if (c.limitsLine !== undefined) expectText(c.limitsLine);
    expectText(c.noticeLimitsLine);
  };
  const withdrawBusy = (c: WithdrawController) => ({
    isLoading: c.isLoading,
    isProcessing: c.isProcessing,
  });

  it('withdrawal settings', () =>
    assertOnAnswers(
      answersOf(withdrawShape),
      {
        open: (services) => new WithdrawController(services),
        act: (controller) => controller.fetchWithdrawSettings(),
        screen: (c) => createElement(WithdrawScreen, { controller: c }),
        quiet: loadedObject,
        bars: loadBars(WITHDRAW_FALLBACK, WITHDRAW_NETWORK, () => true),
        busy: withdrawBusy,
        texts: WITHDRAW_TEXTS,
        display: withdrawDisplay,
      },
      RUNS,
    ));

  it('withdrawal', () =>
    assertOnAnswers(
      answersOf(withdrawShape),
      {
        open: (services) => {
          const controller = new WithdrawController(services);
          // The state must let the request through: the amount of 200 entered below lies between
          // the method's 100 and 25000 and under the balance of 500. An amount the controller
          // rejected locally would send nothing and fail the run.
          runInAction(() => {
            controller.isLoading = false;
            controller.winningBalance = 500;
            controller.withdrawalMethods = [
              { name: 'bKash', minimum_withdraw: 100, maximum_withdraw: 25000 },
            ];
          });
          controller.setWalletNumber('01811111111');
          controller.setAmount('200');
          return controller;
        },
        act: (controller) => controller.submitWithdrawal(),
        busy: withdrawBusy,
        texts: WITHDRAW_TEXTS,
        // A thrown request's bar carries the error's description after the fixed text; the
        // success bar the message and, when there is one, a line with the transaction id.
        textMatches: (text, messages) =>
          text.startsWith(`${WITHDRAW_NETWORK} `) ||
          [WITHDRAWN, ...messages].some((m) => text.startsWith(`${m}\nTx: `)),
        display: withdrawDisplay,
      },
      RUNS,
    ));
});

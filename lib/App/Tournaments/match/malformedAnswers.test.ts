// Random broken answers on the tournament endpoints: nothing throws, busy flags clear, navigation
// happens only where the page's rule allows it, every text shown is the page's own or the
// service's "message", and what the screens render has the right type.
import * as fc from 'fast-check';
import { runInAction } from 'mobx';
import { createElement } from 'react';

import { asObject, isObject } from '@/Services/coerce';
import {
  amount,
  type Answer,
  answersOf,
  assertOnAnswers,
  bodyOf,
  envelopeBars,
  expectObjects,
  expectText,
  expectTexts,
  hasMatch,
  int,
  isSuccess,
  listOfObjects,
  loadBars,
  loadedList,
  MATCH,
  runsPerAction,
  setUpFuzzTimers,
  type Shape,
} from '@/testing/malformedAnswers';

import { LIST_NETWORK } from './listRequest';
import {
  MATCH_FALLBACK,
  MATCH_INFO_TEXTS,
  MATCH_NETWORK,
  MATCH_NOT_OBJECT,
} from './matchInfoRequest';
import { matchRecord, type MatchRecord, type PlayerRecord } from './matchRecords';
import {
  FreeFireMatchInfoController,
  PARTICIPANTS_TEXTS,
} from '../details/FreeFireMatchInfoController';
import { FreeFireMatchInfoScreen } from '../details/FreeFireMatchInfoScreen';
import { FreeFireJoinController } from '../join/FreeFireJoinController';
import { FreeFireJoinScreen } from '../join/FreeFireJoinScreen';
import { joinDialogs } from '../join/JoinDialogs';
import { JOIN_TEXTS } from '../join/joinModel';
import { LEADERBOARD_FALLBACK, LeaderboardController } from '../leaderboard/LeaderboardController';
import { LeaderboardScreen } from '../leaderboard/LeaderboardScreen';
import {
  FreeFireMatchesController,
  MATCHES_FALLBACK,
  MATCHES_NETWORK,
  MATCHES_TEXTS,
} from '../list/FreeFireMatchesController';
import { FreeFireMatchesScreen } from '../list/FreeFireMatchesScreen';
import { ROOM_TEXTS } from '../list/roomInfo';
import * as RoomSheets from '../list/RoomSheets';
import { MY_MATCHES_FALLBACK, MyMatchesController } from '../myMatches/MyMatchesController';
import { MyMatchesScreen } from '../myMatches/MyMatchesScreen';
import {
  MatchRulesController,
  MODES_FALLBACK,
  MODES_NETWORK,
  RULES_FALLBACK,
  RULES_NETWORK,
} from '../rules/MatchRulesController';
import { MatchRulesScreen } from '../rules/MatchRulesScreen';

/**
 * Passed as the last argument of every assertOnAnswers call below, so a change here alters the
 * cost and the reach of all the page tests at once.
 */
const RUNS = runsPerAction(250);
setUpFuzzTimers();

/** Every field a page reads of a decoded match has its type, whatever the answer held. */
function expectMatch(match: MatchRecord) {
  // Takes a record already built by matchRecord, so these nine fields must be text even when the
  // service sent null, numbers or objects in their place.
  const { id, time, status, map, type, mode, version, device, slotsType, title } = match;
  expectTexts([id, time, status, map, type, mode, version, device, slotsType]);
  // A missing or null title stays undefined in the record, because each page names such a match
  // its own way. Undefined is therefore legal here, while any other title must be text.
  if (title !== undefined) expectText(title);
  const { listed, counted } = match.seats;
  const money = [match.entryFee, match.perKill, match.prize];
  expectTexts(money.map((figure) => figure.text));
  // Both readings of the seats are checked because they can differ for one sent value: 12.9 seats
  // give 0 in `listed` and 12 in `counted`. Number.isInteger also turns down NaN and Infinity,
  // which would otherwise end up in a count line or a fill bar.
  for (const n of [listed, counted].flatMap((seats) => [seats.taken, seats.total])) {
    expect(Number.isInteger(n)).toBe(true);
  }
  // Only finiteness is asked of the amount: NaN or Infinity fails, zero and negative figures pass.
  for (const { taka } of money) expect(Number.isFinite(taka)).toBe(true);
  expect(typeof match.joined).toBe('boolean');
}

/**
 * Used for the rows of the board and for the signed-in player's own entry. Only `rank` is held to
 * an integer, since `place` keeps a sent number as it is: a rank of 1.5 gives rank 1 but place
 * 1.5.
 */
function expectPlayer(player: PlayerRecord) {
  expectTexts([player.name, player.earnings]);
  expect(Number.isInteger(player.rank)).toBe(true);
}

// Each case pairs the shape of one endpoint's answer with a description of the page under test.
// `open` builds a controller in the state the request needs, `act` fires that one request, and the
// other members say which texts, busy flags and navigation go with the answer. `display` then
// checks the types of what the controller holds.
describe('tournament pages on malformed answers', () => {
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
        display: (c) => {
          // Comes before the per-match checks, so an element that is no object is reported as such
          // and not as a failed destructuring inside expectMatch.
          expectObjects(c.matches);
          c.matches.forEach(expectMatch);
        },
      },
      RUNS,
    ));

  it('room request', () => {
    // These arrays stand outside the page description because the mocked sheets write to them
    // while `extraTexts` and `display` read them.
    const denied: unknown[] = [];
    const room: unknown[][] = [];
    // RoomSheets is imported as a namespace so that jest.spyOn can replace the function on the
    // module object. The mock opens no sheet and only notes the message it was given.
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
          // The test body runs once but `open` runs for each new controller, so the arrays are
          // emptied here. Without this, sheets of earlier runs would add up and the count of
          // exactly one in `display` would fail from the second run on.
          denied.length = 0;
          room.length = 0;
          return new FreeFireMatchesController(services, 'Free Fire');
        },
        act: (controller) => controller.fetchRoomInfo('12'),
        // The controller keeps the id of the match whose room is being fetched instead of a
        // boolean, and '0' is its idle value. The request above uses '12', so the flag can be told
        // apart from idle.
        busy: (c) => ({ roomLoading: c.roomLoadingMatchId !== '0' }),
        texts: ROOM_TEXTS,
        // A refusal's text goes to a sheet, so the recorded messages are handed over to be held to
        // the same rule as the other texts.
        extraTexts: () => denied,
        display: () => {
          for (const text of denied) expectText(text);
          for (const [id, password] of room) {
            expectText(id);
            expectText(password);
          }
          // One request must end in exactly one sheet: a sum of 0 would leave the player without a
          // reply, and 2 would open both sheets for one answer.
          expect(denied.length + room.length).toBe(1);
        },
      },
      RUNS,
    );
  });

  const infoShape: Shape = { data: { match: MATCH, rules: null } };
  // Mirrors the condition under which matchInfo returns a match instead of throwing: a successful
  // answer whose "data" and "data.match" are both objects. "rules" plays no part, since a null
  // there decodes to an empty text. The isSuccess used here is the test helpers' own, not the one
  // in matchRecords.
  const loadedMatch = ([answer]: readonly Answer[]) => {
    if (!isSuccess(answer)) return false;
    const data = asObject(bodyOf(answer)).data;
    return isObject(data) && isObject(data.match);
  };

  it('match details', () =>
    assertOnAnswers(
      answersOf(infoShape),
      {
        open: (services) => new FreeFireMatchInfoController(services, '12'),
        act: (controller) => controller.fetchMatchInfo(),
        screen: (c) => createElement(FreeFireMatchInfoScreen, { controller: c }),
        quiet: loadedMatch,
        bars: envelopeBars(MATCH_FALLBACK, MATCH_NOT_OBJECT, MATCH_NETWORK, hasMatch),
        busy: (c) => ({ isLoading: c.isLoading, participantsLoading: c.participantsLoading }),
        texts: MATCH_INFO_TEXTS,
        // The same predicate decides `quiet`, so the two expectations can't drift apart: with a
        // match the page stays open, without one it closes exactly once.
        navigation: (answers) => (loadedMatch(answers) ? [] : [['close']]),
        display: (c) => {
          if (c.match !== undefined) expectMatch(c.match);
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
          const controller = new FreeFireMatchInfoController(services, '12');
          // The page is filled with a decoded match directly, so the participants request is the
          // only one this case has to answer.
          controller.page.show({ match: matchRecord({ id: 12, title: 'Solo Rush' }), rules: '' });
          // The tab is assigned from outside the controller, so runInAction supplies the MobX
          // action for the change.
          runInAction(() => {
            controller.selectedTab = 1;
          });
          return controller;
        },
        act: (controller) => controller.fetchParticipants(),
        screen: (c) => createElement(FreeFireMatchInfoScreen, { controller: c }),
        busy: (c) => ({ participantsLoading: c.participantsLoading }),
        texts: PARTICIPANTS_TEXTS,
        // An empty message means that there is nothing to show, so it is left out instead of being
        // checked as a text.
        extraTexts: (c) => (c.participantsMessage === '' ? [] : [c.participantsMessage]),
        display: (c) => expectTexts(c.participantNames),
      },
      RUNS,
    ));

  it('join page load', () =>
    assertOnAnswers(
      answersOf(infoShape),
      {
        open: (services) => new FreeFireJoinController(services, '12', joinDialogs),
        act: (controller) => controller.fetchMatchInfo(),
        screen: (c) => createElement(FreeFireJoinScreen, { controller: c }),
        quiet: loadedMatch,
        bars: envelopeBars(MATCH_FALLBACK, MATCH_NOT_OBJECT, MATCH_NETWORK, hasMatch),
        busy: (c) => ({ isLoading: c.isLoading, isSending: c.isSending }),
        texts: MATCH_INFO_TEXTS,
        navigation: (answers) => (loadedMatch(answers) ? [] : [['close']]),
        display: (c) => {
          if (c.match !== undefined) expectMatch(c.match);
          expectText(c.rules);
          // These stand outside the check for a match, so the slot types and the selected one must
          // be text even when no match was loaded.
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
        open: (services) => {
          const controller = new FreeFireJoinController(services, '12', joinDialogs);
          // Brings the form to the point of sending: a match, a slot type, a player name and the
          // agreement to the rules. The non-null assertion below relies on at least one name input
          // existing once 'solo' is selected.
          runInAction(() => {
            controller.match = matchRecord({
              id: 12,
              title: 'Solo Rush',
              time: '2030-01-02T18:30:00',
            });
            controller.selectSlotType('solo');
          });
          controller.nameInputs[0]!.setValue('Rafi');
          controller.setAgreedToRules(true);
          return controller;
        },
        act: (controller) => controller.submitJoin(),
        busy: (c) => ({ isSending: c.isSending }),
        texts: JOIN_TEXTS,
      },
      RUNS,
    ));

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
          // Must be text even when the answer held no modes and there is nothing to select.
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
        // No mode list is fetched in this case, so a fixed false takes that flag out of the check
        // and only the rules flag has to clear.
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
          c.topPlayers.forEach(expectPlayer);
          // The decoder gives no position when "user" is no object or is empty, so undefined is
          // legal. An object with only null members still counts as an entry, with rank 0, an
          // empty name and earnings "0".
          if (c.myPosition !== undefined) expectPlayer(c.myPosition);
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
        display: (c) => {
          expectObjects(c.myMatches);
          // Every field of a joined match is text, ids and money included, so all values are
          // checked without naming them. A field of another type added to that record would need
          // its own check here.
          for (const entry of c.myMatches) expectTexts(Object.values(entry));
        },
      },
      RUNS,
    ));
});

/*
 * Renders the match card, the list page, the match page and the two sheets, and checks what a
 * player reads and can press. Records go straight into a component or into a controller's page
 * through `page.show`, so the tests do not wait for a list from the service. Pages get their
 * services from context. Later state changes run inside both `act` and `runInAction`, so that MobX
 * applies them together and React has redrawn before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ActivityIndicator, PixelRatio } from 'react-native';

import { ServicesContext } from '@/Core/services';
import { makeServices, type TestServices } from '@/testing/fakes';
import { expectNameRows, STORED_NAMES } from '@/testing/names';
import { matchOf, renderSettled } from '@/testing/tournamentsKit';

import { FreeFireMatchesController } from './FreeFireMatchesController';
import { FreeFireMatchesScreen } from './FreeFireMatchesScreen';
import { MatchPrizesSheet } from './MatchPrizesSheet';
import { copyValue, RoomDetailsSheet } from './RoomSheets';
import { FreeFireMatchInfoController } from '../details/FreeFireMatchInfoController';
import { FreeFireMatchInfoScreen } from '../details/FreeFireMatchInfoScreen';
import { MatchCard, mainAction } from '../match/MatchCard';

const noop = () => {};

/**
 * The clock is a fixed local time, 19:00 on 5 January 2025, so countdown texts do not depend on
 * when the test runs. The handlers come back so a test can check which action a press reached.
 */
async function showCard(fields: Record<string, unknown>, roomBusy = false) {
  const handlers = { onOpen: jest.fn(), onJoin: jest.fn(), onRoom: jest.fn(), onPrizes: jest.fn() };
  await renderSettled(
    <MatchCard
      match={matchOf(fields)}
      roomBusy={roomBusy}
      clock={{ now: new Date(2025, 0, 5, 19, 0, 0) }}
      {...handlers}
    />,
  );
  return handlers;
}

describe('MatchCard', () => {
  // Being joined wins over a full match, and the boolean true is needed for it: 1 and 'true' still
  // give 'join'. A seat count of 0 does not mean full, so 4 of 0 stays open. The text '12.0' is
  // read as 0 seats, hence '12 / 0' and 'join'. Hiding the count changes the text but not the
  // action.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['open seats', { total_seats: 10, total_participants: 3 }, 'join', '3 / 10'],
    ['no seats', { total_seats: 0, total_participants: 4 }, 'join', '4 / 0'],
    ['every seat taken', { total_seats: 10, total_participants: 10 }, 'closed', '10 / 10'],
    ['more taken than seats', { total_seats: 10, total_participants: 12 }, 'closed', '12 / 10'],
    [
      'joined and full',
      { total_seats: 10, total_participants: 10, is_joined: true },
      'joined',
      '10 / 10',
    ],
    ['"is_joined" 1', { is_joined: 1, total_seats: 10, total_participants: 2 }, 'join', '2 / 10'],
    [
      '"is_joined" "true"',
      { is_joined: 'true', total_seats: 10, total_participants: 2 },
      'join',
      '2 / 10',
    ],
    [
      'hidden count',
      { hide_participantes: true, total_seats: 10, total_participants: 7 },
      'join',
      '-- / 10',
    ],
    ['seats as "12.0"', { total_seats: '12.0', total_participants: 12 }, 'join', '12 / 0'],
  ])('%s', async (_, fields, action, registration) => {
    expect(mainAction(matchOf(fields))).toBe(action);
    await showCard(fields);
    screen.getByText(registration);
    // The card must show the control for its action and neither of the other two, so presence is
    // compared with the expected action three times.
    const join = screen.queryByRole('button', { name: 'Join Match' });
    expect(join !== null).toBe(action === 'join');
    expect(screen.queryByText('Already Joined') !== null).toBe(action === 'joined');
    expect(screen.queryByText('Registration Closed') !== null).toBe(action === 'closed');
  });

  // Percent of seats taken: 7 of 10 gives 70 even with the count hidden, 12 of 10 stops at 100,
  // and 0 seats gives 0 instead of a division by zero.
  it.each<[Record<string, unknown>, number]>([
    [{ hide_participantes: true, total_seats: 10, total_participants: 7 }, 70],
    [{ total_seats: 10, total_participants: 12 }, 100],
    [{ total_seats: '12.0', total_participants: 6 }, 0],
    [{ total_seats: 0, total_participants: 6 }, 0],
  ])('fills the bar of %j to %i %', async (fields, percent) => {
    await showCard(fields);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(percent);
  });

  it('shows the record as sent, the badge, the time and the countdown', async () => {
    await showCard({
      id: 123456,
      entry_fee: '50.00',
      total_winnings: 400,
      per_kill: null,
      version: 'Mobile',
      device: 'All',
    });
    // The card prints amounts as sent, so '50.00' keeps its decimals, and a null amount reads as
    // 0.
    screen.getByText('50.00 TK');
    screen.getByText('400 TK');
    screen.getByText('0 TK');
    screen.getByText('Mobile · All');
    screen.getByText('#123456');
    // The record starts at 7:05 PM and the card's clock stands at 7:00 PM, which leaves 5m 0s.
    screen.getByText('5 Jan 2025 · 7:05 PM');
    screen.getByText('Starts in: 5m 0s');
  });

  // An id reaches the handlers as decimal text. 9007199254740993 is 2^53 + 1, which a number would
  // round to 9007199254740992, the id of another match.
  it.each<[unknown, string]>([
    ['57', '57'],
    [BigInt('9007199254740993'), '9007199254740993'],
  ])('passes the id %p to its actions as %p and the record to "Prizes"', async (id, text) => {
    const handlers = await showCard({ id });
    screen.getByText(`#${text}`);
    fireEvent.press(screen.getByRole('button', { name: 'Join Match' }));
    fireEvent.press(screen.getByRole('button', { name: 'Room' }));
    fireEvent.press(screen.getByRole('button', { name: /^Match details: Solo Rush, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Prizes' }));
    expect(handlers.onJoin).toHaveBeenCalledWith(text);
    expect(handlers.onRoom).toHaveBeenCalledWith(text);
    expect(handlers.onOpen).toHaveBeenCalledWith(text);
    // Prizes gets the record and not the id, because its sheet draws from the record's own fields.
    expect(handlers.onPrizes).toHaveBeenCalledWith(expect.objectContaining({ id: text }));
  });

  it('a busy "Room" is disabled and ignores taps', async () => {
    const handlers = await showCard({}, true);
    const room = screen.getByRole('button', { name: 'Room' });
    expect(room.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(room);
    expect(handlers.onRoom).not.toHaveBeenCalled();
  });

  it('draws with no wrapper box around a lone text or a row', async () => {
    await showCard({ id: 7 });
    type Node = { type: string; children: (Node | string)[] | null };
    // A list mounts cards as fast as a finger moves: every host element counts.
    const count = (node: Node | string): number =>
      typeof node === 'string' ? 0 : 1 + (node.children ?? []).reduce((n, c) => n + count(c), 0);
    // Strings count 0 and an element counts 1 plus its children, so a box around one text costs 2
    // where the bare text costs 1. The limit is for the whole card, so a new element may need
    // another one removed.
    expect(count(screen.toJSON() as Node)).toBeLessThanOrEqual(52);
    // The badge and the countdown are texts with their own background.
    expect(screen.getByText('#7').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ position: 'absolute' })]),
    );
  });
});

async function withServices(services: TestServices, page: React.ReactElement) {
  await renderSettled(<ServicesContext.Provider value={services}>{page}</ServicesContext.Provider>);
}

describe('FreeFireMatchesScreen', () => {
  it('shows the empty state, and the busy state only on the asking card', async () => {
    const services = await makeServices('http://127.0.0.1:1/api/');
    const controller = new FreeFireMatchesController(services);
    // An empty list is not a failed load: `loadFailed` also needs `lastFailed`, and no load has
    // failed here.
    controller.page.show([]);
    await withServices(services, <FreeFireMatchesScreen controller={controller} />);
    screen.getByText('Free Fire');
    screen.getByText('No matches available right now');
    screen.getByText('Pull down to refresh');

    await act(async () => {
      // Both changes share one action, so no redraw sees the new list with the old busy id.
      runInAction(() => {
        controller.page.show([matchOf({ id: 1, title: 'One' }), matchOf({ id: 2, title: 'Two' })]);
        controller.roomLoadingMatchId = '2';
      });
    });
    const rooms = screen.getAllByRole('button', { name: 'Room' });
    expect(rooms.map((room) => room.props.accessibilityState.busy)).toEqual([false, true]);
  });
});

describe('a card without an id', () => {
  // The idle `roomLoadingMatchId` is '0', the same text as an id of 0. Comparing the two alone
  // would make such a card look busy while no request runs, so a card without a usable id has to
  // be disabled without being busy.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['not a number', 'abc'],
    ['0', 0],
  ])(
    '(%s) has a "Room" that is disabled, with no spinner, whatever request runs',
    async (_, id) => {
      const services = await makeServices('http://127.0.0.1:1/api/');
      const controller = new FreeFireMatchesController(services);
      // fetchRoomInfo is a property of the instance, so the spy has to replace it before the
      // screen renders and picks it up.
      const asked = jest.spyOn(controller, 'fetchRoomInfo');
      controller.page.show([matchOf({ id, title: 'No Id' }), matchOf({ id: 2, title: 'Two' })]);
      await withServices(services, <FreeFireMatchesScreen controller={controller} />);
      const states = () =>
        screen
          .getAllByRole('button', { name: 'Room' })
          .map((room) => room.props.accessibilityState);
      expect(states()).toEqual([
        { disabled: true, busy: false },
        { disabled: false, busy: false },
      ]);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      fireEvent.press(screen.getAllByRole('button', { name: 'Room' })[0]!);
      expect(asked).not.toHaveBeenCalled();

      await act(async () => {
        runInAction(() => {
          controller.roomLoadingMatchId = '2';
        });
      });
      // With a request for '2' running, the second card becomes busy and the first stays exactly
      // as it was.
      expect(states()).toEqual([
        { disabled: true, busy: false },
        { disabled: true, busy: true },
      ]);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    },
  );
});

// Lets the tab slide and the rules cross-fade run to their end inside act.
const animationsDone = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

describe('FreeFireMatchInfoScreen', () => {
  // Shows a match that is already loaded and waits out the opening animations, so a test starts
  // from a still page. The controller is returned for tests that change its state later.
  async function showInfo(fields: Record<string, unknown>, rules = '') {
    const services = await makeServices('http://127.0.0.1:1/api/');
    const controller = new FreeFireMatchInfoController(services, '57');
    controller.page.show({ match: matchOf(fields), rules });
    await withServices(services, <FreeFireMatchInfoScreen controller={controller} />);
    await animationsDone();
    return controller;
  }

  // This tile cuts amounts to whole units, unlike the card: 20.5 reads 20 and '50.00' reads 50. A
  // zero fee is shown as a word.
  it.each<[string, unknown, string]>([
    ['a zero fee', 0, 'Free'],
    ['a fee as the text 20', '20', '20 TK'],
    ['a fee of 20.5', 20.5, '20 TK'],
    ['a fee as the text 50.00', '50.00', '50 TK'],
  ])('%s reads %j on the ENTRY tile', async (_, fee, shown) => {
    await showInfo({ entry_fee: fee });
    screen.getByText(shown);
  });

  it.each<[string, string]>([
    ['Active', 'status-active'],
    ['closed', 'status-inactive'],
    ['', 'status-inactive'],
  ])('status %j gives the pill %s', async (status, pill) => {
    await showInfo({ status });
    screen.getByTestId(pill);
  });

  it('shows the seats with no spaces, an empty bar without seats, and "Join Match"', async () => {
    // 1000.9 tells cutting from rounding, which would show 1001. With 0 seats the bar stays at 0
    // and joining stays open.
    await showInfo({ total_seats: 0, total_participants: 3, total_winnings: 1000.9 });
    screen.getByText('3/0');
    screen.getByText('1000 TK');
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(0);
    screen.getByRole('button', { name: 'Join Match' });
  });

  it('collapses the rules, expands them and collapses them again', async () => {
    // Empty rules are replaced by a fixed sentence, which still gets the same collapse and expand
    // buttons.
    await showInfo({}, '');
    screen.getByText('No specific rules defined for this match.');
    expect(screen.getByTestId('rules-collapsed').props.numberOfLines).toBe(12);
    fireEvent.press(screen.getByRole('button', { name: 'Show Full Rules' }));
    await animationsDone();
    expect(screen.getByTestId('rules-expanded').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Show Less' }));
    await animationsDone();
    screen.getByRole('button', { name: 'Show Full Rules' });
  });

  it('fades the last line only when the collapsed rules fill their 12 lines', async () => {
    await showInfo({}, 'Bring your own headset.');
    // The test renderer lays nothing out, so the height is handed in by an event: 20 units a line
    // times the font scale. At scale 1, 3 lines give 60, which is too short for the fade, and 12
    // lines give 240, which is enough.
    const layOut = (lines: number) =>
      fireEvent(screen.getByTestId('rules-collapsed'), 'layout', {
        nativeEvent: { layout: { height: lines * 20 * PixelRatio.getFontScale() } },
      });
    expect(screen.queryByTestId('rules-fade')).toBeNull();
    layOut(3);
    expect(screen.queryByTestId('rules-fade')).toBeNull();
    // Long paragraphs wrap past 12 lines however few line breaks they have.
    layOut(12);
    expect(screen.getByTestId('rules-fade')).toBeTruthy();
  });

  // Seats sent as the number 2.9 count as 2, so 2 participants fill the match and close it. The
  // text '12.0' counts as 0 seats here too, which leaves joining open; a null panel stands for
  // that case.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['joined', { is_joined: true, total_seats: 2, total_participants: 2 }, 'Already Joined', '2/2'],
    ['full', { total_seats: 2, total_participants: 2 }, 'Registration Closed', '2/2'],
    [
      'full, counted as numbers',
      { total_seats: 2.9, total_participants: 2 },
      'Registration Closed',
      '2/2',
    ],
    ['seats as the text 12.0', { total_seats: '12.0', total_participants: 12 }, null, '12/0'],
  ])('a %s match', async (_, fields, panel, slots) => {
    await showInfo(fields);
    screen.getByText(slots);
    const join = screen.queryByRole('button', { name: 'Join Match' });
    if (panel === null) expect(join).not.toBeNull();
    else {
      screen.getByText(panel);
      expect(join).toBeNull();
    }
  });

  it('numbers the participants from 1', async () => {
    const controller = await showInfo({});
    await act(async () => {
      runInAction(() => {
        // All three changes land in one action, so the tab is redrawn with its names already
        // there.
        controller.selectedTab = 1;
        controller.participantsLoaded = true;
        controller.participants.show(['Ace', 'Bolt']);
      });
    });
    await animationsDone();
    screen.getByText('1');
    screen.getByText('Bolt');
    screen.getByText('2');
  });

  it('draws every stored participant name on one isolated line', async () => {
    const controller = await showInfo({});
    await act(async () => {
      runInAction(() => {
        controller.selectedTab = 1;
        controller.participantsLoaded = true;
        controller.participants.show(STORED_NAMES.map(([, raw]) => raw));
      });
    });
    await animationsDone();
    // An entry without an expected text has to show a dash, so its row is not left blank.
    for (const [, , shown] of STORED_NAMES) expectNameRows(shown ?? '—');
  });
});

describe('MatchPrizesSheet', () => {
  // The breakdown is JSON text, not an object, and one of its amounts is itself text.
  const five = '{"1st": 500, "2nd": "300", "3rd": 200, "4th": 100, "5th": 50}';

  it('shows the places in their written order, medals on the first three', async () => {
    await renderSettled(
      <MatchPrizesSheet
        match={matchOf({ winnings_breakdown: five, total_winnings: 1150 })}
        onClose={noop}
      />,
    );
    const cells = screen.getAllByTestId('prize-cell');
    expect(cells).toHaveLength(5);
    screen.getByText('🥇');
    screen.getByText('🥈');
    screen.getByText('🥉');
    screen.getByText('1150 TK');
    expect(screen.getAllByText(/^(1st|2nd|3rd|4th|5th)$/).map((t) => t.props.children)).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '5th',
    ]);
  });

  // JSON.parse would put integer-like keys in ascending order and give 1 before 2, so the order
  // cannot be taken from a plain parsed object. Here 2 is written first and has to stay first.
  it('keeps the written order of numeric places', async () => {
    await renderSettled(
      <MatchPrizesSheet
        match={matchOf({ winnings_breakdown: '{"2": 300, "1": 500}' })}
        onClose={noop}
      />,
    );
    expect(screen.getAllByText(/^\d$/).map((t) => t.props.children)).toEqual(['2', '1']);
  });

  // A ready object is turned down just like an array or broken text, because the breakdown is
  // expected as JSON text. The missing total reads as 0.
  it.each<[string, unknown]>([
    ['an array', '[500, 300]'],
    ['an object sent as is', { '1st': 500 }],
    ['bad JSON', '{"1st": '],
    ['nothing', undefined],
  ])('with %s says "Prize not available." and still shows the total', async (_, breakdown) => {
    await renderSettled(
      <MatchPrizesSheet
        match={matchOf({ winnings_breakdown: breakdown, total_winnings: undefined })}
        onClose={noop}
      />,
    );
    screen.getByText('Prize not available.');
    screen.getByText('0 TK');
  });
});

describe('RoomDetailsSheet', () => {
  it('shows "-" and disables copying for empty values', async () => {
    const onCopy = jest.fn();
    await renderSettled(<RoomDetailsSheet roomId="" password="" onClose={noop} onCopy={onCopy} />);
    expect(screen.getAllByText('-')).toHaveLength(2);
    for (const label of ['Copy Room ID', 'Copy Password']) {
      const copy = screen.getByRole('button', { name: label });
      expect(copy.props.accessibilityState.disabled).toBe(true);
      // A disabled button must not put an empty value on the clipboard.
      fireEvent.press(copy);
    }
    expect(onCopy).not.toHaveBeenCalled();
  });

  it('shows "Copied" only once the clipboard has the value', async () => {
    const services = await makeServices('http://127.0.0.1:1/api/');
    let finish: () => void = noop;
    const written: string[] = [];
    // The write stays pending until `finish` is called, which lets the test look at the moment
    // before the clipboard has the value.
    services.platform.clipboard.setText = (text) =>
      new Promise<void>((resolve) => {
        written.push(text);
        finish = resolve;
      });
    // Not awaited yet: the text is handed to the clipboard at once, while the bar has to wait for
    // the write to end.
    const copying = copyValue(services, 'Room ID', '4512873');
    expect(written).toEqual(['4512873']);
    expect(services.bars.current).toBeNull();
    finish();
    await copying;
    expect(services.bars.current).toMatchObject({
      title: 'Copied',
      message: 'Room ID copied to clipboard',
      backgroundColor: '#1A5A2A',
      durationMs: 2000,
      margin: 16,
      position: 'bottom',
    });
  });
});

/*
 * Renders the rules, my-matches and leaderboard screens with real controllers and checks what a
 * player would see: texts, colours, order and sizes. Most tests put content straight into the
 * controller, so a screen is drawn without a request; where a tap or a pull should load, the HTTP
 * stub supplies the answer and records the path. Each group has a helper that builds the services
 * and controller and then calls the shared show function. Styles are flattened before comparison
 * because components pass them as arrays.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { ServicesContext } from '@/Core/services';
import type { JsonObject } from '@/Services/coerce';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { expectNameRows, STORED_NAMES } from '@/testing/names';

import { LeaderboardController } from './LeaderboardController';
import { LeaderboardScreen, rowColor } from './LeaderboardScreen';
import { joinedMatch, leaderboard } from '../match/matchRecords';
import { MyMatchesController } from '../myMatches/MyMatchesController';
import { MyMatchesScreen, statusColors } from '../myMatches/MyMatchesScreen';
import { MatchRulesController } from '../rules/MatchRulesController';
import { MatchRulesScreen } from '../rules/MatchRulesScreen';

const stub = httpStubForFile();

/**
 * Supplies the services through context, as the screens expect. The empty async act lets effects
 * and already resolved promises finish before the first assertion.
 */
async function show(services: TestServices, page: ReactElement) {
  render(<ServicesContext.Provider value={services}>{page}</ServicesContext.Provider>);
  await act(async () => {});
}

/**
 * Merges the style array into one object, so the colour returned is the one that wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('MatchRulesScreen', () => {
  // Fills the controller directly, inside runInAction because the fields are observable. The first
  // mode becomes the selected one, or an empty text when there are no modes.
  async function showRules(modes: string[], rulesText: string) {
    const services = await makeServices(stub.apiBase);
    const controller = new MatchRulesController(services);
    controller.page.show({ modes: [], rules: '' });
    runInAction(() => {
      controller.gameModes = modes;
      controller.selectedMode = modes[0] ?? '';
      controller.rulesText = rulesText;
    });
    await show(services, <MatchRulesScreen controller={controller} />);
    return controller;
  }

  // Covers both sides of a chip tap: pressing the selected mode must send nothing, while pressing
  // another selects it and fetches its rules.
  it('draws one chip per mode; the selected one ignores taps, another loads', async () => {
    stub.answer({ body: { status: 'success', rules: 'Clash rules' } });
    const controller = await showRules(['Battle Royale', 'Clash Squad'], 'Royale rules');
    const royale = screen.getByRole('radio', { name: 'Battle Royale' });
    expect(royale).toBeChecked();
    expect(StyleSheet.flatten(royale.props.style)).toMatchObject({
      backgroundColor: '#1E4ACA',
      borderColor: '#4A7ADA',
    });
    expect(
      StyleSheet.flatten(screen.getByRole('radio', { name: 'Clash Squad' }).props.style),
    ).toMatchObject({
      backgroundColor: '#141A2E',
      borderColor: '#2A3550',
    });
    fireEvent.press(royale);
    // Relies on the setup having sent no request either; a load on render would fail here too.
    expect(stub.requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Clash Squad' }));
    // Checked before waiting for the answer: the selection moves at once, not when the rules
    // arrive.
    expect(screen.getByRole('radio', { name: 'Clash Squad' })).toBeChecked();
    await waitFor(() => expect(screen.getByText('Clash rules').props.selectable).toBe(true));
    // The mode's name is part of the path, so its space must be encoded as %20. The single entry
    // also shows that the tap loaded once.
    expect(stub.requests.map((r) => r.path)).toEqual(['game/match_rules/Clash%20Squad']);
    expect(controller.selectedMode).toBe('Clash Squad');
  });

  it('keeps the old text under a thin bar while another mode loads', async () => {
    const controller = await showRules(['A', 'B'], 'rules A');
    // Sets the loading flag by hand, which holds the screen in mid-load without a pending request.
    act(() => runInAction(() => (controller.isLoadingRules = true)));
    expect(screen.getByText('rules A')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // With no old text to keep, the thin bar gives way to the labelled loading indicator.
    act(() => runInAction(() => (controller.rulesText = '')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Loading rules')).toBeTruthy();
  });

  it('says when a mode returned no text, and when no modes are listed', async () => {
    await showRules(['A'], '');
    expect(colorOf('No text returned for this mode.')).toBe('rgba(255,255,255,0.38)');
    // Removes the first screen before the second is rendered, so the two do not overlap.
    screen.unmount();
    await showRules([], 'General rules');
    expect(screen.getByText('No game modes listed yet.')).toBeTruthy();
    // Rules text is still shown, and selectable, when there are no modes to choose from.
    expect(screen.getByText('General rules').props.selectable).toBe(true);
  });
});

describe('MyMatchesScreen', () => {
  // Decodes each raw match with joinedMatch first, so a test can name just the fields it cares
  // about and let the decoder fill in the rest.
  async function showMatches(matches: JsonObject[]) {
    const services = await makeServices(stub.apiBase);
    const controller = new MyMatchesController(services);
    controller.page.show(matches.map(joinedMatch));
    await show(services, <MyMatchesScreen controller={controller} />);
  }

  // Letter case does not matter: 'Won' and 'LOST' match as well as 'joined'. Ongoing and completed
  // share one pair of colours, while an unlisted or empty status gets the neutral pair.
  it.each([
    ['joined', '#6A9FFF', '#112048'],
    ['Won', '#FFD15E', '#2A1E0A'],
    ['LOST', '#E05A5A', '#2A0F0F'],
    ['ongoing', '#3ABFA0', '#0F2A22'],
    ['Completed', '#3ABFA0', '#0F2A22'],
    ['cancelled', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0.1)'],
    ['', 'rgba(255,255,255,0.6)', 'rgba(255,255,255,0.1)'],
  ])('status %j has text %s on %s', (status, text, fill) => {
    expect(statusColors(status)).toEqual({ text, fill });
  });

  it('shows a card with the amounts as sent and the times formatted', async () => {
    await showMatches([
      {
        match_title: 'A very long title that will not fit on one line of the card at all',
        game_name: 'Free Fire',
        game_mode: 'Clash Squad',
        entry_fee: 20.5,
        match_status: 'Won',
        match_time: '2025-01-05 19:05:00.000000',
      },
    ]);
    const card = within(screen.getByTestId('my-match-card'));
    expect(card.getByText(/A very long title/).props.numberOfLines).toBe(1);
    // The capitals are in the text itself, not added by a style, or this lookup would not find
    // them.
    expect(card.getByText('FREE FIRE')).toBeTruthy();
    expect(card.getByText('Clash Squad')).toBeTruthy();
    expect(card.getByText('৳20.5')).toBeTruthy();
    // No won amount was sent, so it reads as zero; the entry fee above keeps its fraction, 20.5.
    expect(card.getByText('৳0')).toBeTruthy();
    // 19:05 becomes 7:05 PM, and the year and seconds are dropped. The joined time was not sent,
    // so the next line expects a dash.
    expect(card.getByText('Jan 5 · 7:05 PM')).toBeTruthy();
    expect(card.getByText('Joined —')).toBeTruthy();
    // The badge comes before the "Won" column label.
    expect(StyleSheet.flatten(card.getAllByText('Won')[0]!.props.style).color).toBe('#FFD15E');
  });

  it('leaves out the dot without a mode and shows a missing time as a dash', async () => {
    await showMatches([{ game_name: 'Free Fire' }]);
    // A match without a title is headed "Match".
    expect(screen.getByText('Match')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Clash Squad')).toBeNull();
  });

  it('shows the empty state, which a pull reloads', async () => {
    await showMatches([]);
    expect(screen.getByText('No matches yet')).toBeTruthy();
    expect(screen.getByText('Join a match to see it here')).toBeTruthy();
    stub.answer({ body: { matches: [{ match_title: 'Pulled in' }] } });
    // Calls the refresh handler directly in place of a pull gesture, inside act because it changes
    // state.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Pulled in')).toBeTruthy());
    // One request in total: showing the empty list sent none, and the pull sent one.
    expect(stub.requests.map((r) => r.path)).toEqual(['my_matches']);
  });
});

describe('LeaderboardScreen', () => {
  // Runs raw JSON through the leaderboard decoder before showing it. The default empty user
  // decodes to no position, so the card is left out unless a test passes one.
  async function showBoard(players: JsonObject[], user: JsonObject = {}) {
    const services = await makeServices(stub.apiBase);
    const controller = new LeaderboardController(services);
    controller.page.show(leaderboard({ top_players: players, user }));
    await show(services, <LeaderboardScreen controller={controller} />);
  }

  // Rank 0, which an entry without a rank gets, takes the same neutral colour as rank 4.
  it.each([
    [1, '#FFD15E'],
    [2, '#A8B8D0'],
    [3, '#C87941'],
    [4, 'rgba(255,255,255,0.4)'],
    [0, 'rgba(255,255,255,0.4)'],
  ])('rank %i rows are drawn in %s', (rank, color) => {
    expect(rowColor(rank)).toBe(color);
  });

  it('stands the podium second, first, third on pedestals of 72, 100 and 56 points', async () => {
    // Sent out of order on purpose: the podium must sort itself out by rank while the list keeps
    // this order. Dee has no rank, and Eve is the first rank past the highlight.
    await showBoard(
      [
        { rank: 3, name: 'Cara', total_earnings: 100 },
        { rank: 1, name: 'Abe', total_earnings: 1250.5 },
        { rank: 2, name: 'Bo', total_earnings: 500 },
        { name: 'Dee' },
        { rank: 4, name: 'Eve', total_earnings: 9 },
      ],
      { rank: 7, name: 'Me', total_earnings: 40 },
    );
    // Matches come back in the order they are drawn, so this checks the left-to-right arrangement
    // as well as the heights.
    const heights = screen
      .getAllByTestId(/^pedestal-/)
      .map((p) => [p.props.testID, StyleSheet.flatten(p.props.style).height]);
    expect(heights).toEqual([
      ['pedestal-2', 72],
      ['pedestal-1', 100],
      ['pedestal-3', 56],
    ]);
    expect(screen.getByText('TOP PLAYERS')).toBeTruthy();
    // Nobody in the list has rank 7, so this text can come from the position card alone.
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.getByText('Your Position')).toBeTruthy();
    const rows = screen.getAllByTestId(/^player-row/);
    // Reads the first text starting with # in each row. Dee's row shows #0 and is highlighted,
    // because the highlight covers ranks up to 3.
    expect(
      rows.map((row) => [row.props.testID, within(row).getAllByText(/^#/)[0]!.props.children]),
    ).toEqual([
      ['player-row-highlighted', '#3'],
      ['player-row-highlighted', '#1'],
      ['player-row-highlighted', '#2'],
      ['player-row-highlighted', '#0'],
      ['player-row', '#4'],
    ]);
    expect(StyleSheet.flatten(within(rows[1]!).getByText('৳1250.5').props.style).color).toBe(
      '#FFD15E',
    );
    // Without a rank: highlighted, but in the neutral colour; fill and border are tints of a
    // colour, never a colour with an opacity already in it.
    expect(StyleSheet.flatten(within(rows[3]!).getByText('৳0').props.style).color).toBe(
      'rgba(255,255,255,0.4)',
    );
    const tint = (row: number) => {
      const { backgroundColor, borderColor } = StyleSheet.flatten(rows[row]!.props.style);
      return [backgroundColor, borderColor];
    };
    // Row 1 is Abe, rank 1: his place colour with the fill and border opacities appended. Row 3 is
    // Dee, whose tint uses plain white because the neutral text colour already contains an
    // opacity.
    expect(tint(1)).toEqual(['#FFD15E1F', '#FFD15E66']);
    expect(tint(3)).toEqual(['#FFFFFF1F', '#FFFFFF66']);
    expect(StyleSheet.flatten(within(rows[4]!).getByText('৳9').props.style).color).toBe(
      'rgba(255,255,255,0.6)',
    );
  });

  it.each(STORED_NAMES)('draws %s on one isolated line in every place', async (_, raw, shown) => {
    const player = { rank: 1, name: raw, total_earnings: 10 };
    // The same player is passed as the user and as rank 1, and two more entries bring the list to
    // the three a podium needs. That puts the name in three places, the number checked below.
    await showBoard([player, { rank: 2, name: 'B' }, { rank: 3, name: 'C' }], player);
    // The position card, the podium and the list.
    expectNameRows(shown ?? '—', 3);
  });

  // Two entries are one short of a podium; both must still appear as rows.
  it('with two players shows no podium, and no position card without a user', async () => {
    await showBoard([
      { rank: 1, name: 'A' },
      { rank: 2, name: 'B' },
    ]);
    expect(screen.queryByText('TOP PLAYERS')).toBeNull();
    expect(screen.queryByText('Your Position')).toBeNull();
    expect(screen.getByText('ALL PLAYERS')).toBeTruthy();
    expect(screen.getAllByTestId(/^player-row/)).toHaveLength(2);
  });

  it('with nobody ranked says so', async () => {
    await showBoard([]);
    expect(screen.getByText('No players yet')).toBeTruthy();
  });
});

/*
 * Drives the join page with the real controller, screen and dialogs over stubbed HTTP answers, and
 * checks what the player sees and what gets sent. showJoin sets the answers, renders the page with
 * a small dialog host over it and loads the match; joinWith goes on from there through the form
 * and the rules to a success. Page and dialogs share one services object, so a press in either
 * shows up in the dialog list and the navigator's stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet } from 'react-native';

import type { Dialogs } from '@/Core/overlays/dialogs';
import { ServicesContext } from '@/Core/services';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import type { JsonObject } from '@/Services/coerce';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { expectNameRows, STORED_NAMES } from '@/testing/names';

import { FreeFireJoinController } from './FreeFireJoinController';
import { FreeFireJoinScreen } from './FreeFireJoinScreen';
import { joinDialogs } from './JoinDialogs';

const stub = httpStubForFile();

// The open dialogs, drawn over the page as the app's dialog host does.
const OpenDialogs = observer(function OpenDialogs({ dialogs }: { dialogs: Dialogs }) {
  // Reading dialogs.entries inside an observer redraws this host when a dialog opens or closes.
  // The close function given to an entry carries its id, so a result closes that dialog and no
  // other.
  return (
    <>
      {dialogs.entries.map((entry) => (
        <Fragment key={entry.id}>
          {entry.render((result) => dialogs.close(entry.id, result))}
        </Fragment>
      ))}
    </>
  );
});

/**
 * `match` is spread over a minimal active record, so a test names just the fields it is about and
 * may override id or status. Without `join`, a join request would be answered with a 500.
 */
async function showJoin(match: JsonObject, rules = 'Rule one', join?: StubAnswer) {
  stub.answer((request) =>
    request.path.startsWith('game/fetch_ff_match_info/')
      ? {
          body: {
            status: 'success',
            data: { match: { id: 3, status: 'active', ...match }, rules },
          },
        }
      : (join ?? { status: 500, body: {} }),
  );
  const services = await makeServices(stub.apiBase);
  // Three pages deep, so that leaving the join page is visible as the stack going back to the
  // matches list.
  services.navigator.stack = ['/', '/freeFireMatches', '/freeFireJoin'];
  const controller = new FreeFireJoinController(services, '3', joinDialogs);
  render(
    <ServicesContext.Provider value={services}>
      <FreeFireJoinScreen controller={controller} />
      <OpenDialogs dialogs={services.dialogs} />
    </ServicesContext.Provider>,
  );
  // The screen does not start the load itself, so the test does. act waits for the answer and the
  // redraw, and afterwards the form is on the screen.
  await act(() => controller.fetchMatchInfo());
  return { services, controller };
}

/**
 * Functions rather than constants: a query made now finds the button as it is drawn now, and
 * getByRole throws when there is none, so a call is a check as well.
 */
const joinButton = () => screen.getByRole('button', { name: 'Join Match' });
const confirmButton = () => screen.getByRole('button', { name: 'Confirm Join' });
const agreement = () =>
  screen.getByRole('checkbox', { name: 'I have read and agree to the match rules' });

describe('FreeFireJoinScreen', () => {
  // 400.7 shows as 400: money is cut to whole taka, not rounded up to 401. A fee of 0 reads
  // "Free".
  it('a solo match has one field, "1 slot(s)" and a 1P chip', async () => {
    await showJoin({ slots_type: 'solo', entry_fee: 0, total_winnings: 400.7 });
    expect(screen.getByRole('radio', { name: 'solo' })).toBeChecked();
    expect(screen.getByText('1P')).toBeTruthy();
    expect(screen.getByText('1 slot(s)')).toBeTruthy();
    expect(screen.getByLabelText('Enter your in-game name')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('400 TK')).toBeTruthy();
  });

  it('reads money sent as numeric text as whole taka, so a fee of "50.00" is no "Free"', async () => {
    await showJoin({
      slots_type: 'duo',
      entry_fee: '50.00',
      total_winnings: '1000.50',
      per_kill: '5',
    });
    expect(screen.getByText('50 TK')).toBeTruthy();
    expect(screen.getByText('1000 TK')).toBeTruthy();
    expect(screen.getByText('5 TK')).toBeTruthy();
    expect(screen.queryByText('Free')).toBeNull();
  });

  it('Duo,Squad: two chips, Duo first with two fields; another chip changes the fields', async () => {
    await showJoin({ slots_type: 'Duo,Squad' });
    expect(screen.getByRole('radio', { name: 'Duo' })).toBeChecked();
    expect(screen.getByText('2P')).toBeTruthy();
    expect(screen.getByText('4P')).toBeTruthy();
    expect(screen.getByText('2 slot(s)')).toBeTruthy();
    const first = screen.getByLabelText('Player 1 — in-game name');
    expect(first.props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Player 2 — in-game name').props.returnKeyType).toBe('done');

    // Choosing the chip that is already on returns early in selectSlotType, so "Kept" stays.
    // Choosing Squad builds four new empty fields, so the text typed for Duo is gone from Player
    // 1.
    fireEvent.changeText(first, 'Kept');
    fireEvent.press(screen.getByRole('radio', { name: 'Duo' }));
    expect(screen.getByLabelText('Player 1 — in-game name').props.value).toBe('Kept');
    fireEvent.press(screen.getByRole('radio', { name: 'Squad' }));
    expect(screen.getByText('4 slot(s)')).toBeTruthy();
    expect(screen.getByLabelText('Player 4 — in-game name')).toBeTruthy();
    expect(screen.getByLabelText('Player 1 — in-game name').props.value).toBe('');
  });

  // No type means nothing selected and an empty field list. The name check in confirmJoin looks
  // for a blank among no fields, finds none, and the rules open straight away; the empty rules
  // text is replaced by a standing sentence.
  it('without slot types shows no chip or field and opens the rules at once', async () => {
    await showJoin({}, '');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('1 slot(s)')).toBeTruthy();
    expect(screen.queryByLabelText('Enter your in-game name')).toBeNull();
    fireEvent.press(joinButton());
    expect(screen.getByText('No specific rules for this match.')).toBeTruthy();
  });

  it('"Confirm Join" stays inert until ticked; reopening shows the box cleared', async () => {
    await showJoin({ slots_type: 'solo' }, 'Rule one', {
      status: 409,
      body: { message: 'Already in' },
    });
    fireEvent.changeText(screen.getByLabelText('Enter your in-game name'), 'Me');
    fireEvent.press(joinButton());
    expect(StyleSheet.flatten(screen.getByTestId('join-rules').props.style).maxHeight).toBeCloseTo(
      Dimensions.get('window').height * 0.35,
    );
    expect(confirmButton()).toBeDisabled();
    // Opening the rules has sent nothing: up to here the match info load is the one request.
    expect(stub.requests.map((r) => r.path)).toEqual(['game/fetch_ff_match_info/3']);

    fireEvent.press(screen.getByText('I have read and agree to the match rules'));
    expect(agreement()).toBeChecked();
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Match Rules')).toBeNull();

    // confirmJoin clears the agreement before it opens the dialog, so the tick given before Cancel
    // does not carry over.
    fireEvent.press(joinButton());
    expect(agreement()).not.toBeChecked();
    fireEvent.press(agreement());
    fireEvent.press(confirmButton());
    // submitJoin sets isSending during the press, so the button is already disabled when this line
    // runs; enabled again means the answer has been handled.
    await waitFor(() => expect(joinButton()).toBeEnabled());
    expect(screen.queryByText('Read carefully before joining')).toBeNull();
    // Still the last request: a refusal is a known answer, so the match is not asked for again, as
    // it is after a lost one.
    expect(stub.requests.at(-1)!.path).toBe('game/join_freefire_match');
  });

  it('the button is disabled while joining, a spinner in place of its icon and text', async () => {
    const { controller } = await showJoin({ slots_type: 'solo' });
    const icons = () => within(joinButton()).UNSAFE_queryAllByType(MaterialIcons);
    expect(icons()).toHaveLength(1);
    // Set by hand, so the busy look can be checked without a request in flight. runInAction
    // changes the observable as a MobX action, and act applies the redraw.
    act(() => runInAction(() => (controller.isSending = true)));
    expect(joinButton()).toBeDisabled();
    expect(within(joinButton()).queryByText('Join Match')).toBeNull();
    expect(icons()).toHaveLength(0);
    expect(within(joinButton()).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  // Fills in a duo form and joins, with `data` as the answer's payload. Its type is unknown so
  // that a test can send something that is no object.
  async function joinWith(data: unknown, message?: string) {
    const body: JsonObject = { status: 'success', data: data as JsonObject };
    if (message !== undefined) body.message = message;
    const page = await showJoin({ slots_type: 'duo' }, 'r', { body });
    fireEvent.changeText(screen.getByLabelText('Player 1 — in-game name'), 'A');
    fireEvent.changeText(screen.getByLabelText('Player 2 — in-game name'), 'B');
    fireEvent.press(joinButton());
    fireEvent.press(agreement());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(screen.getByText('Joined Successfully!')).toBeTruthy());
    return page;
  }

  it('shows the team, its roster and the group link; "Done" closes it and then the page', async () => {
    const { services } = await joinWith(
      {
        team_id: 12,
        slots_type: 'duo',
        roster: ['Alpha', 'Bravo'],
        group_link: ' https://chat.example/g1 ',
      },
      'Welcome aboard',
    );
    expect(screen.getByText('Welcome aboard')).toBeTruthy();
    expect(screen.getByText('Team #12')).toBeTruthy();
    expect(screen.getByText('ROSTER')).toBeTruthy();
    const rows = ['Alpha', 'Bravo'].map((name) => screen.getByText(name));
    expect(rows).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Join Group' }));
    await waitFor(() => expect(services.opened).toEqual(['https://chat.example/g1']));
    expect(screen.getByText('Joined Successfully!')).toBeTruthy();

    // "Done" takes two steps: the dialog leaves the list, then the join page leaves the stack.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(services.dialogs.entries).toHaveLength(0);
    expect(services.navigator.stack).toEqual(['/', '/freeFireMatches']);
  });

  it('draws every stored roster name on one isolated line', async () => {
    // A row of STORED_NAMES holds the raw name second and the text to show third; a row with no
    // text to show expects a dash.
    await joinWith({ team_id: 1, roster: STORED_NAMES.map(([, raw]) => raw) });
    for (const [, , shown] of STORED_NAMES) expectNameRows(shown ?? '—');
  });

  it.each<[string, unknown]>([
    ['no message, team or roster', {}],
    ['"data" that is not an object', 'joined'],
  ])('a success with %s shows "Team #-" and nothing more', async (_n, data) => {
    await joinWith(data);
    expect(screen.getByText('Joined successfully')).toBeTruthy();
    const dialog = within(screen.getByLabelText('Joined Successfully!'));
    expect(dialog.getByText('Team #-')).toBeTruthy();
    expect(dialog.queryByText('ROSTER')).toBeNull();
    expect(dialog.queryByRole('button', { name: 'Join Group' })).toBeNull();
  });

  it('a group link of spaces gives no "Join Group"; one that is no address opens nothing', async () => {
    await joinWith({ group_link: '   ' });
    expect(screen.queryByRole('button', { name: 'Join Group' })).toBeNull();
    screen.unmount();
    const { services } = await joinWith({ group_link: 'not a link' });
    fireEvent.press(screen.getByRole('button', { name: 'Join Group' }));
    // An empty async act lets pending promises finish, so an address opened late would still be in
    // the list checked next.
    await act(async () => {});
    expect(services.opened).toEqual([]);
    expect(screen.getByText('Joined Successfully!')).toBeTruthy();
  });

  it('a join whose answer was lost but that took the seat shows "Already Joined" and the names', async () => {
    const { controller } = await showJoin({ slots_type: 'duo' }, 'r', { drop: true });
    // From now on the service has the player in the match.
    stub.answer((request) =>
      request.path.startsWith('game/fetch_ff_match_info/')
        ? { body: { status: 'success', data: { match: { id: 3, is_joined: true } } } }
        : { drop: true },
    );
    fireEvent.changeText(screen.getByLabelText('Player 1 — in-game name'), 'Ace');
    fireEvent.changeText(screen.getByLabelText('Player 2 — in-game name'), 'Bolt');
    fireEvent.press(joinButton());
    fireEvent.press(agreement());
    fireEvent.press(confirmButton());
    // The second record carries neither slot type nor names: "duo", "Ace" and "Bolt" come from the
    // body that was sent.
    await waitFor(() => expect(screen.getByText('Already Joined')).toBeTruthy());
    expect(controller.isSending).toBe(false);
    expect(screen.getByText('Ace')).toBeTruthy();
    expect(screen.getByText('Bolt')).toBeTruthy();
    expect(screen.getByText('duo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Join Match' })).toBeNull();
    expect(screen.queryByText('SELECT SLOT TYPE')).toBeNull();
  });
});

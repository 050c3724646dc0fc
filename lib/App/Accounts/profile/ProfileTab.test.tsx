/*
 * Renders the tab inside a services context built for tests, then checks the card's texts and what
 * each menu press does. `showProfile` is the common entry: it turns raw user data into a record,
 * mounts the tab and returns the services and the record's holder. The tests then read what the
 * services recorded, such as navigator calls, opened addresses, shared texts and the current bar,
 * so no real navigation or share sheet is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { ServicesContext } from '@/Core/services';
import { homeUser } from '@/Home/homeFeed';
import type { JsonObject } from '@/Services/coerce';
import { httpStubForFile } from '@/testing/httpStub';
import { expectNameRows, STORED_NAMES } from '@/testing/names';
import { servicesFor } from '@/testing/pageKit';

import { ProfileTab } from './ProfileTab';

const stub = httpStubForFile();

async function showProfile(userData: JsonObject) {
  const services = await servicesFor(stub, { token: 'session' });
  // The home record as the home page holds it: an observable the tab is re-drawn from.
  const home = observable({ user: homeUser(userData) }, { user: observable.ref });
  // `home.user` has to be read inside an observer. Read outside, the element would keep the first
  // record and a later swap would draw nothing new.
  const Tab = observer(() => <ProfileTab record={home.user} />);
  render(
    <ServicesContext.Provider value={services}>
      <Tab />
    </ServicesContext.Provider>,
  );
  // An empty async `act` lets promises and state updates started by mounting settle before the
  // test looks at the screen.
  await act(async () => {});
  return { services, home };
}

describe('ProfileTab card', () => {
  // The last row exists because JavaScript writes 1e21 as "1e+21" when it turns the number into
  // text. The card has to show 1000000000000000000000 instead. The middle row keeps '250.50' with
  // its trailing zero, which a trip through a number would lose.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty record', {}, ['PLAYER', 'UID : #0', '৳ 0', 'Winnings: ৳0']],
    [
      'values exactly as sent',
      {
        name: 'Rafi khan',
        id: 123,
        available_balance: '250.50',
        winning_balance: 12.5,
        total_matches_played: 14,
        total_matches_won: '3',
        total_earnings: 1500,
      },
      ['RAFI KHAN', 'UID : #123', '৳ 250.50', 'Winnings: ৳12.5', '14', '3', '1500'],
    ],
    [
      'amounts of 1e21 and more in digits',
      { available_balance: 1e21, winning_balance: 2.5e21, total_earnings: 1e22 },
      ['৳ 1000000000000000000000', 'Winnings: ৳2500000000000000000000', '10000000000000000000000'],
    ],
  ])('%s', async (_name, user, texts) => {
    await showProfile(user);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // With an empty record the three tiles (Matches, Wins, Earnings) each show a bare 0.
    // `getAllByText` with a string matches the whole text, so '৳ 0' does not count towards the
    // three.
    if (Object.keys(user).length === 0) expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it.each(STORED_NAMES)('draws %s in capitals on one isolated line', async (_, raw, shown) => {
    await showProfile({ name: raw });
    // A null in the table's last column means the stored name has nothing to show, so the
    // placeholder is expected. Other names are compared in capitals.
    expectNameRows(shown === null ? 'PLAYER' : shown.toUpperCase());
  });

  it('follows the card when the record changes', async () => {
    const { home } = await showProfile({ name: 'a' });
    // The holder tracks `user` by reference, so the test replaces the whole record instead of
    // editing its name. `act` flushes the redraw before the next line reads the screen.
    act(() => runInAction(() => (home.user = homeUser({ name: 'b' }))));
    expect(screen.getByText('B')).toBeTruthy();
  });
});

describe('ProfileTab menu', () => {
  it.each<[string, string]>([
    ['Edit Profile', '/EditProfile'],
    ['Profile badge', '/EditProfile'],
    ['ADD', '/Wallet'],
    ['My Wallet', '/Wallet'],
    ['My Matches', '/my_matches'],
    ['Top Players', '/top_players'],
    ['Match Rules', '/match_rules'],
  ])('"%s" opens %s', async (label, route) => {
    // An empty record is enough here, since the menu and its routes do not depend on the player's
    // data.
    const { services } = await showProfile({});
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(services.navigator.calls).toEqual([['push', route, undefined]]);
  });

  it.each<[string, string]>([
    ['Terms & Conditions', 'https://site.test/privacy'],
    ['Developer Profile', 'https://site.test/dev'],
  ])('"%s" opens %s outside the app', async (label, address) => {
    const { services } = await showProfile({});
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(services.opened).toEqual([address]);
  });

  it('shares the invitation text', async () => {
    const { services } = await showProfile({});
    // Sharing is asynchronous, so the press sits in an awaited `act` and the checks run after its
    // promise has had time to settle.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share App' })));
    expect(services.shared).toEqual([
      'Are you a Free Fire player? To win real cash prize, Download Tavrix \n\nApp Link: https://site.test/ \n\nRefer Code:',
    ]);
    expect(services.bars.current).toBeNull();
  });

  it.each<[string, () => Promise<'shared' | 'copied'>, string]>([
    [
      'copies the text where there is no share sheet',
      async () => 'copied',
      'Sharing is not available here, so the invitation was copied to the clipboard.',
    ],
    [
      'says so when sharing fails',
      async () => {
        throw new Error('no share sheet');
      },
      'Sharing is not available on this device.',
    ],
  ])('%s', async (_name, share, message) => {
    const { services } = await showProfile({});
    // Replaced after rendering but before the press, so the action has to look `share` up when it
    // is pressed.
    services.platform.share.share = share;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share App' })));
    expect(services.bars.current).toMatchObject({
      title: 'Share App',
      message,
      backgroundColor: '#0D1A3D',
      durationMs: 3000,
      margin: 12,
      position: 'bottom',
    });
  });

  it('logout removes the token and clears the stack to "/Login" without waiting', async () => {
    const { services } = await showProfile({});
    // A promise that never settles stands for slow storage. If logout awaited the removal, the
    // navigator would still have no calls when the last line checks it.
    services.storage.removeItem = () => new Promise(() => {});
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(services.store.readToken()).toBe('');
    expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
  });
});

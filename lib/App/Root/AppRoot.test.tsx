/*
 * Runs the assembled app, from start-up to rendered pages, against a stubbed server, in-memory
 * storage and fake device facilities. The first group covers the offline strip, the splash gate
 * and the suspended account; the second follows a reminder tap that launched the app; the third
 * works the navigator directly and watches a probe controller placed in the route table. Timers
 * are faked but HTTP is real, so a test moves the clock with flush and then leaves real time for
 * the answers.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import { AccessibilityInfo, Text } from 'react-native';

import { LAYER_TAP_DELAY_MS } from '@/Core/overlays/DialogHost';
import type { AppServices, Controller } from '@/Core/services';
import { createPushStartup } from '@/Root/pushStartupFactory';
import { MatchReminders, reminderIdentifier } from '@/Services/matchReminders';
import { FakePush } from '@/testing/fakePush';
import { type FakeNetworkWatch, MemoryStorage, fakePlatform, testConfig } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { AppRoot } from './AppRoot';
import { routeTable, type RouteEntry } from './routeTable';
import { SplashController } from './SplashController';
import { runStartup } from './startup';

const stub = httpStubForFile();

/**
 * Starts the app as a fresh launch, signed in when a token is given. The token has to be in
 * storage before start-up runs, and it is stored as JSON, so tok is saved with its quotes.
 */
async function mount(token?: string) {
  const storage = new MemoryStorage();
  if (token) storage.entries.set('token', JSON.stringify(token));
  const { platform } = fakePlatform(storage);
  const app = await runStartup({ config: testConfig(stub.apiBase), platform, log: () => {} });
  render(<AppRoot services={app.services} navigator={app.navigator} />);
  return app;
}

/**
 * Fires the timers due within the given milliseconds; with 0 it only gives pending requests and
 * state updates time to finish.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Let the real HTTP round trip finish (the timers module is not faked).
  await act(() => realDelay(50));
};

/** Real time for an answer on a loaded machine: up to 2 s, until the stack has moved on. */
async function untilMovedFrom(navigator: { routeNames: string[] }, names: string[]) {
  for (let i = 0; i < 40 && navigator.routeNames.join() === names.join(); i += 1) {
    await act(() => realDelay(50));
  }
}

// Faked, the splash wait and the bars' timers end with the test instead of outliving it.
beforeEach(useFrameTimers);
afterEach(() => jest.useRealTimers());

describe('AppRoot', () => {
  it('tells screen readers once that the connection went, and shows the strip until it is back', async () => {
    stub.answer({ body: { status: 'success', data: { app: {} } } });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { services } = await mount();
    const connection = services.platform.network as FakeNetworkWatch;
    act(() => connection.set(false));
    // Reports the same state a second time; the list of announcements must still hold a single
    // entry.
    act(() => connection.set(false));
    expect(announce.mock.calls).toEqual([['No internet connection']]);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    act(() => connection.set(true));
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(announce).toHaveBeenCalledTimes(1);
    announce.mockRestore();
  });

  it('opens the splash gate, then lands on login with the stack cleared', async () => {
    stub.answer({ body: { status: 'success', data: { app: {} } } });
    const { navigator } = await mount();
    expect(screen.getByText('Tavrix')).toBeTruthy();
    expect(screen.getByText('Play & Earn')).toBeTruthy();
    // One millisecond short of the two-second brand view: 1999 leaves the gate on top, and the
    // next 1 completes the wait.
    await flush(1999);
    expect(navigator.routeNames).toEqual(['/']);
    await flush(1);
    await untilMovedFrom(navigator, ['/']);
    expect(navigator.routeNames).toEqual(['/Login']);
  });

  it("the gate's own page locks a suspended account over the login page it goes to", async () => {
    // A user with account_status 0 is the suspended case; the reminder tests below use 1 for a
    // player who gets to the home page.
    stub.answer({ body: { status: 'success', data: { app: {}, user: { account_status: 0 } } } });
    const { navigator } = await mount('tok');
    await flush(2000);
    await flush();
    expect(navigator.routeNames).toEqual(['/Login']);
    expect(screen.getByText('ACCOUNT BANNED')).toBeTruthy();
  });

  it('shows the suspended screen over login; back and the scrim leave it, LOGOUT erases', async () => {
    stub.answer({ body: { status: 'success', data: { app: {}, user: { account_status: 0 } } } });
    const { navigator, services } = await mount('tok');
    const push = new FakePush();
    // Put into the registry by hand, as this app is mounted without push; logging out has to find
    // the reminders there to cancel them.
    const reminders = services.registry.put(new MatchReminders(push.local, () => {}));
    // Starts an hour from now, so there is a reminder still waiting when the player logs out.
    await reminders.remind({
      id: '5',
      title: 'm',
      startsAt: Date.now() + 3_600_000,
      startText: '',
      joined: true,
    });
    expect([...push.scheduled.keys()]).toEqual([reminderIdentifier('5')]);
    // Fetches the splash data directly, without waiting for the gate's timer, and the answer locks
    // the account.
    await act(() => new SplashController(services).fetchSplash());
    await flush();
    expect(navigator.routeNames).toEqual(['/Login']);
    expect(screen.getByText('ACCOUNT BANNED')).toBeTruthy();

    // Neither system back nor a tap on the scrim may dismiss this dialog, or a suspended player
    // could carry on behind it.
    act(() => {
      navigator.systemBack();
    });
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('ACCOUNT BANNED')).toBeTruthy();

    // A new dialog's buttons take taps once it has been open for a moment.
    await flush(LAYER_TAP_DELAY_MS);
    fireEvent.press(screen.getByText('LOGOUT'));
    await flush();
    expect(screen.queryByText('ACCOUNT BANNED')).toBeNull();
    // An empty string is how the store reports that no token is left.
    expect(services.store.readToken()).toBe('');
    expect(navigator.routeNames).toEqual(['/Login']);
    // A reminder left behind would still show on the phone after the account's session is gone.
    expect(push.scheduled.size).toBe(0);
  });
});

function ProbeScreen() {
  return <Text>probe</Text>;
}

/**
 * Stands in for a page's controller and records its lifecycle. The counts of created and closed
 * are static because they span instances: leaving a page and opening it again makes a second
 * controller.
 */
class ProbeController implements Controller {
  static created = 0;
  static closed = 0;
  inits = 0;
  /** The page's comings and goings on top, in order. */
  readonly seen: string[] = [];
  onCovered() {
    this.seen.push('covered');
  }
  onUncovered() {
    this.seen.push('uncovered');
  }
  constructor() {
    ProbeController.created += 1;
    makeObservable(this, { inits: observable });
  }
  onInit() {
    this.inits += 1;
  }
  onClose() {
    ProbeController.closed += 1;
  }
}

describe('a reminder tap that starts the app', () => {
  const launchedBy = {
    identifier: reminderIdentifier('57'),
    payload: JSON.stringify({ type: 'match_reminder', match_id: 57 }),
  };

  // Both cases launch from the same tap and differ only in the user the server returns, which
  // decides where the gate lands and so whether the match may open.
  it.each<[string, unknown, string[]]>([
    [
      'lands on "/Home": the match opens over it',
      { account_status: 1 },
      ['/Home', '/freeFireMatchInfo'],
    ],
    ['lands on "/Login": the tap is dropped', undefined, ['/Login']],
  ])('%s', async (_, user, stack) => {
    stub.answer((request) => {
      if (request.path === 'splash')
        return { body: { status: 'success', data: { app: {}, user } } };
      if (request.path === 'game/fetch_ff_match_info/57') {
        return { body: { status: 'success', data: { match: { id: 57, title: 'Squad' } } } };
      }
      // Other requests, such as those of the home page, fail, so the outcome rests on the two
      // answers above.
      return { status: 500, body: {} };
    });
    const push = new FakePush('token');
    // Set before start-up, which is when the app can ask for the tap that launched it.
    push.launchedBy = launchedBy;
    const storage = new MemoryStorage();
    storage.entries.set('token', JSON.stringify('tok'));
    const { platform } = fakePlatform(storage);
    const app = await runStartup({
      config: testConfig(stub.apiBase),
      platform,
      push: createPushStartup({ ...push, log: () => {} }),
      log: () => {},
    });
    render(<AppRoot services={app.services} navigator={app.navigator} />);
    await flush(1999);
    // The tap must not open the match while the gate is still showing, since the gate clears the
    // stack when it moves on.
    expect(app.navigator.routeNames).toEqual(['/']);
    await flush(1);
    await flush();
    // The match page lies over the home page, so back from it leads home and not out of the app.
    expect(app.navigator.routeNames).toEqual(stack);
    app.services.dialogs.closeAll();
  });
});

describe('navigation operations', () => {
  let realMyMatches: RouteEntry;
  let services: AppServices;
  let nav: Awaited<ReturnType<typeof mount>>['navigator'];

  beforeEach(async () => {
    stub.answer({ status: 500, body: {} });
    // Give "/my_matches" a probe controller (and a screen that needs nothing of it) to watch the
    // lifecycle.
    const entry = routeTable.get('/my_matches')!;
    // A copy is needed because the entry is changed in place below; a mere reference would change
    // with it and leave nothing to restore.
    realMyMatches = { ...entry };
    Object.assign(entry, {
      createController: () => new ProbeController(),
      screen: () => ProbeScreen,
    });
    // Static counts carry over from test to test, so they start at zero here.
    ProbeController.created = 0;
    ProbeController.closed = 0;
    // The tests in this group never advance the clock by the gate's two seconds, so "/" stays at
    // the bottom of each stack until a test clears it.
    ({ services, navigator: nav } = await mount());
  });

  afterEach(() => {
    // The route table is shared by the whole file; without this the probe would stay in place of
    // the real page.
    Object.assign(routeTable.get('/my_matches')!, realMyMatches);
  });

  it('push onto the same top route does nothing; leaving disposes the controller', async () => {
    act(() => nav.push('/my_matches'));
    act(() => nav.push('/my_matches'));
    expect(nav.routeNames).toEqual(['/', '/my_matches']);
    expect(ProbeController.created).toBe(1);
    // One init shows that the second push neither made a controller nor started the existing one
    // again.
    expect(services.registry.find(ProbeController)?.inits).toBe(1);

    act(() => nav.back());
    await flush();
    expect(nav.routeNames).toEqual(['/']);
    expect(ProbeController.closed).toBe(1);
    // The registry must forget the closed controller, or the next visit could be handed a dead
    // one.
    expect(services.registry.find(ProbeController)).toBeUndefined();

    act(() => nav.push('/my_matches'));
    expect(ProbeController.created).toBe(2);
  });

  it('tells the controller when its page is covered and when it is on top again', async () => {
    act(() => nav.push('/my_matches'));
    const probe = services.registry.find(ProbeController)!;
    // Being opened does not count as uncovered; the calls begin when another page comes on top.
    expect(probe.seen).toEqual([]);
    act(() => {
      void services.dialogs.open({ render: () => null });
    });
    act(() => nav.back());
    // A dialog is a layer and not a page, so opening it and closing it with back tells the
    // controller nothing.
    expect(probe.seen).toEqual([]);

    act(() => nav.push('/Wallet'));
    expect(probe.seen).toEqual(['covered']);
    act(() => nav.back());
    expect(probe.seen).toEqual(['covered', 'uncovered']);
    // Replacing the page above leaves this one covered, so the replace adds no call: push gives
    // covered, replace nothing, back uncovered.
    act(() => nav.push('/top_players'));
    act(() => nav.replace('/Wallet'));
    act(() => nav.back());
    expect(probe.seen).toEqual(['covered', 'uncovered', 'covered', 'uncovered']);
    await flush();
  });

  it('back closes a showing message bar first; close does not', async () => {
    act(() => nav.push('/Wallet'));
    act(() => services.bars.showErrorBar('Oops'));
    expect(screen.getByText('Oops')).toBeTruthy();

    // The first back is used up by the bar and leaves the page; only the second one takes the page
    // off.
    act(() => nav.back());
    expect(screen.queryByText('Oops')).toBeNull();
    expect(nav.routeNames).toEqual(['/', '/Wallet']);
    act(() => nav.back());
    expect(nav.routeNames).toEqual(['/']);

    act(() => nav.push('/Wallet'));
    act(() => services.bars.showErrorBar('Still here'));
    // Unlike back, close goes straight to the page, and the bar outlives the page it was shown on.
    act(() => nav.close());
    expect(nav.routeNames).toEqual(['/']);
    expect(screen.getByText('Still here')).toBeTruthy();
    // The wallet's own requests end inside the test.
    await flush();
  });

  it('back closes an open dialog before the page', async () => {
    act(() => nav.push('/Wallet'));
    act(() => {
      void services.dialogs.open({ render: () => null });
    });
    // The same order as with the bar: back takes the topmost layer and the wallet stays.
    act(() => nav.back());
    expect(services.dialogs.entries).toHaveLength(0);
    expect(nav.routeNames).toEqual(['/', '/Wallet']);
    await flush();
  });

  it('unknown names open the fallback splash; replace and go-and-clear', () => {
    // A name from server data that is no route: typecheck refuses it, the navigator copes.
    // @ts-expect-error '/nowhere' is no route name
    act(() => nav.push('/nowhere'));
    // The unknown name is not kept on the stack; the fallback route stands in its place.
    expect(nav.routeNames).toEqual(['/', '/__fallback']);
    expect(screen.getAllByText('Tavrix').length).toBeGreaterThan(0);

    act(() => nav.replace('/ForgotPassword'));
    // Replacing a page with itself must leave a single entry.
    act(() => nav.replace('/ForgotPassword'));
    expect(nav.routeNames).toEqual(['/', '/ForgotPassword']);

    act(() => nav.goAndClear('/Home'));
    expect(nav.routeNames).toEqual(['/Home']);
    expect(nav.hasRoute('/Home')).toBe(true);
    // Route names are matched with their case, so "/home" is not "/Home".
    expect(nav.hasRoute('/home')).toBe(false);
  });
});

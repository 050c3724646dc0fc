// Pages that load again by themselves: after a lost connection where their last load failed, and
// after a while away from the app; always behind what they show, and never under an action.
import { setTimeout as realDelay } from 'node:timers/promises';

import { act, render, screen } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT } from '@/Core/ui/LoadFailed';
import {
  type FakeAppActivity,
  type FakeNetworkWatch,
  MemoryStorage,
  fakePlatform,
  testConfig,
} from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';
import { FreeFireMatchesController } from '@/Tournaments/list/FreeFireMatchesController';
import { WithdrawController } from '@/Wallet/withdraw/WithdrawController';

import { AppRoot } from './AppRoot';
import { AWAY_RELOAD_MS } from './pageRecovery';
import { runStartup } from './startup';

const stub = httpStubForFile();

const LIST = 'game/fetch_free_fire_matches/Free%20Fire';
const cards = (title: string): StubAnswer => ({
  body: { status: 'success', data: [{ id: 5, title, total_seats: 10 }] },
});

/** Answers per path; a path without one is refused. An answer may be held back until let go. */
let answers: Record<string, StubAnswer | (() => Promise<StubAnswer>)> = {};
beforeEach(() => {
  answers = {};
  stub.answer((request: RecordedRequest) => {
    const path = request.path.split('?')[0]!;
    const answer = answers[path] ?? { status: 404, body: { message: 'no such page' } };
    return typeof answer === 'function' ? answer() : answer;
  });
});

/** An answer that waits until `release` is called. */
function held(answer: StubAnswer) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => gate.then(() => answer), release: () => release() };
}

const requestsTo = (path: string) => stub.requests.filter((r) => r.path.startsWith(path)).length;

/** Lets real sockets move while the timers stand still. */
const settle = () => act(() => realDelay(60));

async function until(condition: () => boolean) {
  for (let i = 0; i < 40 && !condition(); i += 1) await settle();
  if (!condition())
    throw new Error(
      `never held: ${condition.toString()}; asked ${stub.requests.map((r) => r.path).join(', ')}`,
    );
}

async function mount() {
  const storage = new MemoryStorage();
  storage.entries.set('token', JSON.stringify('tok'));
  const { platform } = fakePlatform(storage);
  const app = await runStartup({ config: testConfig(stub.apiBase), platform, log: () => {} });
  render(<AppRoot services={app.services} navigator={app.navigator} />);
  const connection = platform.network as FakeNetworkWatch;
  const activity = platform.activity as FakeAppActivity;
  return { ...app, connection, activity };
}

/** The app goes to the background, the clock moves on by `ms`, and the app is back. */
function away(activity: FakeAppActivity, ms: number) {
  act(() => activity.set(false));
  jest.setSystemTime(Date.now() + ms);
  act(() => activity.set(true));
}

// Faked, the splash wait and the list's clock stand still unless a test moves them.
beforeEach(useFrameTimers);
afterEach(() => jest.useRealTimers());

describe('back online', () => {
  it('the page on top whose load failed loads once, behind its failure body, with no bar', async () => {
    const { navigator, services, connection } = await mount();
    act(() => connection.set(false));
    answers[LIST] = { drop: true };
    act(() => navigator.push('/freeFireMatches', 'Free Fire'));
    await until(() => screen.queryByText(LOAD_FAILED_TEXT) !== null);
    expect(requestsTo(LIST)).toBe(1);
    act(() => services.bars.dismissCurrent());

    const later = held(cards('Solo Rush'));
    answers[LIST] = later.answer;
    act(() => connection.set(true));
    await until(() => requestsTo(LIST) === 2);
    // The connection flickers while the answer is on its way: still one load.
    act(() => connection.set(false));
    act(() => connection.set(true));
    await settle();
    expect(requestsTo(LIST)).toBe(2);
    const list = services.registry.find(FreeFireMatchesController)!;
    expect(list.isLoading).toBe(false);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    later.release();
    await until(() => screen.queryByText('Solo Rush') !== null);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(services.bars.current).toBeNull();

    // Its last load came: the next return of the connection asks nothing.
    act(() => connection.set(false));
    act(() => connection.set(true));
    await settle();
    expect(requestsTo(LIST)).toBe(2);
  });

  it('a page below whose load failed loads when it is shown again, not before', async () => {
    const { navigator, services, connection } = await mount();
    act(() => connection.set(false));
    answers[LIST] = { drop: true };
    answers.leaderboard = { body: { top_players: [{ rank: 1, name: 'Nadia' }] } };
    act(() => navigator.push('/freeFireMatches', 'Free Fire'));
    await until(() => screen.queryByText(LOAD_FAILED_TEXT) !== null);
    // Its bar gone, the back below leaves the page rather than the bar.
    act(() => services.bars.dismissCurrent());
    act(() => navigator.push('/top_players'));
    await until(() => screen.queryAllByText('Nadia').length > 0);

    answers[LIST] = cards('Solo Rush');
    act(() => connection.set(true));
    await settle();
    // The leaderboard had its answer; the list below waits until it is shown.
    expect(requestsTo('leaderboard')).toBe(1);
    expect(requestsTo(LIST)).toBe(1);

    act(() => navigator.back());
    await until(() => screen.queryByText('Solo Rush') !== null);
    expect(requestsTo(LIST)).toBe(2);

    act(() => navigator.push('/top_players'));
    await settle();
    act(() => navigator.back());
    await settle();
    expect(requestsTo(LIST)).toBe(2);
  });
});

describe('back in the app', () => {
  it('after a minute away the page on top loads again behind its cards; sooner, it does not', async () => {
    const { navigator, services, activity } = await mount();
    answers[LIST] = cards('Solo Rush');
    act(() => navigator.push('/freeFireMatches', 'Free Fire'));
    await until(() => screen.queryByText('Solo Rush') !== null);

    away(activity, AWAY_RELOAD_MS - 1);
    await settle();
    expect(requestsTo(LIST)).toBe(1);

    const later = held(cards('Squad Night'));
    answers[LIST] = later.answer;
    away(activity, AWAY_RELOAD_MS);
    await until(() => requestsTo(LIST) === 2);
    // Quietly: the cards stay, no spinner takes their place.
    expect(services.registry.find(FreeFireMatchesController)!.isLoading).toBe(false);
    expect(screen.getByText('Solo Rush')).toBeTruthy();
    later.release();
    await until(() => screen.queryByText('Squad Night') !== null);
  });

  it('never while a withdrawal of the page is on its way', async () => {
    const { navigator, services, activity } = await mount();
    answers['wallet/fetch_withdraw_screen'] = {
      body: {
        winning_balance: 500,
        withdrawal_methods: [{ name: 'bKash', minimum_withdraw: 50, maximum_withdraw: 5000 }],
      },
    };
    act(() => navigator.push('/withdraw'));
    const page = () => services.registry.find(WithdrawController);
    await until(() => page()?.winningBalance === 500);
    const withdrawal = held({ body: { status: 'success', message: 'Withdrawal submitted.' } });
    answers['wallet/withdraw'] = withdrawal.answer;
    act(() => {
      page()!.setWalletNumber('01711111111');
      page()!.setAmount('100');
    });
    act(() => void page()!.submitWithdrawal());
    await until(() => requestsTo('wallet/withdraw') === 1);

    away(activity, 10 * AWAY_RELOAD_MS);
    await settle();
    expect(requestsTo('wallet/fetch_withdraw_screen')).toBe(1);

    // Done, the page loads its balance once as it always does; the next return loads it again.
    withdrawal.release();
    await until(() => !page()!.isSending);
    expect(requestsTo('wallet/fetch_withdraw_screen')).toBe(2);
    away(activity, AWAY_RELOAD_MS);
    await until(() => requestsTo('wallet/fetch_withdraw_screen') === 3);
  });
});

describe("the splash gate's connection error", () => {
  it('asks again by itself when the connection returns, and lands', async () => {
    answers.splash = { drop: true };
    const { navigator, connection } = await mount();
    act(() => connection.set(false));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await until(() => screen.queryByText('CONNECTION ERROR') !== null);
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();

    answers.splash = { body: { status: 'success', data: { app: {} } } };
    act(() => connection.set(true));
    await until(() => navigator.routeNames.join() === '/Login');
    expect(requestsTo('splash')).toBe(2);
  });

  it('a card that is the service word (maintenance) stays as it is', async () => {
    answers.splash = { body: { status: 'success', data: { app: { maintenance_mode: true } } } };
    const { connection, activity } = await mount();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await until(() => screen.queryByText('UNDER MAINTENANCE') !== null);
    act(() => connection.set(false));
    act(() => connection.set(true));
    away(activity, AWAY_RELOAD_MS);
    await settle();
    expect(requestsTo('splash')).toBe(1);
  });
});

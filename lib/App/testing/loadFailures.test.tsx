// A list page whose load failed with nothing on it says so and offers to load again; its empty
// texts are kept for an answer that really is empty.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { ServicesContext, type AppServices } from '@/Core/services';
import { LOAD_FAILED_TEXT } from '@/Core/ui/LoadFailed';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { shownBar } from '@/testing/pageKit';
import { FreeFireMatchInfoController } from '@/Tournaments/details/FreeFireMatchInfoController';
import { FreeFireMatchInfoScreen } from '@/Tournaments/details/FreeFireMatchInfoScreen';
import { LeaderboardController } from '@/Tournaments/leaderboard/LeaderboardController';
import { LeaderboardScreen } from '@/Tournaments/leaderboard/LeaderboardScreen';
import { FreeFireMatchesController } from '@/Tournaments/list/FreeFireMatchesController';
import { FreeFireMatchesScreen } from '@/Tournaments/list/FreeFireMatchesScreen';
import { matchRecord } from '@/Tournaments/match/matchRecords';
import { MyMatchesController } from '@/Tournaments/myMatches/MyMatchesController';
import { MyMatchesScreen } from '@/Tournaments/myMatches/MyMatchesScreen';
import { TransactionsController } from '@/Wallet/transactions/TransactionsController';
import { TransactionsScreen } from '@/Wallet/transactions/TransactionsScreen';

/**
 * Shared by every test in the file; each sets the answer it needs before the load that uses it.
 */
const stub = httpStubForFile();

/**
 * Describes one page well enough for all the tests below to run on it, so a page added to PAGES is
 * covered without writing new tests.
 */
interface ListPage {
  /** Builds the page as its route does and starts its first load. */
  open(services: AppServices): ReactElement;
  /** An answer with nothing in it, and one with a single row, and what that row shows. */
  empty: StubAnswer;
  one: StubAnswer;
  /**
   * Looked up with getByText, which throws on no match and on several, so this text has to appear
   * exactly once on the loaded page.
   */
  row: string;
  emptyTexts: string[];
  /** The bar its Parts show for a lost connection; none on the participants tab. */
  networkBar: string | null;
  /**
   * False keeps a page out of the pull test and also out of the refusal test, which expects a bar.
   */
  pullable: boolean;
}

const ok = (body: unknown): StubAnswer => ({ status: 200, body });
/**
 * Expected for both entries of FAILURES on each page except the participants tab, which shows no
 * bar.
 */
const PULL_TEXT = 'Something went wrong. Pull down to retry.';

const PAGES: Record<string, ListPage> = {
  'match list': {
    open: (services) => {
      const controller = new FreeFireMatchesController(services, 'Free Fire');
      // Called by hand because no route mounts the controller here. The load has to be started by
      // open: show waits for the "Loading" label to be gone, which would be true at once if
      // nothing had begun.
      controller.onInit();
      return <FreeFireMatchesScreen controller={controller} />;
    },
    empty: ok({ status: 'success', data: [] }),
    one: ok({ status: 'success', data: [{ id: 5, title: 'Solo Rush', total_seats: 10 }] }),
    row: 'Solo Rush',
    emptyTexts: ['No matches available right now', 'Pull down to refresh'],
    networkBar: PULL_TEXT,
    pullable: true,
  },
  'my matches': {
    open: (services) => {
      const controller = new MyMatchesController(services);
      controller.onInit();
      return <MyMatchesScreen controller={controller} />;
    },
    empty: ok({ matches: [] }),
    one: ok({ matches: [{ match_title: 'Duo Clash' }] }),
    row: 'Duo Clash',
    emptyTexts: ['No matches yet', 'Join a match to see it here'],
    networkBar: PULL_TEXT,
    pullable: true,
  },
  leaderboard: {
    open: (services) => {
      const controller = new LeaderboardController(services);
      controller.onInit();
      return <LeaderboardScreen controller={controller} />;
    },
    empty: ok({ top_players: [] }),
    one: ok({ top_players: [{ rank: 1, name: 'Nadia' }] }),
    row: 'Nadia',
    emptyTexts: ['No players yet'],
    networkBar: PULL_TEXT,
    pullable: true,
  },
  participants: {
    open: (services) => {
      const controller = new FreeFireMatchInfoController(services, '12');
      // The match is put in place directly, without a request, and onInit is not called. Choosing
      // tab 1 then starts the participants load, so the stub's answer goes to that list and not to
      // the match.
      controller.page.show({ match: matchRecord({ id: 12, title: 'Squad Night' }), rules: '' });
      controller.selectTab(1);
      return <FreeFireMatchInfoScreen controller={controller} />;
    },
    empty: ok({ status: 'success', participants: [] }),
    one: ok({ status: 'success', participants: [{ name: 'Rafi' }] }),
    row: 'Rafi',
    emptyTexts: ['No participants yet'],
    networkBar: null,
    pullable: false,
  },
  history: {
    open: (services) => {
      const controller = new TransactionsController(services);
      controller.onInit();
      return <TransactionsScreen controller={controller} />;
    },
    empty: ok({ transactions: [], pagination: { has_more: false } }),
    one: ok({ transactions: [{ event_title: 'Prize' }], pagination: { has_more: false } }),
    row: 'Prize',
    emptyTexts: ['No transactions yet', 'Pull down to refresh'],
    networkBar: PULL_TEXT,
    pullable: true,
  },
};

/**
 * The first loses the connection; the second arrives with status 200 but a body that is not JSON.
 * Both must end in the same failure body and the same networkBar, so the status alone cannot count
 * as success.
 */
const FAILURES: [string, StubAnswer][] = [
  ['no connection', { drop: true }],
  ['a page that is not the service', { status: 200, body: '<html>Sign in to Wi-Fi</html>' }],
];

async function show(page: ListPage, answer: StubAnswer): Promise<TestServices> {
  // Set before the page is opened, because open sends the first request while the element for
  // render is being built.
  stub.answer(answer);
  const services = await makeServices(stub.apiBase);
  render(
    <ServicesContext.Provider value={services}>{page.open(services)}</ServicesContext.Provider>,
  );
  // Waits until the first load has ended, whichever way, so the tests can check the screen right
  // after show returns.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return services;
}

/**
 * Pairs every page with every failure: 5 pages and 2 failures make 10 cases. The const assertion
 * keeps each row a tuple, so the test's parameters keep their own types.
 */
const cases = Object.entries(PAGES).flatMap(([name, page]) =>
  FAILURES.map(([failure, answer]) => [name, failure, page, answer] as const),
);

describe('a list page whose first load failed', () => {
  it.each(cases)('%s, %s: the failure body, never its empty texts', async (_, __, page, answer) => {
    const services = await show(page, answer);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw, so it is the one to
    // use for proving absence.
    for (const text of page.emptyTexts) expect(screen.queryByText(text)).toBeNull();
    // The bar stays what it was.
    expect(shownBar(services)?.message ?? null).toBe(page.networkBar);
  });

  it.each(Object.entries(PAGES).filter(([, page]) => page.pullable))(
    '%s: a refusal with nothing shown before is a failure too, with the bar of its message',
    async (_, page) => {
      // Unlike the entries of FAILURES, this answer is readable and brings its own message, so the
      // bar must show that text and not the page's networkBar.
      const services = await show(page, { status: 503, body: { message: 'Busy, try later' } });
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      for (const text of page.emptyTexts) expect(screen.queryByText(text)).toBeNull();
      expect(shownBar(services)?.message).toBe('Busy, try later');
    },
  );

  it.each(Object.entries(PAGES))(
    '%s: an answer that is empty shows its empty texts',
    async (_, page) => {
      await show(page, page.empty);
      // Every one of the page's empty texts must be there, which also proves that the absence
      // checks above look for texts the page can really show.
      for (const text of page.emptyTexts) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it.each(Object.entries(PAGES))('%s: RETRY loads it, and the rows show', async (_, page) => {
    await show(page, { drop: true });
    // Swapped before the press, since pressing RETRY may send the request straight away and would
    // otherwise meet the dropped connection again.
    stub.answer(page.one);
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(screen.getByText(page.row)).toBeTruthy());
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it.each(Object.entries(PAGES).filter(([, page]) => page.pullable))(
    '%s: the failure body can still be pulled',
    async (_, page) => {
      await show(page, { drop: true });
      // Confirms that the first load really failed, so the row found at the end can only come from
      // the pull.
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      stub.answer(page.one);
      // The test renderer has no pull gesture, so the handler is called directly; the async act
      // waits for it and applies its state updates. The lookup throws unless exactly one
      // RefreshControl is on the screen, so it also proves that the failure body can be pulled.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.getByText(page.row)).toBeTruthy());
    },
  );
});

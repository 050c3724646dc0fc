/*
 * Runs the my-matches and leaderboard controllers against a stubbed HTTP service, then checks
 * podiumOf on plain records. The two pages share one table of load tests, since both must send the
 * same kind of request, report failures in the same bar and keep earlier content. The later groups
 * check what each controller makes of unusual but accepted bodies. Expected values pass through
 * the same record decoders as the answers, so these tests compare decoded records and not raw
 * JSON.
 */
import type { JsonObject } from '@/Services/coerce';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { LeaderboardController, podiumOf } from './LeaderboardController';
import { joinedMatch, playerRecord } from '../match/matchRecords';
import { MyMatchesController } from '../myMatches/MyMatchesController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
// Timers are restored after each test so that the replaced ones do not carry over into the next.
afterEach(() => jest.useRealTimers());

/**
 * Each entry adapts one controller to a common shape: load starts its fetch and shown returns what
 * its page displays. The good body gives the failure tests something to preserve.
 */
const pages = [
  {
    name: 'my matches',
    path: 'my_matches',
    fallback: 'Failed to load matches',
    make: (services: Awaited<ReturnType<typeof makeServices>>) => {
      const controller = new MyMatchesController(services);
      return {
        load: () => controller.fetchMyMatches(),
        shown: () => controller.myMatches,
        controller,
      };
    },
    good: { matches: [{ match_title: 'Old' }] },
  },
  {
    name: 'leaderboard',
    path: 'leaderboard',
    fallback: 'Failed to load leaderboard',
    make: (services: Awaited<ReturnType<typeof makeServices>>) => {
      const controller = new LeaderboardController(services);
      return {
        load: () => controller.fetchLeaderboard(),
        // Both parts are returned, so losing either the list or the own position on a failure
        // would break the comparison.
        shown: () => [controller.topPlayers, controller.myPosition],
        controller,
      };
    },
    good: { top_players: [{ rank: 1, name: 'Old' }], user: { rank: 1 } },
  },
] as const;

/**
 * The token given here is the one the header test expects after "Bearer".
 */
async function open(page: (typeof pages)[number]) {
  const services = await makeServices(stub.apiBase, { token: 'tok-2' });
  return { services, ...page.make(services) };
}

describe.each(pages)('$name load', (page) => {
  it('is a GET with the JSON header set and starts loading', async () => {
    stub.answer({ body: page.good });
    const { load, controller } = await open(page);
    // Loading is already true before the first fetch, so a page opened now shows its spinner
    // rather than an empty list.
    expect(controller.isLoading).toBe(true);
    await load();
    expect(controller.isLoading).toBe(false);
    expect(stub.requests[0]).toMatchObject({ method: 'GET', path: page.path });
    expect(stub.requests[0]!.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-2',
    });
  });

  // A message from the service wins, and a numeric one is shown as text; a null message gives the
  // page's own fallback. Bodies of the wrong shape give the general retry text instead, even with
  // status 200. The last case fills both list keys so that one body serves either page.
  it.each<[string, StubAnswer, string]>([
    [
      'HTTP 401 with a message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['HTTP 500 with a null message', { status: 500, body: { message: null } }, page.fallback],
    ['a numeric message', { status: 400, body: { message: 12 } }, '12'],
    ['HTTP 200 with a list body', { body: [1, 2] }, 'Something went wrong. Pull down to retry.'],
    [
      'a failure body that is a text',
      { status: 500, body: '"down"', contentType: 'application/json' },
      'Something went wrong. Pull down to retry.',
    ],
    ['an HTML page', { body: '<html></html>' }, 'Something went wrong. Pull down to retry.'],
    [
      'an element that is not an object',
      { body: { matches: [1], top_players: [1] } },
      'Something went wrong. Pull down to retry.',
    ],
  ])('on %s shows the error bar and keeps what was shown', async (_name, answer, message) => {
    stub.answer({ body: page.good });
    const { services, load, shown, controller } = await open(page);
    await load();
    // Taken after a good load, so the final comparison checks real content, not two empty results.
    const before = shown();
    // Replaces the good answer, making the second load the one that fails.
    stub.answer(answer);
    await load();
    expect(services.bars.current).toMatchObject({
      title: 'Error',
      message,
      backgroundColor: '#8A1A1A',
      position: 'bottom',
    });
    expect(shown()).toEqual(before);
    expect(controller.isLoading).toBe(false);
  });
});

describe('loaded lists', () => {
  // A value that is not a list counts as an empty one, and the order sent is kept without sorting.
  it.each<[string, unknown, JsonObject[]]>([
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['a list that is an object', { a: 1 }, []],
    [
      'two matches in the order sent',
      [{ match_title: 'B' }, { match_title: 'A' }],
      [{ match_title: 'B' }, { match_title: 'A' }],
    ],
  ])('my matches with %s', async (_name, matches, expected) => {
    stub.answer({ body: { matches } });
    const services = await makeServices(stub.apiBase);
    const controller = new MyMatchesController(services);
    await controller.fetchMyMatches();
    expect(controller.myMatches).toEqual(expected.map(joinedMatch));
    // No bar appears: an absent or wrongly typed list is accepted as empty, unlike a list holding
    // a non-object element, which the cases above report as an error.
    expect(services.bars.current).toBeNull();
  });

  // An empty object in the last column stands for no position at all; the assertion turns it into
  // undefined.
  it.each<[string, JsonObject, JsonObject[], JsonObject]>([
    [
      'players and a user',
      { top_players: [{ rank: 1 }], user: { rank: 4, name: 'Me' } },
      [{ rank: 1 }],
      { rank: 4, name: 'Me' },
    ],
    ['no user', { top_players: [{ rank: 1 }] }, [{ rank: 1 }], {}],
    ['a user that is a list', { top_players: [], user: [{ rank: 1 }] }, [], {}],
    ['players that are not a list', { top_players: 'x', user: null }, [], {}],
  ])('the leaderboard with %s', async (_name, body, players, position) => {
    stub.answer({ body });
    const services = await makeServices(stub.apiBase);
    const controller = new LeaderboardController(services);
    await controller.fetchLeaderboard();
    expect(controller.topPlayers).toEqual(players.map(playerRecord));
    // The position card shows only for a user entry with something in it.
    expect(controller.myPosition).toEqual(
      Object.keys(position).length > 0 ? playerRecord(position) : undefined,
    );
  });
});

describe('podiumOf', () => {
  // Leaves the rank key out altogether when none is given, so the record is decoded as one without
  // a rank.
  const p = (name: string, rank?: unknown): JsonObject =>
    rank === undefined ? { name } : { name, rank };
  // Expected names are in podium order: second, first, third.
  it.each<[string, JsonObject[], [string?, string?, string?]]>([
    ['ranks in order', [p('a', 1), p('b', 2), p('c', 3)], ['b', 'a', 'c']],
    ['ranks out of order', [p('c', 3), p('a', 1), p('d', 4), p('b', 2)], ['b', 'a', 'c']],
    [
      'ranks 1, 1, 3: second falls back to the second entry',
      [p('a', 1), p('b', 1), p('c', 3)],
      ['b', 'a', 'c'],
    ],
    ['rank "1" as text does not count', [p('x', '1'), p('y', 2), p('z', 1)], ['y', 'z', 'z']],
    ['no ranks at all: list order', [p('a'), p('b'), p('c')], ['b', 'a', 'c']],
  ])('%s', (_name, players, [second, first, third]) => {
    // For ranks '1', 2, 1, place 1 skips the text rank and finds z, and place 2 finds y. Nobody
    // has rank 3, so place 3 falls back to the third entry, z again, and x does not appear.
    expect(podiumOf(players.map(playerRecord)).map((player) => player.name)).toEqual([
      second,
      first,
      third,
    ]);
  });
});

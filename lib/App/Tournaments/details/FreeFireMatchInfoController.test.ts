/*
 * Runs the match page's controller against a stubbed HTTP service, from the route argument to the
 * request path and from the answer to the fields the page shows. Each case sets the stub's answer
 * first, opens the page, starts a load and then reads the controller, the recorded requests and
 * the navigator's calls. A match load is awaited directly. The participants load is started by
 * selectTab, which returns no promise, so those cases poll until it has settled.
 */
import { argumentFromServer } from '@/Core/navigation/routesFromServer';
import { enterPage, makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { shownBar } from '@/testing/pageKit';
import { match } from '@/testing/tournamentsKit';

import { FreeFireMatchInfoController } from './FreeFireMatchInfoController';

const stub = httpStubForFile();

// `open()` is the page opened for match 57; `open(x)` the page opened with x as server data names it.
async function open(...args: [arg?: unknown]) {
  const services = await makeServices(stub.apiBase, { token: 'tok-1' });
  // The page itself is on top, so a close shows as its entry gone and the match list left last.
  services.navigator.stack = ['/', '/freeFireMatches', '/freeFireMatchInfo'];
  const page = enterPage(services, (scoped) => {
    // Counts the arguments instead of testing for undefined: open(undefined) must go through
    // argumentFromServer and end as match 0, while open() gets '57'.
    const matchId = args.length ? argumentFromServer('/freeFireMatchInfo', args[0]) : '57';
    return new FreeFireMatchInfoController(scoped, matchId);
  });
  return { services, controller: page.controller, leave: page.leave };
}

const found = (data: unknown): StubAnswer => ({ body: { status: 'success', data } });

describe('fetchMatchInfo', () => {
  // Ids stay decimal text all the way. 9007199254740993 is one above 2^53, so a trip through a
  // number would turn it into 9007199254740992. Leading zeros and blanks are dropped, and what is
  // no whole number becomes 0.
  it.each<[unknown, string]>([
    [57, 'game/fetch_ff_match_info/57'],
    ['57', 'game/fetch_ff_match_info/57'],
    [' 57 ', 'game/fetch_ff_match_info/57'],
    ['abc', 'game/fetch_ff_match_info/0'],
    [57.5, 'game/fetch_ff_match_info/0'],
    [undefined, 'game/fetch_ff_match_info/0'],
    ['9007199254740993', 'game/fetch_ff_match_info/9007199254740993'],
    ['0012345678901234567', 'game/fetch_ff_match_info/12345678901234567'],
  ])('route argument %j asks for %s with the Accept header set', async (arg, path) => {
    stub.answer(found({ match: match() }));
    const { controller } = await open(arg);
    await controller.fetchMatchInfo();
    const request = stub.requests[0]!;
    expect(request.path).toBe(path);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  it.each<[string, unknown, string]>([
    ['rules as text', 'No emulators', 'No emulators'],
    ['rules missing', undefined, ''],
    ['rules as a number', 3, '3'],
  ])('keeps the match and %s', async (_, rules, kept) => {
    stub.answer(found({ match: match({ title: 'Night Cup' }), rules }));
    const { services, controller } = await open();
    await controller.fetchMatchInfo();
    expect(controller.match?.title).toBe('Night Cup');
    expect(controller.rules).toBe(kept);
    expect(controller.isLoading).toBe(false);
    // A successful load must leave the navigator alone; only a refused or failed one closes the
    // page.
    expect(services.navigator.calls).toEqual([]);
  });

  // The two fixed refusal texts differ only in the full stop: without it for an object that has no
  // message, with it for an answer that is no object. A 200 whose status is 'failed' is a refusal
  // as well.
  it.each<[string, StubAnswer, string]>([
    ['a 404 with a message', { status: 404, body: { message: 'No such match' } }, 'No such match'],
    [
      'a refusal without a message',
      { status: 200, body: { status: 'failed' } },
      'Failed to load match',
    ],
    ['a refusal that is no object', { status: 500, body: [1] }, 'Failed to load match.'],
    ['"data" without a match', found({ rules: 'x' }), 'Something went wrong.'],
    ['"match" that is a list', found({ match: [match()] }), 'Something went wrong.'],
    ['an HTML body', { body: '<html></html>' }, 'Something went wrong.'],
    ['a dropped connection', { drop: true }, 'Something went wrong.'],
  ])('with %s shows the bar and closes the page', async (_, answer, message) => {
    stub.answer(answer);
    const { services, controller } = await open();
    await controller.fetchMatchInfo();
    expect(shownBar(services)?.message).toBe(message);
    expect(shownBar(services)?.backgroundColor).toBe('#8A1A1A');
    expect(services.navigator.calls).toEqual([['close']]);
    expect(services.navigator.stack).toEqual(['/', '/freeFireMatches']);
    expect(controller.match).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it('does not close the page below when the user has already left', async () => {
    stub.answer({ status: 500, body: {} });
    const { services, controller, leave } = await open();
    // Not awaited, so that leave() comes while the request is still out. The 500 would otherwise
    // end in navigator.close(), with the match list now on top.
    const pending = controller.fetchMatchInfo();
    leave();
    await pending;
    expect(services.navigator.calls).toEqual([]);
  });
});

describe('participants', () => {
  async function participantsOf(answer: StubAnswer) {
    stub.answer(answer);
    const { controller } = await open();
    // selectTab runs the load up to its first await, so the loading flag is already set on return.
    // participantsLoaded turns true in the same action that stores the outcome, for refusals and
    // failures too, so waiting for it is enough to read the other fields.
    controller.selectTab(1);
    expect(controller.participantsLoading).toBe(true);
    await waitFor(() => controller.participantsLoaded);
    return controller;
  }

  // The names did not come: the tab offers to ask again rather than say they are hidden.
  const FAILED = Symbol('failed');

  // The last column is null when names may be shown, a text when the service refused, and FAILED
  // when no usable answer came. An entry without a name is skipped but a blank one stays. Only a
  // top-level list counts: one under "data" gives no names, yet is no failure.
  it.each<[string, StubAnswer, string[], string | null | typeof FAILED]>([
    [
      'three entries, one without a name',
      { body: { status: 'success', participants: [{ name: 'Ace' }, {}, { name: '  ' }] } },
      ['Ace', '  '],
      null,
    ],
    ['an empty list', { body: { status: 'success', participants: [] } }, [], null],
    ['no list', { body: { status: 'success', data: { participants: [{ name: 'A' }] } } }, [], null],
    [
      'a 403 with a message',
      { status: 403, body: { message: 'Private list' } },
      [],
      'Private list',
    ],
    ['a refusal without a message', { body: { status: 'error' } }, [], 'Participants are hidden.'],
    [
      'a refusal that is no object',
      { status: 500, body: 'null' },
      [],
      'Participants information is hidden.',
    ],
    [
      'an element that is not an object',
      { body: { status: 'success', participants: ['Ace'] } },
      [],
      FAILED,
    ],
    ['an HTML body', { body: '<html></html>' }, [], FAILED],
    ['a dropped connection', { drop: true }, [], FAILED],
  ])('with %s', async (_, answer, names, outcome) => {
    const controller = await participantsOf(answer);
    // FAILED and null both mean not hidden, so a failed load must leave the hidden flag off and
    // the message empty.
    const hidden = typeof outcome === 'string' ? outcome : null;
    expect(stub.requests[0]?.path).toBe('game/fetch_ff_participants/57');
    expect(stub.requests[0]?.headers.accept).toBe('application/json');
    expect(controller.participantNames).toEqual(names);
    expect(controller.participantsFailed).toBe(outcome === FAILED);
    expect(controller.participantsHidden).toBe(hidden !== null);
    expect(controller.participantsMessage).toBe(hidden ?? '');
    expect(controller.participantsLoading).toBe(false);
  });

  it('asks once per visit, whatever the outcome', async () => {
    const controller = await participantsOf({ status: 403, body: { message: 'Private list' } });
    controller.selectTab(0);
    controller.selectTab(1);
    // A new request would have set this flag before selectTab returned, so false here shows that
    // the refusal already counted as loaded.
    expect(controller.participantsLoading).toBe(false);
    expect(stub.requests).toHaveLength(1);
    expect(controller.selectedTab).toBe(1);
  });
});

/**
 * Tests the condition before each 5 ms pause and gives up after 200 of them, about a second; the
 * closing expect then fails the case instead of letting it hang.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

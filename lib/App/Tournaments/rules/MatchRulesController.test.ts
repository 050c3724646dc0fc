/*
 * Runs MatchRulesController and rulesTextOf against a stubbed HTTP service. A test sets the stub's
 * answers with `serve`, or on the stub itself, gets a controller from `open` and then calls the
 * methods the page uses. What counts is the controller's fields, the recorded requests and the bar
 * on show. Setting new answers in the middle of a test replaces the earlier ones, which is how a
 * good first load is followed by a bad refresh.
 */
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { useFrameTimers } from '@/testing/pageKit';

import { MatchRulesController } from './MatchRulesController';
import { rulesTextOf } from '../match/matchRecords';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds the controller without calling onInit, so no mode list is asked for until the test calls
 * fetchModes itself.
 */
async function open(token = 'tok-1') {
  const services = await makeServices(stub.apiBase, { token });
  return { services, controller: new MatchRulesController(services) };
}

/**
 * `extra` lands beside `data`, which lets the mode list carry top-level `rules` as well.
 */
const modes = (data: unknown, extra: Record<string, unknown> = {}): StubAnswer => ({
  body: { status: 'success', data, ...extra },
});
const rules = (text: string): StubAnswer => ({
  body: { status: 'success', data: { rules: text } },
});

/** Answers the mode list with `list` and each mode's rules with `perMode`. */
function serve(list: StubAnswer, perMode: (mode: string) => StubAnswer) {
  stub.answer((request: RecordedRequest) => {
    // Cutting the prefix leaves '' for the list and the encoded name for a mode:
    // 'game/match_rules/Battle%20Royale' gives 'Battle%20Royale', which is decoded so that
    // `perMode` sees 'Battle Royale'.
    const mode = request.path.slice('game/match_rules/'.length);
    return mode === '' ? list : perMode(decodeURIComponent(mode));
  });
}

describe('rulesTextOf', () => {
  // Top-level rules win only when they hold text; null and '' both fall through to `data`. There a
  // text is taken as it is, an object gives its `rules` as text (42 becomes '42'), and a list
  // gives ''.
  it.each<[string, Record<string, unknown>, string]>([
    ['the top-level rules first', { rules: 'top', data: 'data text' }, 'top'],
    [
      '"data" text when the top-level rules are empty',
      { rules: '', data: 'data text' },
      'data text',
    ],
    [
      '"data" text when the top-level rules are null',
      { rules: null, data: 'data text' },
      'data text',
    ],
    ['data.rules when "data" is an object', { rules: '', data: { rules: 'inner' } }, 'inner'],
    ['data.rules in text form', { data: { rules: 42 } }, '42'],
    ['nothing when "data" is an empty text', { data: '' }, ''],
    ['nothing when data.rules is null', { data: { rules: null } }, ''],
    ['nothing when "data" is a list', { data: ['x'] }, ''],
  ])('takes %s', (_name, body, expected) => {
    expect(rulesTextOf(body)).toBe(expected);
  });
});

describe('fetchModes', () => {
  it('selects the first mode and stays loading until its rules have arrived', async () => {
    let loadingDuringRules: boolean | undefined;
    const { controller } = await open();
    // The callback runs while the rules request is being answered, after the list was taken in.
    // That is the gap `openingRules` has to cover, so isLoading is sampled here and not after
    // fetchModes, when it is false again.
    serve(modes(['Battle Royale', 7, 'Clash Squad']), (mode) => {
      loadingDuringRules = controller.isLoading;
      return rules(`rules of ${mode}`);
    });
    await controller.fetchModes();
    expect(loadingDuringRules).toBe(true);
    expect(controller).toMatchObject({
      gameModes: ['Battle Royale', '7', 'Clash Squad'],
      selectedMode: 'Battle Royale',
      rulesText: 'rules of Battle Royale',
      isLoading: false,
      isLoadingRules: false,
    });
    // The rules request follows the list request, and only the first mode is asked for; the other
    // two wait for a tap.
    expect(stub.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'game/match_rules/'],
      ['GET', 'game/match_rules/Battle%20Royale'],
    ]);
    expect(stub.requests[0]!.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
  });

  it('encodes a slash in a mode name instead of opening a path', async () => {
    serve(modes(['1v1/2v2']), () => rules('x'));
    const { controller } = await open();
    await controller.fetchModes();
    // A bare slash would make '1v1' and '2v2' two path segments; encoded as %2F the name stays
    // one.
    expect(stub.requests[1]!.path).toBe('game/match_rules/1v1%2F2v2');
  });

  it('with no modes shows the general rules and selects nothing', async () => {
    serve(modes([], { rules: 'Play fair.' }), () => rules('never'));
    const { controller } = await open();
    await controller.fetchModes();
    expect(controller).toMatchObject({ gameModes: [], selectedMode: '', rulesText: 'Play fair.' });
    // The single request is the list itself. Without a first mode fetchRulesFor is not called, so
    // the general rules are not overwritten by 'never'.
    expect(stub.requests).toHaveLength(1);
  });

  // Success needs both HTTP 200 and the exact word 'success', so 201 and 'Success' are refusals. A
  // refusal shows its own message or the fallback. A message of 5 makes the answer count as
  // broken, so it gets the same network text as a page that is not JSON or a dropped connection.
  it.each<[string, StubAnswer, string]>([
    [
      'another status without a message',
      { body: { status: 'error' } },
      'Could not load game modes.',
    ],
    [
      '"Success" in other letters',
      { body: { status: 'Success', data: ['A'] } },
      'Could not load game modes.',
    ],
    [
      'a refusal with a message',
      { status: 403, body: { message: 'Closed today' } },
      'Closed today',
    ],
    [
      'a success envelope with HTTP 201',
      { status: 201, body: { status: 'success', data: ['A'] } },
      'Could not load game modes.',
    ],
    [
      'a message that is not a text',
      { body: { status: 'error', message: 5 } },
      'Network error. Pull down to try again.',
    ],
    ['an HTML page', { body: '<html></html>' }, 'Network error. Pull down to try again.'],
    ['a dropped connection', { drop: true }, 'Network error. Pull down to try again.'],
  ])('reports %s in the rules bar and keeps the old list', async (_name, answer, message) => {
    // The first load must succeed, so that the failing refresh has a list, a selection and a text
    // it could lose.
    serve(modes(['Old']), () => rules('old rules'));
    const { services, controller } = await open();
    await controller.fetchModes();
    serve(answer, () => rules('never'));
    // A result other than 'loaded' makes fetchModes return right after the bar, and the fields are
    // written only when data arrives, so 'Old' stays.
    await controller.refreshModes();
    expect(services.bars.current).toMatchObject({
      title: 'Match rules',
      message,
      backgroundColor: '#1A1530',
      durationMs: 3000,
      margin: 14,
      position: 'bottom',
    });
    expect(controller).toMatchObject({
      gameModes: ['Old'],
      selectedMode: 'Old',
      rulesText: 'old rules',
      isLoading: false,
    });
  });
});

describe('choosing a mode', () => {
  // A parsed body of the wrong shape, such as [1], counts as a refusal and gets the fallback; a
  // body that can't be parsed gets the longer network text.
  it.each<[string, StubAnswer, string]>([
    [
      'a refusal with a message',
      { status: 404, body: { message: 'No such mode' } },
      'No such mode',
    ],
    ['a refusal without one', { body: { status: 'fail' } }, 'Could not load rules'],
    ['a body that is not an object', { status: 500, body: [1] }, 'Could not load rules'],
    ['an HTML page', { body: '<html></html>' }, 'Could not load rules for this mode.'],
  ])('keeps the shown text on %s, with the new chip selected', async (_name, answer, message) => {
    serve(modes(['A', 'B']), (mode) => (mode === 'A' ? rules('rules A') : answer));
    const { services, controller } = await open();
    await controller.fetchModes();
    // selectMode moves the selection before it sends the request, while rulesText changes only on
    // a good answer. A failure therefore leaves B selected above the text of A.
    await controller.selectMode('B');
    expect(controller).toMatchObject({
      selectedMode: 'B',
      rulesText: 'rules A',
      isLoadingRules: false,
    });
    expect(services.bars.current?.message).toBe(message);
  });

  it('the shown mode with its text is not asked for again; an empty one is', async () => {
    serve(modes(['A']), () => rules(''));
    const { controller } = await open();
    await controller.fetchModes();
    await controller.selectMode('A');
    // The list, the opening rules of A, and A once more: its text came back empty, so selecting it
    // again asks again.
    expect(stub.requests).toHaveLength(3);
    serve(modes(['A']), () => rules('now there'));
    await controller.selectMode('A');
    await controller.selectMode('A');
    // Only the first of these two calls sends a request. By the second, A is selected and has
    // text, so selectMode returns early.
    expect(stub.requests).toHaveLength(4);
    expect(controller.rulesText).toBe('now there');
  });

  it('a slow answer for a mode already left does not replace the newer one', async () => {
    let releaseA: () => void = () => {};
    // The executor runs at once, so `releaseA` is the real resolver before the stub waits on
    // `aHeld`. It holds back the answer for C.
    const aHeld = new Promise<void>((resolve) => (releaseA = resolve));
    serve(modes(['A', 'B']), () => rules('first'));
    const { controller } = await open();
    await controller.fetchModes();
    stub.answer(async (request) => {
      if (request.path.endsWith('/C')) {
        await aHeld;
        return rules('rules C');
      }
      return rules('rules B');
    });
    // Left without await on purpose: C must still be pending when B is selected.
    const slow = controller.selectMode('C');
    await controller.selectMode('B');
    // B's answer ends the loading state although C is still unanswered.
    expect(controller.isLoadingRules).toBe(false);
    releaseA();
    // C's call now finishes as 'overtaken' and returns before it touches the loading flag or the
    // bar, so B's text stays.
    await slow;
    expect(controller).toMatchObject({
      selectedMode: 'B',
      rulesText: 'rules B',
      isLoadingRules: false,
    });
  });
});

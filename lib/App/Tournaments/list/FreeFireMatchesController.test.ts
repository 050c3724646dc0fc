/*
 * Drives the match list controller against a stubbed HTTP API and checks what it sends, what it
 * keeps and what the player sees. A test first sets the answer on the stub shared by the whole
 * file, then gets fresh services and a controller from `open`, calls the controller and reads back
 * its state, the recorded requests, the bar, the sheet or the logs. List failures end in a bar,
 * room failures in a sheet.
 */
import { argumentFromServer } from '@/Core/navigation/routesFromServer';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { errorBar, shownBar, useFrameTimers } from '@/testing/pageKit';
import { match, matchOf, openSheet } from '@/testing/tournamentsKit';

import { FreeFireMatchesController } from './FreeFireMatchesController';

const stub = httpStubForFile();
// The clock tests end with fake timers still on. The 50 ms wait in the last test would never
// finish under them.
afterEach(() => jest.useRealTimers());

/**
 * An undefined argument leaves the constructor to fall back to 'Free Fire', and the number 12
 * reaches it as the text '12'.
 */
async function open(arg?: unknown, token = 'tok-1') {
  const services = await makeServices(stub.apiBase, { token });
  const controller = new FreeFireMatchesController(
    services,
    argumentFromServer('/freeFireMatches', arg),
  );
  return { services, controller };
}

describe('fetchMatches', () => {
  // The title keeps the text as it came, while the path uses it trimmed and percent-encoded: '
  // Clash Squad ' loses its outer spaces and the inner one becomes %20. encodeURIComponent leaves
  // !*'() as they are and writes ü as its two UTF-8 bytes, %C3%BC.
  it.each<[string, unknown, string, string]>([
    ['no argument', undefined, 'Free Fire', 'game/fetch_free_fire_matches/Free%20Fire'],
    [
      'a padded title',
      '  Clash Squad ',
      '  Clash Squad ',
      'game/fetch_free_fire_matches/Clash%20Squad',
    ],
    [
      'reserved characters',
      "A/B?c&d=ü!*'()",
      "A/B?c&d=ü!*'()",
      "game/fetch_free_fire_matches/A%2FB%3Fc%26d%3D%C3%BC!*'()",
    ],
    ['a number', 12, '12', 'game/fetch_free_fire_matches/12'],
  ])('%s: the title and the request path', async (_, arg, title, path) => {
    stub.answer({ body: { status: 'success', data: [] } });
    const { controller } = await open(arg);
    expect(controller.gameName).toBe(title);
    await controller.fetchMatches();
    expect(stub.requests[0]?.path).toBe(path);
    expect(stub.requests[0]?.method).toBe('GET');
  });

  it('sends the JSON header set, and no Authorization without a token', async () => {
    stub.answer({ body: { status: 'success', data: [] } });
    await (await open(undefined, 'tok-1')).controller.fetchMatches();
    // The first fetch is awaited before this one starts, so the recorded requests come in this
    // order.
    await (await open(undefined, '')).controller.fetchMatches();
    const [signedIn, anonymous] = stub.requests;
    expect(signedIn?.headers['content-type']).toBe('application/json');
    expect(signedIn?.headers.authorization).toBe('Bearer tok-1');
    expect(signedIn?.headers.accept).not.toBe('application/json');
    expect(anonymous?.headers.authorization).toBeUndefined();
  });

  // Id 1 appears in none of the successful answers, so finding it after a load means the old cards
  // were kept.
  const earlier = [matchOf({ id: 1 })];

  // HTTP 200 with exactly 'success' replaces the list, and data that is no array counts as an
  // empty list. Another readable object shows its message or the fixed fallback. A body that is no
  // JSON object, a bad element or a lost connection shows the network text, even with status 500:
  // one stray 3 beside a valid match rejects the whole list.
  it.each<[string, StubAnswer, number[], string | undefined]>([
    [
      'an array of matches',
      { body: { status: 'success', data: [match({ id: 5 }), match({ id: 6 })] } },
      [5, 6],
      undefined,
    ],
    ['"data" an object', { body: { status: 'success', data: { id: 5 } } }, [], undefined],
    ['"data" missing', { body: { status: 'success' } }, [], undefined],
    [
      'a refusal with a message',
      { status: 500, body: { message: 'Down for now' } },
      [1],
      'Down for now',
    ],
    [
      'a refusal with a null message',
      { status: 403, body: { message: null } },
      [1],
      'Failed to load matches',
    ],
    [
      '"Success" in capitals',
      { body: { status: 'Success', data: [] } },
      [1],
      'Failed to load matches',
    ],
    [
      'HTTP 201 with a success envelope',
      { status: 201, body: { status: 'success', data: [] } },
      [1],
      'Failed to load matches',
    ],
    [
      'an HTML body',
      { body: '<html>oops</html>' },
      [1],
      'Something went wrong. Pull down to retry.',
    ],
    [
      'a refusal whose body is an array',
      { status: 500, body: [1, 2] },
      [1],
      'Something went wrong. Pull down to retry.',
    ],
    [
      'an element that is not an object',
      { body: { status: 'success', data: [match(), 3] } },
      [1],
      'Something went wrong. Pull down to retry.',
    ],
    ['a dropped connection', { drop: true }, [1], 'Something went wrong. Pull down to retry.'],
  ])('with %s', async (_, answer, ids, bar) => {
    stub.answer(answer);
    const { services, controller } = await open();
    controller.page.show(earlier);
    const pending = controller.fetchMatches();
    // Checked before any await: the busy flag has to be up as soon as the call returns its
    // promise.
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(controller.matches.map((m) => m.id)).toEqual(ids.map(String));
    expect(shownBar(services)).toEqual(bar === undefined ? undefined : errorBar(bar));
    expect(controller.isLoading).toBe(false);
  });
});

describe('the clock', () => {
  it('moves every second from the start until the page closes', async () => {
    stub.answer({ body: { status: 'success', data: [] } });
    const { controller } = await open();
    // onInit must create its interval under fake timers, so they go in first. The wait at the end
    // still needs setImmediate to fire by itself, or it would hang.
    useFrameTimers();
    jest.setSystemTime(new Date('2025-01-05T10:00:00Z'));
    controller.onInit();
    jest.advanceTimersByTime(999);
    // No tick has run after 999 ms, so `now` still holds the moment the controller was built.
    expect(controller.now.toISOString()).not.toBe('2025-01-05T10:00:00.999Z');
    jest.advanceTimersByTime(1);
    expect(controller.now.toISOString()).toBe('2025-01-05T10:00:01.000Z');
    controller.onClose();
    jest.advanceTimersByTime(5000);
    expect(controller.now.toISOString()).toBe('2025-01-05T10:00:01.000Z');
    // The list request that onInit sent ends inside this test, under this test's answer.
    while (controller.isLoading) await new Promise((resolve) => setImmediate(resolve));
  });

  it('stands still while another page covers the list and catches up when it is back', async () => {
    stub.answer({ body: { status: 'success', data: [] } });
    const { controller } = await open();
    useFrameTimers();
    jest.setSystemTime(new Date('2025-01-05T10:00:00Z'));
    controller.onInit();
    jest.advanceTimersByTime(1000);
    controller.onCovered?.();
    jest.advanceTimersByTime(7500);
    expect(controller.now.toISOString()).toBe('2025-01-05T10:00:01.000Z');
    controller.onUncovered?.();
    // At once, not on the next second.
    expect(controller.now.toISOString()).toBe('2025-01-05T10:00:08.500Z');
    // Uncovering starts a new interval at 08.5, so the next tick falls at 09.5 and not on the old
    // whole-second beat.
    jest.advanceTimersByTime(1000);
    expect(controller.now.toISOString()).toBe('2025-01-05T10:00:09.500Z');
    controller.onClose();
    while (controller.isLoading) await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('fetchRoomInfo', () => {
  // A missing message and an empty one give different texts: a 403 without the field says the
  // player has not joined, a 403 with '' says 'Access denied.' The sheet title is the same for
  // every row.
  it.each<[string, StubAnswer, string]>([
    [
      'a 403 with a message',
      { status: 403, body: { status: 'error', message: 'Join first' } },
      'Join first',
    ],
    [
      'a 403 without a message',
      { status: 403, body: { status: 'error' } },
      'You are not joined on this match',
    ],
    ['an empty message', { status: 403, body: { message: '' } }, 'Access denied.'],
    ['a 500 with an array body', { status: 500, body: [1] }, 'Request failed.'],
    ['an HTML body', { body: '<html>500</html>' }, 'Could not read server response.'],
    [
      'success without "data"',
      { body: { status: 'success' } },
      'Room details are not available yet.',
    ],
    ['a dropped connection', { drop: true }, 'Failed to fetch room info.'],
  ])('with %s shows "Access Denied"', async (_, answer, message) => {
    stub.answer(answer);
    const { services, controller } = await open();
    await controller.fetchRoomInfo('57');
    const sheet = await openSheet(services);
    sheet.getByText('Access Denied');
    sheet.getByText(message);
    expect(shownBar(services)).toBeUndefined();
    // '0' is the idle value. A failure has to restore it too, or the card would stay busy.
    expect(controller.roomLoadingMatchId).toBe('0');
  });

  // The status is compared without regard to case here, while the list request refuses 'Success'.
  it.each(['success', 'Success', 'SUCCESS'])(
    'accepts "%s" and shows the credentials, with the password kept out of the log',
    async (status) => {
      stub.answer({ body: { status, data: { room_id: 4512873, password: 'secret-pw' } } });
      const { services, controller } = await open();
      await controller.fetchRoomInfo('57');
      expect(stub.requests[0]?.path).toBe('game/fetch_ff_room_info/57');
      expect(stub.requests[0]?.headers.accept).toBe('application/json');
      expect(stub.requests[0]?.headers['content-type']).toBe('application/json');
      const sheet = await openSheet(services);
      sheet.getByText('Room Details');
      sheet.getByText('4512873');
      sheet.getByText('secret-pw');
      // Exact equality also rules out further log lines. The logged body is the answer with the
      // password field dropped, not masked.
      expect(services.logs).toEqual([
        '[fetch_ff_room_info] status=200 match_id=57',
        `[fetch_ff_room_info] body:\n${JSON.stringify({ status, data: { room_id: 4512873 } })}`,
      ]);
    },
  );

  it('shows a room id and password past 2^53 digit for digit, and asks with the whole match id', async () => {
    // Written as raw text because a JavaScript number would already lose digits: 12345678901234567
    // becomes 12345678901234568 as a double. The match id below is 2^53 + 1, which would turn into
    // 9007199254740992 if it passed through a number.
    stub.answer({
      body: '{"status":"success","data":{"room_id":12345678901234567,"password":90071992547409930}}',
    });
    const { services, controller } = await open();
    await controller.fetchRoomInfo('9007199254740993');
    expect(stub.requests[0]?.path).toBe('game/fetch_ff_room_info/9007199254740993');
    const sheet = await openSheet(services);
    sheet.getByText('12345678901234567');
    sheet.getByText('90071992547409930');
    expect(services.logs).toEqual([
      '[fetch_ff_room_info] status=200 match_id=9007199254740993',
      '[fetch_ff_room_info] body:\n{"status":"success","data":{"room_id":12345678901234567}}',
    ]);
  });

  it('logs an unreadable body without the password in it', async () => {
    // The text breaks off before its closing braces, so it cannot be parsed and no field can be
    // dropped. The log keeps the raw text and replaces just the password's value.
    stub.answer({ body: '{"data": {"room_id": "1", "password": "secret-pw"' });
    const { services, controller } = await open();
    await controller.fetchRoomInfo('9');
    expect(services.logs[0]).toMatch(/^\[fetch_ff_room_info\] JSON decode error: /);
    expect(services.logs[1]).toBe(
      '[fetch_ff_room_info] Raw body:\n{"data": {"room_id": "1", "password": "(left out)"',
    );
    // Covers the decode error line as well, since a parser's message can quote the text it failed
    // on.
    expect(services.logs.join('\n')).not.toContain('secret-pw');
    expect(services.logs.join('\n')).not.toContain('tok-1');
  });

  it('marks only the asking match busy while its request runs', async () => {
    let release: () => void = () => {};
    stub.answer(
      () =>
        new Promise<StubAnswer>((resolve) => {
          release = () => resolve({ status: 403, body: {} });
        }),
    );
    const { controller } = await open();
    const pending = controller.fetchRoomInfo('57');
    expect(controller.roomLoadingMatchId).toBe('57');
    // Real time for the request to reach the stub. Calling release earlier would run the empty
    // function above, and the answer would never come.
    await new Promise((r) => setTimeout(r, 50));
    release();
    await pending;
    expect(controller.roomLoadingMatchId).toBe('0');
  });
});

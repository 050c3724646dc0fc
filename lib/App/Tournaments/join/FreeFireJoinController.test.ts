/*
 * Tests joining a Free Fire match, from loading the page to the answer of the join request, by
 * running the real controller against a stubbed HTTP service. Most cases open a page, type names,
 * accept the rules and submit, then look at the recorded requests, the message bar, the dialogs
 * and the navigator. The stub is shared by the whole file and holds one answer at a time, so a
 * test that needs another answer sets it before the request goes out. Smaller tables check the
 * pure helpers that split slot types, label fields and read the team.
 */
import { Changes, PageFreshness, type ChangeKind } from '@/Services/changes';
import type { JsonObject } from '@/Services/coerce';
import { NotificationService } from '@/Services/notificationService';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type RecordedRequest, type StubAnswer } from '@/testing/httpStub';
import { untilTrue, useFrameTimers } from '@/testing/pageKit';

import { FreeFireJoinController } from './FreeFireJoinController';
import { joinDialogs } from './JoinDialogs';
import { nameFieldLabel, playersForSlotType, slotTypesOf } from './joinModel';
import { joinedTeam } from '../match/matchRecords';

const stub = httpStubForFile();
// Timers are faked for each test and restored afterwards, which lets the deadline case pass 30
// seconds without waiting for them.
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wraps a match in the success envelope. The given fields are spread last, so a test can override
 * the id or title as well as add its own.
 */
const matchAnswer = (match: JsonObject, rules: unknown = 'Play fair'): StubAnswer => ({
  body: { status: 'success', data: { match: { id: 7, title: 'Cup', ...match }, rules } },
});

/** Serves the match for the page and `join` for the join request. */
function serve(match: JsonObject, join: StubAnswer | ((r: RecordedRequest) => StubAnswer)) {
  // The path decides the answer: match info gets the match, and any other request gets the join
  // answer. A function is called when the request arrives, so it can look at the controller's
  // state at that moment.
  stub.answer((request) => {
    if (request.path.startsWith('game/fetch_ff_match_info/')) return matchAnswer(match);
    return typeof join === 'function' ? join(request) : join;
  });
}

/**
 * Returns once the match has loaded. Unless a test passes its own join answer, a join on this page
 * gets a 500.
 */
async function openPage(match: JsonObject, join: StubAnswer = { status: 500, body: {} }) {
  serve(match, join);
  const services = await makeServices(stub.apiBase, { token: 'tok-9' });
  services.navigator.stack = ['/', '/freeFireMatches', '/freeFireJoin'];
  const controller = new FreeFireJoinController(services, '7', joinDialogs);
  await controller.fetchMatchInfo();
  return { services, controller };
}

/**
 * Fills the fields from the first one on; fewer names leave the rest as they were. More names than
 * fields would throw, so the match's slot type has to provide enough of them.
 */
function typeNames(controller: FreeFireJoinController, names: string[]) {
  names.forEach((name, i) => controller.nameInputs[i]!.setValue(name));
}

/**
 * The order is fixed: confirmJoin opens the rules and clears the agreement, so agreeing before it
 * would be lost and submitJoin would refuse.
 */
async function confirmAndSubmit(controller: FreeFireJoinController) {
  controller.confirmJoin();
  controller.setAgreedToRules(true);
  await controller.submitJoin();
}

const joinRequests = () => stub.requests.filter((r) => r.path === 'game/join_freefire_match');

describe('slot types and name fields', () => {
  // The text is split at commas, each part is trimmed and empty parts are dropped. Letter case is
  // kept, since the chosen type is later sent as it was written.
  it.each<[string, string[]]>([
    ['solo, duo ,squad', ['solo', 'duo', 'squad']],
    ['Duo,Squad', ['Duo', 'Squad']],
    [' ,solo,, ', ['solo']],
    ['', []],
  ])('"%s" offers %j', (text, types) => {
    expect(slotTypesOf(text)).toEqual(types);
  });

  // Case and outer spaces don't matter here, and any unknown type counts as one player.
  it.each<[string, number]>([
    ['solo', 1],
    [' Duo ', 2],
    ['SQUAD', 4],
    ['', 1],
    ['trio', 1],
  ])('%j is played by %i', (type, players) => {
    expect(playersForSlotType(type)).toBe(players);
  });

  // The index starts at 0 and the label at 1, so index 3 of 4 reads "Player 4". A single field
  // gets no number.
  it.each<[number, number, string]>([
    [0, 1, 'Enter your in-game name'],
    [0, 2, 'Player 1 — in-game name'],
    [3, 4, 'Player 4 — in-game name'],
  ])('field %i of %i is labelled %j', (index, count, label) => {
    expect(nameFieldLabel(index, count)).toBe(label);
  });

  // Without slot types there are no name fields at all, although an empty type by itself counts as
  // one player. The number 4 is read as the text "4", an unknown type, and so gets one field.
  it.each<[string, unknown, string[], string, number]>([
    ['a list of types', 'Duo,Squad', ['Duo', 'Squad'], 'Duo', 2],
    ['one type', 'solo', ['solo'], 'solo', 1],
    ['no "slots_type"', undefined, [], '', 0],
    ['a number', 4, ['4'], '4', 1],
  ])(
    'with %s the first type is chosen with its fields',
    async (_n, slots, types, first, fields) => {
      const { controller } = await openPage({ slots_type: slots });
      expect(controller).toMatchObject({
        slotTypes: types,
        selectedSlotType: first,
        isLoading: false,
      });
      expect(controller.nameInputs).toHaveLength(fields);
      expect(controller.rules).toBe('Play fair');
      expect(stub.requests[0]).toMatchObject({ method: 'GET', path: 'game/fetch_ff_match_info/7' });
      expect(stub.requests[0]!.headers).toMatchObject({
        accept: 'application/json',
        authorization: 'Bearer tok-9',
      });
      // The GET has no body, so it must not announce a content type.
      expect(stub.requests[0]!.headers['content-type']).toBeUndefined();
    },
  );

  // Choosing the current type again must not cost the player what was typed. Another type builds
  // new fields: going from duo to squad gives four empty ones, and A and B are not carried over.
  it('keeps typed names on a tap of the chosen type and clears them on another', async () => {
    const { controller } = await openPage({ slots_type: 'duo,squad' });
    typeNames(controller, ['A', 'B']);
    controller.selectSlotType('duo');
    expect(controller.nameInputs.map((i) => i.value)).toEqual(['A', 'B']);
    controller.selectSlotType('squad');
    expect(controller.nameInputs.map((i) => i.value)).toEqual(['', '', '', '']);
  });

  // Names are checked before the rules open, and spaces alone count as blank. One blank among four
  // is enough to refuse, and the message takes its number from the field count.
  it.each<[string, string, string[], string]>([
    ['two spaces as the only name', 'solo', ['  '], 'Please enter your in-game name.'],
    [
      'a squad with the third name blank',
      'squad',
      ['A', 'B', ' ', 'D'],
      'Please enter all 4 player names.',
    ],
  ])('refuses %s without opening the rules', async (_n, slots, names, message) => {
    const { services, controller } = await openPage({ slots_type: slots });
    typeNames(controller, names);
    controller.confirmJoin();
    expect(services.bars.current?.message).toBe(message);
    expect(services.dialogs.entries).toHaveLength(0);
  });

  // Agreement belongs to one opening of the rules. After closing and reopening, the tick is gone
  // and there is one dialog, not two.
  it('clears the agreement every time the rules open', async () => {
    const { services, controller } = await openPage({ slots_type: 'solo' });
    typeNames(controller, ['Me']);
    controller.confirmJoin();
    controller.setAgreedToRules(true);
    services.navigator.close();
    expect(services.dialogs.entries).toHaveLength(0);
    controller.confirmJoin();
    expect(controller.agreedToRules).toBe(false);
    expect(services.dialogs.entries).toHaveLength(1);
  });

  // The messages differ by a few characters on purpose of telling the branches apart: a refusal
  // without a message has no full stop, and a body that is not an object has one. In every case
  // the page closes and no match is kept.
  it.each<[string, StubAnswer, string]>([
    ['a refusal with a message', { status: 404, body: { message: 'Gone' } }, 'Gone'],
    ['a refusal without one', { body: { status: 'error' } }, 'Failed to load match'],
    ['a body that is not an object', { body: [1] }, 'Failed to load match.'],
    [
      'a match that is not an object',
      { body: { status: 'success', data: { match: 1 } } },
      'Something went wrong.',
    ],
  ])('on %s reports it and closes the page', async (_n, answer, message) => {
    stub.answer(answer);
    const services = await makeServices(stub.apiBase);
    services.navigator.stack = ['/', '/freeFireJoin'];
    const controller = new FreeFireJoinController(services, '7', joinDialogs);
    await controller.fetchMatchInfo();
    expect(services.bars.current?.message).toBe(message);
    expect(services.navigator.calls).toEqual([['close']]);
    expect(controller).toMatchObject({ isLoading: false, match: undefined });
  });
});

describe('submitJoin', () => {
  // The body is compared as text, so key order counts too. Names are trimmed (" Raze " is sent as
  // "Raze"), the id goes out as a number although the controller got a string, and a missing push
  // token becomes an empty string.
  it.each<[string, unknown, string[], string | undefined, string]>([
    [
      'solo',
      'solo',
      [' Raze '],
      'push-abc',
      '{"match_id":7,"slots_type":"solo","fcm_token":"push-abc","game_name":["Raze"]}',
    ],
    [
      'Duo',
      'Duo,Squad',
      ['A', ' B'],
      undefined,
      '{"match_id":7,"slots_type":"Duo","fcm_token":"","game_name":["A","B"]}',
    ],
    [
      'a match without slot types',
      undefined,
      [],
      undefined,
      '{"match_id":7,"slots_type":"","fcm_token":"","game_name":[]}',
    ],
  ])('for %s sends the body in order', async (_n, slots, names, pushToken, body) => {
    const { services, controller } = await openPage(
      { slots_type: slots },
      { body: { status: 'success', data: {} } },
    );
    if (pushToken) {
      // An object with the service's prototype and just a token, made without running its
      // constructor. It is registered after the controller was built, so the token has to be
      // looked up at submission.
      const push = Object.assign(Object.create(NotificationService.prototype), { pushToken });
      services.registry.put(push as NotificationService);
    }
    typeNames(controller, names);
    await confirmAndSubmit(controller);
    const [request] = joinRequests();
    expect(request).toMatchObject({ method: 'POST', body });
    expect(request!.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok-9',
    });
  });

  // Plays a duo join through to the given answer and adds the controller to the services, so one
  // value is enough for the checks.
  async function joined(
    answer: StubAnswer,
  ): Promise<TestServices & { controller: FreeFireJoinController }> {
    const { services, controller } = await openPage({ slots_type: 'duo' }, answer);
    typeNames(controller, ['A', 'B']);
    await confirmAndSubmit(controller);
    return Object.assign(services, { controller });
  }

  // A join that succeeds marks the matches, and the wallet as well if there was a fee; the text
  // "50.00" counts as one. A refused join marks nothing.
  it.each<[string, JsonObject, StubAnswer, ChangeKind[]]>([
    [
      'a paid entry',
      { entry_fee: '50.00' },
      { body: { status: 'success', data: {} } },
      ['matches', 'wallet'],
    ],
    ['a free entry', { entry_fee: 0 }, { body: { status: 'success', data: {} } }, ['matches']],
    ['a refused join', { entry_fee: 50 }, { status: 400, body: { message: 'Full' } }, []],
  ])('%s marks what it changed for the pages underneath', async (_n, fee, answer, marked) => {
    const { services, controller } = await openPage({ slots_type: 'solo', ...fee }, answer);
    const changes = services.registry.put(new Changes());
    const kinds: ChangeKind[] = ['matches', 'wallet', 'profile'];
    // The trackers are made before the join, so only marks set afterwards turn them stale. The
    // profile is there to show that it stays fresh.
    const pages = kinds.map((kind) => new PageFreshness(services.registry, [kind]));
    typeNames(controller, ['A']);
    await confirmAndSubmit(controller);
    expect(kinds.filter((_, i) => pages[i]!.stale)).toEqual(marked);
    // The counter moves by one for each kind marked: 2 for the paid entry, 1 for the free one and
    // 0 for the refusal.
    expect(changes.now()).toBe(marked.length);
  });

  it.each<[string, unknown]>([
    ['a team', { team_id: 12, roster: ['A', 'B'] }],
    // The player was registered even though the team cannot be read.
    ['"data" that is not an object', 'registered'],
  ])('on success with %s closes the rules and opens the team', async (_n, data) => {
    const { services, controller } = await openPage({ slots_type: 'duo' });
    let busyDuringRequest: boolean | undefined;
    // Served again after the page opened, because the answer reads isSending from a controller
    // that has to exist first. It records the flag in the middle of the request.
    serve({ slots_type: 'duo' }, () => {
      busyDuringRequest = controller.isSending;
      return { body: { status: 'success', data } };
    });
    typeNames(controller, ['A', 'B']);
    await confirmAndSubmit(controller);
    expect([busyDuringRequest, controller.isSending]).toEqual([true, false]);
    // The rules dialog went before the request; the one open now is the team.
    expect(services.dialogs.entries).toHaveLength(1);
    // A tap beside the team dialog must not close it.
    expect(services.dialogs.entries[0]!.dismissOnScrimTap).toBe(false);
    expect(services.bars.current).toBeNull();
  });

  // Only HTTP 200 with the exact status "success" counts as joined, so "Success" and a 201 are
  // both refused. The served match never says the player has joined, so the HTML page and the
  // dropped connection end in the general error. The typed names stay for another try.
  it.each<[string, StubAnswer, string]>([
    [
      'HTTP 400 with a message',
      { status: 400, body: { message: 'Not enough balance' } },
      'Not enough balance',
    ],
    ['"Success" in other letters', { body: { status: 'Success', data: {} } }, 'Failed to join'],
    [
      'a success envelope with HTTP 201',
      { status: 201, body: { status: 'success', data: {} } },
      'Failed to join',
    ],
    ['HTTP 200 with a list body', { body: ['success'] }, 'Failed to join.'],
    ['an HTML page', { body: '<html>oops</html>' }, 'Something went wrong. Please try again.'],
    ['a dropped connection', { drop: true }, 'Something went wrong. Please try again.'],
  ])('on %s shows the bar and keeps the page as it was', async (_n, answer, message) => {
    const services = await joined(answer);
    expect(services.bars.current?.message).toBe(message);
    expect(services.dialogs.entries).toHaveLength(0);
    expect(services.controller.nameInputs.map((i) => i.value)).toEqual(['A', 'B']);
    expect(services.controller.selectedSlotType).toBe('duo');
    expect(services.controller.isSending).toBe(false);
  });

  // Submitting without the tick stops before any request, and the open rules dialog lets the
  // player agree and go on.
  it('without agreement sends nothing and leaves the rules open', async () => {
    const { services, controller } = await openPage({ slots_type: 'solo' });
    typeNames(controller, ['A']);
    controller.confirmJoin();
    await controller.submitJoin();
    expect(services.bars.current?.message).toBe('Please agree to the rules first.');
    expect(services.dialogs.entries).toHaveLength(1);
    expect(joinRequests()).toHaveLength(0);
  });
});

describe('a match id past 2^53', () => {
  // This is 2^53 + 1, the first whole number a JavaScript number can't hold: it would round to
  // 9007199254740992, another match's id.
  const LONG = '9007199254740993';

  // The answer is given as raw JSON text because a number literal in the test would already have
  // lost digits: 12345678901234567 would become 12345678901234568. The id must appear in full in
  // the path and, without quotes, in the join body.
  it('is asked for and joined by every digit; the team number comes back whole', async () => {
    serve(
      { slots_type: 'solo' },
      {
        body: '{"status":"success","data":{"team_id":12345678901234567}}',
        contentType: 'application/json',
      },
    );
    const services = await makeServices(stub.apiBase, { token: 'tok-9' });
    services.navigator.stack = ['/', '/freeFireMatches', '/freeFireJoin'];
    // Replaces only the success dialog, so the test can read the team it receives; the other
    // dialogs stay real.
    const success = jest.fn(() => Promise.resolve());
    const controller = new FreeFireJoinController(services, LONG, { ...joinDialogs, success });
    await controller.fetchMatchInfo();
    expect(stub.requests[0]?.path).toBe(`game/fetch_ff_match_info/${LONG}`);
    typeNames(controller, ['Raze']);
    await confirmAndSubmit(controller);
    expect(joinRequests()[0]?.body).toBe(
      `{"match_id":${LONG},"slots_type":"solo","fcm_token":"","game_name":["Raze"]}`,
    );
    expect(success).toHaveBeenCalledWith(
      services,
      expect.objectContaining({ teamNumber: '12345678901234567' }),
    );
  });
});

// In these cases the client can't tell from the answer whether the seat was taken, so the
// controller loads the match again and decides by what that says.
describe("a join whose answer is lost, late or not the service's JSON", () => {
  type Fault = [string, StubAnswer];
  const faults: Fault[] = [
    ['a connection lost after the service acted', { drop: true }],
    ['a 502 HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
    ['an answer cut mid-body', { body: { status: 'success', data: { team_id: 4 } }, cut: true }],
    ['no answer within the deadline', { hang: true }],
  ];

  /** The page, a join answered with the fault, and a service that did or did not take the seat. */
  async function joinWith(answer: StubAnswer, tookSeat: boolean) {
    // Starts as false, so the first load shows a free match. The join request sets it, and the
    // next load then reports two participants and a joined player.
    let joinedNow = false;
    stub.answer((request) => {
      if (request.path.startsWith('game/fetch_ff_match_info/')) {
        return matchAnswer({
          slots_type: 'duo',
          total_participants: joinedNow ? 2 : 0,
          is_joined: joinedNow,
        });
      }
      // Set when the request arrives, before the faulty answer goes back: the service may have
      // acted even though the client never learns of it.
      joinedNow = tookSeat;
      return answer;
    });
    const services = await makeServices(stub.apiBase, { token: 'tok-9' });
    services.navigator.stack = ['/', '/freeFireMatches', '/freeFireJoin'];
    const controller = new FreeFireJoinController(services, '7', joinDialogs);
    await controller.fetchMatchInfo();
    typeNames(controller, ['A', 'B']);
    controller.confirmJoin();
    controller.setAgreedToRules(true);
    // Not awaited yet, because with a hanging answer the promise settles only after the timers
    // below have been moved on.
    const submitted = controller.submitJoin();
    if (answer.hang) {
      // The request has to be out before the clock moves, otherwise the time might pass before the
      // deadline has started. Then 29,999 ms + 1 ms reaches exactly 30,000.
      await untilTrue(() => joinRequests().length === 1);
      // The join's deadline is 30 s: a moment before it the page still waits.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(controller.isSending).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
    }
    await submitted;
    return { services, controller };
  }

  // With the seat taken, a lost answer counts as a join: the page stays open with the entry of
  // type and names, and neither an error nor a dialog appears.
  it.each(faults)('after %s shows the entry when the seat was taken', async (_n, answer) => {
    const { services, controller } = await joinWith(answer, true);
    expect(controller.joinedEntry).toEqual({ slotType: 'duo', names: ['A', 'B'] });
    expect(controller.match?.joined).toBe(true);
    expect(controller.match?.seats.counted.taken).toBe(2);
    expect(services.bars.current).toBeNull();
    expect(services.dialogs.entries).toHaveLength(0);
    expect(services.navigator.stack).toEqual(['/', '/freeFireMatches', '/freeFireJoin']);
    expect(controller.isSending).toBe(false);
    // The service was asked again after the join, and the join itself went out once.
    expect(stub.requests.map((r) => r.path.split('/')[1])).toEqual([
      'fetch_ff_match_info',
      'join_freefire_match',
      'fetch_ff_match_info',
    ]);
  });

  // Here the second load still says not joined, so there is no entry and the player sees the
  // general error.
  it.each(faults)('after %s shows the error when the seat was not taken', async (_n, answer) => {
    const { services, controller } = await joinWith(answer, false);
    expect(controller.joinedEntry).toBeUndefined();
    expect(services.bars.current?.message).toBe('Something went wrong. Please try again.');
    expect(services.dialogs.entries).toHaveLength(0);
    expect(services.navigator.stack).toEqual(['/', '/freeFireMatches', '/freeFireJoin']);
    expect(controller.isSending).toBe(false);
    // What went wrong is in the debug log, not in the bar.
    expect(services.logs.some((line) => line.startsWith('Join not confirmed: '))).toBe(true);
  });

  // The key lets the service recognise a repeated join as the same action. It must survive an
  // unknown outcome, and must change once the player has seen a definite answer.
  it('keeps the key for the same join after an unknown outcome, and makes a new one otherwise', async () => {
    const answers: StubAnswer[] = [
      { drop: true },
      { status: 409, body: { message: 'You have already joined this match.' } },
      { status: 409, body: { message: 'You have already joined this match.' } },
      { status: 409, body: { message: 'You have already joined this match.' } },
    ];
    // Match loads are answered separately and take nothing from the queue, so the four answers go
    // to the four joins in order, even though the lost one may cause another load.
    stub.answer((request) =>
      request.path.startsWith('game/fetch_ff_match_info/')
        ? matchAnswer({ slots_type: 'duo' })
        : answers.shift()!,
    );
    const services = await makeServices(stub.apiBase, { token: 'tok-9' });
    const controller = new FreeFireJoinController(services, '7', joinDialogs);
    await controller.fetchMatchInfo();
    typeNames(controller, ['A', 'B']);
    await confirmAndSubmit(controller);
    // The same join after the lost answer: the same action.
    await confirmAndSubmit(controller);
    // Its refusal was shown: the same form again is a new action.
    await confirmAndSubmit(controller);
    typeNames(controller, ['A', 'C']);
    await confirmAndSubmit(controller);
    // With keys k0 to k3, k1 equals k0 because the first answer was lost. k2 follows a shown
    // refusal and k3 a refusal and a changed name, so k1, k2 and k3 are three different keys.
    const keys = joinRequests().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys.slice(1)).size).toBe(3);
  });
});

// Values that can't be used become defaults instead of errors: a missing team reads "-", and a
// roster that is no list reads as empty. Numbers turn into text and the link is trimmed, so one
// made of spaces counts as none.
describe('joinedTeam', () => {
  it.each<[string, JsonObject, object]>([
    [
      'a full answer',
      { team_id: 12, slots_type: 'Duo', roster: ['A', 7], group_link: ' https://chat.example/g ' },
      {
        teamNumber: '12',
        slotType: 'Duo',
        roster: ['A', '7'],
        groupLink: 'https://chat.example/g',
      },
    ],
    ['no team, roster or link', {}, { teamNumber: '-', slotType: '', roster: [], groupLink: '' }],
    [
      'a roster that is no list, a blank link',
      { roster: 'A', group_link: '   ' },
      { roster: [], groupLink: '' },
    ],
  ])('reads %s', (_n, data, expected) => {
    // The match is partial, so each row checks only the fields it lists, besides the message. The
    // answer's own "msg" is expected over the "Joined" passed in.
    expect(joinedTeam({ message: 'msg', data }, 'Joined')).toMatchObject({
      message: 'msg',
      ...expected,
    });
  });
});

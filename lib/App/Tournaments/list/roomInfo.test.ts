/**
 * @jest-environment ./jest/fixedZoneEnvironment.js
 */
// The device zone is UTC+6: the room is seen at 3:41 PM local time.

import { logout } from '@/Core/signOut';
import { endSessionOnUnauthorized } from '@/Root/sessionEnd';
import { SAVED_ROOMS_KEY, SessionStore } from '@/Services/sessionStore';
import { makeServices, type TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { match, openSheet } from '@/testing/tournamentsKit';

import { FreeFireMatchesController } from './FreeFireMatchesController';
import { fetchRoomInfo } from './roomInfo';
import { savedRoom } from '../match/savedRooms';
import { MyMatchesController } from '../myMatches/MyMatchesController';

const stub = httpStubForFile();

const SEEN_AT = Date.parse('2025-01-05T09:41:00Z');
const HOUR = 60 * 60 * 1000;
/**
 * The id arrives as a number here, while the sheet and the saved copy hold it as the string
 * "4512873".
 */
const ROOM = { status: 'success', data: { room_id: 4512873, password: 'tvx-rush-901' } };
const NO_ANSWER: StubAnswer = { drop: true };

// Only the date is faked: the requests run on real timers.
beforeEach(() => {
  // What is missing from this list is faked. A faked setTimeout would keep the request deadlines
  // from firing, and a faked setImmediate would leave settle waiting forever.
  jest.useFakeTimers({
    now: SEEN_AT,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Counts from SEEN_AT, not from the current fake time, so a second call replaces the first instead
 * of adding to it.
 */
const at = (ms: number) => jest.setSystemTime(SEEN_AT + ms);

/**
 * Deadlines of 200 ms let the case of a hanging request end quickly. The token tells one player
 * from another.
 */
function signedIn(token = 'tok-1'): Promise<TestServices> {
  return makeServices(stub.apiBase, { token, deadlines: { standardMs: 200, moneyMs: 200 } });
}

/** The room button of a card, answered as given; the sheet it opened, rendered. */
async function askRoom(services: TestServices, answer: StubAnswer, matchId = '57') {
  // Earlier sheets are closed first, so the one found afterwards belongs to this request. The
  // answer has to be set before the request goes out.
  services.dialogs.closeAll();
  stub.answer(answer);
  await fetchRoomInfo(services, matchId, () => {});
  return openSheet(services);
}

/** Seen once online, so the device holds the copy. */
async function seen(services: TestServices, matchId = '57') {
  // Details fresh from the service must come without a saved line; that line is what tells a copy
  // from an answer.
  const sheet = await askRoom(services, { body: ROOM }, matchId);
  expect(sheet.queryByText(/^Saved at/)).toBeNull();
}

/**
 * The request made here gets no answer, so what the sheet shows can only come from the saved copy.
 */
async function showsSavedCopy(services: TestServices, line: string, matchId = '57') {
  const sheet = await askRoom(services, NO_ANSWER, matchId);
  sheet.getByText('Room Details');
  sheet.getByText('4512873');
  sheet.getByText('tvx-rush-901');
  sheet.getByText(line);
  expect(sheet.queryByText('Access Denied')).toBeNull();
}

/**
 * The same lost request, but with nothing saved it ends in the general failure message.
 */
async function showsNoCopy(services: TestServices, matchId = '57') {
  const sheet = await askRoom(services, NO_ANSWER, matchId);
  sheet.getByText('Access Denied');
  sheet.getByText('Failed to fetch room info.');
}

// Lets the device writes and removals that were not awaited finish.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('room details kept for a dead zone', () => {
  it.each<[string, StubAnswer, boolean]>([
    ['a dropped connection', { drop: true }, true],
    ['no answer before the deadline', { hang: true }, true],
    ['a connection cut mid-answer', { cut: true, body: ROOM }, true],
    ['the device offline', { drop: true }, false],
  ])('are shown with the time they were saved after %s', async (_, failure, online) => {
    const services = await signedIn();
    await seen(services);
    // Two hours on it is 5:41 PM, so the 3:41 PM expected below is the time of saving and not of
    // showing.
    at(2 * HOUR);
    services.connection.set(online);
    const sheet = await askRoom(services, failure);
    sheet.getByText('4512873');
    sheet.getByText('tvx-rush-901');
    sheet.getByText('Saved at 3:41 PM');
  });

  // Nine hours pass local midnight but stay within the twelve hours a copy lives, so only the
  // wording of the time changes.
  it('say the date too once the day has changed', async () => {
    const services = await signedIn();
    await seen(services);
    at(9 * HOUR); // 0:41 AM the next day
    await showsSavedCopy(services, 'Saved at Jan 5 \u00B7 3:41 PM');
  });

  it('are on the device, not only in memory: a restart still has them', async () => {
    const services = await signedIn();
    await seen(services);
    await settle();
    // A second store on the same storage shares no memory with the first, so what it finds was
    // written to the device. The settle before it lets that write finish.
    const store = new SessionStore(services.storage);
    await store.load();
    expect(savedRoom({ store, log: () => {} }, '57')).toMatchObject({
      roomId: '4512873',
      password: 'tvx-rush-901',
      savedAt: SEEN_AT,
    });
  });

  it('keep the match, the room, the password, the time and whose they are; never the token', async () => {
    const services = await signedIn('tok-secret-1');
    // This id is 2^53 + 1, which a JavaScript number can't hold: it would round to
    // 9007199254740992. Finding it unchanged shows that the id stays a string all the way.
    await seen(services, '9007199254740993');
    await settle();
    // The fallback turns a missing entry into null, so the comparison below fails with a readable
    // difference instead of a parse error.
    const stored = JSON.parse(services.storage.entries.get(SAVED_ROOMS_KEY) ?? 'null');
    // toEqual also rejects additional fields, so anything more that gets stored has to be added
    // here. The player is kept as 16 hex digits, and the check below makes sure the token is
    // nowhere in the text.
    expect(stored).toEqual({
      player: expect.stringMatching(/^[0-9a-f]{16}$/),
      rooms: [
        { match: '9007199254740993', room: '4512873', password: 'tvx-rush-901', saved_at: SEEN_AT },
      ],
    });
    expect(JSON.stringify(stored)).not.toContain('tok-secret-1');
  });

  it('keep the five matches seen last, and no value too long to be a room password', async () => {
    const services = await signedIn();
    // Each match is seen a minute after the one before, which gives match 7 the time 3:48 PM.
    for (const id of ['1', '2', '3', '4', '5', '6', '7']) {
      at(Number(id) * 60_000);
      await seen(services, id);
    }
    // A password of 65 characters is shown in full when it comes online but isn't saved. It must
    // not push out one of the five either.
    const long = 'x'.repeat(65);
    const online = await askRoom(
      services,
      { body: { status: 'success', data: { room_id: 8, password: long } } },
      '8',
    );
    online.getByText(long);
    await settle();
    const stored = JSON.parse(services.storage.entries.get(SAVED_ROOMS_KEY) ?? 'null');
    // The newest comes first. Matches 1 and 2 have made room, and 8 was not let in.
    expect(stored.rooms.map((room: { match: string }) => room.match)).toEqual([
      '7',
      '6',
      '5',
      '4',
      '3',
    ]);
    await showsNoCopy(services, '8');
    await showsNoCopy(services, '2');
    await showsSavedCopy(services, 'Saved at 3:48 PM', '7');
  });

  // Answers that settle the matter for this match: two 403s, a 404, and a success that carries no
  // room. The last has no message of its own, so the app's text is expected.
  it.each<[string, StubAnswer, string]>([
    [
      'not joined',
      { status: 403, body: { status: 'error', message: 'You are not joined on this match' } },
      'You are not joined on this match',
    ],
    [
      'not released',
      {
        status: 403,
        body: {
          status: 'error',
          message: 'Room details will be shared shortly before the match starts.',
        },
      },
      'Room details will be shared shortly before the match starts.',
    ],
    ['no such match', { status: 404, body: { message: 'Match not found' } }, 'Match not found'],
    [
      'a success without room data',
      { body: { status: 'success' } },
      'Room details are not available yet.',
    ],
  ])('are not shown over a refusal (%s), which ends the copy', async (_, refusal, message) => {
    const services = await signedIn();
    await seen(services);
    // The refusal must win over the copy although one exists. The lost request after it shows that
    // the copy is gone and not merely hidden.
    const sheet = await askRoom(services, refusal);
    sheet.getByText('Access Denied');
    sheet.getByText(message);
    expect(sheet.queryByText('4512873')).toBeNull();
    await showsNoCopy(services);
    await settle();
    // The whole entry is removed with its last room; an empty list left behind would fail here.
    expect(services.storage.entries.has(SAVED_ROOMS_KEY)).toBe(false);
  });

  // Here an answer came, so the copy is not shown, but it says nothing about the player's right to
  // the room, so the copy is not removed. The lost request at the end proves that it is still
  // there.
  it.each<[string, StubAnswer, string]>([
    ['a fault of the service', { status: 500, body: { message: 'Server error' } }, 'Server error'],
    ['a page that is not JSON', { body: '<html>portal</html>' }, 'Could not read server response.'],
  ])('are not shown over %s, and stay for a later dead zone', async (_, answer, message) => {
    const services = await signedIn();
    await seen(services);
    const sheet = await askRoom(services, answer);
    sheet.getByText(message);
    expect(sheet.queryByText('4512873')).toBeNull();
    await showsSavedCopy(services, 'Saved at 3:41 PM');
  });

  it.each<[string, (services: TestServices) => void]>([
    ['at logout', (services) => logout(services)],
    [
      'when the session ends',
      (services) =>
        endSessionOnUnauthorized(services)({ path: 'wallet', token: services.store.readToken() }),
    ],
  ])('are gone from the device %s', async (_, signOut) => {
    const services = await signedIn();
    await seen(services);
    await settle();
    // Makes sure there was something to remove, or the check after the sign-out would pass on an
    // empty device.
    expect(services.storage.entries.has(SAVED_ROOMS_KEY)).toBe(true);
    signOut(services);
    await settle();
    // Looks at all of the storage, so the token and anything else of the session has to be gone
    // too.
    expect([...services.storage.entries.keys()]).toEqual([]);
  });

  it('are not kept for the next player when the answer comes after a sign-out', async () => {
    const services = await signedIn('tok-1');
    let answer: (value: StubAnswer) => void = () => {};
    // The stub gets a promise instead of an answer, and its resolver is kept in order to release
    // the answer later.
    stub.answer(() => new Promise<StubAnswer>((resolve) => (answer = resolve)));
    const asked = fetchRoomInfo(services, '57', () => {});
    // Waits until the request has reached the stub, so the sign-out happens while it is under way.
    while (stub.requests.length === 0) await settle();
    // The order is the point: the first player leaves, the next one signs in, and only then does
    // the first player's answer arrive. It must not be saved under the new token.
    logout(services);
    await services.store.writeToken('tok-2');
    answer({ body: ROOM });
    await asked;
    await showsNoCopy(services);
  });

  it.each<[string, (services: TestServices) => Promise<TestServices>]>([
    [
      'after a sign-in here',
      async (services) => {
        await services.store.writeToken('tok-2');
        return services;
      },
    ],
    [
      'after a sign-in in another tab, read at the next start',
      async (services) => {
        // Written past the running store, as another tab would do it. A new store then reads the
        // changed token together with the rooms of the player before.
        services.storage.entries.set('token', JSON.stringify('tok-2'));
        const store = new SessionStore(services.storage);
        await store.load();
        return { ...services, store };
      },
    ],
  ])("are never another player's: %s", async (_, nextPlayer) => {
    const services = await signedIn('tok-1');
    await seen(services);
    await settle();
    await showsNoCopy(await nextPlayer(services));
  });

  describe('once the match is over', () => {
    it('are dropped 12 hours after they were saved', async () => {
      const services = await signedIn();
      await seen(services);
      // A second before the limit the copy still shows, and at exactly twelve hours it is gone.
      // Showing it doesn't renew its age, or the second request would still find it. Finding it
      // expired also clears the entry from the device.
      at(12 * HOUR - 1000);
      await showsSavedCopy(services, 'Saved at Jan 5 \u00B7 3:41 PM');
      at(12 * HOUR);
      await showsNoCopy(services);
      await settle();
      expect(services.storage.entries.has(SAVED_ROOMS_KEY)).toBe(false);
    });

    // Takes the state first and returns the step that learns it, so the table below can name a
    // source and a state in one call. The id comes as the number 57 and has to match the copy
    // saved under "57".
    const myMatches = (state: string) => async (services: TestServices) => {
      stub.answer({ body: { matches: [{ match_id: 57, match_status: state }] } });
      await new MyMatchesController(services).fetchMyMatches();
    };
    const list = (state: string) => async (services: TestServices) => {
      stub.answer({ body: { status: 'success', data: [match({ id: 57, status: state })] } });
      await new FreeFireMatchesController(services).fetchMatches();
    };

    // Final states drop the copy and running ones keep it, whichever of the two lists reports
    // them. "Completed" and "completed" both have to count as final.
    it.each<[string, boolean, (services: TestServices) => Promise<void>]>([
      ['My Matches says Completed', false, myMatches('Completed')],
      ['My Matches says won', false, myMatches('won')],
      ['My Matches says lost', false, myMatches('lost')],
      ['My Matches says ongoing', true, myMatches('ongoing')],
      ['My Matches says joined', true, myMatches('joined')],
      ['the match list says completed', false, list('completed')],
      ['the match list says active', true, list('active')],
    ])('%s: kept %s', async (_, kept, learn) => {
      const services = await signedIn();
      await seen(services);
      await learn(services);
      // No time has passed since the room was seen, so a missing copy is due to the learned state
      // and not to its age.
      if (kept) await showsSavedCopy(services, 'Saved at 3:41 PM');
      else await showsNoCopy(services);
    });
  });
});

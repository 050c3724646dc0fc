/*
 * Runs the splash controller against a stubbed HTTP service and checks where each answer leads.
 * The table of cases feeds one answer at a time through run(), and the outcome is read either from
 * the controller, as a card state with its text, or from the fake services, as a navigation call
 * and a count of dialogs. The tests after it look at the request's headers, the failures that end
 * in the connection text, the wait before the first request, and the download link. The stub has
 * to hold its answer before the controller asks, so every test sets it first.
 */
import { LINK_REFUSED } from '@/Core/externalLinks';
import { makeServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';

import { SplashController, SplashState } from './SplashController';

/**
 * Shared by the whole file. The header test reads the first recorded request, so it relies on the
 * record starting empty for each test.
 */
const stub = httpStubForFile();

/**
 * The envelope the controller accepts: the HTTP status is left at the stub's default and the
 * body's status is exactly 'success', since 'Success' already counts as a failure.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): StubAnswer => ({
  body: { status: 'success', message: 'OK', data, ...extra },
});
/**
 * With no user given the key is left out altogether, so those cases test an absent user and not a
 * null one.
 */
const app = (fields: Record<string, unknown>, user?: unknown) =>
  ok(user === undefined ? { app: fields } : { app: fields, user });

/**
 * Calls fetchSplash directly and not through onInit, so no brand wait comes first. Cards are read
 * from the controller afterwards; navigation, dialogs, bars and logs from the services.
 */
async function run(answer: StubAnswer, options: { token?: string; version?: string | Error } = {}) {
  stub.answer(answer);
  const services = await makeServices(stub.apiBase, options);
  const controller = new SplashController(services);
  await controller.fetchSplash();
  return { controller, services };
}

/**
 * Either a card or a route; the test tells them apart by the presence of 'state'. Without a field
 * the text is looked for in errorMessage.
 */
type Outcome =
  | { state: SplashState; text?: string; field?: keyof SplashController }
  | { route: string; suspended?: boolean };

/**
 * Written out here and not imported from the controller, so a changed text there fails these
 * tests.
 */
const CONNECTION = 'Connection failed. Please check your internet.';

/**
 * Name, answer, options, outcome. Flags count only as real booleans: 0, 1, 'false' and 'true'
 * change nothing. Versions compare part by part as numbers: 1.0.10 is above 1.0.9 because 10 > 9,
 * though as text it would sort below, and it is under 1.1 because 0 < 1 in the second part. Cases
 * that ask for version '9' without an installed version rely on the fake's default being lower.
 */
const cases: [string, StubAnswer, { token?: string; version?: string }, Outcome][] = [
  [
    'HTTP 503',
    { status: 503, body: { status: 'success' } },
    {},
    { state: SplashState.error, text: 'Server error: 503' },
  ],
  [
    'HTTP 201 with a success envelope',
    { status: 201, body: { status: 'success', data: {} } },
    {},
    { state: SplashState.error, text: 'Server error: 201' },
  ],
  [
    'status in other capitals',
    { body: { status: 'Success', message: 'Nope' } },
    {},
    { state: SplashState.error, text: 'Nope' },
  ],
  [
    'failure without message',
    { body: { status: 'error', message: null } },
    {},
    { state: SplashState.error, text: 'Unknown error occurred' },
  ],
  [
    'HTML page with status 502',
    { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
    {},
    { state: SplashState.error, text: 'Server error: 502' },
  ],
  [
    'HTML page with status 200',
    { body: '<html>oops</html>', contentType: 'text/html' },
    {},
    { state: SplashState.error, text: CONNECTION },
  ],
  [
    'JSON null body',
    { body: 'null', contentType: 'application/json' },
    {},
    { state: SplashState.error, text: CONNECTION },
  ],
  ['JSON array body', { body: [1, 2] }, {}, { state: SplashState.error, text: CONNECTION }],
  [
    'closed beats maintenance',
    app({ app_status: false, app_status_message: 'Closed today', maintenance_mode: true }),
    {},
    { state: SplashState.closure, text: 'Closed today', field: 'closedMessage' },
  ],
  ['app_status 0 does not close', app({ app_status: 0 }), {}, { route: '/Login' }],
  ['app_status "false" does not close', app({ app_status: 'false' }), {}, { route: '/Login' }],
  [
    'maintenance',
    app({ maintenance_mode: true, maintenance_message: 'Back soon' }),
    {},
    { state: SplashState.maintenance, text: 'Back soon', field: 'maintenanceMessage' },
  ],
  ['maintenance flag as 1 is not set', app({ maintenance_mode: 1 }), {}, { route: '/Login' }],
  [
    'update 1.0.10 over 1.0.9',
    app({ app_update_required: true, app_version: '1.0.10', app_download_link: 'https://dl' }),
    { version: '1.0.9' },
    { state: SplashState.update, text: 'https://dl', field: 'downloadLink' },
  ],
  [
    'no update 1.0.10 over 1.1',
    app({ app_update_required: true, app_version: '1.0.10' }),
    { version: '1.1' },
    { route: '/Login' },
  ],
  [
    'no update with empty version',
    app({ app_update_required: true, app_version: '' }),
    { version: '0.1' },
    { route: '/Login' },
  ],
  [
    'app_link when no download link',
    app({
      app_update_required: true,
      app_version: '9',
      app_download_link: null,
      app_link: 'https://store',
    }),
    {},
    { state: SplashState.update, text: 'https://store', field: 'downloadLink' },
  ],
  [
    'update not required when flag is "true"',
    app({ app_update_required: 'true', app_version: '9' }),
    {},
    { route: '/Login' },
  ],
  ['active user', app({}, { account_status: 1 }), { token: 't1' }, { route: '/Home' }],
  [
    'suspended user with token',
    app({}, { account_status: 0 }),
    { token: 't1' },
    { route: '/Login', suspended: true },
  ],
  ['suspended user without token', app({}, { account_status: 0 }), {}, { route: '/Login' }],
  [
    'account_status as text "1"',
    app({}, { account_status: '1' }),
    { token: 't1' },
    { route: '/Login', suspended: true },
  ],
  [
    'no data at all',
    { body: { status: 'success', data: null } },
    { token: 't1' },
    { route: '/Login' },
  ],
  ['user that is not an object', app({}, 'someone'), { token: 't1' }, { route: '/Login' }],
];

describe('splash decision', () => {
  it.each(cases)('%s', async (_name, answer, options, outcome) => {
    // The three functions left real let the awaited request and its promises finish, while
    // setTimeout stands still until the test runs the timers itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { controller, services } = await run(answer, options);
      if ('state' in outcome) {
        expect(controller.splashState).toBe(outcome.state);
        const field = outcome.field ?? 'errorMessage';
        if (outcome.text !== undefined) expect(controller[field]).toBe(outcome.text);
        // A card keeps the user on the splash page, so a navigation call beside it would be wrong.
        expect(services.navigator.calls).toEqual([]);
      } else {
        // Leaving sets no state: the controller stays at loading, so the brand remains until the
        // next page replaces it.
        expect(controller.splashState).toBe(SplashState.loading);
        expect(services.navigator.calls).toEqual([['goAndClear', outcome.route]]);
        // Pending timers run before the count, so a dialog opened from a timer is counted too,
        // both where one is expected and where none is.
        jest.runOnlyPendingTimers();
        expect(services.dialogs.entries).toHaveLength(outcome.suspended ? 1 : 0);
      }
    } finally {
      // Runs even when an expectation throws; otherwise the following tests would inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('splash request', () => {
  // An empty token has to behave like no token: no authorization header at all, not a 'Bearer'
  // without a value.
  it.each([
    ['with a token', 'abc', 'Bearer abc'],
    ['with an empty token', '', undefined],
    ['without a token', undefined, undefined],
  ])('sends the JSON header set %s', async (_name, token, authorization) => {
    await run(app({}), { token });
    const [request] = stub.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('splash');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(authorization);
  });

  it('logs and shows the connection text when the network fails', async () => {
    const { controller, services } = await run({ drop: true });
    expect(controller.splashState).toBe(SplashState.error);
    expect(controller.errorMessage).toBe(CONNECTION);
    // Unlike a bad HTTP status, a lost connection ends in the catch of ask(), which logs before it
    // sets the card.
    expect(services.logs[0]).toMatch(/^Splash Error: /);
  });

  // The service answers well here. The version is read only because the update flag is true and a
  // version is named, and its failure falls into the same catch as a lost connection.
  it('shows the connection text when the installed version cannot be read', async () => {
    const { controller } = await run(app({ app_update_required: true, app_version: '2.0' }), {
      version: new Error('no version') as never,
    });
    expect(controller.errorMessage).toBe(CONNECTION);
  });

  it('waits two seconds before asking, and retry asks at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      stub.answer({ status: 500, body: {} });
      const services = await makeServices(stub.apiBase);
      const controller = new SplashController(services);
      // Spied on before onInit; the timer's callback looks the method up when it fires, so it
      // reaches the spy, which still runs the real method.
      const fetchSplash = jest.spyOn(controller, 'fetchSplash');
      controller.onInit();
      // One millisecond short of the 2000 of BRAND_VIEW_MS, then the last one: this pins the wait
      // from both sides.
      jest.advanceTimersByTime(1999);
      expect(fetchSplash).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fetchSplash).toHaveBeenCalledTimes(1);
      // The spy keeps the promise of each call; awaiting the first one waits for that request to
      // be fully handled.
      await fetchSplash.mock.results[0]?.value;
      expect(controller.errorMessage).toBe('Server error: 500');

      // Set before retry(), which sends its request without a timer.
      stub.answer(app({}));
      controller.retry();
      // Checked before any await, because retry() resets the state synchronously.
      expect(controller.splashState).toBe(SplashState.loading);
      await fetchSplash.mock.results[1]?.value;
      expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs a download link that cannot be opened', async () => {
    const { controller, services } = await run(
      app({ app_update_required: true, app_version: '9', app_download_link: '' }),
    );
    await controller.openDownloadLink();
    // Compares the whole log, so it also shows that the splash answer itself logged nothing.
    expect(services.logs).toEqual(['Could not launch ']);
  });

  it('refuses a download link of a refused scheme with a bar, opening nothing', async () => {
    const link = 'intent://update#Intent;package=evil;end';
    const { controller, services } = await run(
      app({ app_update_required: true, app_version: '9', app_download_link: link }),
    );
    await controller.openDownloadLink();
    // The scheme is checked before the launcher is called, so a refused link must leave no trace
    // there.
    expect(services.opened).toEqual([]);
    expect(services.bars.current?.message).toBe(LINK_REFUSED);
    services.bars.dispose();
  });
});

/*
 * Sends real requests from ApiClient to a stub service and checks both sides: what the stub
 * received, and what the caller got back as a response, an error or an outcome. The tests set an
 * answer on the shared stub, send, then read its recorded requests, often from index 0, so they
 * count on that list starting empty. One answer serves the requests that follow it until another
 * is set. Timing tests pass short deadlines so that a hanging answer fails within milliseconds.
 */
import { makeServices, MemoryStorage } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { UNCONFIRMED_TITLE, WithdrawController } from '@/Wallet/withdraw/WithdrawController';

import {
  AnswerTooLargeError,
  ApiClient,
  DeadlineError,
  DecodeError,
  errorText,
  MAX_ANSWER_BYTES,
  type Deadlines,
  type HeaderSet,
} from './apiClient';
import { SessionStore, TOKEN_MAX_LENGTH } from './sessionStore';

const stub = httpStubForFile();

/**
 * The token is put into storage as JSON text before load, the way a restarted app would find it.
 * With no argument the entry is absent, which is a different case from a stored empty string.
 */
async function client(token?: string) {
  const storage = new MemoryStorage();
  if (token !== undefined) storage.entries.set('token', JSON.stringify(token));
  const store = new SessionStore(storage);
  await store.load();
  return new ApiClient(stub.apiBase, store);
}

describe('header sets', () => {
  // Undefined means the header must not be there. The client holds a token in each case, so a
  // missing Authorization under anonymous and gateway comes from the header set, not from being
  // signed out.
  const sets: [HeaderSet, Record<string, string | undefined>][] = [
    [
      'json',
      { 'content-type': 'application/json', accept: undefined, authorization: 'Bearer t0k' },
    ],
    [
      'accept',
      { 'content-type': undefined, accept: 'application/json', authorization: 'Bearer t0k' },
    ],
    [
      'jsonAccept',
      {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer t0k',
      },
    ],
    [
      'anonymous',
      { 'content-type': 'application/json', accept: undefined, authorization: undefined },
    ],
    [
      'gateway',
      { 'content-type': 'application/json', accept: 'application/json', authorization: undefined },
    ],
  ];

  it.each(sets)('%s carries exactly its headers', async (set, expected) => {
    stub.answer({ body: {} });
    await (await client('t0k')).get('x', set);
    const headers = stub.requests[0]!.headers;
    for (const [name, value] of Object.entries(expected)) {
      // Node's fetch adds its own */* Accept; only ours matters here.
      if (name === 'accept' && value === undefined)
        expect(headers.accept).not.toBe('application/json');
      else expect(headers[name]).toBe(value);
    }
  });

  // An empty token must leave the header out altogether; a bare "Bearer" with nothing after it
  // would not pass.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends no Authorization at all with %s', async (_name, token) => {
    stub.answer({ body: {} });
    await (await client(token)).get('x', 'jsonAccept');
    expect(stub.requests[0]!.headers).not.toHaveProperty('authorization');
  });

  it('reads the token at the moment of the call', async () => {
    stub.answer({ body: {} });
    const storage = new MemoryStorage();
    const store = new SessionStore(storage);
    await store.load();
    const api = new ApiClient(stub.apiBase, store);
    // Written after the client was built, so a client that copied the token in its constructor
    // would send no Authorization here.
    await store.writeToken('fresh');
    await api.get('x', 'json');
    expect(stub.requests[0]!.headers.authorization).toBe('Bearer fresh');
  });
});

describe('addresses and bodies', () => {
  it('posts JSON under the API base, and to an absolute address as given', async () => {
    stub.answer({ body: {} });
    const api = await client();
    await api.post('game/join_freefire_match', { a: 1, b: null }, 'jsonAccept');
    // Dropping the api segment gives an address outside the base. The stub records it with a
    // leading slash, while a path under the base is recorded without one, which is how the two are
    // told apart below.
    await api.post(`${stub.apiBase.replace('/api/', '/')}gateway/create`, {}, 'gateway');
    expect(stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'game/join_freefire_match', '{"a":1,"b":null}'],
      ['POST', '/gateway/create', '{}'],
    ]);
  });

  it('gives back the status whatever it is', async () => {
    stub.answer({ status: 422, body: ['x'] });
    // A 422 resolves like a success, and the text is still undecoded: judging the status and
    // parsing the body are left to the caller.
    expect(await (await client()).get('x', 'json')).toEqual({ status: 422, text: '["x"]' });
  });
});

describe('body decoding by charset', () => {
  const body = '{"m":"৳ café"}';
  // The same UTF-8 bytes read one byte per character.
  const asLatin1 = Buffer.from(body, 'utf8').toString('latin1');
  // With no charset named, application/json is read as UTF-8 and text/plain as Latin-1. The taka
  // sign takes three bytes in UTF-8 and é two; none of the five is ASCII, so us-ascii gives three
  // replacement characters and then two.
  it.each([
    ['application/json', body],
    ['application/json; charset=UTF-8', body],
    ['text/html; charset=utf-8', body],
    ['text/plain', asLatin1],
    ['application/json; charset=iso-8859-1', asLatin1],
    ['application/json; charset=us-ascii', '{"m":"\uFFFD\uFFFD\uFFFD caf\uFFFD\uFFFD"}'],
  ])('%s', async (contentType, expected) => {
    stub.answer({ body, contentType });
    const { text } = await (await client()).get('x', 'json');
    expect(text).toBe(expected);
  });

  it('refuses a body that is not JSON with a decode failure', async () => {
    const api = await client();
    expect(() => api.decode('<html></html>')).toThrow(DecodeError);
    // The literal null is valid JSON, so it comes back as a value and must not be taken for a
    // decode failure.
    expect(api.decode('null')).toBeNull();
  });
});

describe('deadlines', () => {
  // Three different values, so the deadline reported by an error tells which of them was applied.
  const short: Deadlines = { standardMs: 80, moneyMs: 250, logoutMs: 120 };
  async function quickClient() {
    const store = new SessionStore(new MemoryStorage());
    await store.load();
    return new ApiClient(stub.apiBase, store, undefined, short);
  }
  // Turns a rejection into a value so that the error and the elapsed time can be checked together;
  // error stays undefined when the send succeeds.
  const timed = async (send: () => Promise<unknown>) => {
    const started = performance.now();
    const error = await send().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    return { error, ms: performance.now() - started };
  };

  // The money deadline is reached in two ways: by an idempotency key, as in the withdrawal, or by
  // the gateway header set, which gets it without a key.
  it.each([
    ['a read', (api: ApiClient) => api.get('x', 'json'), short.standardMs],
    [
      'an account request',
      (api: ApiClient) => api.post('login', {}, 'anonymous'),
      short.standardMs,
    ],
    [
      'a keyed request',
      (api: ApiClient) => api.post('wallet/withdraw', {}, 'jsonAccept', { idempotencyKey: 'k1' }),
      short.moneyMs,
    ],
    [
      'the payment creation',
      (api: ApiClient) => api.post(`${stub.apiBase}gateway`, {}, 'gateway'),
      short.moneyMs,
    ],
  ])('%s that never gets an answer fails by its own deadline', async (_name, send, deadline) => {
    stub.answer({ hang: true });
    const api = await quickClient();
    const { error, ms } = await timed(() => send(api));
    expect(error).toBeInstanceOf(DeadlineError);
    expect((error as DeadlineError).deadlineMs).toBe(deadline);
    // The margins absorb timer jitter. They are too wide to tell the deadlines apart, since 80 +
    // 200 is more than 250, so the deadlineMs check above does that.
    expect(ms).toBeGreaterThanOrEqual(deadline - 5);
    expect(ms).toBeLessThan(deadline + 200);
  });

  it('counts until the whole body is in, not just the headers', async () => {
    // Headers and part of the body arrive, then nothing more. A timer cleared once the headers
    // were in would leave this read waiting for good.
    stub.answer({ body: { message: 'a body that stops halfway' }, stall: true });
    const { error } = await timed(async () => (await quickClient()).get('x', 'json'));
    expect(error).toBeInstanceOf(DeadlineError);
  });

  it('answers in time are untouched, and a cut body is a network failure, not a deadline', async () => {
    stub.answer({ body: { ok: true } });
    const api = await quickClient();
    expect(await api.get('x', 'json')).toEqual({ status: 200, text: '{"ok":true}' });
    stub.answer({ body: { message: 'a body cut off' }, cut: true });
    const { error } = await timed(() => api.get('x', 'json'));
    // Node's fetch rejects from its own realm, so only the kind is compared.
    expect(error).toBeDefined();
    expect(error).not.toBeInstanceOf(DeadlineError);
  });

  it('gives the logout notice its own short deadline', async () => {
    stub.answer({ hang: true });
    // The test watches the logout request through its abort signal, caught by wrapping fetch.
    const signals: AbortSignal[] = [];
    const store = new SessionStore(new MemoryStorage());
    await store.load();
    const api = new ApiClient(
      stub.apiBase,
      store,
      (url, init) => {
        signals.push(init.signal!);
        return fetch(url, init);
      },
      short,
    );
    api.endSession('tok-old');
    // The first look is at about 80 ms, before the 120 ms logout deadline. The second is at about
    // 200 ms, past it but still short of the 250 ms money deadline, so that one cannot be what
    // aborted the request.
    await new Promise((resolve) => setTimeout(resolve, short.logoutMs - 40));
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('has 15 s for reads and 30 s for money, seats and the gateway by default', async () => {
    const api = await client();
    // Nothing is sent here. The jsonAccept request gets 30 s because of its key, not because of
    // its header set.
    expect([
      api.deadlineFor('json'),
      api.deadlineFor('anonymous'),
      api.deadlineFor('jsonAccept', { idempotencyKey: 'k' }),
      api.deadlineFor('gateway'),
    ]).toEqual([15_000, 15_000, 30_000, 30_000]);
  });
});

describe('the action key', () => {
  it('goes out as Idempotency-Key when given, with the body unchanged, and never otherwise', async () => {
    stub.answer({ body: {} });
    const api = await client('t0k');
    await api.post('wallet/withdraw', { amount: 1 }, 'jsonAccept', { idempotencyKey: 'abc123' });
    // The same request without the option: a key belongs to one call, and the client must not
    // carry it over to the next.
    await api.post('wallet/withdraw', { amount: 1 }, 'jsonAccept');
    expect(stub.requests.map((r) => [r.headers['idempotency-key'], r.body])).toEqual([
      ['abc123', '{"amount":1}'],
      [undefined, '{"amount":1}'],
    ]);
  });
});

describe('answer size', () => {
  const LIMIT = MAX_ANSWER_BYTES;
  const CHUNK = 64 * 1024;
  const chunk = 'x'.repeat(CHUNK);
  // Folds success and failure into one comparable value. Success gives just the length, so a
  // mismatch does not print megabytes of text, and the key puts these large answers under the
  // longer money deadline.
  const attempt = (api: ApiClient) =>
    api.post('wallet/withdraw', {}, 'jsonAccept', { idempotencyKey: 'k1' }).then(
      (response) => ({ length: response.text.length }),
      (error: unknown) => ({ error }),
    );

  it('is 2 MB', () => {
    expect(LIMIT).toBe(2 * 1024 * 1024);
  });

  // The limit itself is allowed. 2 MB over chunks of 64 KB makes 32 repeats, so the streamed case
  // ends exactly on it.
  it.each([
    ['with its length declared', { body: 'x'.repeat(LIMIT) }],
    ['streamed without a length', { body: chunk, repeat: LIMIT / CHUNK }],
  ])('an answer of exactly the limit, %s, is read whole', async (_name, answer) => {
    stub.answer(answer);
    expect(await attempt(await client())).toEqual({ length: LIMIT });
  });

  // The declared case is one byte over. The streamed one sends 33 chunks, so the excess shows only
  // while reading, once more than the limit has come in.
  it.each([
    ['declares a length past the limit', { body: 'x'.repeat(LIMIT + 1) }],
    ['streams past the limit without a length', { body: chunk, repeat: LIMIT / CHUNK + 1 }],
  ])('an answer that %s is a failure of its own', async (_name, answer) => {
    stub.answer(answer);
    const { error } = (await attempt(await client())) as { error: unknown };
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    expect((error as AnswerTooLargeError).limitBytes).toBe(LIMIT);
  });

  it('is judged by its declared length before any of it is read', async () => {
    // Half of it comes and then nothing more: a reader waiting for the rest would wait for
    // the deadline.
    stub.answer({ body: 'x'.repeat(2 * LIMIT + 2), stall: true });
    const store = new SessionStore(new MemoryStorage());
    await store.load();
    // The 2 s deadline lies well beyond the 1 s allowed below, so a pass means the declared length
    // settled it and nobody waited for the stalled half.
    const api = new ApiClient(stub.apiBase, store, undefined, { standardMs: 2_000 });
    const started = performance.now();
    await expect(api.get('wallet', 'json')).rejects.toBeInstanceOf(AnswerTooLargeError);
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  it('makes a withdrawal whose answer is too long an unknown outcome', async () => {
    // The answer depends on the path: settings for the first fetch, the oversized success for the
    // withdrawal. The padding alone fills the limit, and the JSON around it takes the body past
    // it.
    stub.answer((request) =>
      request.path === 'wallet/withdraw'
        ? // A success, had it been read.
          { body: { transaction_id: 'TX7', message: 'Queued', padding: 'x'.repeat(LIMIT) } }
        : {
            body: {
              winning_balance: 500,
              withdrawal_methods: [
                { name: 'bKash', minimum_withdraw: 100, maximum_withdraw: 5000 },
              ],
            },
          },
    );
    const services = await makeServices(stub.apiBase, { token: 't0k' });
    const withdraw = new WithdrawController(services);
    await withdraw.fetchWithdrawSettings();
    withdraw.setWalletNumber('01811111111');
    // Within the method's range of 100 to 5000 and below the balance of 500, so the amount itself
    // gives no reason to stop before sending.
    withdraw.setAmount('150');
    await withdraw.submitWithdrawal();
    // The service did book the withdrawal, but the app could not read that. Showing a plain
    // failure would invite the player to send the money again.
    expect(services.bars.current?.title).toBe(UNCONFIRMED_TITLE);
  });

  it('stops reading a long answer at the limit and gives up the connection', async () => {
    const total = 50 * 1024 * 1024;
    // 50 MB is 800 chunks, while the limit is reached after 32, so a client that read on to the
    // end would stand out clearly.
    stub.answer({ body: chunk, repeat: total / CHUNK });
    const { error } = (await attempt(await client())) as { error: unknown };
    expect(error).toBeInstanceOf(AnswerTooLargeError);
    // The stub may record the end of its stream a little after the client has its error.
    await waitFor(() => stub.streamed.length > 0);
    const [streamed] = stub.streamed;
    expect(streamed!.whole).toBe(false);
    // What left the service before it saw the connection go: the limit and what the sockets
    // of both ends hold, far from the whole answer.
    expect(streamed!.sentBytes).toBeLessThan(total / 4);
  });
});

describe('stored tokens that cannot go into a header', () => {
  const damaged: [string, string][] = [
    ['a line break', 'tok\nen'],
    ['a NUL', 'tok\u0000en'],
    ['a space', 'tok en'],
    ['a tab', 'tok\ten'],
    ['letters outside ASCII', 'টোকেন'],
    ['a Latin-1 letter', 'tokén'],
    ['a DEL', 'tok\u007fen'],
    ['more than the longest token the service gives', 'x'.repeat(TOKEN_MAX_LENGTH + 1)],
  ];

  // Such a token must not make a request fail: x and y still go out, just without Authorization.
  it.each(damaged)('with %s are never sent', async (_name, token) => {
    stub.answer({ body: {} });
    const store = new SessionStore(new MemoryStorage());
    await store.load();
    // Written after the load, as a sign-in would write a token the service gave.
    await store.writeToken(token);
    const api = new ApiClient(stub.apiBase, store);
    await api.get('x', 'json');
    // A logout with this token would say nothing useful, so none may be sent. The request for y
    // follows to show that the client still works, and the list below has no logout in it.
    api.endSession(token);
    await api.get('y', 'json');
    expect(stub.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['x', undefined],
      ['y', undefined],
    ]);
  });

  it('one at the longest the service gives is sent', async () => {
    stub.answer({ body: {} });
    // The characters include ! and ~, the first and last visible ones in ASCII, and the slice
    // makes the length exactly the maximum, so both bounds are tested from the inside.
    const token = `${'A~!'.repeat(TOKEN_MAX_LENGTH)}`.slice(0, TOKEN_MAX_LENGTH);
    await (await client(token)).get('x', 'json');
    expect(stub.requests[0]!.headers.authorization).toBe(`Bearer ${token}`);
  });
});

describe('the logout notice', () => {
  it('posts logout with the token it is given, whatever the store holds by then', async () => {
    stub.answer({ body: {} });
    const storage = new MemoryStorage();
    storage.entries.set('token', JSON.stringify('tok-old'));
    const store = new SessionStore(storage);
    await store.load();
    const api = new ApiClient(stub.apiBase, store);
    // The token is passed by value before the store forgets it. Were it read from the store when
    // the request is built, the removal on the next line could leave the notice without its
    // Authorization.
    api.endSession(store.readToken());
    await store.removeToken();
    await waitFor(() => stub.requests.length > 0);
    expect(stub.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', 'logout', 'Bearer tok-old'],
    ]);
    expect(stub.requests[0]!.headers['idempotency-key']).toBeUndefined();
  });

  // A 401 to an ordinary signed-in request calls onUnauthorized. The logout notice is the
  // exception, since the session it speaks for is already being ended, and a dropped connection
  // must not surface either.
  it.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a dropped connection', { drop: true }],
  ])('answered with %s tells nobody', async (_name, answer) => {
    stub.answer(answer);
    const api = await client('tok-old');
    const heard = jest.fn();
    api.onUnauthorized = heard;
    api.endSession('tok-old');
    await waitFor(() => stub.requests.length > 0);
    // That nothing happens can only be checked after a pause: the request has reached the stub,
    // and this leaves time for its answer to come back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).not.toHaveBeenCalled();
  });

  it('is not sent without a token', async () => {
    stub.answer({ body: {} });
    const api = await client();
    api.endSession('');
    // A later request that does go out; finding it alone in the list shows that the logout was
    // skipped.
    await api.get('x', 'json');
    expect(stub.requests.map((r) => r.path)).toEqual(['x']);
  });
});

/**
 * Polls every 10 ms for things the test has no promise for, and throws when time is up, so that a
 * missing request fails here and not in a later check. The condition is tried before the clock, so
 * one already met returns at once.
 */
async function waitFor(done: () => boolean, ms = 2_000): Promise<void> {
  const until = performance.now() + ms;
  while (!done()) {
    if (performance.now() > until) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('outcomes', () => {
  // Reads and keyed posts get the same 150 ms, so the hanging case ends quickly for both kinds of
  // request.
  const quick = async () => {
    const store = new SessionStore(new MemoryStorage());
    await store.load();
    return new ApiClient(stub.apiBase, store, undefined, { standardMs: 150, moneyMs: 150 });
  };
  // Compared with toMatchObject, so an outcome may carry further fields.
  const answeredWith = (status: number, body: unknown) => ({ answered: true, status, body });

  // The long id is beyond 2^53, where a plain number would be rounded, so it is expected as a
  // bigint with its digits intact. Neither the 422 nor the null body counts as unanswered: a
  // status and readable JSON are enough.
  it.each<[string, StubAnswer, object]>([
    ['a JSON answer is answered', { body: { ok: 1 } }, answeredWith(200, { ok: 1 })],
    ['any status is answered', { status: 422, body: ['x'] }, answeredWith(422, ['x'])],
    [
      'a literal is answered',
      { body: 'null', contentType: 'application/json' },
      answeredWith(200, null),
    ],
    [
      'a long integer keeps its digits',
      { body: '{"id":12345678901234567890}' },
      answeredWith(200, { id: 12345678901234567890n }),
    ],
  ])('%s', async (_name, answer, expected) => {
    stub.answer(answer);
    expect(await (await quick()).getOutcome('x', 'json')).toMatchObject(expected);
  });

  // The last column is the error name that errorText puts before the colon. For a dropped
  // connection that is TypeError, which fetch itself rejects with.
  it.each<[string, StubAnswer, string]>([
    ['a body that is not JSON', { body: '<html></html>' }, 'DecodeError'],
    ['no answer in time', { hang: true }, 'DeadlineError'],
    ['an answer too long', { body: 'x'.repeat(MAX_ANSWER_BYTES + 1) }, 'AnswerTooLargeError'],
    ['a dropped connection', { drop: true }, 'TypeError'],
  ])('%s is not answered, with the error kept', async (_name, answer, name) => {
    stub.answer(answer);
    const api = await quick();
    // Both ways of sending meet the same answer, so a failure has to look alike for a read and for
    // a keyed post.
    for (const outcome of [
      await api.getOutcome('x', 'json'),
      await api.postOutcome('x', {}, 'jsonAccept', { idempotencyKey: 'k1' }),
    ]) {
      expect(outcome.answered).toBe(false);
      // The check on answered is there for the type checker: error exists only on the unanswered
      // side of the union.
      expect(errorText(!outcome.answered && outcome.error)).toMatch(new RegExp(`^${name}: `));
    }
  });

  it('keeps a body that is not JSON as it came', async () => {
    stub.answer({ status: 502, body: '<html>bad gateway</html>' });
    const outcome = await (await quick()).getOutcome('x', 'json');
    // Status and raw text stay with the failure, so a caller can still tell a gateway's error page
    // from silence.
    expect(outcome).toMatchObject({
      answered: false,
      text: '<html>bad gateway</html>',
      status: 502,
    });
  });

  it('keeps number text where asked, and sends the key with the money deadline', async () => {
    stub.answer({ body: '{"amount":250.50,"n":3}' });
    const api = await quick();
    // With keepNumberText the amount stays the text 250.50 with its trailing zero, while the whole
    // number 3 is still a number. Without it, as in the last check, the same amount becomes 250.5.
    const kept = await api.postOutcome('w', { a: 1 }, 'jsonAccept', {
      idempotencyKey: 'k9',
      keepNumberText: true,
    });
    expect(kept).toMatchObject(answeredWith(200, { amount: '250.50', n: 3 }));
    expect(stub.requests[0]!.headers['idempotency-key']).toBe('k9');
    expect(stub.requests[0]!.body).toBe('{"a":1}');
    expect(await api.getOutcome('w', 'json')).toMatchObject(answeredWith(200, { amount: 250.5 }));
  });

  it('never rejects, even for a body that cannot be written', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // JSON cannot hold an object that contains itself, so encoding fails before anything is sent.
    // It must still arrive as an unanswered outcome, because callers of the outcome methods do not
    // expect a rejection.
    const outcome = await (await quick()).postOutcome('x', circular, 'json');
    expect(outcome.answered).toBe(false);
    expect(stub.requests).toHaveLength(0);
  });

  it('tells of a 401 to a request with the token first', async () => {
    stub.answer({ status: 401, body: { message: 'expired' } });
    const api = await client('t0k');
    const heard: string[] = [];
    api.onUnauthorized = ({ path }) => heard.push(path);
    // The empty object matches whatever object the body is. The handler has to have run by the
    // time the outcome is returned, as heard is read straight after with no further wait.
    expect(await api.getOutcome('wallet', 'json')).toMatchObject(answeredWith(401, {}));
    expect(heard).toEqual(['wallet']);
  });
});

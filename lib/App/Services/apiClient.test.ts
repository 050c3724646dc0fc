/*
 * Sends requests through ApiClient to a local HTTP stub and checks both ends: the headers, address
 * and body that reach the service, and the status, text or error that comes back to the caller.
 * Most cases build a client over an in-memory SessionStore that is loaded first, then set the
 * stub's answer and read the recorded request. The deadline cases use a client with much shorter
 * limits, so that a request which never completes fails within the test.
 */
import { MemoryStorage } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';

import { ApiClient, DeadlineError, DecodeError, type Deadlines, type HeaderSet } from './apiClient';
import { SessionStore } from './sessionStore';

const stub = httpStubForFile();

async function client(token?: string) {
  const storage = new MemoryStorage();
  // The token goes into storage as JSON text before load(), which is where the store picks it up.
  // Leaving the argument out stores no entry at all, a different case from storing an empty
  // string.
  if (token !== undefined) storage.entries.set('token', JSON.stringify(token));
  const store = new SessionStore(storage);
  await store.load();
  return new ApiClient(stub.apiBase, store);
}

describe('header sets', () => {
  // An undefined value means that the client must not add that header itself.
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

  // A missing entry and a stored empty string must come out alike: headersFor leaves the header
  // out instead of sending 'Bearer ' with nothing after it.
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
    // Written after the client was built, so a client that copied the token at construction would
    // send no Authorization here.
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
    // Taking '/api/' out of the base gives an absolute address outside it. The stub records it as
    // '/gateway/create', which shows that the base was not put in front.
    await api.post(`${stub.apiBase.replace('/api/', '/')}gateway/create`, {}, 'gateway');
    expect(stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'game/join_freefire_match', '{"a":1,"b":null}'],
      ['POST', '/gateway/create', '{}'],
    ]);
  });

  it('gives back the status whatever it is', async () => {
    stub.answer({ status: 422, body: ['x'] });
    // A 422 resolves just as a 200 does, so callers have to look at the status themselves.
    expect(await (await client()).get('x', 'json')).toEqual({ status: 422, text: '["x"]' });
  });
});

describe('body decoding by charset', () => {
  const body = '{"m":"৳ café"}';
  // The same UTF-8 bytes read one byte per character.
  const asLatin1 = Buffer.from(body, 'utf8').toString('latin1');
  // A named charset decides before the media type does. Without one, application/json is read as
  // UTF-8 and text/plain as Latin-1. Under us-ascii each byte above 127 becomes one U+FFFD: '৳' is
  // three bytes in UTF-8 and 'é' is two, hence three marks and then two.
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
    // The text null is valid JSON, so a decoded body can be null without any error being thrown.
    expect(api.decode('null')).toBeNull();
  });
});

describe('deadlines', () => {
  const short: Deadlines = { standardMs: 80, moneyMs: 250 };
  async function quickClient() {
    const store = new SessionStore(new MemoryStorage());
    await store.load();
    return new ApiClient(stub.apiBase, store, undefined, short);
  }
  // Turns a rejection into a value, so that the error and the elapsed time can be checked
  // together. A send that succeeds gives an undefined error.
  const timed = async (send: () => Promise<unknown>) => {
    const started = performance.now();
    const error = await send().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    return { error, ms: performance.now() - started };
  };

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
    // Timers and performance.now() may disagree slightly, hence the 5 ms allowed below. For the 80
    // ms deadline the accepted range is 75 ms up to, but not including, 280 ms.
    expect(ms).toBeGreaterThanOrEqual(deadline - 5);
    expect(ms).toBeLessThan(deadline + 200);
  });

  it('counts until the whole body is in, not just the headers', async () => {
    // The headers arrive, so fetch itself has resolved. The deadline still applies because send
    // races it against the whole of receive, including the reading of the body.
    stub.answer({ body: { message: 'a body that stops halfway' }, stall: true });
    const { error } = await timed(async () => (await quickClient()).get('x', 'json'));
    expect(error).toBeInstanceOf(DeadlineError);
  });

  it('answers in time are untouched, and a cut body is a network failure, not a deadline', async () => {
    stub.answer({ body: { ok: true } });
    const api = await quickClient();
    expect(await api.get('x', 'json')).toEqual({ status: 200, text: '{"ok":true}' });
    // The connection breaks before the timer fires, so the signal is not aborted and send passes
    // on the original error.
    stub.answer({ body: { message: 'a body cut off' }, cut: true });
    const { error } = await timed(() => api.get('x', 'json'));
    // Node's fetch rejects from its own realm, so only the kind is compared.
    expect(error).toBeDefined();
    expect(error).not.toBeInstanceOf(DeadlineError);
  });

  it('has 15 s for reads and 30 s for money, seats and the gateway by default', async () => {
    const api = await client();
    // It is the key that gives 'jsonAccept' the longer deadline; without one the same header set
    // gets 15_000. The gateway needs no key for its 30_000.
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
    // The two sends differ only in the option, so the second one also shows that no key is carried
    // over from an earlier call.
    await api.post('wallet/withdraw', { amount: 1 }, 'jsonAccept', { idempotencyKey: 'abc123' });
    await api.post('wallet/withdraw', { amount: 1 }, 'jsonAccept');
    expect(stub.requests.map((r) => [r.headers['idempotency-key'], r.body])).toEqual([
      ['abc123', '{"amount":1}'],
      [undefined, '{"amount":1}'],
    ]);
  });
});

import { httpStubForFile } from '@/testing/httpStub';
import { MemoryStorage } from '@/testing/fakes';

import { ApiClient, DecodeError, type HeaderSet } from './apiClient';
import { SessionStore } from './sessionStore';

const stub = httpStubForFile();

async function client(token?: string) {
  const storage = new MemoryStorage();
  if (token !== undefined) storage.entries.set('token', JSON.stringify(token));
  const store = new SessionStore(storage);
  await store.load();
  return new ApiClient(stub.apiBase, store);
}

describe('header sets', () => {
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
    await api.post(`${stub.apiBase.replace('/api/', '/')}gateway/create`, {}, 'gateway');
    expect(stub.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'game/join_freefire_match', '{"a":1,"b":null}'],
      ['POST', '/gateway/create', '{}'],
    ]);
  });

  it('gives back the status whatever it is', async () => {
    stub.answer({ status: 422, body: ['x'] });
    expect(await (await client()).get('x', 'json')).toEqual({ status: 422, text: '["x"]' });
  });
});

describe('body decoding by charset', () => {
  const body = '{"m":"৳ café"}';
  // The same UTF-8 bytes read one byte per character.
  const asLatin1 = Buffer.from(body, 'utf8').toString('latin1');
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
    expect(api.decode('null')).toBeNull();
  });
});

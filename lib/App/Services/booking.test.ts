/*
 * Drives book() through an ApiClient against a stubbed HTTP service, so a case covers the whole
 * path from the answer on the wire to the kind of booking. The table cases compare the result, the
 * key header that was sent and whether the key was settled. The key maker counts up, so settling
 * shows as a change from 'k1' to 'k2'.
 */
import { MemoryStorage } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';

import { ActionKey } from './actionKey';
import { ApiClient } from './apiClient';
import { book, type BookingRequest } from './booking';
import { SessionStore } from './sessionStore';

const stub = httpStubForFile();

async function setUp() {
  const store = new SessionStore(new MemoryStorage());
  await store.load();
  // Passing undefined keeps the default fetch. book() sends an idempotency key, which selects
  // moneyMs, so the hanging answer ends after 150 ms instead of 30,000.
  const api = new ApiClient(stub.apiBase, store, undefined, { moneyMs: 150 });
  let made = 0;
  const key = new ActionKey(() => `k${(made += 1)}`);
  return { api, key };
}

const request: BookingRequest = {
  path: 'wallet/withdraw',
  body: { amount: 150 },
  headers: 'jsonAccept',
  refused: 'Refused.',
};
/**
 * Reads the body's own status field, not the HTTP one: a 200 whose body says 'failed' is then a
 * refusal.
 */
const success = (answer: { body: Record<string, unknown> }) => answer.body.status === 'success';

describe('a booking', () => {
  it.each<[string, StubAnswer, Partial<BookingRequest>, object, boolean]>([
    [
      '200 with an object is booked',
      { body: { id: 'TX1' } },
      {},
      { kind: 'booked', body: { id: 'TX1' } },
      true,
    ],
    [
      'another status is refused with its message',
      { status: 422, body: { message: 'Too much' } },
      {},
      { kind: 'refused', message: 'Too much' },
      true,
    ],
    [
      'a refusal without a message gets the fallback',
      { status: 500, body: {} },
      {},
      { kind: 'refused', message: 'Refused.' },
      true,
    ],
    [
      'the caller says what is booked',
      { body: { status: 'failed', message: 'Full' } },
      { booked: success },
      { kind: 'refused', message: 'Full' },
      true,
    ],
    ['a JSON answer that is no object is unknown', { body: ['x'] }, {}, { kind: 'unknown' }, false],
    [
      'or refused, where the caller names its text',
      { body: ['x'] },
      { notObject: 'Odd.' },
      { kind: 'refused', message: 'Odd.' },
      true,
    ],
    [
      'a body that is not JSON is unknown',
      { body: '<html>' },
      { notObject: 'Odd.' },
      { kind: 'unknown' },
      false,
    ],
    ['no answer in time is unknown', { hang: true }, {}, { kind: 'unknown' }, false],
  ])('%s', async (_name, answer, options, expected, settled) => {
    stub.answer(answer);
    const { api, key } = await setUp();
    const booking = await book(api, key, { ...request, ...options });
    expect(booking).toMatchObject(expected);
    expect(stub.requests[0]?.headers['idempotency-key']).toBe('k1');
    // A known outcome settles the key; the same action sent after an unknown one keeps it.
    expect(key.keyFor(request.body)).toBe(settled ? 'k2' : 'k1');
  });

  it('keeps the answer that came, for the log', async () => {
    stub.answer({ status: 502, body: '<html>gateway</html>' });
    const { api, key } = await setUp();
    const booking = await book(api, key, request);
    expect(booking).toMatchObject({ kind: 'unknown', text: '<html>gateway</html>' });
    stub.answer({ body: [1] });
    // '<html>' fails in decoding, while [1] decodes but is no object; without notObject both end
    // as unknown and both keep their text.
    expect(await book(api, key, request)).toMatchObject({ kind: 'unknown', text: '[1]' });
  });

  it('throws, sending nothing, when the key cannot be made', async () => {
    const { api } = await setUp();
    const key = new ActionKey(() => {
      throw new Error('no randomness');
    });
    // keyFor runs before postOutcome, which turns failures into outcomes, so this error rejects
    // book() itself.
    await expect(book(api, key, request)).rejects.toThrow('no randomness');
    expect(stub.requests).toHaveLength(0);
  });
});

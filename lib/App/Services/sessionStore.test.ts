/*
 * Checks that the session store answers from memory as soon as a change is called, and that the
 * device agrees once the returned promise settles. A fresh MemoryStorage plays the device. The
 * result is read through the store, through a second store loaded from the same storage, or
 * straight from its entries. Those hold raw text, so the cases about damaged tokens put text there
 * themselves before load() runs.
 */
import { MemoryStorage } from '@/testing/fakes';

import { SAVED_ROOMS_KEY, SessionStore } from './sessionStore';

describe('SessionStore', () => {
  it('changes memory at once and the device when the write completes', async () => {
    const storage = new MemoryStorage();
    const store = new SessionStore(storage);
    await store.load();
    // Held, not awaited: writeToken sets memory before its first await, so the next line must
    // already see the token.
    const write = store.writeToken('abc');
    expect(store.readToken()).toBe('abc');
    await write;
    const reloaded = new SessionStore(storage);
    await reloaded.load();
    expect(reloaded.readToken()).toBe('abc');
  });

  it('reads nothing as the empty text', async () => {
    const store = new SessionStore(new MemoryStorage());
    await store.load();
    expect(store.read()).toBeUndefined();
    expect(store.readToken()).toBe('');
  });

  it.each(['removeToken', 'erase'] as const)('%s leaves nothing on the device', async (op) => {
    const storage = new MemoryStorage();
    const store = new SessionStore(storage);
    await store.writeToken('abc');
    const done = store[op]();
    expect(store.readToken()).toBe('');
    await done;
    expect([...storage.entries.keys()]).toEqual([]);
  });
});

describe('keys kept for a session', () => {
  async function withSavedRooms() {
    const storage = new MemoryStorage();
    const store = new SessionStore(storage);
    // The token has to come first. With none stored, 'abc' counts as a new session, and rooms
    // written before it would be dropped.
    await store.writeToken('abc');
    await store.write(SAVED_ROOMS_KEY, { rooms: [1] });
    return { storage, store };
  }

  it('are written through and read back after a restart', async () => {
    const { storage } = await withSavedRooms();
    const reloaded = new SessionStore(storage);
    await reloaded.load();
    expect(reloaded.read(SAVED_ROOMS_KEY)).toEqual({ rooms: [1] });
  });

  it.each<[string, boolean, (store: SessionStore) => Promise<void>]>([
    ['removing the token', false, (store) => store.removeToken()],
    ['erasing the store', false, (store) => store.erase()],
    ['writing another token', false, (store) => store.writeToken('xyz')],
    ['writing the same token again', true, (store) => store.writeToken('abc')],
  ])('after %s: kept %s', async (_, kept, change) => {
    const { storage, store } = await withSavedRooms();
    const done = change(store);
    // Read before the await, so this covers memory alone; the device is checked after it. 'xyz'
    // differs from the stored 'abc' and ends the session, while 'abc' again drops nothing.
    expect(store.read(SAVED_ROOMS_KEY) !== undefined).toBe(kept);
    await done;
    expect(storage.entries.has(SAVED_ROOMS_KEY)).toBe(kept);
  });
});

describe('a stored token that cannot be sent', () => {
  // As the device holds them: JSON text, or whatever damaged it.
  const damaged: [string, string][] = [
    ['a line break', JSON.stringify('tok\nen')],
    ['a NUL', JSON.stringify('tok\u0000en')],
    ['a space', JSON.stringify('tok en')],
    ['letters outside ASCII', JSON.stringify('টোকেন')],
    ['20,000 characters', JSON.stringify('x'.repeat(20_000))],
    ['one more character than the service gives', JSON.stringify('x'.repeat(4097))],
    ['a line break in text that is not JSON', 'tok\nen'],
    ['the empty text', JSON.stringify('')],
    ['an object', '{"token":"abc"}'],
  ];

  // Text that is not JSON is kept raw by the load and then fails the character check; the object
  // parses but is no string. The 4097 characters are one over the limit.
  it.each(damaged)('with %s is removed at load, with its session', async (_name, raw) => {
    const storage = new MemoryStorage();
    storage.entries.set('token', raw);
    storage.entries.set(SAVED_ROOMS_KEY, JSON.stringify({ rooms: [1] }));
    const store = new SessionStore(storage);
    await store.load();
    expect(store.readToken()).toBe('');
    expect([...storage.entries.keys()]).toEqual([]);
  });

  // The first token holds both ends of the accepted range, "!" and "~"; 4096 characters is exactly
  // the limit, which still passes.
  it.each([
    ['a token as the service gives it', 'a1B2|c3~!'],
    ['the longest it gives', 'x'.repeat(4096)],
  ])('%s stays', async (_name, token) => {
    const storage = new MemoryStorage();
    storage.entries.set('token', JSON.stringify(token));
    const store = new SessionStore(storage);
    await store.load();
    expect(store.readToken()).toBe(token);
    expect(storage.entries.get('token')).toBe(JSON.stringify(token));
  });

  it('leaves the store loaded when the device cannot remove it', async () => {
    const storage = new MemoryStorage();
    storage.entries.set('token', JSON.stringify('tok\nen'));
    // removeToken clears memory before it calls the device, and load() swallows this rejection, so
    // the await below must not throw.
    storage.removeItem = () => Promise.reject(new Error('storage is read-only'));
    const store = new SessionStore(storage);
    await store.load();
    expect(store.readToken()).toBe('');
  });
});

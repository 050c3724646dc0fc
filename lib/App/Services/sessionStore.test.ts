import { MemoryStorage } from '@/testing/fakes';

import { SAVED_ROOMS_KEY, SessionStore } from './sessionStore';

describe('SessionStore', () => {
  it('changes memory at once and the device when the write completes', async () => {
    const storage = new MemoryStorage();
    const store = new SessionStore(storage);
    await store.load();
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
    expect(store.read(SAVED_ROOMS_KEY) !== undefined).toBe(kept);
    await done;
    expect(storage.entries.has(SAVED_ROOMS_KEY)).toBe(kept);
  });
});

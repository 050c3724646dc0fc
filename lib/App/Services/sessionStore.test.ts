/*
 * Checks SessionStore over in-memory storage; a second store on the same storage plays the next
 * start of the app.
 */
import { MemoryStorage } from '@/testing/fakes';

import { SessionStore } from './sessionStore';

describe('SessionStore', () => {
  it('changes memory at once and the device when the write completes', async () => {
    const storage = new MemoryStorage();
    const store = new SessionStore(storage);
    await store.load();
    // Not awaited yet: writeToken changes the map before its first await, so the read below
    // already sees the new token.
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
    // The token is gone from memory before the removal on the device has been awaited.
    const done = store[op]();
    expect(store.readToken()).toBe('');
    await done;
    expect([...storage.entries.keys()]).toEqual([]);
  });
});

/*
 * Exercises action keys from random generation to reuse across pages, against a real SessionStore
 * over a MemoryStorage. A page is played by one ActionKey, and a reopened page by a second one
 * built on the same store, so what passes between them goes through the store. Most checks compare
 * the key returned for a form with an earlier one, which makes the order of the calls part of each
 * test.
 */
import { MemoryStorage } from '@/testing/fakes';

import { ActionKey, keptKeys, newActionKey } from './actionKey';
import { PENDING_ACTIONS_KEY, SessionStore } from './sessionStore';

describe('action keys', () => {
  it('are 128 random bits in hex, a new one each time', () => {
    const keys = Array.from({ length: 50 }, () => newActionKey());
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('stay for the same form until the outcome is known, and change with the form', () => {
    const action = new ActionKey();
    const form = { amount: 100, send_to: '017' };
    const first = action.keyFor(form);
    // The spread makes a new object with the same fields, so this holds because forms are compared
    // as encoded text, not by identity.
    expect(action.keyFor({ ...form })).toBe(first);
    const changed = action.keyFor({ ...form, amount: 200 });
    expect(changed).not.toBe(first);
    // Back to the first form is yet another action: only the last one sent is kept.
    expect(action.keyFor(form)).not.toBe(first);
    const kept = action.keyFor(form);
    action.settle();
    expect(action.keyFor(form)).not.toBe(kept);
  });

  it('with a shelf, keep the same rules within a page, and the last form for the next page', async () => {
    const store = new SessionStore(new MemoryStorage());
    // Without a token the shelf keeps nothing, and the next page below would find no key.
    await store.writeToken('tok');
    const services = { store, log: () => {} };
    // Numbered keys show when a new one is made: a repeated number means reuse.
    let made = 0;
    const make = () => `key-${(made += 1)}`;
    const page = new ActionKey(make, keptKeys(services, 'withdraw'));
    const form = { amount: 100, send_to: '017' };
    expect([page.keyFor(form), page.keyFor({ ...form })]).toEqual(['key-1', 'key-1']);
    expect(page.keyFor({ ...form, amount: 200 })).toBe('key-2');
    expect(page.keyFor(form)).toBe('key-3');
    // Another kind of action has a shelf of its own.
    expect(new ActionKey(make, keptKeys(services, 'join')).keyFor(form)).toBe('key-4');

    // The next page: the last form sent keeps its key; the one before it is another action.
    const next = new ActionKey(make, keptKeys(services, 'withdraw'));
    // Found on the shelf, so make is not called and the next new key is key-5; key-4 went to join.
    expect(next.keyFor(form)).toBe('key-3');
    expect(next.keyFor({ ...form, amount: 200 })).toBe('key-5');
    // Settling drops key-5 from the shelf as well, so the page after it must make key-6 for the
    // same form.
    next.settle();
    const after = new ActionKey(make, keptKeys(services, 'withdraw'));
    expect(after.keyFor({ ...form, amount: 200 })).toBe('key-6');
    expect(store.read(PENDING_ACTIONS_KEY)).toMatchObject({ keys: { join: { key: 'key-4' } } });
  });

  it.each<[string, unknown]>([
    ['a text', 'key'],
    ['no keys', { player: 'x' }],
    ['keys of another shape', { player: 'x', keys: { withdraw: { key: 1, form: 'f', at: 0 } } }],
  ])('pass over kept data of another shape: %s', async (_name, value) => {
    const store = new SessionStore(new MemoryStorage());
    await store.writeToken('tok');
    await store.write(PENDING_ACTIONS_KEY, value);
    const key = new ActionKey(() => 'fresh', keptKeys({ store, log: () => {} }, 'withdraw'));
    expect(key.keyFor({ amount: 1 })).toBe('fresh');
  });
});

/*
 * Checks the form of a generated action key and when ActionKey keeps or replaces the one it holds.
 */
import { ActionKey, newActionKey } from './actionKey';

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
    // The spread makes a new object with the same fields in the same order. Forms are compared by
    // their encoded text, not by object identity, so the key stays.
    expect(action.keyFor({ ...form })).toBe(first);
    const changed = action.keyFor({ ...form, amount: 200 });
    expect(changed).not.toBe(first);
    // Back to the first form is yet another action: only the last one sent is kept.
    expect(action.keyFor(form)).not.toBe(first);
    const kept = action.keyFor(form);
    action.settle();
    expect(action.keyFor(form)).not.toBe(kept);
  });
});

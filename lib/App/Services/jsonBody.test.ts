/*
 * Holds encodeJson to JSON.stringify's output for random and hand-written values, then pins the
 * one difference, how a RealNumber is written.
 */
import * as fc from 'fast-check';

import { encodeJson, RealNumber } from './jsonBody';

describe('encodeJson', () => {
  it('writes every plain value as JSON.stringify does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(encodeJson(value)).toBe(JSON.stringify(value));
      }),
      { numRuns: 300 },
    );
    // JSON values never include undefined, so this body adds it: dropped as a member, null inside
    // an array.
    const body = { a: undefined, b: [undefined, 1], c: 'say "hi"\n', d: null };
    expect(encodeJson(body)).toBe(JSON.stringify(body));
  });

  it.each([
    [500, '500.0'],
    [-3, '-3.0'],
    [500.5, '500.5'],
    [1e21, '1e+21'],
    [Number.NaN, 'null'],
  ])('writes the real %d as %s', (value, text) => {
    expect(encodeJson({ amount: new RealNumber(value) })).toBe(`{"amount":${text}}`);
  });
});

/*
 * Checks that decodeKeepingNumberText hands back a number as text when its JavaScript value would
 * print differently, and that malformed input ends in DecodeError.
 */
import { DecodeError } from './apiClient';
import { decodeKeepingNumberText } from './numberText';

describe('decodeKeepingNumberText', () => {
  it.each<[string, unknown]>([
    ['{"n":3}', { n: 3 }],
    ['{"n":3.0}', { n: '3.0' }],
    ['{"n":250.50,"m":250.5}', { n: '250.50', m: 250.5 }],
    ['{"n":1e3,"m":-0}', { n: '1e3', m: '-0' }],
    ['{"id":12345678901234567890}', { id: '12345678901234567890' }],
    ['[1,-2,"3.0",true,null]', [1, -2, '3.0', true, null]],
    ['{"s":"a \\" 3.0 \\\\","t":4.00}', { s: 'a " 3.0 \\', t: '4.00' }],
  ])('%s', (text, value) => {
    expect(decodeKeepingNumberText(text)).toEqual(value);
  });

  // The run 01 fails the number pattern and stays unquoted; quoted, it would have become valid
  // JSON.
  it.each(['{"n":01}', '{"n":1.}', '{"n":--1}', '<html>', '{"n":3.0'])(
    'refuses %s as JSON.parse does',
    (text) => {
      expect(() => decodeKeepingNumberText(text)).toThrow(DecodeError);
    },
  );
});

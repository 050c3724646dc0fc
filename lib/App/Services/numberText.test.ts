/*
 * Checks which JSON numbers keep their written text when decoded, that malformed input throws
 * DecodeError, and that a kept number can still be told from a string with the same characters.
 */
import { DecodeError } from './apiClient';
import { decodeKeepingNumberText, writtenAsNumber } from './numberText';

describe('decodeKeepingNumberText', () => {
  // A number stays a number only if printing it gives the same characters back: 250.50 would print
  // as 250.5 and -0 as 0, so both become text.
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

  it.each(['{"n":01}', '{"n":1.}', '{"n":--1}', '<html>', '{"n":3.0'])(
    'refuses %s as JSON.parse does',
    (text) => {
      expect(() => decodeKeepingNumberText(text)).toThrow(DecodeError);
    },
  );
});

describe('writtenAsNumber', () => {
  it('tells a number kept as text from a text the service sent', () => {
    const body = decodeKeepingNumberText('{"a":1.0,"b":"1.0","c":1,"l":[2.50,"2.50"]}') as {
      l: unknown[];
    };
    expect(['a', 'b', 'c', 'x'].map((key) => writtenAsNumber(body, key))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // List items are looked up by their index as text, the key JSON.parse gives its reviver.
    expect([writtenAsNumber(body.l, '0'), writtenAsNumber(body.l, '1')]).toEqual([true, false]);
    // A text that looks like the mark is still a text.
    const sly = decodeKeepingNumberText('{"a":"\\u0000x:1.0","b":3.0}');
    expect([writtenAsNumber(sly as object, 'a'), (sly as { a: string }).a]).toEqual([
      false,
      '\u0000x:1.0',
    ]);
  });
});

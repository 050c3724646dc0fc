/*
 * Covers the parser that turns integers too long for a double into bigints, then follows such a
 * value through the code that reads it. The first group compares parsed results, checks that
 * malformed text is still refused, and confirms that ApiClient decodes the same way. The second
 * takes one parsed id and shows which readers keep its digits and which settle for a number.
 */
import { toAmount } from '@/Wallet/money/money';

import { ApiClient, DecodeError } from './apiClient';
import { asText, exactIntFromValue, intFromText, intFromValue } from './coerce';
import { encodeJson } from './jsonBody';
import { parseJsonExactIntegers } from './jsonNumbers';
import { SessionStore } from './sessionStore';

/**
 * Takes the digits as text, because a number literal this long would be rounded before BigInt saw
 * it.
 */
const big = (digits: string) => BigInt(digits);

describe('parseJsonExactIntegers', () => {
  it.each<[string, unknown]>([
    ['{"id":57,"fee":50.0,"rate":1e3}', { id: 57, fee: 50, rate: 1000 }],
    ['{"id":9007199254740991}', { id: 9007199254740991 }],
    ['{"id":9007199254740993}', { id: big('9007199254740993') }],
    ['{"room_id":12345678901234567}', { room_id: big('12345678901234567') }],
    [
      '[-9007199254740993,123456789012345678901234567890]',
      [big('-9007199254740993'), big('123456789012345678901234567890')],
    ],
    // Only integers: a long real is as JSON.parse reads it.
    ['{"n":12345678901234567.5,"e":1e21}', { n: 12345678901234567.5, e: 1e21 }],
    // Digits inside strings stay text, escapes and all.
    [
      '{"s":"9007199254740993","t":"a \\" 9007199254740993"}',
      { s: '9007199254740993', t: 'a " 9007199254740993' },
    ],
    // A service text that looks like the decoder's own mark stays text.
    [
      '{"s":"\\u00009007199254740993","n":9007199254740993}',
      { s: '\u00009007199254740993', n: big('9007199254740993') },
    ],
  ])('%s', (text, value) => {
    expect(parseJsonExactIntegers(text)).toEqual(value);
  });

  // The second text holds a valid long integer, so it is rewritten first and the parser must still
  // refuse the missing brace. The doubled minus fails the number pattern and is left as it came.
  it.each(['{"n":01}', '{"n":9007199254740993', '<html>', '{"n":--9007199254740993}'])(
    'refuses %s as JSON.parse does',
    (text) => {
      expect(() => parseJsonExactIntegers(text)).toThrow(SyntaxError);
    },
  );

  it("is the ApiClient's reading of every answer", () => {
    const api = new ApiClient('http://127.0.0.1:1/api/', new SessionStore({} as never));
    expect(api.decode('{"transaction_id":9007199254740993}')).toEqual({
      transaction_id: big('9007199254740993'),
    });
    expect(() => api.decode('{"id":9007199254740993')).toThrow(DecodeError);
  });
});

describe('a long integer as the readers take it', () => {
  const { id } = parseJsonExactIntegers('{"id":9007199254740993}') as { id: unknown };

  it('keeps every digit where the app shows it, writes it or asks with it', () => {
    expect(asText(id)).toBe('9007199254740993');
    // An object goes through encodeJson, as JSON.stringify throws on a bigint.
    expect(asText({ id })).toBe('{"id":9007199254740993}');
    expect(exactIntFromValue(id)).toBe('9007199254740993');
    expect(encodeJson({ match_id: id })).toBe('{"match_id":9007199254740993}');
  });

  it('is still a number to the readers that count or add', () => {
    // 2^53 + 1 has no double of its own and rounds to 2^53, hence the last digit 2.
    expect(intFromValue(id)).toBe(9007199254740992);
    // Number() gives Infinity here, which is not finite, and its text is no integer, so the result
    // is 0.
    expect(intFromValue(big(`1${'0'.repeat(400)}`))).toBe(0);
    // The text is a whole integer but lies past the safe range, where intFromText answers 0 rather
    // than a rounded value.
    expect(intFromText(id)).toBe(0);
    expect(toAmount(big('1000000000000000000000'))).toBe(1e21);
    expect(toAmount(big(`1${'0'.repeat(400)}`))).toBe(0);
  });
});

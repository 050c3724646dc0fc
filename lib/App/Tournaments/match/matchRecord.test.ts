/*
 * Pins how single members of a raw match turn into text, integers, flags and ids, and how the seat
 * figures follow from them. Each row wraps its values in a small object and calls the readers
 * directly, so no state passes between cases. The seat rows run one pair through the count text,
 * the full check and the fill bar together, because the first two read integers from text and the
 * bar reads them from the value.
 */
import {
  fillFraction,
  isMatchFull,
  matchFlag,
  matchId,
  matchIntFromText,
  matchIntFromValue,
  matchText,
  matchTitle,
  seatCountText,
} from './matchRecord';

describe('member readers', () => {
  it.each([
    [50, '0', '50'],
    ['Bermuda', '-', 'Bermuda'],
    [null, '-', '-'],
    [undefined, '0', '0'],
    [12.5, '0', '12.5'],
  ])('text of %j with default %j is %j', (value, fallback, text) => {
    expect(matchText({ v: value }, 'v', fallback)).toBe(text);
  });

  it.each([
    [12, 12, 12],
    ['12', 12, 12],
    [' -7 ', -7, -7],
    ['12.0', 0, 0],
    [12.9, 0, 12],
    [-12.9, 0, -12],
    ['', 0, 0],
    ['abc', 0, 0],
    [null, 0, 0],
    [true, 0, 0],
  ])('%j: integer from text %j, from value %j', (value, fromText, fromValue) => {
    expect(matchIntFromText({ v: value }, 'v')).toBe(fromText);
    expect(matchIntFromValue({ v: value }, 'v')).toBe(fromValue);
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
  ])('flag %j is %j', (value, set) => {
    expect(matchFlag({ is_joined: value }, 'is_joined')).toBe(set);
  });

  // The titles use %p because the rows include a bigint, which %j can't write as JSON.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 7 }, '7'],
    [{ id: 7.8 }, '7'],
    [{ id: -7.8 }, '-7'],
    [{ id: '42' }, '42'],
    [{ id: ' +042 ' }, '42'],
    [{ id: '12.0' }, '0'],
    [{ id: 'x' }, '0'],
    [{ id: null }, '0'],
    [{}, '0'],
    // Past 2^53: the decoder's bigint, or a numeric text, keeps every digit.
    [{ id: BigInt('9007199254740993') }, '9007199254740993'],
    [{ id: '9007199254740993' }, '9007199254740993'],
    [{ id: '123456789012345678901234567890' }, '123456789012345678901234567890'],
    // A double that large has lost its digits already; it is written out, never as 1e+21.
    [{ id: 1e21 }, '1000000000000000000000'],
  ])('id of %p is %p', (match, id) => {
    expect(matchId(match)).toBe(id);
  });

  it('titles a nameless match "Classic Match"', () => {
    expect(matchTitle({ title: null })).toBe('Classic Match');
  });
});

describe('seat values', () => {
  it.each([
    // participants, seats, count text, full, fill
    [10, 48, '10/48', false, 10 / 48],
    [48, 48, '48/48', true, 1],
    [50, 48, '50/48', true, 1],
    [0, 0, '0/0', false, 0],
    [5, 0, '5/0', false, 0],
    ['12', '48', '12/48', false, 0.25],
    // "12.0" is no whole number as text, but the fill bar truncates numbers.
    [12, '12.0', '12/0', false, 0],
    [12.7, 24.2, '0/0', false, 0.5],
    [-3, 10, '-3/10', false, 0],
    [null, undefined, '0/0', false, 0],
  ])('%j of %j seats', (taken, total, text, full, fill) => {
    const match = { total_participants: taken, total_seats: total };
    expect(seatCountText(match)).toBe(text);
    expect(isMatchFull(match)).toBe(full);
    // The bar truncates before dividing, so 12.7 of 24.2 is 12 / 24 = 0.5 although the count text
    // says 0/0. The result is clamped: 50 of 48 gives 1 and -3 of 10 gives 0.
    expect(fillFraction(match)).toBeCloseTo(fill);
  });
});

import { fillFraction, isFull, matchRecord, matchTitle } from './matchRecords';

// Every member is read once, by the decoder; the pages read its named fields.

describe('member readers', () => {
  it.each([
    [50, '0', '50'],
    ['Bermuda', '-', 'Bermuda'],
    [null, '-', '-'],
    [undefined, '0', '0'],
    [12.5, '0', '12.5'],
  ])('text of %j with default %j is %j', (value, fallback, text) => {
    // "map" defaults to "-", the money members to "0".
    const record = matchRecord({ map: value, entry_fee: value });
    expect(fallback === '-' ? record.map : record.entryFee.text).toBe(text);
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
    const { listed, counted } = matchRecord({ total_seats: value }).seats;
    expect(listed.total).toBe(fromText);
    expect(counted.total).toBe(fromValue);
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
  ])('flag %j is %j', (value, set) => {
    expect(matchRecord({ is_joined: value, hide_participantes: value })).toMatchObject({
      joined: set,
      hideCount: set,
    });
  });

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
    expect(matchRecord(match).id).toBe(id);
  });

  it('titles a nameless match "Classic Match"', () => {
    expect(matchTitle(matchRecord({ title: null }))).toBe('Classic Match');
    expect(matchTitle(matchRecord({ title: '' }))).toBe('');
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
    const { listed, counted } = matchRecord({
      total_participants: taken,
      total_seats: total,
    }).seats;
    expect(`${listed.taken}/${listed.total}`).toBe(text);
    expect(isFull(listed)).toBe(full);
    expect(fillFraction(counted)).toBeCloseTo(fill);
  });
});

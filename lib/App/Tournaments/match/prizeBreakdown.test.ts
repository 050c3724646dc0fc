/*
 * Feeds raw "winnings_breakdown" values through matchRecord into prizeBreakdown and compares the
 * resulting lines. Texts holding a JSON object must keep their written order and number digits;
 * other input must give an empty list rather than throw.
 */
import { matchRecord } from './matchRecords';
import { prizeBreakdown } from './prizeBreakdown';

/**
 * Reduces the lines to [position, amount] pairs, which keeps the expected tables short.
 */
const pairs = (text: unknown) =>
  prizeBreakdown(matchRecord({ winnings_breakdown: text }).breakdown).map((line) => [
    line.position,
    line.amount,
  ]);

describe('prizeBreakdown', () => {
  // The row with "10", "2", "1" guards the order: a JavaScript object lists integer-like keys
  // ascending, as 1, 2, 10, so the names have to be read from the text itself. A repeated name
  // keeps its first place but takes the last value, as JSON.parse does.
  it.each<[string, unknown, string[][]]>([
    [
      'members in written order',
      '{"1st": 500, "2nd": 300}',
      [
        ['1st', '500'],
        ['2nd', '300'],
      ],
    ],
    [
      'amounts with the digits as written',
      '{"1st": 500.00, "2nd": 1e3, "3rd": 250.5}',
      [
        ['1st', '500.00'],
        ['2nd', '1e3'],
        ['3rd', '250.5'],
      ],
    ],
    [
      'numeric names kept in written order',
      '{"10": 5, "2": 9, "1": 20}',
      [
        ['10', '5'],
        ['2', '9'],
        ['1', '20'],
      ],
    ],
    [
      'names with braces, commas and escapes',
      '{"a,\\"b}": 1, "c:{": "x"}',
      [
        ['a,"b}', '1'],
        ['c:{', 'x'],
      ],
    ],
    [
      'nested values as their JSON text',
      '{"1st": {"cash": 5}, "2nd": [1, 2], "3rd": null}',
      [
        ['1st', '{"cash":5}'],
        ['2nd', '[1,2]'],
        ['3rd', ''],
      ],
    ],
    [
      'a repeated name once, at its first place, with its last value',
      '{"1st": 1, "2nd": 2, "1st": 3}',
      [
        ['1st', '3'],
        ['2nd', '2'],
      ],
    ],
    [
      'white space everywhere',
      ' \n{ "1st" :\t500 ,\n "2nd":true } ',
      [
        ['1st', '500'],
        ['2nd', 'true'],
      ],
    ],
    ['an empty object', '{}', []],
    ['an array', '[500, 300]', []],
    ['a number as text', '5', []],
    ['bad JSON', '{"1st": 5', []],
    ['the empty text', '', []],
    ['an object sent as is', { '1st': 500 }, []],
    ['nothing', undefined, []],
  ])('%s', (_, text, expected) => {
    expect(pairs(text)).toEqual(expected);
  });
});

import { formatMoney, toAmount } from './money';
import { parseNoticeMarkup } from './noticeMarkup';
import { limitFigure } from '../withdraw/WithdrawController';
import { keepDecimal } from '../withdraw/WithdrawScreen';

describe('toAmount', () => {
  it.each<[unknown, number]>([
    [150, 150],
    [150.5, 150.5],
    ['150', 150],
    ['150.5', 150.5],
    ['  42.25 ', 42.25],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [true, 0],
    [{ amount: 5 }, 0],
    [[5], 0],
  ])('%p gives %p', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  it.each<[number, string]>([
    [150, '150'],
    [0, '0'],
    [150.5, '150.50'],
    [0.25, '0.25'],
    [120.5, '120.50'],
    [99.999, '100.00'],
    [1234567, '1234567'],
    [-2.5, '-2.50'],
    [-7, '-7'],
    [Number.NaN, '0'],
    // From 1e21 on JavaScript writes an exponent; money is always shown in digits.
    [999999999999999868928, '999999999999999868928'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [12345678901234567890123, '12345678901234568000000'],
    [-1e21, '-1000000000000000000000'],
    [Number.MAX_VALUE, `17976931348623157${'0'.repeat(292)}`],
  ])('%p shows %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });
});

describe('parseNoticeMarkup', () => {
  it.each<[string, string, ReturnType<typeof parseNoticeMarkup>]>([
    ['no marks', 'Plain notice.', [{ text: 'Plain notice.' }]],
    [
      'one red word',
      'Send <FF0000>only<FF0000> to yourself',
      [{ text: 'Send ' }, { text: 'only', color: '#FF0000' }, { text: ' to yourself' }],
    ],
    [
      'an unclosed mark drops it',
      'Hi <FF0000>rest of it',
      [{ text: 'Hi ' }, { text: 'rest of it' }],
    ],
    [
      'marks of other digits inside show literally',
      '<00FF00>a <0000FF>b<00FF00> c',
      [{ text: 'a <0000FF>b', color: '#00FF00' }, { text: ' c' }],
    ],
    [
      'letter case must match to close',
      '<ff0000>x<FF0000>y<ff0000>z',
      [{ text: 'x<FF0000>y', color: '#ff0000' }, { text: 'z' }],
    ],
    [
      'two stretches',
      '<111111>a<111111> and <222222>b<222222>',
      [{ text: 'a', color: '#111111' }, { text: ' and ' }, { text: 'b', color: '#222222' }],
    ],
    ['not a mark: five digits', '<FF000>x<FF000>', [{ text: '<FF000>x<FF000>' }]],
    ['an empty stretch draws nothing', 'a<123456><123456>b', [{ text: 'a' }, { text: 'b' }]],
  ])('%s', (_name, notice, expected) => {
    expect(parseNoticeMarkup(notice)).toEqual(expected);
  });
});

describe('limitFigure', () => {
  it.each<[unknown, number, number]>([
    [99.5, 0, 99],
    ['99.5', 0, 99],
    [5000, 0, 5000],
    [' 250 ', 100, 250],
    [null, 100, 100],
    [undefined, 25000, 25000],
    ['lots', 0, 0],
    [true, 100, 100],
  ])('%p with default %p gives %p', (value, fallback, expected) => {
    expect(limitFigure(value, fallback)).toBe(expected);
  });
});

describe('keepDecimal', () => {
  it.each([
    ['123', '123'],
    ['12.50', '12.50'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['abc', ''],
    ['12a3', '12'],
  ])('%p keeps %p', (typed, kept) => {
    expect(keepDecimal(typed)).toBe(kept);
  });
});

import {
  amountFieldText,
  DIGITS_ONLY,
  formatMoney,
  takaAndPaisaProblem,
  toAmount,
  TWO_DECIMALS_AT_MOST,
  WHOLE_TAKA_ONLY,
  wholeTakaProblem,
} from './money';
import { parseNoticeMarkup } from './noticeMarkup';
import { limitFigure } from './walletRecords';

// Text has to be a number as a whole: "12abc" gives 0, where parseFloat would give 12. Nothing is
// coerced either, so true is 0 and not 1, and [5] is 0 and not 5.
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
    // toEqual treats a colour of undefined like an absent one, so plain segments match in either
    // form.
    expect(parseNoticeMarkup(notice)).toEqual(expected);
  });
});

// Fractions are cut off, not rounded, so 99.5 gives 99. The default is used for whatever cannot be
// read as a number, which includes true.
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

describe('money texts keep their meaning', () => {
  // The text entered; what the field keeps of it (nine digits at most, as on the deposit page);
  // and what the whole-taka and the taka-and-paisa checks say of that.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['500', '500', undefined, undefined],
    ['0100', '0100', undefined, undefined],
    // White space never stands for a point: it goes.
    [' 1 000 ', '1000', undefined, undefined],
    ['5 0', '50', undefined, undefined],
    ['\u00a0250\u2009', '250', undefined, undefined],
    ['', '', undefined, undefined],
    ['100.5', '100.5', WHOLE_TAKA_ONLY, undefined],
    ['100.05', '100.05', WHOLE_TAKA_ONLY, undefined],
    ['.5', '.5', WHOLE_TAKA_ONLY, undefined],
    ['100.', '100.', WHOLE_TAKA_ONLY, undefined],
    ['10.5', '10.5', WHOLE_TAKA_ONLY, undefined],
    ['100.005', '100.005', WHOLE_TAKA_ONLY, TWO_DECIMALS_AT_MOST],
    ['1e3', '1e3', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['1e2', '1e2', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['-50', '-50', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['+50', '+50', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['-5', '-5', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['0x10', '0x10', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    // A comma is a decimal point in many places: never read as grouping.
    ['1,000', '1,000', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['10,5', '10,5', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['1.2.3', '1.2.3', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['12a3', '12a3', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    // Other digits than ASCII ones are refused, never dropped.
    ['١٢', '١٢', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['১০০', '১০০', WHOLE_TAKA_ONLY, DIGITS_ONLY],
    ['১2', '১2', WHOLE_TAKA_ONLY, DIGITS_ONLY],
  ])('%p is kept as %p', (typed, kept, wholeTaka, takaAndPaisa) => {
    expect(amountFieldText('', typed, 9)).toBe(kept);
    expect(wholeTakaProblem(kept)).toBe(wholeTaka);
    expect(takaAndPaisaProblem(kept)).toBe(takaAndPaisa);
  });

  it.each<[string, string, number, string]>([
    // Digits past the cap are not taken: the field keeps what it held, never the first nine.
    ['12', '1234567890', 9, '12'],
    ['12345678', '123456789', 9, '123456789'],
    ['', '12 345 678 901', 9, ''],
    // No cap: every digit.
    ['', '12345678901234567890', Infinity, '12345678901234567890'],
    // Not digits alone: kept as entered for the check to explain, however long.
    ['1', '1234567890.5', 9, '1234567890.5'],
  ])('after %p, %p with a cap of %p keeps %p', (previous, typed, max, kept) => {
    expect(amountFieldText(previous, typed, max)).toBe(kept);
  });
});

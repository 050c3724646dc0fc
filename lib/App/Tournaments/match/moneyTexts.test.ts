/*
 * Checks that wholeAmount truncates toward zero and reads padded decimal texts, while exponents,
 * words, null and booleans give 0.
 */
import { wholeAmount } from './moneyTexts';

describe('wholeAmount', () => {
  it.each<[unknown, number]>([
    [50, 50],
    [20.5, 20],
    ['20', 20],
    ['50.00', 50],
    [' 7.9 ', 7],
    ['-3.5', -3],
    ['', 0],
    ['1e3', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('%j is %j', (value, amount) => {
    expect(wholeAmount(value)).toBe(amount);
  });
});

import { amountDigits } from './balanceText';

describe('amountDigits', () => {
  it.each<[string, string]>([
    // How JavaScript writes numbers of 1e21 and more: written out.
    ['1e+21', '1000000000000000000000'],
    ['1.5e+21', '1500000000000000000000'],
    ['1.2345678901234568e+22', '12345678901234568000000'],
    ['-2.5e+21', '-2500000000000000000000'],
    ['1e+100', `1${'0'.repeat(100)}`],
    // Anything else is the service's own text and stays as it is.
    ['250.50', '250.50'],
    ['123456789012345680', '123456789012345680'],
    ['1e21', '1e21'],
    ['1E+21', '1E+21'],
    ['1e+5', '1e+5'],
    ['1e-7', '1e-7'],
    ['', ''],
    ['abc', 'abc'],
  ])('%p reads %p', (text, expected) => {
    expect(amountDigits(text)).toBe(expected);
  });
});

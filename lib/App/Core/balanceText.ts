/** What a balance shows before the service has told it: never a made-up ৳0. */
export const UNKNOWN_BALANCE = '৳ —';

// How JavaScript writes a number of 1e21 or more: one digit, the rest after a point, "e+", a power.
const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/;

/**
 * An amount's text with every digit written out: JavaScript writes numbers of 1e21 and more as
 * 1e+21, which no player reads as money. The digits it has are kept and the rest are zeros, as
 * it writes smaller numbers (123456789012345680); any other text is returned as it is.
 */
export function amountDigits(text: string): string {
  const parts = EXPONENT_FORM.exec(text);
  if (!parts) return text;
  const [, sign = '', first = '', rest = '', power = '0'] = parts;
  const zeros = Number(power) - rest.length;
  if (Number(power) < 21 || zeros < 0) return text;
  return `${sign}${first}${rest}${'0'.repeat(zeros)}`;
}

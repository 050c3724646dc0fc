/*
 * Pins how version names are ordered: parts compare as numbers, so 1.0.9 is below 1.0.10, missing
 * or empty parts count as 0, and characters other than digits are dropped.
 */
import { isVersionLower } from './version';

describe('isVersionLower', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.1', '1.0.10', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.2.3', '1.2.3', false],
    ['2.0-beta', '2.0.1', true],
    ['2.0-beta', '2.0', false],
    ['1.9', '1.10', true],
    ['v1.2', '1.3', true],
    ['abc', '0.0.1', true],
    ['1..2', '1.0.2', false],
    ['10.0.0', '9.9.9', false],
  ])('installed %s, required %s → %s', (installed, required, lower) => {
    expect(isVersionLower(installed, required)).toBe(lower);
  });
});

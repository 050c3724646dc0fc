/*
 * Runs the field validators through tables of inputs and expected messages, where undefined means
 * the value passes. Validators with one argument share a single nested table that makes one test
 * per row. The confirmation check needs two arguments and so has a table of its own. A last test
 * compares the minimum lengths of the password validators with each other. Messages are compared
 * exactly, so a change of wording has to be made here too.
 */
import {
  validateConfirmPassword,
  validateEmail,
  validateLoginPassword,
  validateName,
  validateNewPassword,
  validateOtp,
  validateOtpPhone,
  validatePhone,
  validatePhoneOrEmail,
  validateRegisterPassword,
} from './validators';

/**
 * Inputs may be null or undefined, which the validators treat like an empty field.
 */
type Case = [input: string | null | undefined, expected: string | undefined];

const LOGIN_ID_INVALID = 'Enter a valid phone number or email';

// Each entry holds a name for the test title, the function and its cases. Many rows sit right at a
// limit: for a phone number 8 digits pass and 7 fail, and 16 digits after a plus are one too many.
// White space around a value is trimmed, but a line break in the middle stays and makes it fail.
// Passwords are the exception: six spaces pass at sign-in, since nothing is trimmed there.
describe.each<[string, (value: string | null | undefined) => string | undefined, Case[]]>([
  [
    'validatePhoneOrEmail',
    validatePhoneOrEmail,
    [
      [undefined, 'Enter phone or email'],
      [null, 'Enter phone or email'],
      ['   ', 'Enter phone or email'],
      ['  player@tavrix.gg  ', undefined],
      ['player@tavrix', LOGIN_ID_INVALID],
      ['pla yer@tavrix.gg', LOGIN_ID_INVALID],
      ['a@b@c.d', LOGIN_ID_INVALID],
      ['+8801712345678', undefined],
      ['01712345678', undefined],
      ['12345678', undefined],
      ['1234567', LOGIN_ID_INVALID],
      ['+1234567890123456', LOGIN_ID_INVALID],
      ['017-12345678', LOGIN_ID_INVALID],
      ['++8801712345678', LOGIN_ID_INVALID],
      ['phone', LOGIN_ID_INVALID],
      ['0171234567x', LOGIN_ID_INVALID],
      ['01712345678\n', undefined], // trailing white space is trimmed first
      ['0171234\n5678', LOGIN_ID_INVALID],
    ],
  ],
  [
    'validateLoginPassword',
    validateLoginPassword,
    [
      [undefined, 'Enter password'],
      ['', 'Enter password'],
      ['12345', 'Password must be at least 6 characters'],
      ['123456', undefined],
      // Counted as typed: spaces are characters too.
      ['   ab ', undefined],
      ['      ', undefined],
    ],
  ],
  [
    'validateName',
    validateName,
    [
      [undefined, 'Enter your name'],
      ['  \t ', 'Enter your name'],
      [' Rahim ', undefined],
    ],
  ],
  [
    'validateEmail',
    validateEmail,
    [
      [null, 'Enter your email address'],
      ['  ', 'Enter your email address'],
      ['  player@tavrix.gg ', undefined],
      ['player@tavrix', 'Enter a valid email address'],
      ['01712345678', 'Enter a valid email address'],
    ],
  ],
  [
    'validatePhone',
    validatePhone,
    [
      [undefined, 'Enter your phone number'],
      ['+8801712345678', undefined],
      [' 01712345678 ', undefined],
      ['1234567', 'Enter a valid phone number'],
      ['0171-2345678', 'Enter a valid phone number'],
      ['player@tavrix.gg', 'Enter a valid phone number'],
    ],
  ],
  [
    'validateRegisterPassword',
    validateRegisterPassword,
    [
      ['', 'Enter password'],
      ['1234567', 'Password must be at least 8 characters'],
      ['12345678', undefined],
    ],
  ],
  [
    'validateOtpPhone',
    validateOtpPhone,
    [
      [undefined, 'Enter phone number'],
      ['  ', 'Enter phone number'],
      [' 01712345678 ', undefined],
      ['+8801712345678', 'Enter a valid 11-digit phone (01XXXXXXXXX)'],
      ['1712345678', 'Enter a valid 11-digit phone (01XXXXXXXXX)'],
      ['0171234567', 'Enter a valid 11-digit phone (01XXXXXXXXX)'],
      ['02712345678', 'Enter a valid 11-digit phone (01XXXXXXXXX)'],
      ['017123456789', 'Enter a valid 11-digit phone (01XXXXXXXXX)'],
    ],
  ],
  [
    'validateOtp',
    validateOtp,
    [
      [undefined, 'Enter OTP'],
      ['  ', 'Enter OTP'],
      [' 123456 ', undefined],
      ['12345', 'OTP must be 6 digits'],
      ['12a456', 'OTP must be 6 digits'],
      ['1234567', 'OTP must be 6 digits'],
    ],
  ],
  [
    'validateNewPassword',
    validateNewPassword,
    [
      [undefined, 'Enter new password'],
      ['12345', 'Password must be at least 6 characters'],
      ['123456', undefined],
    ],
  ],
])('%s', (_name, validate, cases) => {
  // The %j format prints values as JSON, so spaces and line breaks stay visible in the test names.
  it.each(cases)('%j gives %j', (input, expected) => {
    expect(validate(input)).toBe(expected);
  });
});

describe('validateConfirmPassword', () => {
  // Rows give the confirmation first, then the password. An empty confirmation gets its own
  // message before any comparison; after that a single space at either end or a different capital
  // is a mismatch.
  it.each<[string | undefined, string, string | undefined]>([
    [undefined, 'secret12', 'Confirm your password'],
    ['', 'secret12', 'Confirm your password'],
    ['secret12', 'secret12', undefined],
    ['secret12 ', 'secret12', 'Passwords do not match'],
    [' secret12', 'secret12', 'Passwords do not match'],
    ['Secret12', 'secret12', 'Passwords do not match'],
  ])('%j against %j gives %j', (confirmation, password, expected) => {
    expect(validateConfirmPassword(confirmation, password)).toBe(expected);
  });
});

// Seven lies between the two minimums of 6 and 8. Recovery accepts six characters, so the sign-in
// minimum must not rise above that, or a password that was just reset would be refused at sign-in.
it('a 7-character password passes at sign-in but not at registration', () => {
  expect(validateLoginPassword('abcdefg')).toBeUndefined();
  expect(validateNewPassword('abcdefg')).toBeUndefined();
  expect(validateRegisterPassword('abcdefg')).toBe('Password must be at least 8 characters');
});

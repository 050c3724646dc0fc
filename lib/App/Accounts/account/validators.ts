// Field validators of the sign-in, registration and recovery forms. Each returns the message to
// show under its field, or undefined when the value passes. Patterns match the whole text.

type Input = string | null | undefined;

/**
 * Neither side may hold white space or a second @, and the part after it needs a dot with text on
 * both sides: "player@tavrix" fails for want of the dot.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * The optional plus is not counted among the 8 to 15 digits. Hyphens and spaces inside the number
 * fail.
 */
const PHONE = /^[+]?[0-9]{8,15}$/;
/**
 * "01" and nine more digits make eleven. This is narrower than PHONE: "+8801712345678" passes
 * there and fails here.
 */
const RECOVERY_PHONE = /^01[0-9]{9}$/;
const OTP = /^[0-9]{6}$/;

/**
 * Trimming serves the check only. Validators return no cleaned value, so a caller that sends the
 * text has to trim it itself.
 */
const trimmed = (value: Input): string => (value ?? '').trim();

// Passwords are taken exactly as typed.
function password(value: Input, minLength: number, emptyMessage: string): string | undefined {
  const text = value ?? '';
  // Tested before the length, so an empty field asks for input instead of complaining about too
  // few characters. Spaces are not empty.
  if (text === '') return emptyMessage;
  if (text.length < minLength) return `Password must be at least ${minLength} characters`;
  return undefined;
}

// Sign-in

export function validatePhoneOrEmail(value: Input): string | undefined {
  const text = trimmed(value);
  if (text === '') return 'Enter phone or email';
  if (EMAIL.test(text) || PHONE.test(text)) return undefined;
  return 'Enter a valid phone number or email';
}

export function validateLoginPassword(value: Input): string | undefined {
  return password(value, 6, 'Enter password');
}

// Registration

export function validateName(value: Input): string | undefined {
  return trimmed(value) === '' ? 'Enter your name' : undefined;
}

/**
 * Shares its pattern with validatePhoneOrEmail, as validatePhone does, so what registration
 * accepts also passes the check at sign-in.
 */
export function validateEmail(value: Input): string | undefined {
  const text = trimmed(value);
  if (text === '') return 'Enter your email address';
  return EMAIL.test(text) ? undefined : 'Enter a valid email address';
}

export function validatePhone(value: Input): string | undefined {
  const text = trimmed(value);
  if (text === '') return 'Enter your phone number';
  return PHONE.test(text) ? undefined : 'Enter a valid phone number';
}

export function validateRegisterPassword(value: Input): string | undefined {
  return password(value, 8, 'Enter password');
}

/** The confirmation must equal the password exactly, white space included. */
export function validateConfirmPassword(value: Input, passwordText: Input): string | undefined {
  const text = value ?? '';
  if (text === '') return 'Confirm your password';
  // An empty confirmation has already returned above, so a missing password, taken as empty text
  // here, can never count as a match.
  return text === (passwordText ?? '') ? undefined : 'Passwords do not match';
}

// Password recovery

export function validateOtpPhone(value: Input): string | undefined {
  const text = trimmed(value);
  if (text === '') return 'Enter phone number';
  return RECOVERY_PHONE.test(text) ? undefined : 'Enter a valid 11-digit phone (01XXXXXXXXX)';
}

export function validateOtp(value: Input): string | undefined {
  const text = trimmed(value);
  if (text === '') return 'Enter OTP';
  return OTP.test(text) ? undefined : 'OTP must be 6 digits';
}

export function validateNewPassword(value: Input): string | undefined {
  return password(value, 6, 'Enter new password');
}

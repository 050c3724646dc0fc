// What may reach the debug log or a crash report: text as it came, less the secrets in it.

export const LEFT_OUT = '(left out)';

// The names of members that hold a secret: passwords, one-time codes, the wallet a withdrawal
// goes to.
const SECRET_NAME = String.raw`(?:password|otp|send_to|wallet_?number)`;

// A secret member, in text that may be cut short: a quoted value up to its closing quote (or the
// end of the text), else the bare value up to the next delimiter.
const SECRET_MEMBER = new RegExp(
  String.raw`("[^"]*${SECRET_NAME}[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[^,}\]\s]+)`,
  'gi',
);

// The same in a body that is not JSON: "password=..." (a form, a query, a line of text), up to
// the next "&" or the end of the line.
const SECRET_PAIR = new RegExp(String.raw`([\w.-]*${SECRET_NAME}[\w.-]*=)[^&\r\n]*`, 'gi');

// A Bangladeshi mobile number, as a wallet number or a phone is written: 01XXXXXXXXX, with or
// without the country code.
const MOBILE_NUMBER = /(?<![\d+])(?:\+?88)?01[3-9]\d{8}(?!\d)/g;

/** Whether a member of that name holds a secret, whatever its value. */
export function isSecretName(name: string): boolean {
  return new RegExp(`^[\\w.-]*${SECRET_NAME}[\\w.-]*$`, 'i').test(name);
}

/**
 * The text with every secret member's value, every mobile number and every copy of the session
 * token left out.
 */
export function withoutSecrets(text: string, token: string): string {
  let safe = text
    .replace(SECRET_MEMBER, `$1"${LEFT_OUT}"`)
    .replace(SECRET_PAIR, `$1${LEFT_OUT}`)
    .replace(MOBILE_NUMBER, LEFT_OUT);
  if (token === '') return safe;
  // The token as it is and as JSON writes it inside a string.
  for (const form of new Set([token, JSON.stringify(token).slice(1, -1)])) {
    safe = safe.split(form).join(LEFT_OUT);
  }
  return safe;
}

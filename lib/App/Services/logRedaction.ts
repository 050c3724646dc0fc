// What may reach the debug log: answers are logged as they came, less the secrets in them.

export const LEFT_OUT = '(left out)';

// A member whose name has "password" in it, in text that may be cut short: a quoted value up to
// its closing quote (or the end of the text), else the bare value up to the next delimiter.
const PASSWORD_MEMBER = /("[^"]*password[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[^,}\]\s]+)/gi;

// The same in a body that is not JSON: "password=..." (a form, a query, a line of text), up to
// the next "&" or the end of the line.
const PASSWORD_PAIR = /([\w.-]*password[\w.-]*=)[^&\r\n]*/gi;

/** The text with every password member's value and every copy of the session token left out. */
export function withoutSecrets(text: string, token: string): string {
  let safe = text
    .replace(PASSWORD_MEMBER, `$1"${LEFT_OUT}"`)
    .replace(PASSWORD_PAIR, `$1${LEFT_OUT}`);
  if (token === '') return safe;
  // The token as it is and as JSON writes it inside a string.
  for (const form of new Set([token, JSON.stringify(token).slice(1, -1)])) {
    safe = safe.split(form).join(LEFT_OUT);
  }
  return safe;
}

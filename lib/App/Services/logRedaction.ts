// What may reach the debug log or a crash report: text as it came, less the secrets in it.
//
// Every pass below reads the text once, left to right: an answer of a few megabytes, or one made
// to trip a pattern up, costs time in proportion to its length, never more.

export const LEFT_OUT = '(left out)';

// The names of members that hold a secret: passwords, one-time codes, the wallet a withdrawal
// goes to. None of them holds a quote, a delimiter or anything but word characters.
const SECRET_NAME_SOURCE = String.raw`password|otp|send_to|wallet_?number`;
const SECRET_NAME = new RegExp(SECRET_NAME_SOURCE, 'i');
const NAME_CHARS = /^[\w.-]*$/;

// A Bangladeshi mobile number, as a wallet number or a phone is written: 01XXXXXXXXX, with or
// without the country code.
const MOBILE_NUMBER = /(?<![\d+])(?:\+?88)?01[3-9]\d{8}(?!\d)/g;

// Pieces of the member pass, each matched at one place and never tried again there.
const COLON = /\s*:\s*/y;
const BARE_VALUE = /[^,}\]\s]+/y;
// Of the pair pass: a run of name characters, and where a value ends.
const NAME_RUN = /[\w.-]+/g;
const PAIR_END = /[&\r\n]/g;

/** Whether a member of that name holds a secret, whatever its value. */
export function isSecretName(name: string): boolean {
  return NAME_CHARS.test(name) && SECRET_NAME.test(name);
}

/**
 * The text with every secret member's value, every mobile number and every copy of the session
 * token left out.
 */
export function withoutSecrets(text: string, token: string): string {
  let safe = withoutSecretPairs(withoutSecretMembers(text)).replace(MOBILE_NUMBER, LEFT_OUT);
  if (token === '') return safe;
  // The token as it is and as JSON writes it inside a string.
  for (const form of new Set([token, JSON.stringify(token).slice(1, -1)])) {
    safe = safe.split(form).join(LEFT_OUT);
  }
  return safe;
}

/**
 * Finds the secret names of one text, asked with places that only grow: the first name found is
 * kept until a later question starts past it, so the text is searched once in all.
 */
class SecretNames {
  private readonly search = new RegExp(SECRET_NAME_SOURCE, 'gi');
  private next = -1;

  constructor(private readonly text: string) {}

  /** Whether a secret name starts at or after `from` and before `before`. */
  within(from: number, before: number): boolean {
    if (this.next < from) {
      this.search.lastIndex = from;
      this.next = this.search.exec(this.text)?.index ?? this.text.length;
    }
    return this.next < before;
  }
}

/**
 * A secret member, in text that may be cut short: a quoted name holding a secret name, a colon,
 * and then a quoted value up to its closing quote (or the end of the text), else the bare value
 * up to the next delimiter. The value is left out; the rest stays as it was.
 */
function withoutSecretMembers(text: string): string {
  const names = new SecretNames(text);
  const parts: string[] = [];
  let copied = 0;
  let open = text.indexOf('"');
  while (open !== -1) {
    const close = text.indexOf('"', open + 1);
    if (close === -1) break;
    let valueEnd = -1;
    COLON.lastIndex = close + 1;
    const valueStart = names.within(open + 1, close) && COLON.test(text) ? COLON.lastIndex : -1;
    if (valueStart !== -1) {
      // A quoted value left unclosed is read as a bare one. Its quotes were all escaped, and a
      // value's opening quote never is (a colon or a space comes before it), so no later value
      // starts inside it and no text is read twice.
      if (text[valueStart] === '"') valueEnd = quotedValueEnd(text, valueStart);
      if (valueEnd === -1) {
        BARE_VALUE.lastIndex = valueStart;
        if (BARE_VALUE.test(text)) valueEnd = BARE_VALUE.lastIndex;
      }
    }
    if (valueEnd === -1) {
      open = close;
      continue;
    }
    parts.push(text.slice(copied, valueStart), `"${LEFT_OUT}"`);
    copied = valueEnd;
    open = text.indexOf('"', valueEnd);
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

const isLineEnd = (char: string | undefined) =>
  char === '\n' || char === '\r' || char === '\u2028' || char === '\u2029';

/**
 * Where a quoted value ends, read from its opening quote: after the first quote not escaped, or
 * at the end of the text; -1 when a backslash at the end or before a line break leaves it unclosed.
 */
function quotedValueEnd(text: string, openQuote: number): number {
  let at = openQuote + 1;
  while (at < text.length) {
    const char = text[at];
    if (char === '"') return at + 1;
    if (char === '\\') {
      if (at + 1 >= text.length || isLineEnd(text[at + 1])) return -1;
      at += 2;
    } else {
      at += 1;
    }
  }
  return text.length;
}

/**
 * The same in a body that is not JSON: "password=..." (a form, a query, a line of text), a run
 * of name characters holding a secret name right before "=", up to the next "&" or the end of
 * the line.
 */
function withoutSecretPairs(text: string): string {
  const names = new SecretNames(text);
  const parts: string[] = [];
  let copied = 0;
  NAME_RUN.lastIndex = 0;
  for (let run = NAME_RUN.exec(text); run !== null; run = NAME_RUN.exec(text)) {
    const equals = NAME_RUN.lastIndex;
    if (text[equals] !== '=' || !names.within(run.index, equals)) continue;
    PAIR_END.lastIndex = equals + 1;
    const end = PAIR_END.exec(text)?.index ?? text.length;
    parts.push(text.slice(copied, equals + 1), LEFT_OUT);
    copied = end;
    NAME_RUN.lastIndex = end;
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

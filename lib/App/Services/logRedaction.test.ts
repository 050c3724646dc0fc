import { isSecretName, LEFT_OUT, withoutSecrets } from './logRedaction';

const fill = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

describe('redaction time', () => {
  // Texts made to make a backtracking pattern try every split of them: long runs of name
  // characters, secret names without "=", names and values that are never closed.
  const adversarial: [string, (length: number) => string][] = [
    ['a run of letters', (n) => fill('a', n)],
    ['secret names with no "="', (n) => fill('password', n)],
    ['a quoted name never closed', (n) => `"${fill('password', n - 1)}`],
    ['pair openers with no "="', (n) => fill('xpassword.', n)],
    ['quoted names with no colon', (n) => fill('"password"', n)],
    ['members whose value never closes', (n) => fill('"password":"\\', n)],
    ['values cut before a line break', (n) => fill('"password": "x\\\n ', n)],
    ['pairs with nothing between', (n) => fill('password=', n)],
  ];
  const N = 25_000;
  // A pass over 100,000 characters takes a few milliseconds.
  const BUDGET_MS = 150;

  // Milliseconds per pass, over enough passes to outlast the timer's own noise.
  const perPass = (text: string) => {
    for (let passes = 1; ; passes *= 2) {
      const started = performance.now();
      for (let pass = 0; pass < passes; pass += 1) withoutSecrets(text, 'tok');
      const spent = performance.now() - started;
      if (spent >= 4) return spent / passes;
    }
  };

  it.each(adversarial)('grows with the length of %s, not faster', (_name, make) => {
    const short = make(N);
    const long = make(4 * N);
    // A pattern that backtracks is seconds past the budget here already.
    expect(perPass(short)).toBeLessThan(BUDGET_MS);
    // The sizes take turns, so a busy machine slows both alike; the best turn of each counts.
    let shortMs = Infinity;
    let longMs = Infinity;
    for (let turn = 0; turn < 5; turn += 1) {
      shortMs = Math.min(shortMs, perPass(short));
      longMs = Math.min(longMs, perPass(long));
    }
    expect(longMs).toBeLessThan(BUDGET_MS);
    expect(longMs / shortMs).toBeLessThan(6);
  });
});

describe('the passes read as the patterns they stand for', () => {
  // The patterns as written before, kept as the reference on texts too short for their cost.
  const NAME = String.raw`(?:password|otp|send_to|wallet_?number)`;
  const MEMBER = new RegExp(
    String.raw`("[^"]*${NAME}[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|[^,}\]\s]+)`,
    'gi',
  );
  const PAIR = new RegExp(String.raw`([\w.-]*${NAME}[\w.-]*=)[^&\r\n]*`, 'gi');
  const MOBILE = /(?<![\d+])(?:\+?88)?01[3-9]\d{8}(?!\d)/g;
  const reference = (text: string) =>
    text
      .replace(MEMBER, `$1"${LEFT_OUT}"`)
      .replace(PAIR, `$1${LEFT_OUT}`)
      .replace(MOBILE, LEFT_OUT);
  const referenceName = (name: string) => new RegExp(`^[\\w.-]*${NAME}[\\w.-]*$`, 'i').test(name);

  // Every piece either pattern turns on: quotes, escapes, colons, spaces and line breaks of each
  // kind, delimiters, name characters and the secret names in several spellings.
  const PIECES = [
    ...['"', '"', '\\', ':', ' ', '\n', '\r', '\u2028', '\u00a0', ',', '}', ']', '{'],
    ...['&', '=', '.', '-', '_', 'a', 'Z', '9', 'x', '01712345678', '+8801812345678'],
    ...['password', 'PassWord', 'otp', 'OTP', 'send_to', 'walletnumber', 'Wallet_Number'],
  ];
  // A fixed sequence, so a failure is the same on every run.
  let seed = 12345;
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % below;
  };
  const texts = Array.from({ length: 40_000 }, () =>
    Array.from({ length: 1 + next(14) }, () => PIECES[next(PIECES.length)]).join(''),
  );

  it('leaves out exactly what the patterns leave out, on every text', () => {
    const differing = texts.filter((text) => withoutSecrets(text, '') !== reference(text));
    expect(differing.slice(0, 5)).toEqual([]);
    // The texts do reach the redaction: most of them lose something.
    expect(texts.filter((text) => reference(text) !== text).length).toBeGreaterThan(
      texts.length / 4,
    );
  });

  it('names a member secret exactly when the pattern does', () => {
    const names = texts.map((text) => text.slice(0, 24));
    expect(names.filter((name) => isSecretName(name) !== referenceName(name))).toEqual([]);
    expect(names.filter(isSecretName).length).toBeGreaterThan(100);
  });
});

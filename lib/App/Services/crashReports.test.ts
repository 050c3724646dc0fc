import type { CrashSdk, CrashSdkOptions } from '@/Platform/types';

import { CrashReports, scrubReport } from './crashReports';
import { LEFT_OUT } from './logRedaction';

const TOKEN = 'tok|9f3Kq7ZxB2"x';
const PASSWORD = 'Lp4 Hv8';
const OTP = '339746';
const WALLET = '01712345678';
/**
 * Spellings to search for in serialized output. JSON.stringify puts a backslash before the token's
 * quote, so the raw form alone would miss a leak. The password is split at its space, which a form
 * body writes as %20, and the wallet also appears without its leading zero, as Number(WALLET)
 * leaves it.
 */
const SECRETS = [
  TOKEN,
  JSON.stringify(TOKEN).slice(1, -1),
  'Lp4',
  'Hv8',
  OTP,
  WALLET,
  '1712345678',
];

// Events as the SDK builds them: an exception, breadcrumbs of requests, extra data, a request.
const events: [string, unknown][] = [
  [
    'an exception whose message carries the token and a body',
    {
      exception: {
        values: [
          {
            type: 'Error',
            value: `Unexpected answer {"token":"${JSON.stringify(TOKEN).slice(1, -1)}","otp":"${OTP}"}`,
          },
        ],
      },
    },
  ],
  [
    'a request breadcrumb with the code in its query and the token in a header',
    {
      breadcrumbs: [
        {
          category: 'fetch',
          data: {
            url: `https://api.example/api/verify?otp=${OTP}&phone=${WALLET}`,
            status_code: 422,
          },
        },
        { category: 'xhr', data: { headers: { Authorization: `Bearer ${TOKEN}` } } },
      ],
    },
  ],
  [
    'extra data with named secrets of any type',
    {
      extra: {
        otp: Number(OTP),
        send_to: Number(WALLET),
        password: PASSWORD,
        form: { new_password: PASSWORD },
      },
    },
  ],
  [
    'a withdrawal body as text, cut short inside the number',
    { message: `POST wallet/withdraw {"amount":"500","send_to":"0171234` + `5678` },
  ],
  [
    'a message with a wallet number in words, with the country code',
    { message: `Withdrawal to +88${WALLET} failed; also ${WALLET}.` },
  ],
  [
    'a form body',
    { request: { data: `phone=x&password=${encodeURIComponent(PASSWORD)}&otp=${OTP}` } },
  ],
  ['a cookie header', { request: { headers: { cookie: `session=${TOKEN}` } } }],
];

describe('scrubReport', () => {
  it.each(events)('leaves out every secret of %s', (_case, event) => {
    const text = JSON.stringify(scrubReport(event, TOKEN));
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    // The mark has to be there as well: an empty result would also hold no secret.
    expect(text).toContain(LEFT_OUT);
  });

  it('keeps what is no secret: the page, ids, amounts, status codes', () => {
    // The numeric match_id is returned untouched because the scrub rewrites only strings and
    // members with secret names. The long digits in the note stay because they don't fit the
    // mobile number pattern.
    const event = {
      tags: { route: '/freeFireMatchInfo' },
      extra: { match_id: 12345678901234567, amount: '500', note: 'match 9007199254740993' },
      breadcrumbs: [{ data: { status_code: 500, url: 'https://api.example/api/wallet' } }],
    };
    expect(scrubReport(event, TOKEN)).toEqual(event);
  });

  it('ends on a report that refers to itself', () => {
    const event: Record<string, unknown> = { message: 'loop' };
    // The walk copies the loop level by level and puts LEFT_OUT at depth 24, so the result is a
    // finite tree. JSON.stringify would throw if the cycle were still in it.
    event.self = event;
    expect(JSON.stringify(scrubReport(event, TOKEN))).toContain(LEFT_OUT);
  });
});

/**
 * Keeps what it is given instead of sending it; options stays null until start is called, which is
 * how a test sees that the SDK was never started.
 */
class FakeSdk implements CrashSdk {
  options: CrashSdkOptions | null = null;
  captured: [unknown, string | undefined][] = [];
  routes: string[] = [];
  start(options: CrashSdkOptions) {
    this.options = options;
  }
  captureError(error: unknown, route: string | undefined) {
    this.captured.push([error, route]);
  }
  setRoute(route: string) {
    this.routes.push(route);
  }
}

describe('CrashReports', () => {
  it('is off without a DSN or without the SDK: nothing starts, nothing is sent', () => {
    const sdk = new FakeSdk();
    const off = CrashReports.start(sdk, '', () => '');
    off.report(new Error('x'), '/Home');
    off.setRoute('/Home');
    expect(off.enabled).toBe(false);
    expect(sdk.options).toBeNull();
    expect(sdk.captured).toEqual([]);
    // The other half of the condition: a DSN without an SDK leaves reporting off too.
    expect(CrashReports.start(null, 'https://k@h/1', () => '').enabled).toBe(false);
  });

  it('starts with the DSN and a scrub that reads the token of the moment', () => {
    const sdk = new FakeSdk();
    let token = '';
    CrashReports.start(sdk, 'https://k@h/1', () => token);
    expect(sdk.options?.dsn).toBe('https://k@h/1');
    // Changed after start on purpose. The scrub calls readToken for each report, so a token
    // obtained later is still removed; one read at start would be the empty string, and this
    // message would pass unchanged.
    token = 'late-token-1';
    expect(sdk.options?.scrub({ message: 'sent late-token-1' })).toEqual({
      message: `sent ${LEFT_OUT}`,
    });
  });

  it('reports an error once, with its page', () => {
    const sdk = new FakeSdk();
    const reports = CrashReports.start(sdk, 'https://k@h/1', () => '');
    // Both calls must pass the same object, since repeats are recognised by identity; two errors
    // with equal messages would both be sent.
    const error = new Error('render failed');
    reports.report(error, '/Wallet');
    reports.report(error, '/Wallet');
    expect(sdk.captured).toEqual([[error, '/Wallet']]);
  });
});

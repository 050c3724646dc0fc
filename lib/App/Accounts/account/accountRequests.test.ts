/*
 * Runs the four account forms that need no session (sign-in, registration, code request and
 * password reset) through one shared set of checks against an HTTP stub. Each entry in the page
 * table opens a real controller with a valid form and hides its own method names behind a common
 * submit and busy flag. The refusal table is then crossed with the pages, so ten kinds of bad
 * answer meet four forms. Two further tests per page look at the request itself and at a double
 * tap.
 */
import type { TestServices } from '@/testing/fakes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { bar, servicesFor, shownBar, useFrameTimers } from '@/testing/pageKit';

import { LoginController } from '../login/LoginController';
import { ForgotPasswordController } from '../recovery/ForgotPasswordController';
import { ResetPasswordController } from '../recovery/ResetPasswordController';
import { RegisterController } from '../register/RegisterController';

const stub = httpStubForFile();
// The timers set up for each test are handed back afterwards, so a test that follows starts from
// real ones.
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * The one shape the shared tests drive. The flag is read through a function because a copied
 * boolean would stay at its value from the moment the form was opened.
 */
interface Submitter {
  submit(): Promise<void>;
  isSending(): boolean;
}

/**
 * Fixed texts of one page, written out here instead of imported, so a changed wording in a
 * controller fails a test.
 */
interface Page {
  action: string;
  path: string;
  success: string;
  /**
   * The success text with the case of a single letter changed, which proves that the comparison is
   * exact.
   */
  nearMiss: string;
  title: string;
  fallback: string;
  network: string;
  open(services: TestServices): Submitter;
}

// Each page opened with a form that passes its validators.
const pages: Page[] = [
  {
    action: 'submitLogin',
    path: 'login',
    success: 'Login successful',
    nearMiss: 'Login Successful',
    title: 'Login Error',
    fallback: 'Login failed. Please try again.',
    network: 'Unable to login now. Please check internet and retry.',
    // The form key is attached by hand because no screen is rendered to do it.
    open(services) {
      const c = new LoginController(services);
      c.formKey.attach();
      c.phoneOrEmailInput.setValue('01700000000');
      c.passwordInput.setValue('demo1234');
      return { submit: () => c.submitLogin(), isSending: () => c.isSending };
    },
  },
  {
    action: 'submitRegistration',
    path: 'register',
    success: 'Registration successful',
    nearMiss: 'Registration Successful',
    title: 'Registration Error',
    fallback: 'Registration failed. Please try again.',
    network: 'Unable to register now. Please check internet and retry.',
    open(services) {
      const c = new RegisterController(services);
      c.formKey.attach();
      c.nameInput.setValue('Rahim');
      c.emailInput.setValue('rahim@tavrix.test');
      c.phoneInput.setValue('01811111111');
      c.passwordInput.setValue('secret123');
      c.confirmPasswordInput.setValue('secret123');
      // Registration also needs the rules accepted; the other three forms have no such step.
      c.setAgreedToRules(true);
      return { submit: () => c.submitRegistration(), isSending: () => c.isSending };
    },
  },
  {
    action: 'sendOtp',
    path: 'forgot_password',
    success: 'OTP sent successfully',
    nearMiss: 'OTP sent Successfully',
    title: 'Error',
    fallback: 'Failed to send OTP. Please try again.',
    network: 'Unable to send OTP now. Please check internet and retry.',
    open(services) {
      const c = new ForgotPasswordController(services);
      c.formKey.attach();
      c.phoneInput.setValue('01700000000');
      return { submit: () => c.sendOtp(), isSending: () => c.isSending };
    },
  },
  {
    action: 'resetPassword',
    path: 'reset_password',
    success: 'Password reset successfully',
    nearMiss: 'Password reset successfullY',
    title: 'Error',
    fallback: 'Failed to reset password. Please try again.',
    network: 'Unable to reset password now. Please check internet and retry.',
    // The phone comes in as a page argument, as it does when the code request page leads here;
    // only the code and the two passwords are typed.
    open(services) {
      const c = new ResetPasswordController(services, { phone: '01700000000' });
      c.formKey.attach();
      c.otpInput.setValue('123456');
      c.newPasswordInput.setValue('newpass1');
      c.confirmNewPasswordInput.setValue('newpass1');
      return { submit: () => c.resetPassword(), isSending: () => c.isSending };
    },
  },
];

// Answers that every one of these requests must refuse, and what the bar then says.
const refusals: [string, (page: Page) => StubAnswer, (page: Page) => string][] = [
  [
    'the success text with one letter in another case',
    (p) => ({ body: { message: p.nearMiss, data: { token: 't' } } }),
    (p) => p.nearMiss,
  ],
  [
    'HTTP 201 with the success text',
    (p) => ({ status: 201, body: { message: p.success, data: { token: 't' } } }),
    (p) => p.success,
  ],
  [
    'a refusal with its own message',
    () => ({ status: 401, body: { message: 'Nope.' } }),
    () => 'Nope.',
  ],
  ['a message that is a number', () => ({ status: 400, body: { message: 42 } }), () => '42'],
  [
    'a refusal with "message": null',
    () => ({ status: 400, body: { message: null } }),
    (p) => p.fallback,
  ],
  ['a refusal without "message"', () => ({ status: 500, body: { errors: {} } }), (p) => p.fallback],
  ['HTTP 422 with an array body', () => ({ status: 422, body: ['bad'] }), (p) => p.fallback],
  [
    'HTTP 200 with JSON null',
    () => ({ body: 'null', contentType: 'application/json' }),
    (p) => p.fallback,
  ],
  ['HTTP 200 with an HTML page', () => ({ body: '<html>Bad gateway</html>' }), (p) => p.network],
  ['a dropped connection', () => ({ drop: true }), (p) => p.network],
];

describe.each(pages)('$action', (page) => {
  // Each row gives the answer to serve and the text to expect, both as functions of the page, so
  // one row can use that page's own success, near-miss, fallback or network text.
  it.each(refusals)('refuses %s', async (_name, answer, shows) => {
    stub.answer(answer(page));
    const services = await servicesFor(stub);
    const form = page.open(services);
    await form.submit();

    // A refusal may leave only the bar behind. Two of the rows carry the token 't', so the empty
    // stored token and the zero writes show that a token is kept on full success alone, not
    // whenever one arrives.
    expect(shownBar(services)).toEqual(bar(page.title, shows(page)));
    expect(services.navigator.calls).toEqual([]);
    expect(services.storage.writes).toBe(0);
    expect(services.store.readToken()).toBe('');
    expect(form.isSending()).toBe(false);
  });

  // A token is stored beforehand because without one a missing authorization header would prove
  // nothing. The empty 400 answer keeps the test on the request and away from the success path.
  it('sends one anonymous POST even when a token is stored', async () => {
    stub.answer({ status: 400, body: {} });
    const services = await servicesFor(stub, { token: 'stored-token' });
    await page.open(services).submit();
    expect(stub.requests).toHaveLength(1);
    const [request] = stub.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe(page.path);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    // Pins that these posts do not ask for JSON in the accept header, although their body is sent
    // as JSON.
    expect(request?.headers.accept).not.toBe('application/json');
  });

  // Both submits start in the same tick, before anything is awaited, so the second can be turned
  // away only by state the first has set synchronously. With a flag set after the first await, two
  // requests would reach the stub.
  it('sends one request for a double tap and is busy until the answer', async () => {
    stub.answer({ status: 400, body: { message: 'later' } });
    const services = await servicesFor(stub);
    const form = page.open(services);
    const first = form.submit();
    const second = form.submit();
    // Read before the await: the flag must already be up while the answer is outstanding, and down
    // again once both calls have settled.
    expect(form.isSending()).toBe(true);
    await Promise.all([first, second]);
    expect(stub.requests).toHaveLength(1);
    expect(form.isSending()).toBe(false);
  });
});

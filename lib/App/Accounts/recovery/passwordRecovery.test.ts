/*
 * Runs both recovery controllers without drawing a screen, against stubbed HTTP and a navigator
 * that records its calls. The tests attach the form by hand, since no component is there to do it,
 * then set the inputs and check the exact request body, the bar and the stack. Timers are under
 * test control, because the reset page's redirect waits for one.
 */
import { argumentFromServer } from '@/Core/navigation/routesFromServer';
import { httpStubForFile } from '@/testing/httpStub';
import { bar, servicesFor, shownBar, useFrameTimers } from '@/testing/pageKit';

import { ForgotPasswordController } from './ForgotPasswordController';
import { ResetPasswordController } from './ResetPasswordController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
// Real timers come back after each test, so a fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('sendOtp', () => {
  it('sends the trimmed phone and opens the reset page with it', async () => {
    stub.answer({ body: { message: 'OTP sent successfully' } });
    const services = await servicesFor(stub);
    const controller = new ForgotPasswordController(services);
    controller.formKey.attach();
    controller.phoneInput.setValue(' 01712345678 ');
    await controller.sendOtp();
    // Compared as a string, so the key order and the trimming of ' 01712345678 ' are both pinned.
    expect(stub.requests[0]?.body).toBe('{"phone":"01712345678"}');
    expect(services.navigator.calls).toEqual([
      ['push', '/ResetPassword', { phone: '01712345678' }],
    ]);
    expect(shownBar(services)).toBeUndefined();
  });

  it('sends nothing for a phone outside the local format', async () => {
    const services = await servicesFor(stub);
    const controller = new ForgotPasswordController(services);
    controller.formKey.attach();
    controller.phoneInput.setValue('+8801712345678');
    // The +880 form is not the 11-digit 01XXXXXXXXX, so validation ends the call before any
    // request and leaves its message on the field.
    await controller.sendOtp();
    expect(controller.phoneInput.error).toBe('Enter a valid 11-digit phone (01XXXXXXXXX)');
    expect(stub.requests).toHaveLength(0);
  });
});

/**
 * Builds a reset page that is ready to submit. The raw argument passes through
 * `argumentFromServer` first, so undefined or a null phone can be given. The stack is set before
 * `onInit`, whose timer later looks at the top route.
 */
async function openReset(arg: unknown, stack = ['/Login', '/ForgotPassword', '/ResetPassword']) {
  const services = await servicesFor(stub);
  services.navigator.stack = stack;
  const controller = new ResetPasswordController(
    services,
    argumentFromServer('/ResetPassword', arg),
  );
  controller.onInit();
  controller.formKey.attach();
  // The spaces are deliberate: the code must be sent trimmed, but the leading space of ' newpw'
  // belongs to the password and must survive.
  controller.otpInput.setValue(' 123456 ');
  controller.newPasswordInput.setValue(' newpw');
  controller.confirmNewPasswordInput.setValue(' newpw');
  return { services, controller };
}

describe('resetPassword', () => {
  it('sends phone, trimmed code and untouched passwords; success returns to a bare login', async () => {
    stub.answer({ body: { message: 'Password reset successfully' } });
    const { services, controller } = await openReset({ phone: '01712345678' });
    await controller.resetPassword();
    expect(stub.requests[0]?.body).toBe(
      '{"phone":"01712345678","otp":"123456","password":" newpw","password_confirmation":" newpw"}',
    );
    expect(shownBar(services)).toEqual(
      bar('Success', 'Password reset successfully. Please login.', '#1A2D66'),
    );
    expect(services.navigator.calls).toEqual([['goAndClear', '/Login']]);
    expect(services.navigator.stack).toEqual(['/Login']);
  });

  // The inputs are all filled in, so it is the missing phone that stops the request.
  it('sends nothing and says nothing without a phone', async () => {
    const { services, controller } = await openReset(undefined);
    await controller.resetPassword();
    expect(stub.requests).toHaveLength(0);
    expect(shownBar(services)).toBeUndefined();
    expect(controller.isSending).toBe(false);
  });
});

describe('reset page opened without a phone', () => {
  it.each<[string, unknown, string[], string[]]>([
    [
      'goes back to the forgot page in its place, after the frame',
      undefined,
      ['/Login', '/ResetPassword'],
      ['/Login', '/ForgotPassword'],
    ],
    [
      'stays when the forgot page is already on top',
      { phone: null },
      ['/Login', '/ForgotPassword'],
      ['/Login', '/ForgotPassword'],
    ],
    [
      'stays when it has a phone',
      { phone: '01712345678' },
      ['/Login', '/ResetPassword'],
      ['/Login', '/ResetPassword'],
    ],
  ])('%s', async (_name, arg, before, after) => {
    // The stack is copied, so navigation cannot alter the table's own array.
    const { services } = await openReset(arg, [...before]);
    // `onInit` has already run, yet nothing has moved: the redirect waits for its zero-delay
    // timer, which the next line fires.
    expect(services.navigator.calls).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(services.navigator.stack).toEqual(after);
  });

  it('does nothing once the page has closed', async () => {
    const { services, controller } = await openReset(undefined, ['/Login', '/ResetPassword']);
    // Closing comes before the timers run, so this fails if `onClose` leaves the redirect pending.
    controller.onClose();
    jest.runOnlyPendingTimers();
    expect(services.navigator.calls).toEqual([]);
  });
});

/*
 * Drives RegisterController against a stubbed HTTP layer and test services, with no screen
 * rendered. A test opens a fresh controller, fills its inputs, submits, and then reads what the
 * stub received, which bar is showing and where the navigator was sent. The request tests fix the
 * exact body, the guard tests prove that nothing leaves the device, and the success tests follow
 * an accepted answer through to storage and navigation.
 */
import { NotificationService } from '@/Services/notificationService';
import { FakePush } from '@/testing/fakePush';
import type { TestServices } from '@/testing/fakes';
import { httpStubForFile } from '@/testing/httpStub';
import { bar, servicesFor, shownBar, useFrameTimers } from '@/testing/pageKit';

import { RegisterController } from './RegisterController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * Attaches the form by hand, as the screen's effect would, because no screen is mounted here.
 */
async function open() {
  const services = await servicesFor(stub);
  const controller = new RegisterController(services);
  controller.formKey.attach();
  return { services, controller };
}

/**
 * The spaces around the values are deliberate: they let a test tell a trimmed value from a raw
 * one. The agreement is ticked too, so a test about the missing agreement has to untick it after
 * this call.
 */
function fill(controller: RegisterController, referCode = '') {
  controller.nameInput.setValue('  Rahim Uddin ');
  controller.emailInput.setValue(' rahim@tavrix.test ');
  controller.phoneInput.setValue(' 01811111111 ');
  controller.passwordInput.setValue(' pass word1');
  controller.confirmPasswordInput.setValue(' pass word1');
  controller.referCodeInput.setValue(referCode);
  controller.setAgreedToRules(true);
}

/**
 * Works even after the controller is built, because the controller looks the token up in the
 * registry when it submits.
 */
async function withPushToken(services: TestServices, token: string) {
  const push = new FakePush(token);
  const notifications = new NotificationService(push.push, push.local);
  await notifications.initialise();
  services.registry.put(notifications);
}

describe('registration request', () => {
  it('sends the members in order, trimmed but for the passwords, with null push ids', async () => {
    stub.answer({ status: 422, body: { message: 'taken' } });
    const { controller } = await open();
    fill(controller);
    await controller.submitRegistration();
    // Compares the raw text, not a parsed object, so a change in key order fails as well.
    expect(stub.requests[0]?.body).toBe(
      '{"name":"Rahim Uddin","email":"rahim@tavrix.test","phone":"01811111111",' +
        '"password":" pass word1","password_confirmation":" pass word1","refer_code":"",' +
        '"fcm_token":null,"device_id":null}',
    );
  });

  it('sends the push token the device holds as both push ids, and the trimmed code', async () => {
    stub.answer({ status: 422, body: { message: 'taken' } });
    const { services, controller } = await open();
    await withPushToken(services, 'push-123');
    fill(controller, ' TXAB12 ');
    await controller.submitRegistration();
    // Falling back to '{}' lets a missing request fail in the matcher below with a readable
    // difference.
    const sent = JSON.parse(stub.requests[0]?.body ?? '{}');
    expect(sent).toMatchObject({
      refer_code: 'TXAB12',
      fcm_token: 'push-123',
      device_id: 'push-123',
    });
  });
});

describe('registration guards', () => {
  it('asks for the agreement and sends nothing while the box is not ticked', async () => {
    const { services, controller } = await open();
    fill(controller);
    // Undoes the tick made by fill; undefined must count as not agreed.
    controller.setAgreedToRules(undefined);
    await controller.submitRegistration();
    expect(stub.requests).toHaveLength(0);
    expect(shownBar(services)).toEqual(
      bar('Registration Error', 'Please agree to our Rules, Regulations and Policy to proceed.'),
    );
    expect(controller.isSending).toBe(false);
  });

  it('shows field messages before the agreement is even looked at', async () => {
    const { services, controller } = await open();
    // Seven characters, one short of the minimum of eight. The confirmation differs only by a
    // trailing space, which must count as a mismatch.
    controller.passwordInput.setValue('1234567');
    controller.confirmPasswordInput.setValue('1234567 ');
    await controller.submitRegistration();
    // The box is unticked here as well, so the absence of a bar shows that validation returned
    // first.
    expect(shownBar(services)).toBeUndefined();
    expect(
      [
        controller.nameInput,
        controller.emailInput,
        controller.phoneInput,
        controller.passwordInput,
        controller.confirmPasswordInput,
      ].map((field) => field.error),
    ).toEqual([
      'Enter your name',
      'Enter your email address',
      'Enter your phone number',
      'Password must be at least 8 characters',
      'Passwords do not match',
    ]);
    expect(stub.requests).toHaveLength(0);
  });
});

describe('registration success', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a token in "data"', { data: { token: 'new-user' } }, 'new-user'],
    ['a token at the top level', { data: null, token: 'top-level' }, 'top-level'],
    ['no token', { data: { user: {} } }, undefined],
  ])('with %s: stores it, says so, and opens "/Home"', async (_name, extra, token) => {
    stub.answer({ body: { message: 'Registration successful', ...extra } });
    const { services, controller } = await open();
    fill(controller);
    await controller.submitRegistration();
    // The token is stored as JSON text, so new-user is kept with its quotes; without a token there
    // must be no entry.
    expect(services.storage.entries.get('token')).toBe(
      token === undefined ? undefined : JSON.stringify(token),
    );
    expect(shownBar(services)).toEqual(bar('Success', 'Account created successfully!', '#165A3D'));
    expect(services.navigator.calls).toEqual([['goAndClear', '/Home']]);
    expect(controller.isSending).toBe(false);
  });
});

/*
 * Runs LoginController with stubbed HTTP answers and checks what reaches the storage, the
 * navigator, the top bar and the log. A submit test sets an answer if a request is expected, fills
 * the form, awaits submitLogin and then reads what the services recorded. The helper open attaches
 * the form key, since an unattached form sends nothing. Two tests replace the storage's setItem,
 * one to hold the write back and one to make it fail.
 */
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { servicesFor, shownBar, useFrameTimers } from '@/testing/pageKit';

import { LoginController } from './LoginController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

async function open(options: Parameters<typeof servicesFor>[1] = {}) {
  const services = await servicesFor(stub, options);
  const controller = new LoginController(services);
  controller.formKey.attach();
  return { services, controller };
}

/**
 * The default values pass both validators, so tests that care only about the answer need not
 * supply any.
 */
function fill(controller: LoginController, id = '01700000000', password = 'demo1234') {
  controller.phoneOrEmailInput.setValue(id);
  controller.passwordInput.setValue(password);
}

/**
 * Carries the same text as LOGIN_SUCCESS, which the controller passes along as accepted. The
 * spread adds the part that differs between rows.
 */
const success = (body: Record<string, unknown>): StubAnswer => ({
  body: { message: 'Login successful', ...body },
});

describe('submitLogin success', () => {
  // The rows fix the order of lookup: a token in "data" wins over one at the top level, and a
  // missing or null one, or "data" that is not an object, falls through to 'top'. An empty string
  // does not fall through, so that row stores nothing. The number 42 is kept as the text '42'.
  it.each<[string, StubAnswer, string | undefined]>([
    ['a token in "data"', success({ data: { token: 'in-data' }, token: 'top' }), 'in-data'],
    ['a token only at the top level', success({ data: {}, token: 'top' }), 'top'],
    ['"data" that is not an object', success({ data: 'x', token: 'top' }), 'top'],
    ['a null token in "data"', success({ data: { token: null }, token: 'top' }), 'top'],
    ['a numeric token', success({ data: { token: 42 } }), '42'],
    ['an empty token in "data"', success({ data: { token: '' }, token: 'top' }), undefined],
    ['no token anywhere', success({ data: { user: {} } }), undefined],
  ])('with %s stores the right token and opens "/Home"', async (_name, answer, token) => {
    stub.answer(answer);
    const { services, controller } = await open();
    fill(controller);
    await controller.submitLogin();
    // Entries are stored as JSON, so the token top is held with its quotes and the expectation is
    // encoded the same way.
    expect(services.storage.entries.get('token')).toBe(
      token === undefined ? undefined : JSON.stringify(token),
    );
    // Counting the writes also catches a token saved twice, or an empty value written when there
    // is no token.
    expect(services.storage.writes).toBe(token === undefined ? 0 : 1);
    expect(services.navigator.calls).toEqual([['goAndClear', '/Home']]);
    expect(shownBar(services)).toBeUndefined();
    expect(controller.isSending).toBe(false);
  });

  it('opens "/Home" only once the token is on the device', async () => {
    stub.answer(success({ data: { token: 'slow' } }));
    const { services, controller } = await open();
    // Does nothing until setItem puts the promise's resolver here; waiting for writeStarted makes
    // sure that has happened before it is called.
    let finishWrite: () => void = () => {};
    // Resolves the moment setItem is called, which gives the test a fixed point where the write
    // has begun but not ended.
    const writeStarted = new Promise<void>((started) => {
      services.storage.setItem = () => {
        started();
        return new Promise<void>((resolve) => (finishWrite = resolve));
      };
    });
    fill(controller);
    // Not awaited yet: submitLogin cannot finish before finishWrite is called, so awaiting it here
    // would hang the test.
    const done = controller.submitLogin();
    await writeStarted;
    // The token can already be read from memory while the device write is pending, yet the
    // navigator has not moved.
    expect(services.store.readToken()).toBe('slow');
    expect(services.navigator.calls).toEqual([]);
    finishWrite();
    await done;
    expect(services.navigator.calls).toEqual([['goAndClear', '/Home']]);
  });

  it('still opens "/Home" when the device write fails, and logs it', async () => {
    stub.answer(success({ data: { token: 'kept-in-memory' } }));
    const { services, controller } = await open();
    // A failed write must not undo the login: the token stays readable for this run, the page
    // still changes, and only the log mentions it.
    services.storage.setItem = () => Promise.reject(new Error('disk full'));
    fill(controller);
    await controller.submitLogin();
    expect(services.store.readToken()).toBe('kept-in-memory');
    expect(services.navigator.calls).toEqual([['goAndClear', '/Home']]);
    expect(shownBar(services)).toBeUndefined();
    expect(services.logs).toEqual(['Could not save the session token: Error: disk full']);
  });
});

describe('submitLogin request', () => {
  it('sends the trimmed phone or e-mail and the password exactly as typed', async () => {
    stub.answer({ status: 401, body: { message: 'no' } });
    const { controller } = await open();
    fill(controller, '  player@tavrix.test  ', ' pass word ');
    await controller.submitLogin();
    // Compared as raw text, so an extra field or another key order would fail as well.
    expect(stub.requests[0]?.body).toBe(
      '{"phone_or_email":"player@tavrix.test","password":" pass word "}',
    );
  });

  // The first row fails on its values, with a password of five characters. The second has values
  // that would pass, so only the missing attach can be what stops it.
  it.each([
    ['an invalid form', '0171-234', '12345', true],
    ['a form no page shows', '01700000000', 'demo1234', false],
  ])('sends nothing for %s', async (_name, id, password, attached) => {
    const services = await servicesFor(stub);
    const controller = new LoginController(services);
    if (attached) controller.formKey.attach();
    fill(controller, id, password);
    await controller.submitLogin();
    expect(stub.requests).toHaveLength(0);
    expect(controller.isSending).toBe(false);
    expect(shownBar(services)).toBeUndefined();
  });

  it('shows every invalid field its own message', async () => {
    const { controller } = await open();
    fill(controller, 'abc', '12345');
    // One submit must set both errors, so validation may not stop at the first bad field.
    await controller.submitLogin();
    expect(controller.phoneOrEmailInput.error).toBe('Enter a valid phone number or email');
    expect(controller.passwordInput.error).toBe('Password must be at least 6 characters');
  });

  it('logs the failure without the password or the request body', async () => {
    // HTML where JSON is expected makes decoding fail, which reaches the log as a DecodeError.
    stub.answer({ body: '<html>down</html>' });
    const { services, controller } = await open();
    fill(controller, 'player@tavrix.test', 'hunter2-secret');
    await controller.submitLogin();
    expect(services.logs).toHaveLength(1);
    expect(services.logs[0]).toMatch(/^Login error: DecodeError: /);
    expect(services.logs[0]).not.toContain('hunter2-secret');
    expect(services.logs[0]).not.toContain('player@tavrix.test');
  });
});

describe('LoginController', () => {
  it.each<[string, string | Error, string]>([
    ['the installed version', '2.3.4', 'Version 2.3.4'],
    ['a version that cannot be read', new Error('unknown'), 'Version 1.0.0'],
  ])('shows %s', async (_name, version, text) => {
    const services = await servicesFor(stub, { version });
    const controller = new LoginController(services);
    // The bare word is what the page shows until the version has been read.
    expect(controller.versionText).toBe('Version');
    await controller.loadVersion();
    expect(controller.versionText).toBe(text);
  });

  it('toggles the password and opens registration and recovery without arguments', async () => {
    const { services, controller } = await open();
    expect(controller.obscurePassword).toBe(true);
    controller.togglePasswordVisibility();
    expect(controller.obscurePassword).toBe(false);
    controller.goToRegister();
    controller.goToForgotPassword();
    // The third entry is undefined because both methods pass the navigator a path and nothing
    // else.
    expect(services.navigator.calls).toEqual([
      ['push', '/Register', undefined],
      ['push', '/ForgotPassword', undefined],
    ]);
  });
});

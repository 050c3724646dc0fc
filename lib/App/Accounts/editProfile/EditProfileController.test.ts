/*
 * Runs EditProfileController against stubbed HTTP answers and checks the request it sent, the bar
 * it showed and the state it was left in. A test sets an answer, builds a controller through open,
 * fills the inputs, awaits one action, then reads the stub's requests and the current bar. Tests
 * of input checks set no answer, because nothing may be sent. Table rows share one body, so a new
 * case usually needs only a new row.
 */
import { Changes, PageFreshness } from '@/Services/changes';
import { httpStubForFile, type StubAnswer } from '@/testing/httpStub';
import { servicesFor, useFrameTimers } from '@/testing/pageKit';

import { EditProfileController } from './EditProfileController';

const stub = httpStubForFile();
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/**
 * The constructor does not call onInit, so the only requests recorded are those a test starts
 * itself. The token given here is the one expected later in the Authorization header.
 */
async function open() {
  const services = await servicesFor(stub, { token: 'session' });
  return { services, controller: new EditProfileController(services) };
}

type Bar = { title: string; message: string; position: string; icon?: string } | undefined;
/**
 * Copies just the four compared fields, so toEqual does not depend on whatever else a bar object
 * carries. With no bar it gives undefined, which is what rows without a message expect.
 */
const shown = (services: Awaited<ReturnType<typeof open>>['services']): Bar => {
  const bar = services.bars.current;
  return bar
    ? { title: bar.title, message: bar.message, position: bar.position, icon: bar.icon }
    : undefined;
};
/**
 * Both helpers fix the position as 'top', so the right text in a bar elsewhere still fails the
 * test.
 */
const error = (message: string) => ({ title: 'Error', message, position: 'top', icon: 'error' });
const ok = (message: string) => ({ title: 'Success', message, position: 'top', icon: 'success' });

describe('fetchProfile', () => {
  // A row holds its name, the answer, the expected name, e-mail and phone inputs in that order,
  // and the expected bar. The phone arrives as the number 1712345678 and must end up as text. A
  // null message gives the load fallback, while the message 7, an array body and an HTML page give
  // the network text.
  it.each<[string, StubAnswer, string[], Bar]>([
    [
      'a profile',
      { body: { user: { name: 'Rafi', email: 'r@t.test', phone: 1712345678 } } },
      ['Rafi', 'r@t.test', '1712345678'],
      undefined,
    ],
    ['no "user", whatever "status"', { body: { status: 'error' } }, ['', '', ''], undefined],
    [
      'a refusal with a message',
      { status: 401, body: { message: 'Unauthenticated.' } },
      ['', '', ''],
      error('Unauthenticated.'),
    ],
    [
      'a refusal without one',
      { status: 500, body: { message: null } },
      ['', '', ''],
      error('Failed to load profile'),
    ],
    [
      'a message that is not text',
      { status: 500, body: { message: 7 } },
      ['', '', ''],
      error('Something went wrong while fetching profile.'),
    ],
    [
      'a body that is not an object',
      { body: [1] },
      ['', '', ''],
      error('Something went wrong while fetching profile.'),
    ],
    [
      'an HTML page',
      { body: '<html/>' },
      ['', '', ''],
      error('Something went wrong while fetching profile.'),
    ],
  ])('%s', async (_name, answer, fields, bar) => {
    stub.answer(answer);
    const { services, controller } = await open();
    // True before the load is even asked for, so a new page starts on its spinner instead of an
    // empty form.
    expect(controller.isLoading).toBe(true);
    await controller.fetchProfile();
    expect(stub.requests[0]).toMatchObject({ method: 'GET', path: 'user/fetch_profile' });
    expect(stub.requests[0]?.headers.authorization).toBe('Bearer session');
    expect([
      controller.nameInput.value,
      controller.emailInput.value,
      controller.phoneInput.value,
    ]).toEqual(fields);
    expect(shown(services)).toEqual(bar);
    expect(controller.isLoading).toBe(false);
  });
});

describe('updateProfile', () => {
  it('refuses a name of only spaces without a request', async () => {
    const { services, controller } = await open();
    // Trims to '', which updateProfile refuses before it reaches send.
    controller.nameInput.setValue('   ');
    await controller.updateProfile();
    expect(stub.requests).toHaveLength(0);
    expect(shown(services)).toEqual(error('Name cannot be empty'));
  });

  // A status of 200 alone counts as saved here, even with "status" "error" in the body; the
  // password rows further down also need the body to report success.
  it.each<[string, StubAnswer, Bar]>([
    ['200 whatever the "status"', { body: { status: 'error', message: 'Saved' } }, ok('Saved')],
    ['200 without a message', { body: {} }, ok('Profile updated successfully')],
    ['a refusal', { status: 422, body: { message: 'Too long' } }, error('Too long')],
    ['a refusal without a message', { status: 422, body: {} }, error('Failed to update profile')],
    ['a dropped connection', { drop: true }, error('Something went wrong while updating profile.')],
  ])('%s', async (_name, answer, bar) => {
    stub.answer(answer);
    const { services, controller } = await open();
    // Registered before the update runs, so that the mark it makes can be seen through the
    // PageFreshness built on the same registry.
    services.registry.put(new Changes());
    const profile = new PageFreshness(services.registry, ['profile']);
    // Two spaces in front and one behind: the body expected below shows that the outer ones go and
    // the inner one stays.
    controller.nameInput.setValue('  Rafi Khan ');
    await controller.updateProfile();
    // Only an update that went through changes what the profile card shows.
    expect(profile.stale).toBe(bar?.title === 'Success');
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      path: 'user/update_profile_data',
      body: '{"name":"Rafi Khan"}',
    });
    expect(shown(services)).toEqual(bar);
    expect(controller.isSendingProfile).toBe(false);
  });
});

describe('changePassword', () => {
  // A row may break several rules at once, so its message shows which check ran first. 'abc' and
  // 'abd' are both too short, yet the mismatch is reported. 'abcde' typed twice matches and then
  // fails on its length of 5. 'abcdef' against 'abcdef ' differs by one space, which proves that
  // nothing is trimmed before comparing.
  it.each<[string, string, string, string, string]>([
    ['nothing typed', '', '', '', 'Current password is required'],
    ['no new password', 'old-pass', '', '', 'New password is required'],
    ['short and different', 'old-pass', 'abc', 'abd', 'Passwords do not match'],
    [
      'five matching characters',
      'old-pass',
      'abcde',
      'abcde',
      'Password must be at least 6 characters',
    ],
    [
      'a confirmation with a trailing space',
      'old-pass',
      'abcdef',
      'abcdef ',
      'Passwords do not match',
    ],
  ])('checks in order: %s', async (_name, current, next, confirm, message) => {
    const { services, controller } = await open();
    controller.currentPasswordInput.setValue(current);
    controller.newPasswordInput.setValue(next);
    controller.confirmNewPasswordInput.setValue(confirm);
    await controller.changePassword();
    expect(stub.requests).toHaveLength(0);
    expect(shown(services)).toEqual(error(message));
  });

  // The last column says whether the three inputs end up empty. The row with 200 and "status"
  // "error" is the one that separates this request from the profile update.
  it.each<[string, StubAnswer, Bar, boolean]>([
    ['success', { body: { status: 'success', message: 'Changed' } }, ok('Changed'), true],
    [
      'success without a message',
      { body: { status: 'success' } },
      ok('Password changed successfully'),
      true,
    ],
    [
      '200 with "status" "error"',
      { body: { status: 'error', message: 'Wrong current password' } },
      error('Wrong current password'),
      false,
    ],
    [
      'a refusal without a message',
      { status: 422, body: {} },
      error('Failed to change password'),
      false,
    ],
    [
      'a dropped connection',
      { drop: true },
      error('Something went wrong while changing password.'),
      false,
    ],
  ])('%s', async (_name, answer, bar, cleared) => {
    stub.answer(answer);
    const { services, controller } = await open();
    // The outer spaces would make any trimming visible in the body. The new password and its
    // confirmation match, so the checks let the request through.
    controller.currentPasswordInput.setValue(' old pass ');
    controller.newPasswordInput.setValue('new-pass ');
    controller.confirmNewPasswordInput.setValue('new-pass ');
    await controller.changePassword();
    // Passwords go exactly as typed.
    expect(JSON.parse(stub.requests[0]?.body ?? '{}')).toEqual({
      current_password: ' old pass ',
      new_password: 'new-pass ',
      password_confirmation: 'new-pass ',
    });
    expect(shown(services)).toEqual(bar);
    const values = [
      controller.currentPasswordInput,
      controller.newPasswordInput,
      controller.confirmNewPasswordInput,
    ].map((f) => f.value);
    // After a failure the three values stay as typed, so the user can correct one and try again.
    expect(values).toEqual(cleared ? ['', '', ''] : [' old pass ', 'new-pass ', 'new-pass ']);
    // Holds for the dropped connection too: a flag left up would make every later call return at
    // once.
    expect(controller.isSendingPassword).toBe(false);
  });
});

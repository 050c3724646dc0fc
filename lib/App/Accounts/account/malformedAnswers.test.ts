// Random broken answers on every account endpoint: nothing throws, busy flags clear, navigation
// happens only on the documented success, and every text is the page's own or the "message".
import { asText, isObject } from '@/Services/coerce';
import {
  answersOf,
  runsPerAction,
  assertOnAnswers,
  expectText,
  parsed,
  type Answer,
} from '@/testing/malformedAnswers';
import { useFrameTimers } from '@/testing/pageKit';

import { EditProfileController, EDIT_PROFILE_TEXTS } from '../editProfile/EditProfileController';
import {
  LOGIN_FALLBACK,
  LOGIN_NETWORK,
  LOGIN_SUCCESS,
  LoginController,
} from '../login/LoginController';
import {
  ForgotPasswordController,
  OTP_FALLBACK,
  OTP_NETWORK,
  OTP_SENT,
} from '../recovery/ForgotPasswordController';
import {
  RESET_DONE,
  RESET_FALLBACK,
  RESET_NETWORK,
  RESET_TEXTS,
  ResetPasswordController,
} from '../recovery/ResetPasswordController';
import {
  REGISTER_FALLBACK,
  REGISTER_NETWORK,
  REGISTER_SUCCESS,
  REGISTER_TEXTS,
  RegisterController,
} from '../register/RegisterController';

/**
 * The number of random answers tried for each action, derived from a base of 250.
 */
const RUNS = runsPerAction(250);
beforeEach(() => useFrameTimers());
afterEach(() => jest.useRealTimers());

/** HTTP 200 with the endpoint's own fixed "message". */
const accepted = (message: string) => (answers: readonly Answer[]) => {
  // Only the first answer counts, since these forms send a single request. The body must be an
  // object before its message is read, because a random answer may be an array, a bare value or no
  // JSON.
  const body = parsed(answers[0]!);
  return answers[0]!.status === 200 && isObject(body) && asText(body.message) === message;
};

/**
 * The two places a token is read from, under "data" first and then at the top level, so broken
 * values can land in either one.
 */
const TOKEN_SHAPE = { data: { token: null, user: null }, token: null };

describe('account pages on malformed answers', () => {
  // The success text is passed along with the shape so that accepted answers can turn up among the
  // broken ones; otherwise the navigation rule would only ever be tried on refusals.
  it('login', () =>
    assertOnAnswers(
      answersOf(TOKEN_SHAPE, [LOGIN_SUCCESS]),
      {
        open: (services) => {
          const controller = new LoginController(services);
          controller.formKey.attach();
          controller.phoneOrEmailInput.setValue('01700000000');
          controller.passwordInput.setValue('demo1234');
          return controller;
        },
        act: (controller) => controller.submitLogin(),
        busy: (c) => ({ isSending: c.isSending }),
        texts: [LOGIN_FALLBACK, LOGIN_NETWORK],
        // The expected moves are worked out from the answer itself. HTTP 200 with the exact
        // message gives one goAndClear to /Home, even when the token is missing or broken, because
        // an empty token is skipped and the sign-in still goes on; anything else gives no move.
        navigation: (answers) =>
          accepted(LOGIN_SUCCESS)(answers) ? [['goAndClear', '/Home']] : [],
      },
      RUNS,
    ));

  it('registration', () =>
    assertOnAnswers(
      answersOf(TOKEN_SHAPE, [REGISTER_SUCCESS]),
      {
        open: (services) => {
          const controller = new RegisterController(services);
          controller.formKey.attach();
          controller.nameInput.setValue('Rahim Uddin');
          controller.emailInput.setValue('rahim@tavrix.test');
          controller.phoneInput.setValue('01811111111');
          controller.passwordInput.setValue('password1');
          controller.confirmPasswordInput.setValue('password1');
          controller.setAgreedToRules(true);
          return controller;
        },
        act: (controller) => controller.submitRegistration(),
        busy: (c) => ({ isSending: c.isSending }),
        texts: [REGISTER_FALLBACK, REGISTER_NETWORK, ...REGISTER_TEXTS],
        // Registration signs the user in as well, so it follows the same rule as login and lands
        // on /Home.
        navigation: (answers) =>
          accepted(REGISTER_SUCCESS)(answers) ? [['goAndClear', '/Home']] : [],
      },
      RUNS,
    ));

  // No token is read from this answer, so the shape is just an empty "data".
  it('forgot password', () =>
    assertOnAnswers(
      answersOf({ data: null }, [OTP_SENT]),
      {
        open: (services) => {
          const controller = new ForgotPasswordController(services);
          controller.formKey.attach();
          controller.phoneInput.setValue('01811111111');
          return controller;
        },
        act: (controller) => controller.sendOtp(),
        busy: (c) => ({ isSending: c.isSending }),
        texts: [OTP_FALLBACK, OTP_NETWORK],
        // Success pushes the next page instead of clearing the history, and hands over the phone
        // exactly as typed, since the reset request needs it.
        navigation: (answers) =>
          accepted(OTP_SENT)(answers) ? [['push', '/ResetPassword', { phone: '01811111111' }]] : [],
      },
      RUNS,
    ));

  it('reset password', () =>
    assertOnAnswers(
      answersOf({ data: null }, [RESET_DONE]),
      {
        open: (services) => {
          const controller = new ResetPasswordController(services, { phone: '01811111111' });
          controller.formKey.attach();
          controller.otpInput.setValue('123456');
          controller.newPasswordInput.setValue('password1');
          controller.confirmNewPasswordInput.setValue('password1');
          return controller;
        },
        act: (controller) => controller.resetPassword(),
        busy: (c) => ({ isSending: c.isSending }),
        texts: [RESET_FALLBACK, RESET_NETWORK, ...RESET_TEXTS],
        // A reset issues no session, so success leads to /Login and not to /Home.
        navigation: (answers) => (accepted(RESET_DONE)(answers) ? [['goAndClear', '/Login']] : []),
      },
      RUNS,
    ));

  // The profile page has three separate flags, one for loading and one for each of its two forms,
  // and all three must be down when an action ends.
  const profileBusy = (c: EditProfileController) => ({
    isLoading: c.isLoading,
    isSendingProfile: c.isSendingProfile,
    isSendingPassword: c.isSendingPassword,
  });
  // Unlike the function of the same name in accountAnswers.ts, this one reads the inputs on the
  // page: whatever type the service sent for a name, email or phone, the field must hold text.
  const profileFields = (c: EditProfileController) => {
    for (const input of [c.nameInput, c.emailInput, c.phoneInput]) expectText(input.value);
  };
  const USER_SHAPE = { user: { name: null, email: null, phone: null } };

  // Nothing is filled in first, because the load itself writes the fields. A "user" that is
  // neither missing, null nor an object makes the reader throw, and the page has to turn that into
  // one of its own texts.
  it('profile load', () =>
    assertOnAnswers(
      answersOf(USER_SHAPE),
      {
        open: (services) => new EditProfileController(services),
        act: (controller) => controller.fetchProfile(),
        busy: profileBusy,
        texts: EDIT_PROFILE_TEXTS,
        display: profileFields,
      },
      RUNS,
    ));

  // One filled page serves both the name update and the password change. The new password is
  // entered twice alike, so the matching check does not stop the request before it is sent.
  const filledProfile = (services: ConstructorParameters<typeof EditProfileController>[0]) => {
    const controller = new EditProfileController(services);
    controller.nameInput.setValue('Rafi');
    controller.currentPasswordInput.setValue('old-secret');
    controller.newPasswordInput.setValue('new-secret');
    controller.confirmNewPasswordInput.setValue('new-secret');
    return controller;
  };

  // The fields are checked after the update too, since a broken answer to it must not put anything
  // but text into them.
  it('profile update', () =>
    assertOnAnswers(
      answersOf({ data: null }),
      {
        open: filledProfile,
        act: (controller) => controller.updateProfile(),
        // Loading is not what this action tests, so its flag is reported as false whatever it
        // holds. The override has to follow the spread, or the real value would replace it.
        busy: (c) => ({ ...profileBusy(c), isLoading: false }),
        texts: EDIT_PROFILE_TEXTS,
        display: profileFields,
      },
      RUNS,
    ));

  // Runs on the same filled page and under the same checks as the update, but through the password
  // form's own request and flag.
  it('password change', () =>
    assertOnAnswers(
      answersOf({ data: null }),
      {
        open: filledProfile,
        act: (controller) => controller.changePassword(),
        busy: (c) => ({ ...profileBusy(c), isLoading: false }),
        texts: EDIT_PROFILE_TEXTS,
        display: profileFields,
      },
      RUNS,
    ));
});

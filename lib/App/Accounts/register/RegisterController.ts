/*
 * Holds the state of the registration form and turns it into one account request. Each input
 * carries its own validator, and the form handle checks the required ones together before anything
 * is sent. Submission then passes the agreement and the already-sending check, and hands the body,
 * the texts and a success callback to the shared account request helper. The MobX flags are what
 * the page redraws from.
 */
import { action, makeObservable, observable } from 'mobx';

import { showFormBar } from '@/Core/overlays/messageBars';
import type { AppServices, Controller } from '@/Core/services';
import { FormHandle, TextFieldState } from '@/Core/ui/form';
import { currentPushToken } from '@/Services/notificationService';

import { keepToken, sendAccountRequest } from '../account/accountRequests';
import {
  validateConfirmPassword,
  validateEmail,
  validateName,
  validatePhone,
  validateRegisterPassword,
} from '../account/validators';

export const REGISTERED = 'Account created successfully!';
/** Every fixed text these requests can show. */
export const REGISTER_TEXTS: readonly string[] = [REGISTERED];

/**
 * Passed to the request as its accepted text; the user is shown REGISTERED instead.
 */
export const REGISTER_SUCCESS = 'Registration successful';
export const REGISTER_FALLBACK = 'Registration failed. Please try again.';
export const REGISTER_NETWORK = 'Unable to register now. Please check internet and retry.';
export const AGREEMENT_NEEDED = 'Please agree to our Rules, Regulations and Policy to proceed.';

export class RegisterController implements Controller {
  readonly validateName = validateName;
  readonly validateEmail = validateEmail;
  readonly validatePhone = validatePhone;
  readonly validatePassword = validateRegisterPassword;
  /**
   * Reads the password when it is called, not when it is created, so the confirmation is compared
   * with the latest text. It must stay above confirmPasswordInput, because class fields are
   * initialised in order and that input takes this function.
   */
  readonly validateConfirmPassword = (value: string | null | undefined) =>
    validateConfirmPassword(value, this.passwordInput.value);

  readonly nameInput = new TextFieldState(validateName);
  readonly emailInput = new TextFieldState(validateEmail);
  readonly phoneInput = new TextFieldState(validatePhone);
  readonly passwordInput = new TextFieldState(validateRegisterPassword);
  readonly confirmPasswordInput = new TextFieldState(this.validateConfirmPassword);
  /**
   * Optional: it has no validator and is left out of the form handle, so it cannot block a
   * submission.
   */
  readonly referCodeInput = new TextFieldState();
  readonly formKey = new FormHandle([
    this.nameInput,
    this.emailInput,
    this.phoneInput,
    this.passwordInput,
    this.confirmPasswordInput,
  ]);

  isSending = false;
  obscurePassword = true;
  obscureConfirmPassword = true;
  agreedToRules = false;

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      isSending: observable,
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      agreedToRules: observable,
      togglePasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
      setAgreedToRules: action,
    });
  }

  /** Releases the six inputs; a request already sent has its own copy of the values. */
  onClose(): void {
    // Listed by hand because the form handle lacks the refer code. Emptying the inputs also drops
    // the typed passwords; a new input has to be added here too.
    for (const input of [
      this.nameInput,
      this.emailInput,
      this.phoneInput,
      this.passwordInput,
      this.confirmPasswordInput,
      this.referCodeInput,
    ]) {
      input.setValue('');
    }
  }

  /** The push token as it is now; it may arrive or change while the page is open. */
  get pushToken(): string | null {
    // Null rather than undefined, since JSON leaves out keys whose value is undefined and both
    // push ids must be present.
    return currentPushToken(this.services.registry) ?? null;
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  toggleConfirmPasswordVisibility(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  /**
   * Only true ticks the box; false, null and undefined all clear it.
   */
  setAgreedToRules(value?: boolean | null): void {
    this.agreedToRules = value === true;
  }

  async submitRegistration(): Promise<void> {
    // The guards run in this order so that field messages come before the agreement bar.
    if (!this.formKey.validate()) return;
    if (!this.agreedToRules) {
      showFormBar(this.services.bars, 'Registration Error', AGREEMENT_NEEDED);
      return;
    }
    // A second press while the first request is under way ends here silently.
    if (this.isSending) return;
    // Read once, so both push ids carry the same value even if the token changes later.
    const pushToken = this.pushToken;
    await sendAccountRequest(
      this.services,
      {
        path: 'register',
        // Key order is part of the request's contract.
        body: {
          name: this.nameInput.value.trim(),
          email: this.emailInput.value.trim(),
          phone: this.phoneInput.value.trim(),
          password: this.passwordInput.value,
          password_confirmation: this.confirmPasswordInput.value,
          refer_code: this.referCodeInput.value.trim(),
          fcm_token: pushToken,
          device_id: pushToken,
        },
        accepted: REGISTER_SUCCESS,
        errorTitle: 'Registration Error',
        fallback: REGISTER_FALLBACK,
        network: REGISTER_NETWORK,
        onAccepted: async (answer) => {
          // Awaited before navigating, so that the token has been handled by the time the home
          // page opens. goAndClear then resets the stack, which leaves no registration page to go
          // back to.
          await keepToken(this.services, answer.token);
          this.services.bars.show('registered', 'Success', REGISTERED);
          this.services.navigator.goAndClear('/Home');
        },
      },
      this,
    );
  }
}

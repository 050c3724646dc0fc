/*
 * Sends the code and the new password for a phone received from the previous page, then returns to
 * login with an emptied stack. Three inputs share one form handle, so a single `validate` covers
 * them all. The phone is fixed at construction; without one, `onInit` schedules a move to the
 * forgot page and `resetPassword` sends nothing. `onInit` and `onClose` work as a pair around that
 * one timer.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ResetPasswordArgument } from '@/Core/navigation/routes';
import type { AppServices, Controller } from '@/Core/services';
import { FormHandle, TextFieldState } from '@/Core/ui/form';

import { sendAccountRequest } from '../account/accountRequests';
import { validateConfirmPassword, validateNewPassword, validateOtp } from '../account/validators';

export const RESET_DONE_BAR = 'Password reset successfully. Please login.';
/** Every fixed text these requests can show. */
export const RESET_TEXTS: readonly string[] = [RESET_DONE_BAR];

export const RESET_DONE = 'Password reset successfully';
export const RESET_FALLBACK = 'Failed to reset password. Please try again.';
export const RESET_NETWORK = 'Unable to reset password now. Please check internet and retry.';

export class ResetPasswordController implements Controller {
  readonly validateOtp = validateOtp;
  readonly validateNewPassword = validateNewPassword;
  /**
   * An arrow function, so it can be passed on alone and still reach `this`. It reads the new
   * password when called, not when defined, so a later edit of that field is compared too.
   */
  readonly validateConfirmPassword = (value: string | null | undefined) =>
    validateConfirmPassword(value, this.newPasswordInput.value);

  readonly otpInput = new TextFieldState(validateOtp);
  readonly newPasswordInput = new TextFieldState(validateNewPassword);
  /**
   * Fields initialise from top to bottom, so `validateConfirmPassword` must be assigned above this
   * line or the input would receive undefined.
   */
  readonly confirmNewPasswordInput = new TextFieldState(this.validateConfirmPassword);
  readonly formKey = new FormHandle([
    this.otpInput,
    this.newPasswordInput,
    this.confirmNewPasswordInput,
  ]);

  readonly resetPhone: string;
  isSending = false;
  obscurePassword = true;
  obscureConfirmPassword = true;

  /**
   * The pending redirect, or undefined when none is waiting.
   */
  private redirect: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly services: AppServices,
    arg: ResetPasswordArgument,
  ) {
    this.resetPhone = arg.phone;
    makeObservable(this, {
      isSending: observable,
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      togglePasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  onInit(): void {
    if (this.resetPhone !== '') return;
    // After the current frame, so the page's own arrival has settled first.
    clearTimeout(this.redirect);
    this.redirect = setTimeout(() => {
      this.redirect = undefined;
      const { navigator } = this.services;
      // Checked when the timer fires, since the top route may have changed by then. `replace`
      // leaves no phoneless reset page to go back to.
      if (navigator.currentRoute() !== '/ForgotPassword') navigator.replace('/ForgotPassword');
    }, 0);
  }

  onClose(): void {
    // A page already gone must not replace whatever is on top now.
    clearTimeout(this.redirect);
    this.redirect = undefined;
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  toggleConfirmPasswordVisibility(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  async resetPassword(): Promise<void> {
    // Errors are shown first; a request under way or a missing phone then ends the call silently.
    if (!this.formKey.validate()) return;
    if (this.isSending) return;
    if (this.resetPhone === '') return;
    await sendAccountRequest(
      this.services,
      {
        path: 'reset_password',
        body: {
          phone: this.resetPhone,
          otp: this.otpInput.value.trim(),
          password: this.newPasswordInput.value,
          password_confirmation: this.confirmNewPasswordInput.value,
        },
        accepted: RESET_DONE,
        errorTitle: 'Error',
        fallback: RESET_FALLBACK,
        network: RESET_NETWORK,
        // Runs for an accepted reset only. Clearing the stack means that going back from login
        // cannot reopen this page.
        onAccepted: () => {
          this.services.bars.show('passwordReset', 'Success', RESET_DONE_BAR);
          this.services.navigator.goAndClear('/Login');
        },
      },
      this,
    );
  }
}

/*
 * Holds the login form, sends it when it is valid, keeps the returned token and opens '/Home'. The
 * request, its texts and its two callbacks are handed to sendAccountRequest together with the
 * controller itself. The version line loads on its own from onInit, and its failure does not
 * affect logging in.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { AppServices, Controller } from '@/Core/services';
import { FormHandle, TextFieldState } from '@/Core/ui/form';
import { errorText } from '@/Services/apiClient';

import { keepToken, sendAccountRequest } from '../account/accountRequests';
import { validateLoginPassword, validatePhoneOrEmail } from '../account/validators';

export const LOGIN_SUCCESS = 'Login successful';
export const LOGIN_FALLBACK = 'Login failed. Please try again.';
export const LOGIN_NETWORK = 'Unable to login now. Please check internet and retry.';

export class LoginController implements Controller {
  readonly validatePhoneOrEmail = validatePhoneOrEmail;
  readonly validatePassword = validateLoginPassword;

  readonly phoneOrEmailInput = new TextFieldState(validatePhoneOrEmail);
  readonly passwordInput = new TextFieldState(validateLoginPassword);
  /**
   * Must stay below the two inputs: class fields initialise from top to bottom, and higher up it
   * would receive undefined.
   */
  readonly formKey = new FormHandle([this.phoneOrEmailInput, this.passwordInput]);

  isSending = false;
  obscurePassword = true;
  versionText = 'Version';

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      isSending: observable,
      obscurePassword: observable,
      versionText: observable,
      togglePasswordVisibility: action,
    });
  }

  onInit(): void {
    void this.loadVersion();
  }

  async loadVersion(): Promise<void> {
    let text: string;
    try {
      text = `Version ${await this.services.platform.appVersion.versionName()}`;
    } catch {
      // An unreadable version is not reported; the page shows this text instead.
      text = 'Version 1.0.0';
    }
    runInAction(() => {
      this.versionText = text;
    });
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  goToRegister(): void {
    this.services.navigator.push('/Register');
  }

  goToForgotPassword(): void {
    this.services.navigator.push('/ForgotPassword');
  }

  async submitLogin(): Promise<void> {
    // Also false while no page has attached the form. It runs before the in-flight check, so field
    // errors are updated even during a request.
    if (!this.formKey.validate()) return;
    if (this.isSending) return;
    await sendAccountRequest(
      this.services,
      {
        path: 'login',
        body: {
          phone_or_email: this.phoneOrEmailInput.value.trim(),
          password: this.passwordInput.value,
        },
        accepted: LOGIN_SUCCESS,
        errorTitle: 'Login Error',
        fallback: LOGIN_FALLBACK,
        network: LOGIN_NETWORK,
        onAccepted: async (answer) => {
          // Awaited so that '/Home' opens only after the device write has ended. A write that
          // fails is logged and does not stop the navigation.
          await keepToken(this.services, answer.token);
          this.services.navigator.goAndClear('/Home');
        },
        // The error's own text only: the request, and with it the password, stays out of the log.
        onFailure: (error) => this.services.log(`Login error: ${errorText(error)}`),
      },
      this,
    );
  }
}

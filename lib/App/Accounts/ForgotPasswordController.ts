/*
 * Requests a one-time code for a phone number and opens the reset page once the service accepts.
 * sendOtp checks the form, raises isLoading, posts the number without a session, then either
 * pushes "/ResetPassword" or shows a bar. The number travels on as the route argument, so the next
 * page need not ask again.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { AppServices, Controller } from '@/Shell/services';
import { FormHandle, TextFieldState } from '@/Shell/ui/form';

import { isAccepted, readBody, refusalText, showFormBar } from './accountRequests';
import { validateOtpPhone } from './validators';

export const OTP_SENT = 'OTP sent successfully';
export const OTP_FALLBACK = 'Failed to send OTP. Please try again.';
export const OTP_NETWORK = 'Unable to send OTP now. Please check internet and retry.';

/** The argument "/ResetPassword" is opened with. */
export interface ResetPasswordArgument {
  phone: string;
}

export class ForgotPasswordController implements Controller {
  readonly validateOtpPhone = validateOtpPhone;

  readonly phoneInput = new TextFieldState(validateOtpPhone);
  readonly formKey = new FormHandle([this.phoneInput]);

  isLoading = false;

  constructor(private readonly services: AppServices) {
    makeObservable(this, { isLoading: observable });
  }

  /** Releases the input; a request already sent has its own copy of the phone. */
  onClose(): void {
    this.phoneInput.setValue('');
  }

  async sendOtp(): Promise<void> {
    if (!this.formKey.validate()) return;
    // The flag is raised below before the first await, so a second tap finds it set and sends
    // nothing.
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const { api, bars, navigator } = this.services;
    // Taken before the await because onClose empties the field; the request and the next page get
    // this same trimmed number.
    const phone = this.phoneInput.value.trim();
    try {
      const response = await api.post('forgot_password', { phone }, 'anonymous');
      const body = readBody(api, response);
      if (isAccepted(response, body, OTP_SENT)) {
        const arg: ResetPasswordArgument = { phone };
        navigator.push('/ResetPassword', arg);
      } else {
        showFormBar(bars, 'Error', refusalText(body, OTP_FALLBACK));
      }
    } catch {
      // An answer that is not JSON also lands here, since readBody throws on it, even with HTTP
      // 200.
      showFormBar(bars, 'Error', OTP_NETWORK);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

/*
 * Checks the phone, asks the server for a code and, once that is accepted, opens the reset page
 * with the same phone. The form handle wraps the single input, and `isSending` is observable so
 * that a screen can follow it. The request helper receives the controller itself as its last
 * argument.
 */
import { makeObservable, observable } from 'mobx';

import type { ResetPasswordArgument } from '@/Core/navigation/routes';
import type { AppServices, Controller } from '@/Core/services';
import { FormHandle, TextFieldState } from '@/Core/ui/form';

import { sendAccountRequest } from '../account/accountRequests';
import { validateOtpPhone } from '../account/validators';

export const OTP_SENT = 'OTP sent successfully';
export const OTP_FALLBACK = 'Failed to send OTP. Please try again.';
export const OTP_NETWORK = 'Unable to send OTP now. Please check internet and retry.';

export class ForgotPasswordController implements Controller {
  readonly validateOtpPhone = validateOtpPhone;

  readonly phoneInput = new TextFieldState(validateOtpPhone);
  readonly formKey = new FormHandle([this.phoneInput]);

  isSending = false;

  constructor(private readonly services: AppServices) {
    makeObservable(this, { isSending: observable });
  }

  /** Releases the input; a request already sent has its own copy of the phone. */
  onClose(): void {
    this.phoneInput.setValue('');
  }

  async sendOtp(): Promise<void> {
    // Validation runs before the busy check, so a press during a request still refreshes the
    // field's error but sends nothing more.
    if (!this.formKey.validate()) return;
    if (this.isSending) return;
    // Trimmed once and captured, so the request and the next page get the same phone even if the
    // input is cleared meanwhile.
    const phone = this.phoneInput.value.trim();
    await sendAccountRequest(
      this.services,
      {
        path: 'forgot_password',
        body: { phone },
        accepted: OTP_SENT,
        errorTitle: 'Error',
        fallback: OTP_FALLBACK,
        network: OTP_NETWORK,
        onAccepted: () => {
          const arg: ResetPasswordArgument = { phone };
          this.services.navigator.push('/ResetPassword', arg);
        },
      },
      this,
    );
  }
}

/*
 * Draws the form that takes the one-time code and the new password, entered twice. The controller
 * owns the field values, the two visibility flags and isLoading, while this component keeps no
 * state. The observer wrapper redraws it when an observable it read changes, and presses go back
 * to the controller as method calls.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGoBack } from '@/Shell/services';
import { AuthCard, AuthHeading } from '@/Shell/ui/AuthCard';
import { keepDigits } from '@/Shell/ui/form';
import { FormField, PasswordField } from '@/Shell/ui/FormField';
import { PrimaryButton, TextButton } from '@/Shell/ui/PrimaryButton';

import type { ResetPasswordController } from './ResetPasswordController';

/**
 * Limits both the filter and the input's maxLength; the hint "6-digit OTP" spells the number out,
 * so it must change together with this.
 */
export const OTP_LENGTH = 6;
const otpFilter = (text: string) => keepDigits(text, OTP_LENGTH);

export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  controller,
}: {
  controller: ResetPasswordController;
}) {
  const goBack = useGoBack();
  // Whatever attach returns becomes the effect's cleanup, run on unmount and before another
  // controller's form is attached.
  useEffect(() => controller.formKey.attach(), [controller]);

  return (
    <AuthCard maxWidth={420}>
      <AuthHeading title="Reset Password" subtitle={`OTP sent to ${controller.resetPhone}`} />
      <FormField
        field={controller.otpInput}
        label="OTP"
        hint="6-digit OTP"
        icon="pin"
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        filter={otpFilter}
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
      />
      <PasswordField
        field={controller.newPasswordInput}
        label="New Password"
        hint="Enter new password"
        autoComplete="new-password"
        obscured={controller.obscurePassword}
        onToggleObscured={() => controller.togglePasswordVisibility()}
      />
      <PasswordField
        field={controller.confirmNewPasswordInput}
        label="Confirm Password"
        hint="Confirm new password"
        autoComplete="new-password"
        obscured={controller.obscureConfirmPassword}
        onToggleObscured={() => controller.toggleConfirmPasswordVisibility()}
      />
      <PrimaryButton
        label="Reset Password"
        busy={controller.isLoading}
        onPress={() => void controller.resetPassword()}
      />
      <View style={styles.back}>
        <TextButton label="Back" onPress={goBack} />
      </View>
    </AuthCard>
  );
});

const styles = StyleSheet.create({
  back: { marginTop: 16 },
});

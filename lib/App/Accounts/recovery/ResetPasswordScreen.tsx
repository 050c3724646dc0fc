/*
 * Draws the code field and two password fields over the controller it is given, with the phone
 * from the previous page in the subtitle. Each password field has its own visibility flag, so
 * showing one leaves the other masked. The button and the `useReturnKeys` callback both start
 * `resetPassword`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useGoBack } from '@/Core/services';
import { space } from '@/Core/tokens';
import { AuthCard, AuthHeading } from '@/Core/ui/AuthCard';
import { keepDigits } from '@/Core/ui/form';
import { FormField, PasswordField } from '@/Core/ui/FormField';
import { PrimaryButton, TextButton } from '@/Core/ui/PrimaryButton';
import { useReturnKeys } from '@/Core/ui/returnKeys';

import type { ResetPasswordController } from './ResetPasswordController';

/**
 * The hint "6-digit OTP" is written out separately below, so a change of length has to be made
 * there as well.
 */
export const OTP_LENGTH = 6;
/**
 * Kept at module level, so the field receives the same function on every render.
 */
const otpFilter = (text: string) => keepDigits(text, OTP_LENGTH);

export const ResetPasswordScreen = observer(function ResetPasswordScreen({
  controller,
}: {
  controller: ResetPasswordController;
}) {
  const goBack = useGoBack();
  // Returning the result of `attach` lets React undo it on unmount or when the controller changes.
  useEffect(() => controller.formKey.attach(), [controller]);

  // The 3 must match the fields that spread `keys(0)` to `keys(2)`; their indices follow the order
  // on screen.
  const keys = useReturnKeys(3, 'Reset Password', () => void controller.resetPassword(), 'done');
  return (
    <AuthCard maxWidth={420}>
      <AuthHeading title="Reset Password" subtitle={`OTP sent to ${controller.resetPhone}`} />
      <FormField
        {...keys(0)}
        field={controller.otpInput}
        label="OTP"
        hint="6-digit OTP"
        icon="pin"
        keyboardType="number-pad"
        filter={otpFilter}
        // Android's hint for a code from a text message; browsers know it by its HTML name.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
      />
      <PasswordField
        {...keys(1)}
        field={controller.newPasswordInput}
        label="New Password"
        hint="Enter new password"
        autoComplete="new-password"
        obscured={controller.obscurePassword}
        onToggleObscured={() => controller.togglePasswordVisibility()}
      />
      <PasswordField
        {...keys(2)}
        field={controller.confirmNewPasswordInput}
        label="Confirm Password"
        hint="Confirm new password"
        autoComplete="new-password"
        obscured={controller.obscureConfirmPassword}
        onToggleObscured={() => controller.toggleConfirmPasswordVisibility()}
      />
      <PrimaryButton
        label="Reset Password"
        busy={controller.isSending}
        onPress={() => void controller.resetPassword()}
      />
      <View style={styles.back}>
        <TextButton label="Back" onPress={goBack} />
      </View>
    </AuthCard>
  );
});

const styles = StyleSheet.create({
  back: { marginTop: space[4] },
});

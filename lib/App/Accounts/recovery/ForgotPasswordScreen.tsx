/*
 * Draws a form with one phone field over the controller it is given. The button and the
 * `useReturnKeys` callback both start `sendOtp`, and moving on to the reset page is left to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGoBack } from '@/Core/services';
import { space } from '@/Core/tokens';
import { AuthCard, AuthHeading } from '@/Core/ui/AuthCard';
import { keepPhone } from '@/Core/ui/form';
import { FormField } from '@/Core/ui/FormField';
import { PrimaryButton, TextButton } from '@/Core/ui/PrimaryButton';
import { useReturnKeys } from '@/Core/ui/returnKeys';

import type { ForgotPasswordController } from './ForgotPasswordController';

export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({
  controller,
}: {
  controller: ForgotPasswordController;
}) {
  const goBack = useGoBack();
  // The effect returns what `attach` gives back, so React runs it when the page unmounts or the
  // controller changes.
  useEffect(() => controller.formKey.attach(), [controller]);

  // A count of 1 matches the single `keys(0)` below; a second field would need `keys(1)` and a
  // count of 2.
  const keys = useReturnKeys(1, 'Send OTP', () => void controller.sendOtp(), 'send');
  return (
    <AuthCard maxWidth={420}>
      <AuthHeading title="Forgot Password" subtitle="We will send an OTP to your phone" />
      <FormField
        {...keys(0)}
        field={controller.phoneInput}
        label="Phone Number"
        hint="01XXXXXXXXX"
        icon="phone-android"
        keyboardType="phone-pad"
        filter={keepPhone}
        autoComplete="tel"
      />
      <PrimaryButton
        label="Send OTP"
        busy={controller.isSending}
        onPress={() => void controller.sendOtp()}
      />
      <View style={styles.back}>
        <TextButton label="Back to Login" onPress={goBack} />
      </View>
    </AuthCard>
  );
});

const styles = StyleSheet.create({
  back: { marginTop: space[4] },
});

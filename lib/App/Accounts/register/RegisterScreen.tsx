/*
 * Draws the registration form and leaves its state and rules to the controller it is given. Typed
 * text lives in the controller's inputs, while the password visibility, the agreement and the busy
 * state come from its observable flags, and presses go back to it as method calls. The return key
 * on the last field and the Register button both end in the same submission, so the same guards
 * apply to either.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGoBack } from '@/Core/services';
import { colors } from '@/Core/theme';
import { radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { AuthCard, AuthHeading } from '@/Core/ui/AuthCard';
import { Checkbox } from '@/Core/ui/Checkbox';
import { keepPhone } from '@/Core/ui/form';
import { FormField, PasswordField } from '@/Core/ui/FormField';
import { PrimaryButton, TextButton } from '@/Core/ui/PrimaryButton';
import { useReturnKeys } from '@/Core/ui/returnKeys';

import type { RegisterController } from './RegisterController';
import { accountColors } from '../account/accountTheme';
import { authStyles } from '../account/authStyles';

/**
 * Used both as the checkbox's label and as the text beside it, so the two cannot drift apart.
 */
const AGREEMENT = 'I agree to all Rules, Regulations and Policy';

/**
 * The observer wrapper is needed because the controller's flags are read during render; without
 * it, ticking the box or revealing a password would change the state but not the page.
 */
export const RegisterScreen = observer(function RegisterScreen({
  controller,
}: {
  controller: RegisterController;
}) {
  const goBack = useGoBack();
  // The arrow hands the result of attach() back to React as the effect's cleanup, run on unmount
  // or when the controller changes. Adding braces without a return would lose that.
  useEffect(() => controller.formKey.attach(), [controller]);

  // Six is the number of fields below, which take keys(0) to keys(5) from top to bottom. Adding or
  // moving a field means changing the count and the indexes together.
  const keys = useReturnKeys(6, 'Register', () => void controller.submitRegistration(), 'done');
  return (
    <AuthCard maxWidth={460}>
      <AuthHeading title="Create an account" subtitle="Start your journey with us" />
      <FormField
        {...keys(0)}
        field={controller.nameInput}
        label="Full Name"
        hint="Enter your full name"
        icon="person-outline"
        autoCapitalize="words"
        autoComplete="name"
      />
      <FormField
        {...keys(1)}
        field={controller.emailInput}
        label="Email Address"
        hint="Enter your email address"
        icon="mail-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <FormField
        {...keys(2)}
        field={controller.phoneInput}
        label="Phone Number"
        hint="Enter phone number"
        leading={
          <View style={styles.countryCode}>
            <AppText variant="bodySemibold">+88</AppText>
          </View>
        }
        keyboardType="phone-pad"
        filter={keepPhone}
        autoComplete="tel"
      />
      <PasswordField
        {...keys(3)}
        field={controller.passwordInput}
        label="Password"
        hint="Enter your password"
        autoComplete="new-password"
        obscured={controller.obscurePassword}
        onToggleObscured={() => controller.togglePasswordVisibility()}
      />
      <PasswordField
        {...keys(4)}
        field={controller.confirmPasswordInput}
        label="Confirm Password"
        hint="Confirm your password"
        autoComplete="new-password"
        obscured={controller.obscureConfirmPassword}
        onToggleObscured={() => controller.toggleConfirmPasswordVisibility()}
      />
      <FormField
        {...keys(5)}
        field={controller.referCodeInput}
        label="Refer Code (Optional)"
        hint="Enter refer code if any"
        icon="card-giftcard"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.agreement}>
        <Checkbox
          checked={controller.agreedToRules}
          onChange={(checked) => controller.setAgreedToRules(checked)}
          label={AGREEMENT}
        />
        <AppText variant="footnote" style={styles.agreementText}>
          {AGREEMENT}
        </AppText>
      </View>
      <PrimaryButton
        label="Register"
        busy={controller.isSending}
        onPress={() => void controller.submitRegistration()}
      />
      <View style={authStyles.footer}>
        <AppText variant="body" style={authStyles.footerText}>
          {'Already have an account? '}
        </AppText>
        <TextButton label="Sign In" onPress={goBack} />
      </View>
    </AuthCard>
  );
});

/**
 * The country code badge is display only: the request carries the phone input's own text, such as
 * 01811111111, without +88. In the agreement row, flex: 1 gives the text the width left by the
 * checkbox, so a long sentence wraps inside the card.
 */
const styles = StyleSheet.create({
  countryCode: {
    marginRight: space[2.5],
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    borderRadius: radii.sm,
    backgroundColor: accountColors.countryCodeBackground,
  },
  agreement: { marginTop: space[4], flexDirection: 'row', alignItems: 'center', gap: space[2] },
  agreementText: { flex: 1, color: colors.mutedText },
});

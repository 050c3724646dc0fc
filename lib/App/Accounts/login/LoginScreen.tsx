/*
 * Draws the sign-in form over a controller handed in from outside. Field text, the busy flag, the
 * password mask and the version text are all read from that controller, and every press goes back
 * to it, so the screen keeps no state of its own. The Login button and the callback given to
 * `useReturnKeys` both end in `submitLogin`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { AuthCard, AuthHeading } from '@/Core/ui/AuthCard';
import { FormField, PasswordField } from '@/Core/ui/FormField';
import { PrimaryButton, TextButton } from '@/Core/ui/PrimaryButton';
import { useReturnKeys } from '@/Core/ui/returnKeys';

import type { LoginController } from './LoginController';
import { authStyles } from '../account/authStyles';

export const LoginScreen = observer(function LoginScreen({
  controller,
}: {
  controller: LoginController;
}) {
  // Whatever `attach` returns goes to React as the effect's cleanup, so it runs on unmount and
  // before another controller's form is attached.
  useEffect(() => controller.formKey.attach(), [controller]);

  // The 2 is the number of fields, and `keys(0)` and `keys(1)` are spread on them from top to
  // bottom. A field added here needs its own index and a higher count. `void` drops the promise,
  // as nothing here waits for the result.
  const keys = useReturnKeys(2, 'Login', () => void controller.submitLogin(), 'go');
  return (
    <AuthCard maxWidth={420}>
      <AuthHeading title="Welcome Back" subtitle="Sign in to continue" />
      <FormField
        {...keys(0)}
        field={controller.phoneOrEmailInput}
        label="Phone or Email"
        hint="Enter your phone or email"
        icon="person-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <PasswordField
        {...keys(1)}
        field={controller.passwordInput}
        label="Password"
        hint="Enter your password"
        autoComplete="current-password"
        obscured={controller.obscurePassword}
        onToggleObscured={() => controller.togglePasswordVisibility()}
      />
      <View style={styles.forgot}>
        <TextButton
          label="Forgot password?"
          align="right"
          onPress={() => controller.goToForgotPassword()}
        />
      </View>
      <PrimaryButton
        label="Login"
        busy={controller.isSending}
        onPress={() => void controller.submitLogin()}
      />
      <View style={authStyles.footer}>
        <AppText variant="body" style={authStyles.footerText}>
          {"Don't have an account? "}
        </AppText>
        <TextButton label="Register" onPress={() => controller.goToRegister()} />
      </View>
      <VersionLine controller={controller} />
    </AuthCard>
  );
});

// Its own observer: the version arrives just after the page is first drawn, and only this line
// has to be drawn again for it.
const VersionLine = observer(function VersionLine({ controller }: { controller: LoginController }) {
  return (
    <AppText variant="caption" style={styles.version}>
      {controller.versionText}
    </AppText>
  );
});

const styles = StyleSheet.create({
  forgot: { marginTop: space[1.5] },
  version: {
    marginTop: space[3.5],
    color: colors.mutedText,
    textAlign: 'center',
  },
});

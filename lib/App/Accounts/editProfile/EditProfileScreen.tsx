/*
 * Draws the profile page: a header, and below it either a spinner or the scrolling form, as
 * controller.isLoading decides. Inputs, loading state and in-flight flags belong to the
 * controller; the form keeps only which passwords are hidden. Both components are observers and
 * re-render when controller state they read changes. Pulling to refresh calls fetchProfile, which
 * brings the spinner back and so unmounts the form until the load ends.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/Core/theme';
import { fontSizes, space } from '@/Core/tokens';
import { FormField, PasswordField } from '@/Core/ui/FormField';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { PrimaryButton } from '@/Core/ui/PrimaryButton';
import { RefreshableScrollView } from '@/Core/ui/RefreshableScrollView';
import { useReturnKeys } from '@/Core/ui/returnKeys';

import type { EditProfileController } from './EditProfileController';
import { accountColors } from '../account/accountTheme';

/**
 * Used for both the header and the page style, so the two share one background without a visible
 * edge.
 */
const PAGE = colors.pageBackground;
// White on it passes 4.5:1.
const UPDATE_BLUE = accountColors.updateButton;
const CHANGE_RED = accountColors.changeButton;

/**
 * Reads isLoading but neither sending flag. Those are read in ProfileForm, so pressing a button
 * re-renders the form without the header and scroll view around it.
 */
export const EditProfileScreen = observer(function EditProfileScreen({
  controller,
}: {
  controller: EditProfileController;
}) {
  // The bottom inset is added to a fixed 24 so the last button can scroll clear of the system
  // area: an inset of 34 gives a padding of 58.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageHeader title="Edit Profile" backgroundColor={PAGE} />
      {controller.isLoading ? (
        <PageSpinner />
      ) : (
        <RefreshableScrollView
          onRefresh={() => controller.fetchProfile()}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
        >
          <ProfileForm controller={controller} />
        </RefreshableScrollView>
      )}
    </View>
  );
});

/**
 * The numbers passed to keys must follow the order on screen, 0 to 3, and stay below the count
 * given to useReturnKeys. Adding an editable field means raising that count and renumbering the
 * fields after it. The read-only e-mail and phone take no number, so the return key passes over
 * them.
 */
const ProfileForm = observer(function ProfileForm({
  controller,
}: {
  controller: EditProfileController;
}) {
  // The return key moves through the editable fields, the name then the three passwords; on the
  // last it does what CHANGE PASSWORD does.
  const keys = useReturnKeys(4, 'CHANGE PASSWORD', () => void controller.changePassword());
  // Local to the mounted form: once a refresh has replaced it with the spinner, all three
  // passwords come back hidden.
  const [hidden, setHidden] = useState({ current: true, next: true, confirm: true });
  // The state setter replaces the whole object, so the spread keeps the other two entries. Working
  // from h rather than hidden makes two quick taps both count.
  const toggle = (key: keyof typeof hidden) => setHidden((h) => ({ ...h, [key]: !h[key] }));
  // One element serves both read-only fields; React elements are plain descriptions, so it can
  // appear twice.
  const lock = <MaterialIcons name="lock" size={16} color={colors.mutedText} style={styles.lock} />;
  return (
    <>
      <FormField
        field={controller.nameInput}
        label="Full Name"
        hint="Enter your name"
        icon="person-outline"
        labelStyle={styles.label}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...keys(0)}
      />
      <FormField
        field={controller.emailInput}
        label="Email Address"
        hint="Your email address"
        icon="mail-outline"
        labelStyle={styles.label}
        readOnly
        trailing={lock}
      />
      <FormField
        field={controller.phoneInput}
        label="Phone Number"
        hint="Your phone number"
        icon="phone"
        labelStyle={styles.label}
        readOnly
        trailing={lock}
      />
      <PrimaryButton
        label="UPDATE PROFILE"
        color={UPDATE_BLUE}
        height={50}
        busy={controller.isSendingProfile}
        onPress={() => void controller.updateProfile()}
      />
      <View style={styles.gap} />
      <PasswordField
        field={controller.currentPasswordInput}
        label="Current Password"
        hint="Enter current password"
        labelStyle={styles.label}
        autoComplete="current-password"
        {...keys(1)}
        obscured={hidden.current}
        onToggleObscured={() => toggle('current')}
      />
      <PasswordField
        field={controller.newPasswordInput}
        label="New Password"
        hint="Enter new password"
        labelStyle={styles.label}
        autoComplete="new-password"
        {...keys(2)}
        obscured={hidden.next}
        onToggleObscured={() => toggle('next')}
      />
      <PasswordField
        field={controller.confirmNewPasswordInput}
        label="Confirm New Password"
        hint="Confirm new password"
        labelStyle={styles.label}
        autoComplete="new-password"
        {...keys(3)}
        obscured={hidden.confirm}
        onToggleObscured={() => toggle('confirm')}
      />
      <PrimaryButton
        label="CHANGE PASSWORD"
        color={CHANGE_RED}
        height={50}
        busy={controller.isSendingPassword}
        onPress={() => void controller.changePassword()}
      />
    </>
  );
});

/**
 * Built once when the module loads. The bottom padding depends on the device's insets, so it is
 * merged in during render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  column: { paddingHorizontal: space[4], paddingTop: space[1] },
  label: { fontSize: fontSizes.small, fontWeight: '500', color: colors.mutedText },
  lock: { marginRight: space[3] },
  gap: { height: 8 },
});

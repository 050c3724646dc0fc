/*
 * Locks the app behind a dialog saying that the account is suspended. showAccountSuspended closes
 * the layer on top and opens the lock one timer turn later, with the usual ways of closing it
 * turned off. The card has a single button, which goes through logoutAll to the shared logout and
 * erases the whole store.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '@/Core/ui/MaterialIcons';

import type { AppServices } from '../services';
import { useServices } from '../services';
import { logout } from '../signOut';
import { colors, suspendedColors } from '../theme';
import { AppText } from '../ui/AppText';
import { usePopIn } from '../ui/usePopIn';

/**
 * The double line break leaves an empty line between the two paragraphs on the card.
 */
const SUSPENDED_TEXT =
  'Your account has been suspended by the administrator.\n\nIf you believe this is a mistake, please contact our support team for assistance.';

/** Locks the app over the current page; only LOGOUT leads on. */
export function showAccountSuspended(services: AppServices): void {
  // This is the object as it stands at the call; the bind below keeps its open method usable once
  // detached from it.
  const { dialogs } = services;
  // Closes the layer only: a message bar on screen stays.
  dialogs.closeTop();
  // Taken now, while the page that decided is there (a page that has left gets a no-op); opened
  // after the current frame, so a navigation started just before (the splash gate's) has settled.
  const open = dialogs.open.bind(dialogs);
  setTimeout(() => {
    // With dismissOnScrimTap false the host gives the scrim no press action and its Escape handler
    // skips this layer. No kind is given, so the content is centred as a dialog instead of placed
    // at the bottom as a sheet.
    void open({
      label: 'ACCOUNT BANNED',
      scrimColor: suspendedColors.scrim,
      dismissOnScrimTap: false,
      blockSystemBack: true,
      // The host passes a close function to render, and it is left unused here: the card has no
      // way to close just itself.
      render: () => <AccountSuspendedDialog />,
    });
  }, 0);
}

/** The profile menu's logout, erasing the whole store rather than the token alone. */
export function logoutAll(services: AppServices): void {
  // The dialog is not closed here; its removal is left to what logout does.
  logout(services, 'store');
}

/**
 * Slightly longer than the 400 ms for which a new layer ignores taps, so LOGOUT can be pressed
 * shortly before this time is up.
 */
const ENTRY_MS = 450;

/**
 * Takes the services from context, not from props, so it has to be rendered below their provider.
 * The entry style sits on the outer view, so the shadow and the card inside it animate as one.
 */
export function AccountSuspendedDialog() {
  const services = useServices();
  const entry = usePopIn(ENTRY_MS);

  // Touches beside the card pass through the frame to the layer's scrim, which does nothing for
  // this dialog.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <Animated.View
        style={[styles.cardShadow, entry]}
        accessibilityViewIsModal
        accessibilityRole="alert"
      >
        <LinearGradient
          colors={[suspendedColors.cardTop, suspendedColors.cardMiddle, suspendedColors.cardBottom]}
          style={styles.card}
        >
          <View style={styles.badge}>
            <MaterialIcons name="block" size={44} color={suspendedColors.accent} />
          </View>
          <AppText style={styles.title}>ACCOUNT BANNED</AppText>
          <LinearGradient
            colors={['transparent', suspendedColors.accent, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.divider}
          />
          <AppText style={styles.text}>{SUSPENDED_TEXT}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="LOGOUT"
            onPress={() => logoutAll(services)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <MaterialIcons name="logout" size={20} color={colors.text} />
            <AppText style={styles.buttonText}>LOGOUT</AppText>
          </Pressable>
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

/**
 * The shadow view and the gradient card share a radius of 24, so the shadow follows the card's
 * corners; change both together. The badge is a circle because its radius of 42 is half its size
 * of 84. The card centres its children, so the button needs alignSelf 'stretch' to fill the width.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 22,
    paddingVertical: 48,
  },
  cardShadow: {
    borderRadius: 24,
    shadowColor: suspendedColors.accent,
    shadowOpacity: 0.35,
    shadowRadius: 24,
    elevation: 12,
  },
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: suspendedColors.cardBorder,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: suspendedColors.badgeBackground,
    borderWidth: 2,
    borderColor: suspendedColors.badgeBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: { color: colors.text, fontSize: 24, fontWeight: '800', letterSpacing: 1.5 },
  divider: { height: 2, width: 120, marginVertical: 14, borderRadius: 1 },
  text: { color: suspendedColors.text, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: suspendedColors.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonPressed: { backgroundColor: suspendedColors.buttonPressed },
  buttonText: { color: colors.text, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
});

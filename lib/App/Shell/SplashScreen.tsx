/*
 * Draws the screen behind the splash routes: a branded loading view, or a status card when the
 * splash controller reports a state that stops start-up. The observer component asks cardFor for a
 * card on each render, and cardFor alone maps the state to wording, icon, accent colour and an
 * optional button. StatusCard then draws that plain description without knowing the state, while
 * BrandView takes over when no card comes back. Nothing is stored here: a retry or an update tap
 * calls the controller, and the view changes only when the controller's observed fields do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SplashController, SplashState } from './SplashController';
import { AppText } from './ui/AppText';

/**
 * The bundler turns the image path into an asset reference, so the path must stay a literal
 * string; the cast only types the otherwise untyped require.
 */
const logo = require('../Assets/Images/tavrix_trans.png') as number;

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * What StatusCard needs to draw any blocking state. Without a button the card is a dead end for
 * the user; glow adds a shadow in the accent colour on top of the border.
 */
interface CardContent {
  accent: string;
  icon: IconName;
  title: string;
  text: string;
  button?: { label: string; onPress: () => void };
  glow: boolean;
}

/**
 * Must be called during the observer's render, because MobX subscribes the screen only to the
 * fields read there. Each case reads just its own message, so a change to another state's text
 * does not redraw the card.
 */
function cardFor(controller: SplashController): CardContent | null {
  switch (controller.splashState) {
    case SplashState.maintenance:
      return {
        accent: '#FF9900',
        icon: 'engineering',
        title: 'UNDER MAINTENANCE',
        text:
          controller.maintenanceMessage ||
          'We are currently upgrading our servers to provide you a better gaming experience. Please check back later.',
        glow: true,
      };
    case SplashState.update: {
      // The server text is shown as it stands unless it is empty or reads "nothing!" in any letter
      // case: "Nothing!" gives the standard sentence, "Faster login" is shown itself.
      const whatsNew = controller.whatsNew;
      return {
        accent: '#00FFCC',
        icon: 'system-update',
        title: 'UPDATE REQUIRED',
        text:
          whatsNew === '' || whatsNew.toLowerCase() === 'nothing!'
            ? 'A new version of the app is available. Please update to continue playing.'
            : whatsNew,
        button: { label: 'UPDATE NOW', onPress: () => void controller.openDownloadLink() },
        glow: true,
      };
    }
    // An empty closing message falls back to the standard sentence through ||, which ?? would not
    // do.
    case SplashState.closure:
      return {
        accent: '#FF3366',
        icon: 'power-off',
        title: 'SERVICE UNAVAILABLE',
        text:
          controller.closedMessage ||
          'The application is currently closed. We apologize for any inconvenience.',
        glow: true,
      };
    // The one card whose text has no fallback here, so the controller has to set errorMessage
    // before it enters this state.
    case SplashState.error:
      return {
        accent: '#FF5252',
        icon: 'wifi-off',
        title: 'CONNECTION ERROR',
        text: controller.errorMessage,
        button: { label: 'RETRY', onPress: () => controller.retry() },
        glow: false,
      };
    // Every other state means start-up is still under way, and null selects the brand view with
    // its spinner.
    default:
      return null;
  }
}

export const SplashScreen = observer(function SplashScreen({
  controller,
}: {
  controller: SplashController;
}) {
  const card = cardFor(controller);
  return (
    <SafeAreaView style={styles.page}>
      {card ? <StatusCard card={card} /> : <BrandView />}
    </SafeAreaView>
  );
});

function BrandView() {
  return (
    <View style={styles.center}>
      <View style={styles.logoGlow}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Tavrix" />
      </View>
      <AppText style={styles.brandName} accessibilityRole="header">
        Tavrix
      </AppText>
      <AppText style={styles.tagline}>{'Play & Earn'}</AppText>
      <ActivityIndicator
        color="#00FFCC"
        size="large"
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/**
 * Needs no observer of its own: the card is a plain object built anew by the parent's render. A
 * false glow leaves false in the style array, which React Native ignores.
 */
function StatusCard({ card }: { card: CardContent }) {
  return (
    <View style={styles.center}>
      <View
        style={[
          styles.card,
          { borderColor: card.accent },
          card.glow && { shadowColor: card.accent, shadowOpacity: 0.45, shadowRadius: 22 },
        ]}
      >
        <MaterialIcons name={card.icon} size={72} color={card.accent} />
        <AppText style={[styles.cardTitle, { color: card.accent }]} accessibilityRole="header">
          {card.title}
        </AppText>
        <AppText style={styles.cardText}>{card.text}</AppText>
        {card.button ? (
          <Pressable
            accessibilityRole="button"
            onPress={card.button.onPress}
            style={({ pressed }) => [
              styles.cardButton,
              { backgroundColor: card.accent, opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <AppText style={styles.cardButtonText}>{card.button.label}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Circles use half their size as radius: 148 gives 74 and 120 gives 60. The card fills the width
 * inside the 24-point padding up to 420, so a 400-point page gives a 352-point card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0D0D12' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logoGlow: {
    width: 148,
    height: 148,
    borderRadius: 74,
    backgroundColor: '#0D0D12',
    borderWidth: 2,
    borderColor: 'rgba(0,255,204,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#00FFCC',
    shadowOpacity: 0.6,
    shadowRadius: 30,
    elevation: 16,
    overflow: 'visible',
  },
  logo: { width: 120, height: 120, borderRadius: 60 },
  brandName: {
    marginTop: 28,
    fontSize: 44,
    fontWeight: '900',
    color: '#FFFFFF',
    letterSpacing: 2,
  },
  tagline: { fontSize: 16, color: '#9E9E9E', letterSpacing: 1 },
  spinner: { marginTop: 36 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    padding: 28,
    borderRadius: 24,
    borderWidth: 1.5,
    backgroundColor: '#15151D',
    elevation: 10,
  },
  cardTitle: {
    marginTop: 18,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  cardText: { marginTop: 12, fontSize: 15, color: '#C9CCD6', textAlign: 'center', lineHeight: 22 },
  cardButton: {
    marginTop: 24,
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButtonText: { color: '#0D0D12', fontSize: 16, fontWeight: '800', letterSpacing: 1 },
});

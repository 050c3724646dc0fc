/*
 * Draws the splash page from the controller's state: the brand while loading, otherwise one status
 * card. cardFor turns the state and its texts into plain data, and StatusCard lays that data out
 * without knowing the controller. Button presses go back to the controller, whose state change
 * then redraws the page. An offline strip stands above either view.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { splashColors } from '@/Core/theme';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { OfflineStrip } from '@/Core/ui/OfflineStrip';

import { BrandView, splashStyles } from './BrandView';
import { type SplashController, SplashState } from './SplashController';

/**
 * Everything in which the cards differ. Maintenance and closure have no button, as there is
 * nothing the user can do about them here.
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
 * Has to be called while SplashScreen renders: its reads of the controller are what MobX tracks,
 * and so what redraws the page when the state changes.
 */
function cardFor(controller: SplashController): CardContent | null {
  switch (controller.splashState) {
    // An empty text from the service falls back to the fixed one, here and on the closure card.
    case SplashState.maintenance:
      return {
        accent: splashColors.maintenance,
        icon: 'engineering',
        title: 'UNDER MAINTENANCE',
        text:
          controller.maintenanceMessage ||
          'We are currently upgrading our servers to provide you a better gaming experience. Please check back later.',
        glow: true,
      };
    case SplashState.update: {
      // Empty notes, or 'nothing!' in any capitals, mean there is no news: 'Nothing!' gives the
      // fixed text, while 'Nothing new' is shown as it stands.
      const whatsNew = controller.whatsNew;
      return {
        accent: splashColors.update,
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
    case SplashState.closure:
      return {
        accent: splashColors.closed,
        icon: 'power-off',
        title: 'SERVICE UNAVAILABLE',
        text:
          controller.closedMessage ||
          'The application is currently closed. We apologize for any inconvenience.',
        glow: true,
      };
    // Serves all failures, so a text such as 'Server error: 503' also appears under this title.
    // Pressing RETRY sets the state to loading at once, which replaces the card and its button
    // with the brand.
    case SplashState.error:
      return {
        accent: splashColors.offline,
        icon: 'wifi-off',
        title: 'CONNECTION ERROR',
        text: controller.errorMessage,
        button: { label: 'RETRY', onPress: () => void controller.retry() },
        glow: false,
      };
    // Loading, which is also the state while the app moves on to another page: no card, so the
    // brand stays.
    default:
      return null;
  }
}

/**
 * Without observer the page would keep its first view, since the controller object itself stays
 * the same and only its fields change.
 */
export const SplashScreen = observer(function SplashScreen({
  controller,
}: {
  controller: SplashController;
}) {
  const card = cardFor(controller);
  return (
    <SafeAreaView style={splashStyles.page}>
      <OfflineStrip />
      {card ? <StatusCard card={card} /> : <BrandView />}
    </SafeAreaView>
  );
});

/**
 * Needs no observer of its own: it gets a finished object, built anew on each render of
 * SplashScreen. The accent colours border, icon, title, button and, where set, the glow.
 */
function StatusCard({ card }: { card: CardContent }) {
  return (
    <View style={splashStyles.center}>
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
 * Only what the cards share; the accent is added at render. The card centres its children, so the
 * button needs alignSelf 'stretch' to fill the width. maxWidth keeps the card from spreading
 * across a wide browser window.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    padding: 28,
    borderRadius: 24,
    borderWidth: 1.5,
    backgroundColor: splashColors.card,
    elevation: 10,
  },
  cardTitle: {
    marginTop: 18,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: 1.5,
    textAlign: 'center',
  },
  cardText: {
    marginTop: 12,
    fontSize: 15,
    color: splashColors.cardText,
    textAlign: 'center',
    lineHeight: 22,
  },
  cardButton: {
    marginTop: 24,
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButtonText: {
    color: splashColors.buttonText,
    fontSize: 16,
    fontWeight: '800',
    letterSpacing: 1,
  },
});

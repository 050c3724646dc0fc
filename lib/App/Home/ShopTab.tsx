/*
 * Draws the shop tab: a banner that opens the shop link outside the page, followed by a fixed list
 * of selling points. Only the banner image and its link come from the controller, so the rest
 * looks the same before, during and after a load. The tab shows no spinner or failure panel of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openExternal } from '@/Core/externalLinks';
import { useServices } from '@/Core/services';
import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { NetworkImage } from '@/Core/ui/NetworkImage';

import type { HomeController } from './HomeController';
import { homeColors } from './homeTheme';

/**
 * Built into the app and not part of the feed. The titles double as React keys in the list below,
 * so each must stay unique.
 */
const FEATURES: { icon: IconName; title: string; description: string }[] = [
  {
    icon: 'verified-user',
    title: 'Secure Payment',
    description: 'Encrypted transactions for complete peace of mind.',
  },
  {
    icon: 'bolt',
    title: 'Fastest Deal',
    description: 'Lightning fast delivery on all your purchases.',
  },
  {
    icon: 'support-agent',
    title: '24/7 Support',
    description: 'Our team is online all day to help instantly.',
  },
];

/**
 * Both shop fields are empty text until the first feed arrives, yet the banner is laid out and can
 * be pressed from the start. The link is read from the controller at the moment of the press, so a
 * tap uses the address of the latest feed shown.
 */
export const ShopTab = observer(function ShopTab({ controller }: { controller: HomeController }) {
  const services = useServices();
  return (
    <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Shop banner"
        onPress={() => openExternal(services, controller.shopUrl)}
      >
        <NetworkImage uri={controller.shopBannerUrl} style={styles.banner} />
      </Pressable>
      <AppText style={styles.heading} accessibilityRole="header">
        Why Choose Us?
      </AppText>
      <AppText variant="body" style={styles.line}>
        Premium services designed for the ultimate gaming experience.
      </AppText>
      {FEATURES.map((feature) => (
        <View key={feature.title} style={styles.card}>
          <View style={styles.badge}>
            <MaterialIcons name={feature.icon} size={24} color={colors.accent} />
          </View>
          <View style={styles.cardTexts}>
            <AppText variant="subtitleBold">{feature.title}</AppText>
            <AppText variant="footnote" style={styles.cardText}>
              {feature.description}
            </AppText>
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The banner's height follows from its width: at an `aspectRatio` of 2, a width of 340 gives a
 * height of 170. The space is thus held before an image has loaded, and the text below does not
 * jump.
 */
const styles = StyleSheet.create({
  column: { padding: space[4], paddingBottom: space[6] },
  banner: { width: '100%', aspectRatio: 2, borderRadius: radii.xxl },
  heading: {
    marginTop: space[5.5],
    fontSize: fontSizes.heading,
    fontWeight: '800',
    textAlign: 'center',
  },
  line: {
    marginTop: space[1],
    color: colors.mutedText,
    textAlign: 'center',
  },
  card: {
    marginTop: space[3.5],
    flexDirection: 'row',
    alignItems: 'center',
    padding: space[3.5],
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: homeColors.cardBorder,
    backgroundColor: homeColors.cardBackground,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radii.sheet,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: homeColors.badgeBackground,
  },
  cardTexts: { flex: 1, marginLeft: space[3.5] },
  cardText: { color: colors.mutedText },
});

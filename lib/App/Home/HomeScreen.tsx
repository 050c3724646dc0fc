/*
 * Lays out the home page: a top bar with the balance chip, the offline strip, three stacked tabs
 * and the bottom bar. Everything shown comes from the controller's observables; a tap in the
 * bottom bar goes to `changeTab`, which moves `currentTab` and asks for the feed again, and the
 * observers redraw from the result. The order of the tab array must match the controller's
 * indexes: 0 shop, 1 home, 2 profile.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { amountDigits, UNKNOWN_BALANCE } from '@/Core/balanceText';
import type { PlayerCard } from '@/Core/playerCard';
import { useServices } from '@/Core/services';
import { colors } from '@/Core/theme';
import { radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { Image } from '@/Core/ui/Image';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { OfflineStrip } from '@/Core/ui/OfflineStrip';

import { HomeBottomBar } from './HomeBottomBar';
import type { HomeController } from './HomeController';
import { HomeTab } from './HomeTab';
import { homeColors } from './homeTheme';
import { ShopTab } from './ShopTab';

/**
 * In React Native `require` of an image yields a numeric asset id, hence the cast.
 */
const logo = require('../Assets/Images/tavrix_trans.png') as number;

/** The profile tab is another feature's page; the root hands it in (Root/homeRoutes). */
export type ProfileTabView = ComponentType<{ record: PlayerCard }>;

/**
 * Reads `controller.user` as well as the tab index, so a new feed passes a new record to the
 * profile tab. Before the first feed that record holds the defaults of an empty user.
 */
export const HomeScreen = observer(function HomeScreen({
  controller,
  profileTab: ProfileTab,
}: {
  controller: HomeController;
  profileTab: ProfileTabView;
}) {
  const current = controller.currentTab;
  // All three tabs are built once and kept; only the selected one is shown.
  const tabs = [
    <ShopTab key="shop" controller={controller} />,
    <HomeTab key="home" controller={controller} />,
    <ProfileTab key="profile" record={controller.user} />,
  ];
  return (
    <View style={styles.page}>
      <TopBar controller={controller} />
      <OfflineStrip />
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View key={index} style={[styles.tab, index !== current && styles.hidden]}>
            {tab}
          </View>
        ))}
      </View>
      <HomeBottomBar current={current} onSelect={(index) => controller.changeTab(index)} />
    </View>
  );
});

/**
 * An observer of its own, so a change that touches only the balance redraws the bar and not the
 * three tabs.
 */
const TopBar = observer(function TopBar({ controller }: { controller: HomeController }) {
  const { navigator } = useServices();
  const insets = useSafeAreaInsets();
  // Shown as the service sent it, in digits; the placeholder until the first feed has come.
  const known = controller.availableBalance;
  // Only undefined gives the placeholder. A balance of "0" is a known amount and goes through
  // `amountDigits` behind the currency sign.
  const balance = known === undefined ? UNKNOWN_BALANCE : `৳${amountDigits(known)}`;
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: colors.headerBackground }}>
      <View style={styles.topBar}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Tavrix" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Balance ${balance}`}
          onPress={() => navigator.push('/Wallet')}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <MaterialIcons name="account-balance-wallet" size={18} color={colors.accent} />
          <AppText variant="bodyLargeBold">{balance}</AppText>
        </Pressable>
      </View>
      <View style={styles.line} />
    </View>
  );
});

/**
 * `hidden` uses `display: 'none'` so that an unselected tab stays mounted and keeps its state,
 * such as its scroll position.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  topBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[4],
  },
  logo: { width: 40, height: 40 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: homeColors.chipBorder,
    backgroundColor: homeColors.chipBackground,
  },
  pressed: { opacity: 0.8 },
  line: { height: 1, backgroundColor: colors.headerLine },
});

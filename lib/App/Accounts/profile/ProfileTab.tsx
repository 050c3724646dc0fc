/*
 * Turns a player record into a gradient card and puts two lists of menu rows below it. The record
 * flows one way: `profileValues` makes display texts from it, and the card and its tiles only
 * print them. The menu is data, held in constant row lists whose `run` functions receive the app
 * services at press time, so the lists need no hook or component state. The component is an
 * observer, so observable fields it reads from the record while rendering cause a redraw when they
 * change.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { amountDigits } from '@/Core/balanceText';
import type { PlainRouteName } from '@/Core/navigation/routes';
import type { PlayerCard } from '@/Core/playerCard';
import type { AppServices } from '@/Core/services';
import { useServices } from '@/Core/services';
import { logout } from '@/Core/signOut';
import { colors, fonts } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { Image } from '@/Core/ui/Image';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { NameText } from '@/Core/ui/NameText';

import { accountColors } from '../account/accountTheme';
import { openDeveloperPage, openPolicyPage, shareApp } from '../account/profileActions';

/**
 * Metro resolves a required image to a numeric asset id, hence the cast. The path must stay a
 * literal, because the bundler finds assets by reading the source.
 */
const logo = require('../../Assets/Images/tavrix_trans.png') as number;

/**
 * Short names for theme colours used both as icon `color` props and in styles. `ON_GREEN` colours
 * the ADD icon and its text alike, so the two cannot drift apart.
 */
const GOLD = accountColors.balanceIcon;
const GREEN = accountColors.addMoney;
// White on the green reads at 2.1:1; the dark ink passes.
const ON_GREEN = accountColors.onAddMoney;

/** The card's texts; amounts always in digits. */
function profileValues(user: PlayerCard) {
  // Only the three money values pass through `amountDigits`. A number such as 1e21 put straight
  // into a template would print as "1e+21", while the card has to show 1000000000000000000000.
  // Match counts, name and id go through unchanged.
  return {
    name: user.name,
    id: user.id,
    available: amountDigits(user.availableBalance),
    winnings: amountDigits(user.winningBalance),
    played: user.matchesPlayed,
    won: user.matchesWon,
    earnings: amountDigits(user.totalEarnings),
  };
}

/**
 * One pressable line of the menu. The label serves as visible text, accessible name and React key,
 * so it has to be unique within its list.
 */
interface MenuRow {
  label: string;
  icon: IconName;
  /**
   * Services arrive as an argument because the rows are built at module load, before any component
   * could call `useServices`. A returned promise would be ignored, so an action that can fail has
   * to deal with that itself.
   */
  run: (services: AppServices) => void;
  /**
   * Left out for ordinary rows. When true it changes the badge background and the icon colour, and
   * adds no confirmation step.
   */
  danger?: boolean;
}

/**
 * Takes the route first and the services later. `push('/Wallet')` navigates nowhere at load time;
 * it returns the function that a press later calls with the services. `PlainRouteName` limits
 * which routes can be named here.
 */
const push = (route: PlainRouteName) => (services: AppServices) => services.navigator.push(route);

/**
 * Rows appear in array order. The Edit Profile and My Wallet routes are also reached from the
 * badge and the ADD button on the card, so a change of route has to be made in both places.
 */
const ACCOUNT_ROWS: MenuRow[] = [
  { label: 'Edit Profile', icon: 'edit', run: push('/EditProfile') },
  { label: 'My Wallet', icon: 'account-balance-wallet', run: push('/Wallet') },
  { label: 'My Matches', icon: 'sports-esports', run: push('/my_matches') },
  { label: 'Top Players', icon: 'leaderboard', run: push('/top_players') },
];

/**
 * `shareApp` is wrapped so that its result is discarded, while `openPolicyPage`,
 * `openDeveloperPage` and `logout` fit the `run` signature and are passed directly.
 */
const MORE_ROWS: MenuRow[] = [
  { label: 'Share App', icon: 'share', run: (services) => void shareApp(services) },
  { label: 'Match Rules', icon: 'gavel', run: push('/match_rules') },
  { label: 'Terms & Conditions', icon: 'policy', run: openPolicyPage },
  { label: 'Developer Profile', icon: 'code', run: openDeveloperPage },
  { label: 'Logout', icon: 'logout', run: logout, danger: true },
];

/** The Profile tab of the home page: the player's card (from the home record) and the account menu. */
export const ProfileTab = observer(function ProfileTab({ record }: { record: PlayerCard }) {
  // Read once here and handed to both sections, so the rows and the card's own buttons act on the
  // same services.
  const services = useServices();
  // Worked out on every render and not memoized. A memo keyed on the record object would miss a
  // field that changed inside the same object.
  const values = profileValues(record);
  // The order of children matters in the balance panel: the blur comes first and fills it
  // absolutely, so the texts and the ADD button are painted over it. The name is put in capitals
  // before `NameText` gets it, so 'Rafi khan' shows as 'RAFI KHAN', and an empty record falls back
  // to PLAYER. The badge and ADD carry explicit accessibility labels, which the tests also use to
  // find them.
  return (
    <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
      <LinearGradient
        colors={[
          accountColors.heroGradientTop,
          accountColors.heroGradientMiddle,
          accountColors.heroGradientBottom,
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.identity}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile badge"
            onPress={() => services.navigator.push('/EditProfile')}
            style={styles.badge}
          >
            {/* The badge's own name says what it is; the picture is decoration. */}
            <Image
              source={logo}
              style={styles.logo}
              contentFit="cover"
              accessibilityLabel=""
              aria-hidden
            />
          </Pressable>
          <View style={styles.identityTexts}>
            <NameText
              name={values.name.toUpperCase()}
              placeholder="PLAYER"
              style={styles.name}
              testID="profile-name"
            />
            <View style={styles.uid}>
              <AppText variant="caption" style={styles.uidText}>{`UID : #${values.id}`}</AppText>
            </View>
          </View>
        </View>

        <View style={styles.balancePanel}>
          <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={styles.balanceTexts}>
            <AppText variant="caption" style={styles.muted}>
              Available Balance
            </AppText>
            <AppText style={styles.balance}>{`৳ ${values.available}`}</AppText>
            <View style={styles.winnings}>
              <AppText style={styles.winningsText}>{`Winnings: ৳${values.winnings}`}</AppText>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ADD"
            onPress={() => services.navigator.push('/Wallet')}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          >
            <MaterialIcons name="add-circle-outline" size={18} color={ON_GREEN} />
            <AppText style={styles.addText}>ADD</AppText>
          </Pressable>
        </View>

        <View style={styles.tiles}>
          <StatTile icon="sports-esports" value={values.played} label="Matches" />
          <StatTile icon="emoji-events" value={values.won} label="Wins" />
          <StatTile icon="payments" value={values.earnings} label="Earnings" />
        </View>
      </LinearGradient>

      <Section title="ACCOUNT" rows={ACCOUNT_ROWS} services={services} />
      <Section title="MORE" rows={MORE_ROWS} services={services} />
    </ScrollView>
  );
});

/**
 * The value must already be text, which is why earnings come through `profileValues`. It is held
 * to one line, so a very long figure is cut short and the tile keeps its height beside the others.
 */
function StatTile({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <MaterialIcons name={icon} size={20} color={GOLD} />
      <AppText style={styles.tileValue} numberOfLines={1}>
        {value}
      </AppText>
      <AppText variant="caption" style={styles.tileLabel}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Draws a heading and one pressable per row. It knows nothing of what a row does: it passes
 * `services` to `row.run`, so a new menu entry needs only a new item in a row list.
 */
function Section({
  title,
  rows,
  services,
}: {
  title: string;
  rows: MenuRow[];
  services: AppServices;
}) {
  // A row without `danger` puts undefined into the badge's style array, which React Native skips.
  // Later entries override earlier ones, so the danger and pressed backgrounds must come after the
  // base style.
  return (
    <View style={styles.section}>
      <AppText variant="overline" style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </AppText>
      {rows.map((row) => (
        <Pressable
          key={row.label}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          onPress={() => row.run(services)}
          android_ripple={{ color: accountColors.rowRipple }}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <View style={[styles.rowBadge, row.danger && styles.rowBadgeDanger]}>
            <MaterialIcons
              name={row.icon}
              size={20}
              color={row.danger ? accountColors.dangerIcon : accountColors.rowIcon}
            />
          </View>
          <AppText variant="bodyLarge" style={styles.rowLabel}>
            {row.label}
          </AppText>
          <MaterialIcons name="chevron-right" size={22} color={colors.mutedText} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` does real work next to the radii: it clips the logo to the badge, the blur
 * to the balance panel and the ripple to the row. `flex: 1` on each tile shares the width equally
 * whatever the length of its value, and on the text columns it takes the free space and pushes ADD
 * and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  column: { padding: space[4], paddingBottom: space[7] },
  card: { borderRadius: radii.xxxl, padding: space[4] },
  identity: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: radii.xxl,
    overflow: 'hidden',
    backgroundColor: colors.pageBackground,
    borderWidth: 1.5,
    borderColor: accountColors.badgeBorder,
  },
  logo: { width: '100%', height: '100%' },
  identityTexts: { flex: 1, marginLeft: space[3] },
  name: { fontSize: fontSizes.heading, fontWeight: '800', letterSpacing: 0.5 },
  uid: {
    alignSelf: 'flex-start',
    marginTop: space[0.5],
    paddingHorizontal: space[2],
    paddingVertical: 1,
    borderRadius: radii.sm,
    backgroundColor: accountColors.uidBackground,
  },
  uidText: { color: accountColors.uidText },
  balancePanel: {
    marginTop: space[3.5],
    flexDirection: 'row',
    alignItems: 'center',
    padding: space[3],
    borderRadius: radii.xxl,
    overflow: 'hidden',
    backgroundColor: accountColors.balancePanelBackground,
    borderWidth: 1,
    borderColor: accountColors.balancePanelBorder,
  },
  balanceTexts: { flex: 1 },
  muted: { color: accountColors.mutedText },
  balance: { fontSize: 26, fontWeight: '800' },
  winnings: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[2],
    paddingVertical: 1,
    borderRadius: radii.sm,
    backgroundColor: accountColors.winningsBackground,
  },
  winningsText: { fontSize: fontSizes.small, color: accountColors.winningsText, fontWeight: '600' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    borderRadius: radii.lg,
    backgroundColor: GREEN,
  },
  pressed: { opacity: 0.85 },
  addText: { fontWeight: '800', fontSize: fontSizes.body, color: ON_GREEN },
  tiles: { flexDirection: 'row', gap: space[2], marginTop: space[3] },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space[2.5],
    borderRadius: radii.xl,
    backgroundColor: accountColors.tileBackground,
  },
  tileValue: { marginTop: space[0.5], fontSize: fontSizes.subtitle, fontWeight: '800' },
  tileLabel: { color: accountColors.tileLabelText },
  section: { marginTop: space[5] },
  sectionTitle: {
    color: colors.dimText,
    marginBottom: space[2],
    marginLeft: space[1],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space[3],
    marginBottom: space[2],
    borderRadius: radii.xl,
    backgroundColor: accountColors.rowBackground,
    overflow: 'hidden',
  },
  rowPressed: { backgroundColor: accountColors.rowPressedBackground },
  rowBadge: {
    width: 36,
    height: 36,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accountColors.rowBadgeBackground,
  },
  rowBadgeDanger: { backgroundColor: accountColors.rowBadgeDangerBackground },
  rowLabel: {
    flex: 1,
    marginLeft: space[3],
    fontFamily: fonts.medium,
  },
});

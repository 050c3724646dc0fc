/*
 * Draws the wallet page: a spinner while the controller loads, then the balance card, the way to
 * the history and the guide tiles. The controller owns all the state and the components keep none.
 * Each observer reads only the fields it draws, so a new balance redraws the card and a new link
 * redraws its tile, while the page itself follows the loading flag. Taps go back to the
 * controller, which navigates or opens the guide.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { FitText } from '@/Core/ui/FitText';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { RefreshableScrollView } from '@/Core/ui/RefreshableScrollView';

import type { WalletController } from './WalletController';
import { balanceText } from '../money/money';
import { walletColors } from '../money/walletTheme';
import { ActionTile, GradientButton, SectionHeading } from '../money/walletUi';

/**
 * Limited to the controller fields that hold links, so that indexing the controller with one is
 * known to give a string.
 */
type LinkField = 'addMoneyGuideUrl' | 'joinMatchGuideUrl' | 'withdrawGuideUrl';

/**
 * Names the field of each link and not the link itself, because this table is built once, before
 * any answer has come. The field also serves as the React key, so no two guides may share one.
 */
const GUIDES: readonly { title: string; field: LinkField; icon: IconName }[] = [
  { title: 'How to Add Money?', field: 'addMoneyGuideUrl', icon: 'account-balance-wallet' },
  { title: 'How to Join a Match?', field: 'joinMatchGuideUrl', icon: 'sports-esports' },
  { title: 'How to Withdraw?', field: 'withdrawGuideUrl', icon: 'payments' },
];

/**
 * Reads isLoading and nothing else from the controller while rendering; the balances and links are
 * left to the children. Reading one here would redraw the whole page whenever it changed.
 */
export const WalletScreen = observer(function WalletScreen({
  controller,
}: {
  controller: WalletController;
}) {
  // Returns the load's promise to the scroll view, and stays the same function for as long as the
  // controller does.
  const refresh = useCallback(() => controller.fetchWallet(), [controller]);
  return (
    <View style={styles.page}>
      <PageHeader title="My Wallet" />
      {controller.isLoading ? (
        <PageSpinner />
      ) : (
        <RefreshableScrollView onRefresh={refresh} contentContainerStyle={styles.content}>
          <BalanceCard controller={controller} />
          <SectionHeading title="QUICK ACTIONS" />
          <ActionTile
            icon="receipt-long"
            iconColor={colors.accent}
            title="Transaction History"
            subtitle="View all your transactions"
            onPress={() => controller.openTransactions()}
            trailing={<MaterialIcons name="chevron-right" size={24} color={colors.mutedText} />}
          />
          <SectionHeading title="HOW TO GUIDE" />
          {GUIDES.map((guide) => (
            <GuideTile key={guide.field} controller={controller} {...guide} />
          ))}
        </RefreshableScrollView>
      )}
    </View>
  );
});

/**
 * Shows both balances through balanceText, which also accepts an unknown one: 120.5 reads "৳
 * 120.50", 40 reads "৳ 40", and undefined reads "৳ —", so a balance not yet told is not mistaken
 * for zero.
 */
const BalanceCard = observer(function BalanceCard({
  controller,
}: {
  controller: WalletController;
}) {
  // The two buttons stay usable whether or not the balances are known, since they lead to other
  // pages and pass no amount along.
  return (
    <View style={styles.card}>
      <AppText variant="footnote" style={styles.label}>
        Available Balance
      </AppText>
      <FitText style={styles.balance}>{balanceText(controller.balance)}</FitText>
      <View style={styles.pill}>
        <MaterialIcons name="emoji-events" size={16} color={walletColors.green} />
        <AppText variant="footnote" style={styles.pillLabel}>
          Winning Balance
        </AppText>
        <View style={styles.divider} />
        <AppText variant="bodyBold" style={styles.winning}>
          {balanceText(controller.withdrawableBalance)}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <GradientButton
          label="Add Money"
          icon="add"
          gradient={[walletColors.depositGradientTop, walletColors.depositGradientBottom]}
          onPress={() => controller.openAddMoney()}
          style={styles.button}
        />
        <GradientButton
          label="Withdraw"
          icon="arrow-upward"
          gradient={[walletColors.withdrawGradientTop, walletColors.withdrawGradientBottom]}
          onPress={() => controller.openWithdraw()}
          style={styles.button}
        />
      </View>
    </View>
  );
});

// Each tile reads its own link, so a link that arrives later changes what a tap does.
const GuideTile = observer(function GuideTile({
  controller,
  title,
  field,
  icon,
}: {
  controller: WalletController;
  title: string;
  /**
   * Which link this tile follows; the title and icon are fixed, and the link alone comes from the
   * controller.
   */
  field: LinkField;
  icon: IconName;
}) {
  // Read during render so that MobX tracks it. The tap handler uses the value of the last render,
  // and a changed link causes a new render with a new handler. While it is still '', a tap shows
  // the coming-soon bar instead of opening anything.
  const link = controller[field];
  return (
    <ActionTile
      icon={icon}
      iconColor={walletColors.amber}
      title={title}
      onPress={() => controller.openGuide(title, link)}
      trailingLabel="Watch"
      trailing={
        <View style={styles.badge}>
          <MaterialIcons name="play-circle-outline" size={14} color={colors.text} />
          <AppText style={styles.badgeText}>Watch</AppText>
        </View>
      }
    />
  );
});

/**
 * The pill sets alignSelf so that it is as wide as its content and does not stretch across the
 * card. The two buttons each take flex 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space[4], paddingBottom: space[8] },
  card: {
    borderRadius: 18,
    padding: space[4.5],
    backgroundColor: walletColors.card,
    borderWidth: 1,
    borderColor: walletColors.cardBorder,
  },
  label: { color: walletColors.walletLabelText },
  balance: { fontSize: 34, fontWeight: '800', marginTop: space[0.5] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: space[2.5],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderRadius: radii.xxxl,
    backgroundColor: walletColors.pillBackground,
  },
  pillLabel: {
    marginLeft: space[1.5],
    color: walletColors.pillLabelText,
  },
  divider: {
    width: 1,
    height: 14,
    marginHorizontal: space[2],
    backgroundColor: walletColors.dividerBackground,
  },
  winning: { color: walletColors.green },
  buttons: { flexDirection: 'row', gap: space[3], marginTop: space[4.5] },
  button: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[2],
    paddingVertical: 3,
    borderRadius: radii.md,
    backgroundColor: walletColors.badgeBackground,
  },
  badgeText: { fontSize: fontSizes.tiny, fontWeight: '600' },
});

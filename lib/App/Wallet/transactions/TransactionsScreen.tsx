/*
 * Draws the transaction history as a scrolling list that grows as the user nears its end. The
 * controller holds the rows and the loading flags; the body observes them and picks a spinner, a
 * failure page, an empty page or the list. Scroll positions go back to the controller, and pulling
 * down or retrying calls its refresh. Redraws are kept small by splitting the observers: the
 * header observes nothing, the footer watches its own flags, and rows are memoized on their
 * record.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { formatMonthDayYearTime } from '@/Core/dateFormats';
import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { keyboardScrollable } from '@/Core/ui/keyboardScroll';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { RefreshableScrollView } from '@/Core/ui/RefreshableScrollView';

import type { TransactionsController } from './TransactionsController';
import type { TransactionRecord } from '../money/walletRecords';
import { walletColors } from '../money/walletTheme';
import { walletStyles } from '../money/walletUi';

/**
 * Keys must be lower case, because statusStyle lowers the status before looking it up.
 */
const STATUS_STYLES: Record<string, { color: string; fill: string }> = {
  done: { color: walletColors.green, fill: walletColors.creditFill },
  pending: { color: walletColors.amber, fill: walletColors.pendingFill },
  failed: { color: walletColors.red, fill: walletColors.debitFill },
  rejected: { color: walletColors.rejectedText, fill: walletColors.debitFill },
};
const OTHER_STATUS = { color: walletColors.otherStatusText, fill: walletColors.otherStatusFill };

/**
 * Finds the chip colours without regard to case: "Done" becomes "done" and is green, while an
 * unlisted status such as "weird" gets the neutral OTHER_STATUS pair.
 */
export function statusStyle(status: string): { color: string; fill: string } {
  return STATUS_STYLES[status.toLowerCase()] ?? OTHER_STATUS;
}

export function TransactionsScreen({ controller }: { controller: TransactionsController }) {
  // The header stays out of the observers: a page appended redraws the list alone.
  return (
    <View style={styles.page}>
      <PageHeader title="All Transactions" />
      <TransactionsBody controller={controller} />
    </View>
  );
}

/**
 * Chooses what stands under the header. The hooks come before the early returns, since React needs
 * the same hooks in the same order on every render, whichever branch is taken.
 */
const TransactionsBody = observer(function TransactionsBody({
  controller,
}: {
  controller: TransactionsController;
}) {
  const refresh = useCallback(() => controller.refreshTransactions(), [controller]);
  const { height } = useWindowDimensions();
  // Lets the FlatList scroll inside the refreshable view. The onRefresh here comes after the
  // spread props, so it wins over one the list might pass. The callback changes only when refresh
  // does, which is when the controller changes.
  const scrollComponent = useCallback(
    (props: ScrollViewProps) => <RefreshableScrollView {...props} onRefresh={refresh} />,
    [refresh],
  );
  // Reports the offset, the greatest offset that can be reached, and the visible height. With
  // content 2000 high in a view of 800 the greatest offset is 1200, so an offset of 1200 means the
  // end of the list.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const shown = nativeEvent.layoutMeasurement.height;
      controller.onScrolled(
        nativeEvent.contentOffset.y,
        nativeEvent.contentSize.height - shown,
        shown,
      );
    },
    [controller],
  );
  // The footer watches the controller itself; one element keeps the list from redrawing it.
  const footer = useMemo(() => <ListFooter controller={controller} />, [controller]);
  // Loading and failure are tested before the empty check; otherwise a list that has not been
  // loaded yet would read as having no transactions.
  if (controller.isLoading) return <PageSpinner />;
  if (controller.loadFailed) {
    // The retry button drops the promise, while the pull gesture is handed it through refresh.
    return <LoadFailed onRetry={() => void refresh()} onRefresh={refresh} />;
  }
  // The empty page is still a refreshable scroll view, so it can be pulled with no rows in it. Its
  // box takes 65% of the window height, 520 of 800, which puts the message near the middle.
  if (controller.transactions.length === 0) {
    return (
      <RefreshableScrollView {...keyboardScrollable('All Transactions')} onRefresh={refresh}>
        <View style={[styles.empty, { height: height * 0.65 }]}>
          <MaterialIcons name="receipt-long" size={72} color={walletColors.emptyIcon} />
          <AppText style={styles.emptyTitle}>No transactions yet</AppText>
          <AppText style={styles.emptyText}>Pull down to refresh</AppText>
        </View>
      </RefreshableScrollView>
    );
  }
  // The row, key, footer and scroll props are either module constants or memoized, so a render
  // caused by new data does not hand the list new functions as well. Clipping of rows outside the
  // view is turned on for Android alone.
  return (
    <FlatList
      {...keyboardScrollable('All Transactions')}
      data={controller.transactions}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListFooterComponent={footer}
      renderScrollComponent={scrollComponent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A few screens of rows stay mounted, not the default twenty-one.
      windowSize={LIST_WINDOW}
      contentContainerStyle={styles.list}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
});

/** Screens of rows kept mounted around the one shown: a first page of 20 stays whole. */
const LIST_WINDOW = 7;

/**
 * The position serves as the key, so blank or repeated transaction ids cannot collide. It suits a
 * list that grows at its end: appended rows leave the earlier keys alone, whereas a row put in
 * front would shift them all.
 */
const rowKey = (_item: TransactionRecord, index: number) => String(index);
/**
 * Kept outside the component so that its identity stays the same between renders.
 */
const renderRow = ({ item }: ListRenderItemInfo<TransactionRecord>) => (
  <TransactionRow record={item} />
);

/**
 * Shows a spinner while a further page loads, nothing while more pages remain, and the closing
 * text once there are none. As an observer of its own it redraws when these flags change, even
 * though the list keeps receiving the same footer element.
 */
const ListFooter = observer(function ListFooter({
  controller,
}: {
  controller: TransactionsController;
}) {
  if (controller.isLoadingMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Loading more" />
      </View>
    );
  }
  // Between loads there is nothing to tell: more rows exist and scrolling will ask for them.
  if (controller.hasMore) return null;
  return (
    <View style={styles.footer}>
      <AppText variant="caption" style={styles.end}>
        — End of transactions —
      </AppText>
    </View>
  );
});

// Rows never change once loaded, so a new page re-renders only its own rows.
export const TransactionRow = memo(function TransactionRow({
  record,
}: {
  /**
   * The memo compares this by reference, so a record changed in place would not be redrawn; a
   * changed row needs a new object.
   */
  record: TransactionRecord;
}) {
  const { credit, status, reference } = record;
  const tint = credit ? walletColors.green : walletColors.red;
  // An empty title also falls back, since || treats '' as missing.
  const title = record.title || 'Transaction';
  const chip = statusStyle(status);
  // The sign and the tint both come from the credit flag, and the amount is printed as the record
  // holds it: "150.0" as a credit reads "+৳150.0" in green. The reference line is left out when
  // the reference is an empty string.
  return (
    <View style={walletStyles.card}>
      <View style={styles.line}>
        <View
          style={[
            walletStyles.iconBox,
            { backgroundColor: credit ? walletColors.creditFill : walletColors.debitFill },
          ]}
        >
          <MaterialIcons name={credit ? 'south-west' : 'north-east'} size={20} color={tint} />
        </View>
        <View style={styles.texts}>
          {/* Wraps rather than cut: the match number at its end matters. */}
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.id} numberOfLines={2} ellipsizeMode="tail">
            {`ID: ${record.transactionId}`}
          </AppText>
        </View>
        <AppText variant="subtitleBold" style={{ color: tint }}>
          {`${credit ? '+' : '-'}৳${record.amount}`}
        </AppText>
      </View>
      <View style={[styles.line, styles.second]}>
        <View style={[styles.chip, { backgroundColor: chip.fill }]}>
          <AppText style={[styles.chipText, { color: chip.color }]}>{status}</AppText>
        </View>
        <AppText variant="caption" style={styles.time}>
          {formatMonthDayYearTime(record.time)}
        </AppText>
      </View>
      {reference !== '' ? (
        <View style={styles.reference}>
          <MaterialIcons name="tag" size={14} color={walletColors.referenceIcon} />
          <AppText
            variant="caption"
            style={styles.referenceText}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {reference}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * In a row's first line the texts take the width left between the icon and the amount, so a long
 * title wraps there rather than pushing the amount out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { padding: space[4], paddingBottom: space[6] },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: space[3], fontSize: 17, fontWeight: '700' },
  emptyText: { marginTop: space[1], color: walletColors.emptyText },
  footer: { paddingVertical: space[4], alignItems: 'center' },
  end: { color: colors.dimText },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: space[2.5], justifyContent: 'space-between' },
  texts: { flex: 1, marginHorizontal: space[3] },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  id: {
    fontSize: fontSizes.tiny,
    color: walletColors.idText,
    fontFamily: Platform.select({ android: 'monospace', default: 'monospace' }),
  },
  chip: { paddingHorizontal: space[2.5], paddingVertical: 3, borderRadius: radii.md, minWidth: 24 },
  chipText: { fontSize: fontSizes.tiny, fontWeight: '700' },
  time: { color: walletColors.timeText },
  reference: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    marginTop: space[2.5],
    paddingHorizontal: space[2.5],
    paddingVertical: space[1.5],
    borderRadius: radii.sm,
    backgroundColor: walletColors.referenceBackground,
  },
  referenceText: { flex: 1, color: walletColors.referenceText },
});

/*
 * Opens a bottom sheet with the prizes of one match: a two-column grid with a cell per position,
 * and below it the whole pool. The dialogs service gets a render function and supplies the close
 * function that the sheet calls. Cells come from the match's breakdown, while the total is read
 * separately from its prize, so nothing here adds up the cells or compares the two.
 */
import { StyleSheet, View } from 'react-native';

import type { AppServices } from '@/Core/services';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { BottomSheet } from '@/Core/ui/BottomSheet';
import MaterialIcons from '@/Core/ui/MaterialIcons';

import type { MatchRecord } from '../match/matchRecords';
import { matchColors, sheetColors } from '../match/matchTheme';
import { takaText } from '../match/moneyTexts';
import { prizeBreakdown } from '../match/prizeBreakdown';

/**
 * Given out by place in the breakdown, not by the position text: the first three cells get one
 * whatever their position says, and later cells get none.
 */
const MEDALS = ['🥇', '🥈', '🥉'];

/**
 * The promise is dropped, so the caller doesn't wait for the sheet. The sheet keeps the record it
 * was opened with, even if the list gets new records meanwhile.
 */
export function openPrizesSheet(services: Pick<AppServices, 'dialogs'>, match: MatchRecord) {
  void services.dialogs.open({
    kind: 'sheet',
    label: 'Match Prizes',
    // The wrapper keeps arguments of onClose from reaching the service's close function.
    render: (close) => <MatchPrizesSheet match={match} onClose={() => close()} />,
  });
}

/** The prize per position of one match, and the whole pool. */
export function MatchPrizesSheet({ match, onClose }: { match: MatchRecord; onClose: () => void }) {
  // An empty result puts a text in place of the grid; the total below is shown either way.
  const lines = prizeBreakdown(match.breakdown);
  return (
    <BottomSheet onClose={onClose} maxHeightFraction={0.88} label="Match Prizes">
      <View style={styles.heading}>
        <MaterialIcons name="emoji-events" size={28} color={matchColors.gold} />
        <View style={styles.headingTexts}>
          <AppText variant="headlineBold" accessibilityRole="header">
            Match Prizes
          </AppText>
          <AppText variant="caption" style={styles.subtitle}>
            Prize pool distribution
          </AppText>
        </View>
      </View>
      {lines.length === 0 ? (
        <AppText style={styles.empty}>Prize not available.</AppText>
      ) : (
        <View style={styles.grid}>
          {lines.map((line, index) => (
            <View key={`${index}-${line.position}`} style={styles.cellSlot}>
              <View style={styles.cell} testID="prize-cell">
                <AppText variant="footnote" style={styles.position}>
                  {line.position}
                </AppText>
                <AppText variant="headingBold" style={styles.amount}>
                  {line.amount}
                </AppText>
                {index < MEDALS.length ? (
                  <AppText style={styles.medal}>{MEDALS[index]}</AppText>
                ) : null}
              </View>
            </View>
          ))}
        </View>
      )}
      <View style={styles.total}>
        <MaterialIcons name="emoji-events" size={26} color={matchColors.gold} />
        <View style={styles.totalTexts}>
          <AppText style={styles.totalLabel}>TOTAL PRIZE POOL</AppText>
          <AppText variant="caption" style={styles.subtitle}>
            All winners combined
          </AppText>
        </View>
        <AppText variant="headingBold" style={styles.totalAmount}>
          {takaText(match.prize.taka)}
        </AppText>
      </View>
    </BottomSheet>
  );
}

/**
 * The grid's margin of -5 cancels the outer padding of the slots, so cells line up with the
 * sheet's edges and stand 10 apart. With 340 points of room the grid is 350 wide, a slot 175 and a
 * cell 165, and the aspect ratio of 2 makes that cell 82.5 tall. The medal is positioned
 * absolutely, so it changes neither the height nor the place of the texts.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: space[3.5] },
  headingTexts: { marginLeft: space[2.5] },
  subtitle: { color: sheetColors.dim },
  empty: { textAlign: 'center', color: sheetColors.dim, paddingVertical: space[6] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cellSlot: { width: '50%', padding: 5 },
  cell: {
    aspectRatio: 2,
    borderRadius: radii.lg,
    backgroundColor: sheetColors.panel,
    borderWidth: 1,
    borderColor: matchColors.cardBorder,
    justifyContent: 'center',
    paddingHorizontal: space[3],
  },
  position: { color: sheetColors.dim },
  amount: { color: matchColors.gold },
  medal: { position: 'absolute', top: 6, right: 8, fontSize: fontSizes.title },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space[3.5],
    padding: space[3.5],
    borderRadius: radii.lg,
    backgroundColor: matchColors.totalBackground,
    borderWidth: 1,
    borderColor: matchColors.totalBorder,
  },
  totalTexts: { flex: 1, marginLeft: space[2.5] },
  totalLabel: { fontSize: fontSizes.label, fontWeight: '700', letterSpacing: 0.5 },
  totalAmount: { color: matchColors.gold },
});

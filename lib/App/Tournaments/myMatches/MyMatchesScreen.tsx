/*
 * Draws the "My Matches" page from its controller: a spinner while loading, a retry view when
 * there is nothing to show after a failure, and otherwise a scrolling list or a hint that it is
 * empty. An entry becomes a card with a status badge, a row of three figures and the time of
 * joining. The page holds no data of its own, and both retry and pull-to-refresh go back through
 * the controller's fetchMyMatches. The first load is started by the controller's onInit, not from
 * here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatMonthDayTime } from '@/Core/dateFormats';
import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { keyboardScrollable } from '@/Core/ui/keyboardScroll';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { RefreshableScrollView } from '@/Core/ui/RefreshableScrollView';

import type { MyMatchesController } from './MyMatchesController';
import type { JoinedMatch } from '../match/matchRecords';
import { matchColors } from '../match/matchTheme';

/**
 * The two colours of a status badge, kept together so that the text stays readable on its fill.
 */
export interface BadgeColors {
  text: string;
  fill: string;
}

const NEUTRAL_BADGE: BadgeColors = {
  text: matchColors.badgeNeutralText,
  fill: matchColors.badgeNeutralFill,
};
/**
 * Keys must be in lower case, because statusColors lowers the status before the lookup; a key such
 * as "Won" would never be found. A match being played and a completed one share their colours.
 */
const BADGES: Record<string, BadgeColors> = {
  joined: { text: matchColors.badgeJoinedText, fill: matchColors.badgeJoinedFill },
  won: { text: matchColors.badgeWonText, fill: matchColors.badgeWonFill },
  lost: { text: matchColors.badgeLostText, fill: matchColors.badgeLostFill },
  ongoing: { text: matchColors.badgePlayingText, fill: matchColors.badgePlayingFill },
  completed: { text: matchColors.badgePlayingText, fill: matchColors.badgePlayingFill },
};

/** The badge colours of a status, compared in lower case; unknown states are neutral. */
export function statusColors(status: string): BadgeColors {
  // "Won" is looked up as "won" and gets the win colours; a state with no entry, such as
  // "refunded", falls back to the neutral pair, so a new state from the service still gets a
  // badge.
  return BADGES[status.toLowerCase()] ?? NEUTRAL_BADGE;
}

/**
 * Has to be an observer: isLoading, loadFailed and myMatches are read while rendering, and that is
 * what makes the page redraw when a load ends.
 */
export const MyMatchesScreen = observer(function MyMatchesScreen({
  controller,
}: {
  controller: MyMatchesController;
}) {
  // Used for the empty state alone: its block takes 65% of the window, 520 of 800 points for
  // instance, so the hint sits near the middle although a scroll view's content has no height of
  // its own.
  const { height } = useWindowDimensions();
  // The order of the cases matters. Loading comes first, so a retry replaces the failure view with
  // the spinner. loadFailed holds only while the list is empty, so a failed refresh leaves earlier
  // entries on screen. The empty hint sits inside the refreshable view, so the player can still
  // pull to reload. Cards are keyed by position, which works because a card keeps no state of its
  // own.
  return (
    <View style={styles.page}>
      <PageHeader title="My Matches" bottomLine />
      {controller.isLoading ? (
        <PageSpinner />
      ) : controller.loadFailed ? (
        <LoadFailed
          onRetry={() => void controller.fetchMyMatches()}
          onRefresh={() => controller.fetchMyMatches()}
        />
      ) : (
        <RefreshableScrollView
          {...keyboardScrollable('My Matches')}
          onRefresh={() => controller.fetchMyMatches()}
          contentContainerStyle={styles.content}
        >
          {controller.myMatches.length === 0 ? (
            <View style={[styles.empty, { height: height * 0.65 }]}>
              <MaterialIcons name="sports-esports" size={64} color={matchColors.emptyIcon} />
              <AppText style={styles.emptyTitle}>No matches yet</AppText>
              <AppText variant="body" style={styles.emptyHint}>
                Join a match to see it here
              </AppText>
            </View>
          ) : (
            controller.myMatches.map((match, index) => (
              <JoinedMatchCard key={index} match={match} />
            ))
          )}
        </RefreshableScrollView>
      )}
    </View>
  );
});

/**
 * One joined match. It is not an observer and has no state, so it redraws along with the page that
 * passes it the entry.
 */
function JoinedMatchCard({ match }: { match: JoinedMatch }) {
  const { title, mode, status } = match;
  // Upper case is for display; the entry itself is not changed.
  const game = match.game.toUpperCase();
  // The lookup ignores case, while the badge shows the status text just as the entry holds it.
  const badge = statusColors(status);
  // The dot before the mode is drawn only together with it, so an entry with an empty mode has no
  // dangling separator. Amounts are written with a leading ৳ instead of through feeText, so a fee
  // of 0 reads "৳0" here and not "Free". The match time and the joining time go through the same
  // formatter, which keeps both in one style.
  return (
    <View style={styles.card} testID="my-match-card" accessibilityLabel={title}>
      <View style={styles.top}>
        <View style={styles.gameIcon}>
          <MaterialIcons name="sports-esports" size={22} color={colors.accent} />
        </View>
        <View style={styles.titles}>
          <AppText variant="subtitleBold" numberOfLines={1}>
            {title}
          </AppText>
          <View style={styles.gameLine}>
            <AppText style={styles.game}>{game}</AppText>
            {mode !== '' ? (
              <>
                <View style={styles.dot} />
                <AppText style={styles.game}>{mode}</AppText>
              </>
            ) : null}
          </View>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.fill }]}>
          <AppText variant="captionBold" style={{ color: badge.text }}>
            {status}
          </AppText>
        </View>
      </View>
      <View style={styles.middle}>
        <Figure
          icon="payments"
          label="Entry Fee"
          value={`৳${match.entryFee}`}
          color={matchColors.lossIcon}
        />
        <View style={styles.divider} />
        <Figure
          icon="emoji-events"
          label="Won"
          value={`৳${match.won}`}
          color={matchColors.winIcon}
        />
        <View style={styles.divider} />
        <Figure
          icon="schedule"
          label="Match Time"
          value={formatMonthDayTime(match.time)}
          color={colors.text}
        />
      </View>
      <View style={styles.bottom}>
        <MaterialIcons name="history" size={14} color={matchColors.historyIcon} />
        <AppText variant="caption" style={styles.joined}>
          {`Joined ${formatMonthDayTime(match.joinedAt)}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One column of the card's middle row. The given colour goes to both icon and value, while the
 * label keeps its own. The value may take two lines because a date with a time is much longer than
 * an amount and has just a third of the row.
 */
function Figure({
  icon,
  label,
  value,
  color,
}: {
  icon: IconName;
  label: string;
  value: string;
  color: string;
}) {
  // The colour stands last in the style array, so it wins over one that figureValue might set
  // later.
  return (
    <View style={styles.figure}>
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText variant="bodyBold" style={[styles.figureValue, { color }]} numberOfLines={2}>
        {value}
      </AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

/**
 * Some of these values depend on each other. The card hides overflow so that its children are
 * clipped to the rounded corners. titles takes the free width of the top row, which cuts a long
 * title short instead of pushing the badge out. divider has no height: it stretches to the row,
 * and would vanish if middle were given a centred alignItems. The dot is round because its radius
 * is half its size, 2 of 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space[4], paddingBottom: space[8] },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyTitle: {
    marginTop: space[3],
    fontSize: 17,
    fontWeight: '700',
    color: matchColors.emptyTitleText,
  },
  emptyHint: { marginTop: space[1], color: matchColors.emptyHintText },
  card: {
    marginBottom: space[3],
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: matchColors.myMatchesCardBorder,
    backgroundColor: matchColors.cardBackground,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', padding: space[3.5], gap: space[3] },
  gameIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: matchColors.gameIconBackground,
  },
  titles: { flex: 1 },
  gameLine: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  game: { fontSize: fontSizes.small, color: matchColors.gameText, letterSpacing: 0.5 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: matchColors.dotBackground },
  badge: { paddingHorizontal: space[2.5], paddingVertical: space[1], borderRadius: radii.md },
  middle: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: matchColors.middleBorder,
    paddingVertical: space[3],
  },
  divider: { width: 1, backgroundColor: matchColors.dividerBackground },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: space[1.5] },
  figureValue: {
    marginTop: space[1],
    textAlign: 'center',
  },
  figureLabel: { fontSize: fontSizes.tiny, color: matchColors.figureLabelText },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    padding: space[2.5],
    paddingLeft: space[3.5],
  },
  joined: { color: matchColors.joinedText },
});

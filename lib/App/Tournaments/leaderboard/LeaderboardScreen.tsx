/*
 * Draws the leaderboard page from the controller it is given: a spinner while loading, a retry
 * view after a failed load with nothing to show, otherwise the scrolling ranking. The ranking
 * stacks the signed-in player's card, a podium and the full list, and holds no state of its own;
 * pulls and retries go back to the controller's fetch. Podium columns take their colour from the
 * place they stand on, list rows from the player's own rank, so one player can appear in two
 * colours. Both draw on the same place palette, whose values must accept an appended opacity.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { keyboardScrollable } from '@/Core/ui/keyboardScroll';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { NameText } from '@/Core/ui/NameText';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { RefreshableScrollView } from '@/Core/ui/RefreshableScrollView';

import { earningsText, podiumOf, type LeaderboardController } from './LeaderboardController';
import { SectionLabel } from '../match/MatchLabels';
import type { PlayerRecord } from '../match/matchRecords';
import { matchColors } from '../match/matchTheme';

/**
 * Keep these as six-digit hex colours: rowTint and PodiumColumn append two hex digits of opacity
 * to them, which would turn an rgba() text into an invalid colour.
 */
export const PLACE_COLORS = {
  1: matchColors.firstPlace,
  2: matchColors.secondPlace,
  3: matchColors.thirdPlace,
} as const;
/**
 * Carries its own opacity, so it suits text and icons but cannot take an appended hex opacity.
 */
const NEUTRAL = matchColors.neutral;
// The neutral colour's hue, for fills and borders that set their own opacity.
const NEUTRAL_HUE = matchColors.neutralHue;
/**
 * Heights in points by place. The podium row aligns its columns to the bottom, so the differences
 * show at the top edge.
 */
const PEDESTAL_HEIGHT = { 1: 100, 2: 72, 3: 56 } as const;

/**
 * Narrower than number so that the colour and height tables can be indexed without a fallback.
 */
type Place = 1 | 2 | 3;

/** Gold, silver and bronze for ranks 1 to 3; every other rank is neutral. */
export function rowColor(rank: number): string {
  // The three comparisons narrow the number to a key of the table; testing rank <= 3 instead would
  // let 0 through, which has no colour there.
  return rank === 1 || rank === 2 || rank === 3 ? PLACE_COLORS[rank] : NEUTRAL;
}

/** A highlighted row's fill and border: its colour's hue at 12 % and 40 %. */
function rowTint(rank: number): { backgroundColor: string; borderColor: string } {
  // Ranks without a place colour take the hue here, not NEUTRAL, because the next line needs a
  // colour with no opacity in it.
  const hue = rank === 1 || rank === 2 || rank === 3 ? PLACE_COLORS[rank] : NEUTRAL_HUE;
  // The suffixes are hex opacities: 1F is 31 of 255, about 12 %, and 66 is 102 of 255, 40 %. Rank
  // 1 gives #FFD15E1F for the fill and #FFD15E66 for the border.
  return { backgroundColor: `${hue}1F`, borderColor: `${hue}66` };
}

export const LeaderboardScreen = observer(function LeaderboardScreen({
  controller,
}: {
  controller: LeaderboardController;
}) {
  // Loading is tested first, so a retry that sets it replaces the failure view. A failed load that
  // still has players or an own position to show falls through to the ranking. onRefresh returns
  // the fetch's promise to its caller, while onRetry discards it.
  return (
    <View style={styles.page}>
      <PageHeader title="Top Players" bottomLine />
      {controller.isLoading ? (
        <PageSpinner />
      ) : controller.loadFailed ? (
        <LoadFailed
          onRetry={() => void controller.fetchLeaderboard()}
          onRefresh={() => controller.fetchLeaderboard()}
        />
      ) : (
        <RefreshableScrollView
          {...keyboardScrollable('Top Players')}
          onRefresh={() => controller.fetchLeaderboard()}
          contentContainerStyle={styles.content}
        >
          <Ranking controller={controller} />
        </RefreshableScrollView>
      )}
    </View>
  );
});

/**
 * An observer of its own that receives the controller rather than the lists: reading them here
 * makes this part redraw when they change, even if the loading and failure flags stay the same.
 */
const Ranking = observer(function Ranking({ controller }: { controller: LeaderboardController }) {
  const { topPlayers, myPosition } = controller;
  // The podium needs three entries; with two, the players appear in the list alone. Podium players
  // are listed again below, in the order sent. Rows are keyed by index because neither rank nor
  // name is sure to be unique.
  return (
    <>
      {myPosition ? <PositionCard player={myPosition} /> : null}
      {topPlayers.length >= 3 ? <Podium players={topPlayers} /> : null}
      <SectionLabel text="ALL PLAYERS" />
      {topPlayers.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="leaderboard" size={64} color={matchColors.emptyIcon} />
          <AppText variant="bodyLarge" style={styles.emptyText}>
            No players yet
          </AppText>
        </View>
      ) : (
        topPlayers.map((player, index) => <PlayerRow key={index} player={player} />)
      )}
    </>
  );
});

/**
 * Shows the player's rank as decoded, whether or not the same player is in the list. The earnings
 * use the first-place colour at any rank.
 */
function PositionCard({ player }: { player: PlayerRecord }) {
  return (
    <View style={styles.position} accessibilityLabel="Your Position">
      <View style={styles.positionBadge}>
        <AppText variant="subtitleBold">{`#${player.rank}`}</AppText>
      </View>
      <View style={styles.grow}>
        <AppText variant="caption" style={styles.muted}>
          Your Position
        </AppText>
        <NameText name={player.name} variant="subtitleBold" testID="position-name" />
      </View>
      <View style={styles.right}>
        <AppText variant="caption" style={styles.muted}>
          Total Earnings
        </AppText>
        <AppText variant="subtitleBold" style={{ color: PLACE_COLORS[1] }}>
          {earningsText(player)}
        </AppText>
      </View>
    </View>
  );
}

function Podium({ players }: { players: readonly PlayerRecord[] }) {
  const [second, first, third] = podiumOf(players);
  // Pairs each player with the place being filled, not with the player's own rank. With ranks 1,
  // 1, 3 the second entry fills place 2, so its pedestal reads #2 while its list row reads #1.
  const columns: [Place, PlayerRecord][] = [
    [2, second],
    [1, first],
    [3, third],
  ];
  return (
    <View>
      <SectionLabel text="TOP PLAYERS" />
      <View style={styles.podium}>
        {columns.map(([place, player]) => (
          <PodiumColumn key={place} place={place} player={player} />
        ))}
      </View>
    </View>
  );
}

function PodiumColumn({ place, player }: { place: Place; player: PlayerRecord }) {
  const color = PLACE_COLORS[place];
  // An empty column still takes its equal share of the width, which keeps first place in the
  // middle.
  if (player.blank) return <View style={styles.podiumColumn} />;
  // The pedestal's fill appends 26 to the place colour: 38 of 255, about 15 % opacity. The border
  // uses the colour at full strength.
  return (
    <View style={styles.podiumColumn} accessibilityLabel={`Place ${place}`}>
      {place === 1 ? (
        <MaterialIcons name="emoji-events" size={28} color={color} accessibilityLabel="First" />
      ) : null}
      <NameText
        name={player.name}
        variant="bodySemibold"
        style={styles.podiumName}
        testID="player-name"
      />
      <AppText style={[styles.podiumEarnings, { color }]}>{earningsText(player)}</AppText>
      <View
        style={[
          styles.pedestal,
          { height: PEDESTAL_HEIGHT[place], borderColor: color, backgroundColor: `${color}26` },
        ]}
        testID={`pedestal-${place}`}
      >
        <AppText style={[styles.pedestalText, { color }]}>{`#${place}`}</AppText>
      </View>
    </View>
  );
}

function PlayerRow({ player }: { player: PlayerRecord }) {
  const { rank } = player;
  const color = rowColor(rank);
  // Every rank up to 3 is highlighted, an unranked 0 too, though in the neutral colour.
  const top = rank <= 3;
  // Rank 0 gets the tint, the medal and neutral text; rank 4 gets the plain fill, no medal and the
  // ordinary earnings colour. The test ID follows the highlight, not the colour.
  return (
    <View
      style={[styles.row, top ? rowTint(rank) : styles.rowPlain]}
      testID={top ? 'player-row-highlighted' : 'player-row'}
    >
      <AppText variant="bodyLargeBold" style={[styles.rowRank, { color }]}>{`#${rank}`}</AppText>
      <NameText
        name={player.name}
        variant="bodyLarge"
        style={styles.rowName}
        testID="player-name"
      />
      {top ? <MaterialIcons name="military-tech" size={16} color={color} /> : null}
      <AppText variant="bodyLargeBold" style={{ color: top ? color : matchColors.earningsText }}>
        {earningsText(player)}
      </AppText>
    </View>
  );
}

/**
 * The row style sets a border width but no colours: each row must add rowTint or rowPlain, and
 * both kinds keep the same size. The position badge has minimum sizes, so a long rank widens it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: space[4], paddingBottom: space[8] },
  grow: { flex: 1, marginLeft: space[3] },
  right: { alignItems: 'flex-end' },
  muted: { color: matchColors.mutedText },
  position: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space[3.5],
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: matchColors.positionBorder,
    backgroundColor: matchColors.leaderboardPositionBackground,
  },
  positionBadge: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radii.sheet,
    paddingHorizontal: space[1.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentFill,
  },
  podium: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2.5] },
  podiumColumn: { flex: 1, alignItems: 'center' },
  podiumName: {
    marginTop: space[1],
    maxWidth: '100%',
  },
  podiumEarnings: { fontSize: fontSizes.label, fontWeight: '700', marginBottom: space[1.5] },
  pedestal: {
    alignSelf: 'stretch',
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pedestalText: { fontSize: fontSizes.heading, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    paddingHorizontal: space[3.5],
    paddingVertical: space[3],
    marginBottom: space[2],
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  rowPlain: {
    backgroundColor: matchColors.rowPlainBackground,
    borderColor: matchColors.rowPlainBorder,
  },
  rowRank: { width: 40 },
  rowName: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: space[12] },
  emptyText: {
    marginTop: space[2.5],
    color: matchColors.emptyText,
  },
});

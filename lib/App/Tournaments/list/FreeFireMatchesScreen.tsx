/*
 * Shows one game's matches as a page that follows an observable controller: a spinner while it
 * loads, a retry view when loading failed, otherwise the list or an empty state. Data and actions
 * stay in the controller, whose functions are handed on detached from it, so they must not depend
 * on how they are called. Row heights are computed rather than measured, which ties the height
 * formula, the number of time lines and the rendered card together: a change to one has to be made
 * in the others.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { useServices } from '@/Core/services';
import { colors } from '@/Core/theme';
import { fontSizes, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { RefreshableScrollView } from '@/Core/ui/RefreshableScrollView';

import type { FreeFireMatchesController } from './FreeFireMatchesController';
import { openPrizesSheet } from './MatchPrizesSheet';
import { FreeFireLogo } from '../match/FreeFireLogo';
import { MatchCard, matchCardHeight, matchTimeLines } from '../match/MatchCard';
import type { MatchRecord } from '../match/matchRecords';
import { matchColors } from '../match/matchTheme';

export const FreeFireMatchesScreen = observer(function FreeFireMatchesScreen({
  controller,
}: {
  controller: FreeFireMatchesController;
}) {
  // The loading flag is tested first, so while both flags are set the spinner wins over the
  // failure view.
  return (
    <View style={styles.page}>
      <PageHeader title={controller.gameName} backgroundColor={colors.matchPageBackground} />
      <View style={styles.line} />
      {controller.isLoading ? (
        <PageSpinner />
      ) : controller.loadFailed ? (
        <LoadFailed
          onRetry={() => void controller.fetchMatches()}
          onRefresh={controller.fetchMatches}
        />
      ) : (
        <MatchList controller={controller} />
      )}
    </View>
  );
});

const MatchList = observer(function MatchList({
  controller,
}: {
  controller: FreeFireMatchesController;
}) {
  const services = useServices();
  // Keeps its identity while the services stay the same. renderItem depends on it, so a new
  // function per render would also give the list a new renderItem each time.
  const onPrizes = useCallback(
    (match: MatchRecord) => openPrizesSheet(services, match),
    [services],
  );
  // The list hands its own scroll props in here, children and handlers included, so they have to
  // be spread on. onRefresh stands after the spread and wins over one among them.
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} onRefresh={controller.fetchMatches} />
    ),
    [controller],
  );
  // Every card is as tall as the others, so the list places rows without measuring them.
  const { width, fontScale } = useWindowDimensions();
  // The same count goes into the height formula and into each card. If the two differed, rows
  // would be placed at offsets that don't fit what they draw.
  const timeLines = matchTimeLines(width, fontScale);
  // Offsets are plain multiples: with a length of 428, index 3 starts at 1284. This holds only
  // while the length includes the card's margin and the list has no header, separators or top
  // padding.
  const getItemLayout = useMemo(() => {
    const length = matchCardHeight(fontScale, timeLines);
    return (_: unknown, index: number) => ({ length, offset: length * index, index });
  }, [fontScale, timeLines]);
  const renderItem = useCallback<ListRenderItem<MatchRecord>>(
    ({ item }) => (
      <MatchCardItem
        match={item}
        controller={controller}
        onPrizes={onPrizes}
        timeLines={timeLines}
      />
    ),
    [controller, onPrizes, timeLines],
  );

  // Stands after the hooks, so their order is the same for an empty and a filled list.
  if (controller.matches.length === 0) {
    return (
      <RefreshableScrollView onRefresh={controller.fetchMatches}>
        <EmptyState />
      </RefreshableScrollView>
    );
  }
  return (
    <FlatList
      data={controller.matches}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      renderScrollComponent={renderScroll}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      contentContainerStyle={styles.listContent}
    />
  );
});

/**
 * The index keeps keys unique when two records share an id: id 57 in rows 0 and 3 gives "57-0" and
 * "57-3". In return, a match that moves to another row is mounted anew.
 */
function keyOf(match: MatchRecord, index: number): string {
  return `${match.id}-${index}`;
}

/** Reads only whether its own match's room request runs, so other cards stay as they are. */
const MatchCardItem = observer(function MatchCardItem({
  match,
  controller,
  onPrizes,
  timeLines,
}: {
  match: MatchRecord;
  controller: FreeFireMatchesController;
  onPrizes: (match: MatchRecord) => void;
  timeLines: 1 | 2;
}) {
  const { id } = match;
  // The controller is passed whole as the clock and no time is read here, so a tick does not
  // render this component.
  return (
    <MatchCard
      match={match}
      roomBusy={controller.roomLoadingMatchId === id}
      clock={controller}
      onOpen={controller.openDetails}
      onJoin={controller.join}
      onRoom={controller.fetchRoomInfo}
      onPrizes={onPrizes}
      timeLines={timeLines}
    />
  );
});

function EmptyState() {
  const { height } = useWindowDimensions();
  // Content of a scroll view is as tall as its children, so centring needs a height of its own: a
  // window of 800 gives 560.
  return (
    <View style={[styles.empty, { height: height * 0.7 }]}>
      <FreeFireLogo size={72} />
      <AppText style={styles.emptyTitle}>No matches available right now</AppText>
      <AppText variant="footnote" style={styles.emptyHint}>
        Pull down to refresh
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.matchPageBackground },
  line: { height: 1, backgroundColor: matchColors.headerLine },
  listContent: { paddingBottom: space[6] },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[6] },
  emptyTitle: {
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    marginTop: space[3.5],
    textAlign: 'center',
  },
  emptyHint: { color: matchColors.label, marginTop: space[1] },
});

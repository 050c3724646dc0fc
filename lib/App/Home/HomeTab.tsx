/*
 * Draws the home tab as one of three views: a spinner, a retry panel, or the banners and the grid
 * of games. The choice depends on whether there is anything to show as well as on the load flags,
 * so a reload or a failed reload leaves existing content in place. Taps leave through `openLink`
 * for banners and `openGame` for games, while the retry button calls the controller's `fetchHome`.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '@/Core/services';
import { colors, fonts } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText, WORD_GAP } from '@/Core/ui/AppText';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import { NetworkImage } from '@/Core/ui/NetworkImage';

import { BannerCarousel } from './BannerCarousel';
import { openGame, openLink } from './homeActions';
import type { HomeController } from './HomeController';
import type { Game } from './homeFeed';
import { homeColors } from './homeTheme';

/**
 * Dot and text have separate colours for a game with matches; an idle game uses IDLE_COLOR for
 * both.
 */
export const ACTIVE_DOT = homeColors.activeDot;
const ACTIVE_TEXT = homeColors.activeText;
// Grey-blue that still passes 4.5:1 on the count pill.
export const IDLE_COLOR = homeColors.idleCount;

/**
 * The controller's fields are read during render, which is what subscribes this observer to them.
 */
export const HomeTab = observer(function HomeTab({ controller }: { controller: HomeController }) {
  const services = useServices();
  const { isLoading, carouselBanners, allGames } = controller;
  // Banners alone or games alone count as content, and each section below is left out when its own
  // list is empty.
  const empty = carouselBanners.length === 0 && allGames.length === 0;
  // Checked before the failure, so pressing retry swaps the retry panel for the spinner while the
  // new request runs.
  if (isLoading && empty) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  // Needs the failure flag too: a feed that arrives with no banners and no games is a valid answer
  // and gives an empty scroll view with no retry panel.
  if (empty && controller.loadFailed) {
    return <LoadFailed onRetry={() => void controller.fetchHome()} />;
  }
  return (
    <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
      {carouselBanners.length > 0 ? (
        <BannerCarousel banners={carouselBanners} onOpen={(link) => openLink(services, link)} />
      ) : null}
      {allGames.length > 0 ? (
        <>
          <View style={styles.heading}>
            <View style={styles.accentBar} />
            <AppText style={styles.headingText} accessibilityRole="header">
              ALL GAMES & MODES
            </AppText>
          </View>
          <View style={styles.grid}>
            {allGames.map((game, index) => (
              <GameCard
                key={index}
                game={game}
                onPress={() => openGame(services, game.route, game.title)}
              />
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
});

/**
 * A plain component, not an observer: it gets a finished `Game`, and a new feed replaces the whole
 * list, which redraws the parent.
 */
function GameCard({ game, onPress }: { game: Game; onPress: () => void }) {
  const { title, matchCount: count } = game;
  // A count of 3 gives the active colours and 0 the idle ones. The label reads "0 matches found"
  // in the idle case, so the state is not told by colour alone.
  const active = count >= 1;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${count} matches found`}
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <NetworkImage uri={game.coverImage} style={styles.cover} />
        <View style={styles.cardBody}>
          <AppText variant="bodyBold" style={styles.title} numberOfLines={2}>
            {title}
            {WORD_GAP}
          </AppText>
          <View style={styles.pill}>
            <View style={[styles.dot, { backgroundColor: active ? ACTIVE_DOT : IDLE_COLOR }]} />
            <AppText style={[styles.count, { color: active ? ACTIVE_TEXT : IDLE_COLOR }]}>
              {`${count} matches found`}
            </AppText>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Two cells of 50% fill a row. Their padding makes the gaps between cards, and the negative side
 * margin of `grid` makes up for that padding at the outer edges, keeping the cards in line with
 * the rest of the column.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: space[4], paddingBottom: space[6] },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space[5],
    marginBottom: space[3],
  },
  accentBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.accent },
  headingText: {
    marginLeft: space[2],
    fontSize: fontSizes.subtitle,
    fontWeight: '800',
    letterSpacing: 1,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  // Each cell is 0.9 times as wide as it is high.
  cell: { width: '50%', aspectRatio: 0.9, padding: space[1.5] },
  card: {
    flex: 1,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: homeColors.cardBorder,
    backgroundColor: homeColors.cardBackground,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  cover: { flex: 1 },
  cardBody: {
    paddingHorizontal: space[2],
    paddingTop: space[1.5],
    paddingBottom: space[2],
    alignItems: 'center',
  },
  title: {
    fontFamily: fonts.medium,
    textAlign: 'center',
  },
  pill: {
    marginTop: space[1],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    borderRadius: radii.md,
    backgroundColor: homeColors.pillBackground,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  count: { fontSize: fontSizes.tiny, fontWeight: '600' },
});

/*
 * Draws the page of one Free Fire match: a header, two tabs with the match details or the
 * participants, and a bar with the main action at the bottom. The controller passed in holds the
 * match, the chosen tab and the participants' state, while the page itself keeps only the tab
 * strip's measured width and slide position. Taps go to the controller, and the parts wrapped in
 * observer redraw when the values they read from it change. The match record is handed down as a
 * prop to the parts that merely display it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatMatchTime } from '@/Core/dateFormats';
import { colors } from '@/Core/theme';
import { radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { keyboardScrollable } from '@/Core/ui/keyboardScroll';
import { LoadFailed } from '@/Core/ui/LoadFailed';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { NameText } from '@/Core/ui/NameText';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

import type { FreeFireMatchInfoController, MatchInfoTab } from './FreeFireMatchInfoController';
import { RulesBox } from './RulesBox';
import { FillBar, mainAction, MainActionPanel, MatchTile } from '../match/MatchCard';
import { StatusPill } from '../match/MatchLabels';
import { fillFraction, type MatchRecord } from '../match/matchRecords';
import { matchColors } from '../match/matchTheme';
import { feeText, takaText } from '../match/moneyTexts';

/**
 * Time in milliseconds for the tab highlight to move from one half of the strip to the other.
 */
const TAB_SLIDE_MS = 220;
/**
 * Space reserved for the action bar, which lies over the content and takes no room in the layout.
 * Both scrolling views add 24 to it, so they end with 76 + 24 = 100 points of padding under their
 * last item.
 */
const ACTION_BAR_HEIGHT = 76;

/**
 * Nothing here starts the first load, so whoever creates the controller has to do that. While
 * loading, a spinner stands below the header; if loading ends with no match, the header is all
 * that remains.
 */
export const FreeFireMatchInfoScreen = observer(function FreeFireMatchInfoScreen({
  controller,
}: {
  controller: FreeFireMatchInfoController;
}) {
  const match = controller.match;
  // With || an empty title falls back to the fixed text too, as does a match that is not there
  // yet, so the header has words during loading.
  const title = match?.title || 'Match Info';
  // Only the chosen tab's view is mounted, so switching tabs discards the other view along with
  // its scroll position. The join function is passed on bare, without an arrow around it, so it
  // must work when called without the controller as its receiver.
  return (
    <View style={styles.page}>
      <PageHeader title={title} backgroundColor={colors.matchPageBackground} bottomLine />
      {controller.isLoading ? (
        <PageSpinner />
      ) : match ? (
        <>
          <TabStrip selected={controller.selectedTab} onSelect={(t) => controller.selectTab(t)} />
          <View style={styles.body}>
            {controller.selectedTab === 0 ? (
              <DetailsView match={match} rules={controller.rules} />
            ) : (
              <ParticipantsView controller={controller} />
            )}
          </View>
          <ActionBar match={match} onJoin={controller.join} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The position in this array is the tab's number: index 0 has to stay the rules, because the page
 * shows the details for 0 and the participants for anything else.
 */
const TABS: { label: string; icon: IconName }[] = [
  { label: 'Match Rules', icon: 'rule' },
  { label: 'Participants', icon: 'groups' },
];

/**
 * Shows the two tabs over a highlight that slides to the chosen one. It doesn't keep the choice
 * itself: a tap only calls onSelect, and the highlight moves once the new value comes back as
 * selected.
 */
function TabStrip({
  selected,
  onSelect,
}: {
  selected: MatchInfoTab;
  onSelect: (tab: MatchInfoTab) => void;
}) {
  // Zero until the first layout reports the real width. The highlight is left out until then,
  // because half would come out as -4.
  const [width, setWidth] = useState(0);
  const slide = useAnimatedValue(selected);
  // Runs on mount and after each change of tab. Starting a new timing on the same value stops the
  // one in progress, so a quick second tap turns the highlight round from where it is.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: selected,
      duration: TAB_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [selected, slide]);
  // The 8 is the highlight's inset of 4 on both sides. A strip 368 wide gives (368 - 8) / 2 = 180,
  // so the highlight is 180 wide and moves from 0 to 180 as slide goes from 0 to 1. A third tab
  // would need another divisor and a longer interpolation range.
  const half = (width - 8) / 2;
  return (
    <View
      style={styles.tabs}
      accessibilityRole="tablist"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Animated.View
          style={[
            styles.highlight,
            {
              width: half,
              transform: [
                { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) },
              ],
            },
          ]}
        />
      ) : null}
      {TABS.map((tab, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(index as MatchInfoTab)}
            style={styles.tab}
          >
            <MaterialIcons
              name={tab.icon}
              size={18}
              color={active ? colors.text : matchColors.label}
            />
            <AppText variant="bodyBold" style={[styles.tabText, !active && styles.dim]}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Not an observer, so it redraws together with the page; a change made inside the same match
 * object would not redraw it by itself.
 */
function DetailsView({ match, rules }: { match: MatchRecord; rules: string }) {
  // The numeric seat counts feed both the SLOTS tile and the bar below it, so the two agree: 12
  // taken of 48 reads "12/48".
  const seats = match.seats.counted;
  return (
    <ScrollView contentContainerStyle={styles.details}>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <View style={styles.cardTitles}>
            <AppText variant="headlineBold">{match.title ?? 'Match'}</AppText>
            <View style={styles.timeRow}>
              <MaterialIcons name="schedule" size={14} color={matchColors.label} />
              <AppText variant="caption" style={styles.time}>
                {formatMatchTime(match.time)}
              </AppText>
            </View>
          </View>
          <StatusPill status={match.status} />
        </View>
        <View style={styles.tileRow}>
          <MatchTile icon="map" label="MAP" value={match.map} />
          <MatchTile icon="videogame-asset" label="MODE" value={match.mode} />
          <MatchTile icon="groups" label="TYPE" value={match.type} />
        </View>
        <View style={styles.tileRow}>
          <MatchTile icon="emoji-events" label="PRIZE" value={takaText(match.prize.taka)} />
          <MatchTile icon="gps-fixed" label="PER KILL" value={takaText(match.perKill.taka)} />
          <MatchTile icon="payments" label="ENTRY" value={feeText(match.entryFee.taka)} />
        </View>
        <View style={styles.tileRow}>
          <MatchTile icon="system-update" label="VERSION" value={match.version} />
          <MatchTile icon="phone-android" label="DEVICE" value={match.device} />
          <MatchTile icon="event-seat" label="SLOTS" value={`${seats.taken}/${seats.total}`} />
        </View>
        <View style={styles.fill}>
          <FillBar fraction={fillFraction(seats)} />
        </View>
      </View>
      <View style={styles.sectionHeading}>
        <MaterialIcons name="gavel" size={18} color={matchColors.gold} />
        <AppText variant="subtitleBold" style={styles.sectionText} accessibilityRole="header">
          Match Rules
        </AppText>
      </View>
      <RulesBox rules={rules} />
    </ScrollView>
  );
}

/**
 * Needs its own observer, since MobX tracks reads only in the component that makes them and the
 * page passes the controller on without reading these fields. The order of the checks matters:
 * loading, failure and hidden come before the list, so an empty list is reported as "No
 * participants yet" only when none of them applies.
 */
const ParticipantsView = observer(function ParticipantsView({
  controller,
}: {
  controller: FreeFireMatchInfoController;
}) {
  if (controller.participantsLoading) return <PageSpinner />;
  if (controller.participantsFailed) {
    // Retry calls the same fetch again; void drops its promise because the press handler has no
    // use for it.
    return <LoadFailed onRetry={() => void controller.fetchParticipants()} />;
  }
  // Hidden is a state of its own, apart from failure: it offers no retry and shows the
  // controller's message as the reason.
  if (controller.participantsHidden) {
    return (
      <View style={styles.centred}>
        <View style={styles.lockCircle}>
          <MaterialIcons name="lock" size={30} color={matchColors.label} />
        </View>
        <AppText style={styles.centredTitle}>Participants Hidden</AppText>
        <AppText variant="body" style={styles.centredText}>
          {controller.participantsMessage}
        </AppText>
      </View>
    );
  }
  if (controller.participantNames.length > 0) {
    // Rows are keyed by index because two participants may carry the same name, and equal keys
    // would confuse the list. The shown position is index + 1, so the first row reads 1.
    return (
      <FlatList
        {...keyboardScrollable('Participants')}
        data={controller.participantNames}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.participants}
        renderItem={({ item, index }) => (
          <View style={styles.participant}>
            <View style={styles.position}>
              <AppText variant="captionBold">{index + 1}</AppText>
            </View>
            <MaterialIcons name="sports-esports" size={18} color={matchColors.label} />
            <NameText
              name={item}
              variant="body"
              style={styles.participantName}
              testID="participant-name"
            />
          </View>
        )}
      />
    );
  }
  return (
    <View style={styles.centred}>
      <MaterialIcons name="person-off" size={40} color={matchColors.label} style={styles.dimIcon} />
      <AppText variant="body" style={[styles.centredText, styles.dim]}>
        No participants yet
      </AppText>
    </View>
  );
});

/**
 * Rendered after the body and positioned absolutely, so it covers the lower edge of whichever tab
 * is open.
 */
function ActionBar({ match, onJoin }: { match: MatchRecord; onJoin: () => void }) {
  const insets = useSafeAreaInsets();
  // This page counts seats as values, not as texts like the list.
  const action = mainAction(match, match.seats.counted);
  // The bottom safe area is added to a fixed 12, which keeps the button above the system's gesture
  // area: an inset of 34 gives 46, and no inset gives 12.
  return (
    <View style={[styles.actionBar, { paddingBottom: insets.bottom + 12 }]}>
      <MainActionPanel action={action} onJoin={onJoin} large />
    </View>
  );
}

/**
 * Some numbers here depend on each other. The highlight's 4 on the left matches the 8 subtracted
 * when its width is computed, and the lock circle's radius of 32 is half its size of 64. The
 * position badge has minimum sizes instead of fixed ones, so it is round at 26 and can widen for
 * longer numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.matchPageBackground },
  body: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    margin: space[3],
    padding: space[1],
    borderRadius: radii.lg,
    backgroundColor: matchColors.tile,
  },
  highlight: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: 9,
    backgroundColor: matchColors.highlightBackground,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space[2.5],
  },
  tabText: { marginLeft: space[1.5] },
  dim: { color: matchColors.label },
  dimIcon: { opacity: 0.6 },
  details: { paddingHorizontal: space[3], paddingBottom: ACTION_BAR_HEIGHT + 24 },
  card: {
    backgroundColor: matchColors.card,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: matchColors.cardBorder,
    padding: space[3],
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space[2.5] },
  cardTitles: { flex: 1, marginRight: space[2] },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: space[0.5] },
  time: { color: matchColors.label, marginLeft: space[1] },
  tileRow: { flexDirection: 'row', marginHorizontal: -4, marginBottom: space[2] },
  fill: { marginTop: space[1] },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space[4.5],
    marginBottom: space[2],
  },
  sectionText: { marginLeft: space[1.5] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  lockCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: matchColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[3],
  },
  centredTitle: { fontSize: 17, fontWeight: '700', marginBottom: space[1] },
  centredText: { textAlign: 'center', color: matchColors.centredText },
  participants: { paddingHorizontal: space[3], paddingBottom: ACTION_BAR_HEIGHT + 24 },
  participant: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: matchColors.card,
    borderRadius: radii.md,
    padding: space[2.5],
    marginBottom: space[2],
    gap: space[2.5],
  },
  position: {
    minWidth: 26,
    minHeight: 26,
    borderRadius: 13,
    backgroundColor: matchColors.positionBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  participantName: { flex: 1 },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space[3.5],
    paddingTop: space[3],
    backgroundColor: colors.matchPageBackground,
    borderTopWidth: 1,
    borderTopColor: matchColors.cardBorder,
  },
});

import { memo } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatMatchTime } from '@/Core/dateFormats';
import { colors } from '@/Core/theme';
import { fontSizes, layout, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { busyButtonProps } from '@/Core/ui/PrimaryButton';

import { CountdownStrip, type MatchClock } from './CountdownStrip';
import { FreeFireLogo } from './FreeFireLogo';
import {
  fillFraction,
  isFull,
  matchTitle,
  NO_MATCH_ID,
  type MatchRecord,
  type SeatCount,
} from './matchRecords';
import { matchColors } from './matchTheme';
import { countRender } from './renderProbe';

/**
 * The three states the main action can take; MainActionPanel has one appearance for each.
 */
export type MainAction = 'joined' | 'closed' | 'join';

/** Joined beats full, full beats joining; the list counts the seats as it shows them. */
export function mainAction(match: MatchRecord, seats: SeatCount = match.seats.listed): MainAction {
  if (match.joined) return 'joined';
  if (isFull(seats)) return 'closed';
  return 'join';
}

/** "7 / 10", or "-- / 10" when the organiser hides the count. */
export function registrationText(match: MatchRecord): string {
  const { taken, total } = match.seats.listed;
  return match.hideCount ? `-- / ${total}` : `${taken} / ${total}`;
}

export interface MatchCardProps {
  match: MatchRecord;
  /** This card's room request is in flight. */
  roomBusy: boolean;
  clock: MatchClock;
  onOpen: (id: string) => void;
  onJoin: (id: string) => void;
  onRoom: (id: string) => void;
  onPrizes: (match: MatchRecord) => void;
  /** Lines kept for the start time, the same on every card (see `matchCardHeight`). */
  timeLines?: 1 | 2;
}

/** One match of the list. Rebuilt only when its record or its room state changes. */
export const MatchCard = memo(function MatchCard({
  match,
  roomBusy,
  clock,
  onOpen,
  onJoin,
  onRoom,
  onPrizes,
  timeLines = 1,
}: MatchCardProps) {
  countRender('cards');
  const { id, time } = match;
  const title = matchTitle(match);
  const startsAt = formatMatchTime(time);
  const action = mainAction(match);
  return (
    // The whole card opens the details; the header is its accessible entry point, so that the
    // card does not swallow its buttons into one element for screen readers.
    <Pressable
      accessible={false}
      onPress={() => onOpen(id)}
      style={styles.card}
      testID={`match-card-${id}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Match details: ${title}, ${startsAt}`}
        onPress={() => onOpen(id)}
        // Room for the badge: a wider one from six digits on.
        style={[styles.header, Number(id) >= 100000 && styles.headerWide]}
      >
        <FreeFireLogo size={44} />
        <View
          style={[
            styles.headerTexts,
            // Room for a second line of the time on every card, so that all are as tall.
            timeLines === 2 && { minHeight: headerTextsHeight(PixelRatio.getFontScale(), 2) },
          ]}
        >
          <AppText style={styles.title} numberOfLines={1}>
            {title}
          </AppText>
          <View style={styles.timeRow}>
            <MaterialIcons name="schedule" size={13} color={matchColors.label} />
            <AppText style={styles.time} numberOfLines={2} ellipsizeMode="tail">
              {startsAt}
            </AppText>
          </View>
        </View>
      </Pressable>
      <AppText style={styles.badge}>{`#${id}`}</AppText>

      <View style={styles.tiles}>
        <MatchTile icon="emoji-events" label="PRIZE" value={`${match.prize.text} TK`} />
        <MatchTile icon="gps-fixed" label="KILL" value={`${match.perKill.text} TK`} />
        <MatchTile icon="payments" label="FEE" value={`${match.entryFee.text} TK`} />
      </View>
      <View style={styles.tiles}>
        <MatchTile icon="groups" label="TYPE" value={match.type} />
        <MatchTile icon="map" label="MAP" value={match.map} />
        <MatchTile icon="phone-android" label="VER" value={`${match.version} · ${match.device}`} />
      </View>

      <View style={styles.registrationRow}>
        <MaterialIcons name="how-to-reg" size={14} color={matchColors.label} />
        <AppText style={styles.registrationLabel}>Registration</AppText>
        <AppText style={styles.registrationCount}>{registrationText(match)}</AppText>
      </View>
      <FillBar fraction={fillFraction(match.seats.counted)} style={styles.registrationBar} />

      <MainActionPanel action={action} onJoin={() => onJoin(id)} style={styles.inset} />
      <View style={styles.pair}>
        {/* No id, no room to ask for: an id of 0 is also what "no room request" reads as. */}
        <SmallButton
          label="Room"
          icon="vpn-key"
          busy={id !== NO_MATCH_ID && roomBusy}
          disabled={id === NO_MATCH_ID}
          onPress={() => onRoom(id)}
        />
        <SmallButton label="Prizes" icon="emoji-events" onPress={() => onPrizes(match)} />
      </View>

      <CountdownStrip time={time} clock={clock} />
    </Pressable>
  );
});

// Line boxes of the card's texts as the typeface draws them at scale 1, fixed so that every card
// is as tall as `matchCardHeight` says and the list can place rows it has not drawn yet.
const LINE = { title: 27, time: 20, tileLabel: 17, tileValue: 22, small: 20, label: 22, panel: 23 };

/** The title over the start time's line or lines. */
function headerTextsHeight(fontScale: number, timeLines: 1 | 2): number {
  return space[0.5] + (LINE.title + LINE.time * timeLines) * fontScale;
}

const LOGO = 44;
const CARD_MARGIN = space[3];
// The longest start time formatMatchTime writes, and a generous width of its characters.
const LONGEST_TIME = '28 Sep 2026 · 12:59 PM';
const TIME_CHARACTER = 0.62 * fontSizes.small;

/**
 * Lines the start time needs on a phone `width` points wide at the font scale: two where the
 * longest time might not fit beside the logo, the icon and the badge.
 */
export function matchTimeLines(width: number, fontScale: number): 1 | 2 {
  const room =
    width -
    2 * space[3.5] -
    2 -
    layout.cardPadding -
    56 - // the header's room for the widest badge
    LOGO -
    space[2.5] -
    space[1] -
    13 * fontScale;
  return LONGEST_TIME.length * TIME_CHARACTER * fontScale > room ? 2 : 1;
}

/**
 * The height of one row of the list, its card's top margin included. Paddings, the logo, bars
 * and button boxes stay as they are; texts and icons grow with the font setting.
 */
export function matchCardHeight(fontScale: number, timeLines: 1 | 2 = 1): number {
  const f = fontScale;
  const header = 2 * layout.cardPadding + Math.max(LOGO, headerTextsHeight(f, timeLines));
  const tileRow = 2 * space[2] + 16 * f + space[0.5] + (LINE.tileLabel + LINE.tileValue) * f;
  const tiles = 2 * (tileRow + space[2]);
  const registration = LINE.small * f + space[1.5] + 5 + space[2.5];
  const actions = Math.max(42, LINE.panel * f) + space[2] + Math.max(38, LINE.label * f) + space[3];
  const strip = 2 * space[2] + LINE.label * f;
  return CARD_MARGIN + 2 + header + tiles + registration + actions + strip;
}

/** A small fact of a match: a gold icon, a label and a one-line value. */
export const MatchTile = memo(function MatchTile({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.tile}>
      <MaterialIcons name={icon} size={16} color={matchColors.gold} style={styles.tileIcon} />
      <AppText style={styles.tileLabel}>{label}</AppText>
      <AppText style={styles.tileValue} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
});

/** A thin bar filled to a fraction from 0 to 1. */
export const FillBar = memo(function FillBar({
  fraction,
  style,
}: {
  fraction: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.barTrack, style]}
      accessible
      accessibilityLabel="Seats filled"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
    </View>
  );
});

/**
 * A match's main action: an inert "Already Joined" or "Registration Closed" panel, or the
 * "Join Match" button. The details page's bottom bar draws it larger.
 */
export function MainActionPanel({
  action,
  onJoin,
  large = false,
  style,
}: {
  action: MainAction;
  onJoin: () => void;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const panel = [styles.panel, large && styles.panelLarge, style];
  const text = [styles.panelText, large ? styles.panelTextLarge : styles.panelLine];
  const iconSize = large ? 20 : 18;
  if (action === 'joined') {
    return (
      <View style={[panel, styles.joined]} accessibilityRole="text">
        <MaterialIcons name="check-circle" size={iconSize} color={matchColors.green} />
        <AppText style={text}>Already Joined</AppText>
      </View>
    );
  }
  if (action === 'closed') {
    return (
      <View style={[panel, styles.closed]} accessibilityRole="text">
        <MaterialIcons name="block" size={iconSize} color={matchColors.label} />
        <AppText style={[text, styles.dim]}>Registration Closed</AppText>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Join Match"
      onPress={onJoin}
      style={({ pressed }) => [panel, styles.join, pressed && styles.pressed]}
    >
      <MaterialIcons name="sports-esports" size={iconSize} color={colors.text} />
      <AppText style={text}>Join Match</AppText>
    </Pressable>
  );
}

function SmallButton({
  label,
  icon,
  busy = false,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const off = busy || disabled;
  return (
    <Pressable
      {...busyButtonProps(label, busy)}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.small,
        off ? styles.smallDisabled : pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={matchColors.label} />
      ) : (
        <>
          <MaterialIcons name={icon} size={16} color={disabled ? matchColors.label : colors.text} />
          <AppText style={[styles.smallText, disabled && styles.dim]}>{label}</AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: matchColors.card,
    borderRadius: layout.cardRadius,
    borderWidth: 1,
    borderColor: matchColors.cardBorder,
    marginHorizontal: space[3.5],
    marginTop: CARD_MARGIN,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: layout.cardPadding,
    paddingRight: 48,
  },
  headerWide: { paddingRight: 56 },
  headerTexts: { flex: 1, marginLeft: space[2.5] },
  title: { fontSize: fontSizes.subtitle, lineHeight: LINE.title, fontWeight: '700' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: space[0.5] },
  time: {
    fontSize: fontSizes.small,
    lineHeight: LINE.time,
    color: matchColors.label,
    marginLeft: space[1],
    flexShrink: 1,
  },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: matchColors.bar,
    borderRadius: radii.sm,
    paddingHorizontal: space[1.5],
    paddingVertical: space[0.5],
    fontSize: fontSizes.tiny,
    color: matchColors.badgeText,
  },
  tiles: { flexDirection: 'row', paddingHorizontal: space[2], marginBottom: space[2] },
  tile: {
    flex: 1,
    marginHorizontal: space[1],
    backgroundColor: matchColors.tile,
    borderRadius: radii.md,
    paddingVertical: space[2],
    alignItems: 'center',
  },
  tileIcon: { lineHeight: 16 },
  tileLabel: {
    fontSize: 10,
    lineHeight: LINE.tileLabel,
    color: matchColors.label,
    marginTop: space[0.5],
    letterSpacing: 0.5,
  },
  tileValue: { fontSize: fontSizes.label, lineHeight: LINE.tileValue, fontWeight: '700' },
  registrationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space[3],
    marginBottom: space[1.5],
  },
  registrationBar: { marginHorizontal: space[3], marginBottom: space[2.5] },
  registrationLabel: {
    fontSize: fontSizes.small,
    lineHeight: LINE.small,
    color: matchColors.label,
    marginLeft: space[1],
    flex: 1,
  },
  registrationCount: { fontSize: fontSizes.small, lineHeight: LINE.small, fontWeight: '700' },
  barTrack: { height: 5, borderRadius: 3, backgroundColor: matchColors.bar, overflow: 'hidden' },
  barFill: { height: 5, borderRadius: 3, backgroundColor: colors.accent },
  inset: { marginHorizontal: space[3] },
  panel: {
    minHeight: 42,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  join: { backgroundColor: colors.accentFill },
  joined: { backgroundColor: matchColors.joined },
  closed: { backgroundColor: matchColors.closed, opacity: 0.6 },
  panelLarge: { minHeight: 50, borderRadius: radii.lg },
  panelText: { fontSize: fontSizes.body, fontWeight: '700', marginLeft: space[1.5] },
  panelTextLarge: { fontSize: fontSizes.bodyLarge, marginLeft: space[2] },
  panelLine: { lineHeight: LINE.panel },
  dim: { color: matchColors.label },
  pressed: { opacity: 0.8 },
  pair: {
    flexDirection: 'row',
    marginHorizontal: space[3],
    marginTop: space[2],
    marginBottom: space[3],
    gap: space[2],
  },
  small: {
    flex: 1,
    minHeight: 38,
    borderRadius: radii.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: matchColors.smallBackground,
  },
  smallDisabled: { backgroundColor: matchColors.bar, opacity: 0.6 },
  smallText: {
    fontSize: fontSizes.label,
    lineHeight: LINE.label,
    fontWeight: '600',
    marginLeft: space[1.5],
  },
});

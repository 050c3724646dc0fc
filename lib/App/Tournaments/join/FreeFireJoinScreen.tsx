/*
 * Draws the page where a player picks a slot type, types the in-game names and asks to join a
 * match. The match, the choice and the names live in the controller; the components that read it
 * are observers, and taps go back to it as method calls. Choosing a chip makes the controller
 * replace the list of name fields, so chips, slot count and inputs change together. "Join Match"
 * goes to confirmJoin, which checks the names and opens the rules. Once there is a joinedEntry,
 * the names that were sent take the place of the form.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { FormField } from '@/Core/ui/FormField';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { PageHeader } from '@/Core/ui/PageHeader';
import { PageSpinner } from '@/Core/ui/PageSpinner';
import { PrimaryButton } from '@/Core/ui/PrimaryButton';
import { ScrollRow } from '@/Core/ui/ScrollRow';

import type { FreeFireJoinController } from './FreeFireJoinController';
import { RosterRows } from './JoinDialogs';
import { nameFieldLabel, playersForSlotType, type KnownEntry } from './joinModel';
import { FillBar, MainActionPanel } from '../match/MatchCard';
import { Pill, SectionLabel, StatusPill } from '../match/MatchLabels';
import { fillFraction, type MatchRecord } from '../match/matchRecords';
import { matchColors } from '../match/matchTheme';
import { feeText, takaText } from '../match/moneyTexts';

/** One icon each for solo, duo and squad; another for any other slot type. */
export function slotTypeIcon(slotType: string): IconName {
  // Compared trimmed and in lower case, so " Squad" and "SQUAD" both give the squad icon. The text
  // on the chip is not changed by this.
  switch (slotType.trim().toLowerCase()) {
    case 'solo':
      return 'person';
    case 'duo':
      return 'people';
    case 'squad':
      return 'groups';
    default:
      return 'sports-kabaddi';
  }
}

/**
 * Under the header comes one of three bodies: a spinner while loading, the match once there is
 * one, or nothing. Nothing is what remains after a refused or failed first load, when
 * fetchMatchInfo closes the page. The joined entry replaces the form with its button, so the same
 * join cannot be started again from here.
 */
export const FreeFireJoinScreen = observer(function FreeFireJoinScreen({
  controller,
}: {
  controller: FreeFireJoinController;
}) {
  const { match, isLoading } = controller;
  return (
    <View style={styles.page}>
      <PageHeader title="Join Match" bottomLine backgroundColor={colors.matchPageBackground} />
      {isLoading ? (
        <PageSpinner />
      ) : match ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SummaryCard match={match} />
          {controller.joinedEntry ? (
            <JoinedEntry entry={controller.joinedEntry} />
          ) : (
            <>
              <SectionLabel text="SELECT SLOT TYPE" />
              <SlotTypeChips controller={controller} />
              <View style={styles.namesHeading}>
                <SectionLabel text="PLAYER NAMES" style={styles.flatSection} />
                <Pill text={`${playersForSlotType(controller.selectedSlotType)} slot(s)`} />
              </View>
              <NameFields controller={controller} />
              <PrimaryButton
                label="Join Match"
                icon={<MaterialIcons name="how-to-reg" size={20} color={colors.text} />}
                busy={controller.isSending}
                onPress={() => controller.confirmJoin()}
              />
            </>
          )}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * A plain function is enough: the controller replaces the match record whole instead of changing
 * it, so a new record arrives as a new prop. ENTRY goes through feeText, which writes a zero fee
 * as "Free", while PRIZE and PER KILL use takaText. The seat text and the bar start from the same
 * counted seats.
 */
function SummaryCard({ match }: { match: MatchRecord }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.grow}>
          <AppText variant="headlineBold" numberOfLines={2}>
            {match.title ?? 'Match'}
          </AppText>
          <AppText variant="footnote" style={styles.cardSub}>
            {`${match.version} · ${match.device}`}
          </AppText>
        </View>
        <StatusPill status={match.status} />
      </View>
      <View style={styles.tiles}>
        <Tile label="MAP" value={match.map} />
        <Tile label="MODE" value={match.mode} />
        <Tile label="TYPE" value={match.type} />
      </View>
      <View style={styles.tiles}>
        <Tile label="PRIZE" value={takaText(match.prize.taka)} />
        <Tile label="PER KILL" value={takaText(match.perKill.taka)} />
        <Tile label="ENTRY" value={feeText(match.entryFee.taka)} />
      </View>
      <View style={styles.slotsLine}>
        <AppText style={styles.tileLabel}>Slots</AppText>
        <AppText style={styles.slotsCount}>
          {`${match.seats.counted.taken} / ${match.seats.counted.total}`}
        </AppText>
      </View>
      <FillBar fraction={fillFraction(match.seats.counted)} />
    </View>
  );
}

/** A join the service took although its answer was lost: the names as they were sent. */
function JoinedEntry({ entry }: { entry: KnownEntry }) {
  // The handler is empty because the seat is already taken and there is nothing left to send. The
  // slot type may be empty: a match without slot types is joined with '' as its type, and then no
  // pill is drawn.
  return (
    <View style={styles.joined}>
      <MainActionPanel action="joined" onJoin={() => {}} large />
      <View style={styles.namesHeading}>
        <SectionLabel text="PLAYER NAMES" style={styles.flatSection} />
        {entry.slotType !== '' ? <Pill text={entry.slotType} /> : null}
      </View>
      <View style={styles.entry}>
        <RosterRows names={entry.names} />
      </View>
    </View>
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tile}>
      <AppText style={styles.tileLabel}>{label}</AppText>
      {/* A value that does not fit wraps: "Battle Royale" reads whole on a narrow phone. */}
      <AppText variant="bodyBold" style={styles.tileValue}>
        {value}
      </AppText>
    </View>
  );
}

const SlotTypeChips = observer(function SlotTypeChips({
  controller,
}: {
  controller: FreeFireJoinController;
}) {
  return (
    <ScrollRow
      fadeColor={colors.matchPageBackground}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
    >
      {controller.slotTypes.map((type, index) => {
        // Compared as exact text: selectedSlotType is set from this same list, so it needs no
        // trimming or lower case, unlike the lookup in slotTypeIcon.
        const selected = type === controller.selectedSlotType;
        // The index in the key keeps it unique even if the list repeats a type. The checked state
        // is given twice because the web renderer reads only the aria form.
        return (
          <Pressable
            key={`${index}:${type}`}
            accessibilityRole="radio"
            accessibilityLabel={type}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => controller.selectSlotType(type)}
            style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
          >
            <MaterialIcons
              name={slotTypeIcon(type)}
              size={18}
              color={selected ? colors.text : matchColors.label}
            />
            <AppText variant="bodyLargeBold" style={!selected && styles.dim}>
              {type}
            </AppText>
            <View style={[styles.badge, selected && styles.badgeOn]}>
              <AppText style={styles.badgeText}>{`${playersForSlotType(type)}P`}</AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollRow>
  );
});

const NameFields = observer(function NameFields({
  controller,
}: {
  controller: FreeFireJoinController;
}) {
  // The array is replaced as a whole when the slot type changes, and reading it here makes this
  // component redraw then. The text itself lives in the TextFieldState objects, from which the
  // controller builds the request.
  const inputs = controller.nameInputs;
  // A ref and not state, since moving the focus needs no redraw. The array is not shortened: after
  // going from four fields to two, places 2 and 3 stay in it, and the check on `last` keeps the
  // focus from going there.
  const refs = useRef<(TextInput | null)[]>([]);
  return (
    <View>
      {inputs.map((input, index) => {
        // The last field closes the keyboard on submit; the ones before it use 'submit', which
        // keeps the keyboard up while the focus moves on.
        const last = index === inputs.length - 1;
        // The count is part of the key: from duo to squad the first key goes from "2:0" to "4:0",
        // so React mounts new inputs instead of reusing the old ones for other fields.
        return (
          <FormField
            key={`${inputs.length}:${index}`}
            field={input}
            label={nameFieldLabel(index, inputs.length)}
            hint="In-game name"
            inputRef={(ref) => {
              refs.current[index] = ref;
            }}
            leading={
              <View style={styles.position}>
                <AppText variant="captionBold">{index + 1}</AppText>
              </View>
            }
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={() => {
              // In a duo, submitting field 0 focuses field 1, and submitting field 1 does nothing
              // more here. The `?.` covers a place that holds no input.
              if (!last) refs.current[index + 1]?.focus();
            }}
          />
        );
      })}
    </View>
  );
});

/**
 * Both chip states keep the same border width and differ in colour alone, so choosing one does not
 * shift the row. The position badges have minimum sizes, not fixed ones, and can grow with larger
 * text. flatSection clears the label's own margins, because namesHeading spaces the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.matchPageBackground },
  content: { padding: space[4], paddingBottom: space[10] },
  grow: { flex: 1 },
  card: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: matchColors.cardBorder,
    backgroundColor: matchColors.card,
    padding: space[3.5],
    gap: space[2.5],
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2.5] },
  cardSub: { color: matchColors.label },
  tiles: { flexDirection: 'row', gap: space[2] },
  tile: { flex: 1, borderRadius: radii.lg, backgroundColor: matchColors.tile, padding: space[2.5] },
  tileLabel: {
    fontSize: fontSizes.tiny,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: matchColors.label,
  },
  tileValue: { marginTop: space[0.5] },
  slotsLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  slotsCount: { fontSize: fontSizes.label, fontWeight: '700' },
  flatSection: { marginTop: space[0], marginBottom: space[0] },
  namesHeading: {
    marginTop: space[5.5],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
  },
  chips: { gap: space[2.5] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    height: 44,
    paddingHorizontal: space[3.5],
    borderRadius: radii.xl,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: matchColors.chipOnBackground, borderColor: colors.accent },
  chipOff: { backgroundColor: matchColors.tile, borderColor: matchColors.cardBorder },
  dim: { color: matchColors.dimText },
  badge: {
    paddingHorizontal: space[1.5],
    paddingVertical: 1,
    borderRadius: radii.sm,
    backgroundColor: matchColors.bar,
  },
  badgeOn: { backgroundColor: matchColors.badgeOnBackground },
  badgeText: { fontSize: fontSizes.tiny, fontWeight: '700' },
  position: {
    minWidth: 26,
    minHeight: 26,
    marginRight: space[2.5],
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: matchColors.bar,
  },
  joined: { marginTop: space[4.5] },
  entry: {
    marginTop: space[2.5],
    padding: space[3],
    gap: space[2],
    borderRadius: radii.lg,
    backgroundColor: matchColors.tile,
  },
});

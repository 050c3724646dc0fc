/*
 * Holds the two dialogs of the join page: the rules to agree to before a join, and the team shown
 * after one. The controller opens them through joinDialogs. The rules dialog works on the live
 * controller, setting agreedToRules and calling submitJoin, while the success dialog gets a
 * finished team and changes nothing in the controller. RosterRows also serves the join page, for
 * the names of an entry found after a lost answer.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { openExternal } from '@/Core/externalLinks';
import type { DialogHandle, Dialogs } from '@/Core/overlays/dialogs';
import type { AppServices } from '@/Core/services';
import { useServices } from '@/Core/services';
import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { keyboardScrollable } from '@/Core/ui/keyboardScroll';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { NameText } from '@/Core/ui/NameText';

import type { ConfirmJoinModel, JoinDialogOpeners, JoinedTeam } from './joinModel';
import { Pill } from '../match/MatchLabels';
import { matchColors } from '../match/matchTheme';

const AGREEMENT = 'I have read and agree to the match rules';
const NO_RULES = 'No specific rules for this match.';

/** Opens the rules to agree to; resolves when the dialog has gone. */
export function openConfirmJoinDialog(
  dialogs: Dialogs,
  controller: ConfirmJoinModel,
): DialogHandle {
  // The handle is both a promise and a way to close: the controller keeps it, closes the dialog
  // itself just before sending the join, and forgets it once the promise resolves.
  return dialogs.open({
    label: 'Match Rules',
    // Gets the controller and not copied values, so the dialog follows agreedToRules. The host's
    // close function goes unused: Cancel closes through the navigator, "Confirm Join" through the
    // handle.
    render: () => <ConfirmJoinDialog controller={controller} />,
  });
}

/** The team the service formed. Only "Done" closes it, and the join page with it. */
export function openJoinSuccessDialog(
  services: Pick<AppServices, 'dialogs'>,
  team: JoinedTeam,
): Promise<unknown> {
  // A tap outside must not close it: that would leave the player on the join form of a match
  // already joined, because the step back to the list is part of "Done".
  return services.dialogs.open({
    label: 'Joined Successfully!',
    dismissOnScrimTap: false,
    render: (close) => <JoinSuccessDialog team={team} onClose={() => close()} />,
  });
}

/** The join page's dialogs, as its controller opens them. */
export const joinDialogs = {
  confirm: openConfirmJoinDialog,
  success: openJoinSuccessDialog,
} satisfies JoinDialogOpeners;

/**
 * The button is disabled until the box is ticked, and submitJoin checks the agreement again, so
 * the rule does not hang on the button alone. Pressing it does not close the dialog from here:
 * submitJoin does that once its checks have passed, and offline the dialog stays open, tick
 * included.
 */
export const ConfirmJoinDialog = observer(function ConfirmJoinDialog({
  controller,
}: {
  controller: ConfirmJoinModel;
}) {
  // With a dialog open, navigator.close() takes the dialog away and leaves the page, which is what
  // Cancel needs.
  const { navigator } = useServices();
  // Read through the hook, so the cap on the rules text adjusts when the window turns: a height of
  // 800 gives 280. Longer rules scroll inside it, leaving room for the checkbox and buttons.
  const { height } = useWindowDimensions();
  const agreed = controller.agreedToRules;
  return (
    <View style={styles.dialog} accessibilityViewIsModal accessibilityLabel="Match Rules">
      <View style={styles.heading}>
        <MaterialIcons name="gavel" size={22} color={matchColors.gold} />
        <View>
          <AppText variant="headlineBold" accessibilityRole="header">
            Match Rules
          </AppText>
          <AppText variant="footnote" style={styles.subtitle}>
            Read carefully before joining
          </AppText>
        </View>
      </View>
      <ScrollView
        {...keyboardScrollable('Rules text')}
        style={[styles.rules, { maxHeight: height * 0.35 }]}
        testID="join-rules"
      >
        <AppText style={styles.rulesText}>
          {controller.rules !== '' ? controller.rules : NO_RULES}
        </AppText>
      </ScrollView>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={AGREEMENT}
        accessibilityState={{ checked: agreed }}
        // The web renderer reads only the aria form.
        aria-checked={agreed}
        onPress={() => controller.setAgreedToRules(!agreed)}
        style={styles.agreement}
      >
        <MaterialIcons
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={agreed ? colors.accent : matchColors.label}
        />
        <AppText variant="body" style={styles.agreementText}>
          {AGREEMENT}
        </AppText>
      </Pressable>
      <View style={styles.buttons}>
        <DialogButton label="Cancel" onPress={() => navigator.close()} />
        <DialogButton
          label="Confirm Join"
          primary
          disabled={!agreed}
          onPress={() => void controller.submitJoin()}
        />
      </View>
    </View>
  );
});

/**
 * An empty slot type, roster or group link leaves its part out; the "Team #" line is drawn in any
 * case. Opening the group leaves the dialog up, so the player can still read the team and then
 * press "Done".
 */
export function JoinSuccessDialog({ team, onClose }: { team: JoinedTeam; onClose: () => void }) {
  const { navigator, platform, bars } = useServices();
  // The link as sent, checked as every other outside address is.
  const openGroup = () => openExternal({ platform, bars }, team.groupLink);
  // The order matters: navigator.close() takes an open dialog first, as Cancel relies on, so
  // called before onClose it would be spent on this dialog and the join page would stay.
  const done = () => {
    onClose();
    navigator.close();
  };
  return (
    <View style={styles.dialog} accessibilityViewIsModal accessibilityLabel="Joined Successfully!">
      <View style={styles.successIcon}>
        <MaterialIcons name="check-circle" size={56} color={matchColors.green} />
      </View>
      <AppText variant="headlineBold" style={styles.center} accessibilityRole="header">
        Joined Successfully!
      </AppText>
      <AppText variant="body" style={[styles.message, styles.center]}>
        {team.message}
      </AppText>
      <View style={styles.panel}>
        <View style={styles.teamRow}>
          <AppText style={styles.team}>{`Team #${team.teamNumber}`}</AppText>
          {team.slotType !== '' ? <Pill text={team.slotType} /> : null}
        </View>
        {team.roster.length > 0 ? (
          <View style={styles.roster}>
            <AppText style={styles.rosterLabel}>ROSTER</AppText>
            <RosterRows names={team.roster} />
          </View>
        ) : null}
      </View>
      {team.groupLink !== '' ? (
        <DialogButton label="Join Group" icon="group-add" onPress={openGroup} wide />
      ) : null}
      <DialogButton label="Done" primary onPress={done} wide />
    </View>
  );
}

/** The players of a team, one row each with its position counted from 1. */
export function RosterRows({ names }: { names: readonly string[] }) {
  // A fragment adds no view of its own, so the gap of the container holding the rows falls between
  // them. Keys are positions because two players may have the same name.
  return (
    <>
      {names.map((name, index) => (
        <View key={index} style={styles.rosterRow}>
          <View style={styles.position}>
            <AppText variant="captionBold">{index + 1}</AppText>
          </View>
          <NameText name={name} variant="bodyLarge" style={styles.rosterName} />
        </View>
      ))}
    </>
  );
}

function DialogButton({
  label,
  onPress,
  primary = false,
  disabled = false,
  wide = false,
  icon,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
  /**
   * True stretches the button across the dialog's column; false gives it flex: 1, so two in a row
   * split the width.
   */
  wide?: boolean;
  icon?: IconName;
}) {
  // Styles later in the array win, so `pressed` applies just when the button is enabled; otherwise
  // its opacity of 0.85 would override the dimmed 0.4.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      // A dimmed button ignores taps rather than explaining itself.
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        wide ? styles.wide : styles.half,
        primary ? styles.primary : styles.secondary,
        disabled && styles.dimmed,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={colors.text} /> : null}
      <AppText variant="bodyLargeBold">{label}</AppText>
    </Pressable>
  );
}

/**
 * The height cap of `rules` is not set here because it depends on the window and is added at
 * render. agreementText takes the width left beside the box, so a long sentence wraps there.
 */
const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: space[6],
    padding: space[5],
    borderRadius: radii.xxxl,
    borderWidth: 1,
    borderColor: matchColors.cardBorder,
    backgroundColor: matchColors.card,
    gap: space[3],
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  subtitle: { color: matchColors.label },
  center: { textAlign: 'center' },
  rules: { borderRadius: radii.lg, backgroundColor: matchColors.tile, padding: space[3] },
  rulesText: { fontSize: fontSizes.body, lineHeight: 21, color: matchColors.rulesText },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    paddingVertical: space[1],
  },
  agreementText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: space[3] },
  button: {
    minHeight: 46,
    borderRadius: radii.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
  },
  half: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  primary: { backgroundColor: colors.accentFill },
  secondary: {
    backgroundColor: matchColors.bar,
    borderWidth: 1,
    borderColor: matchColors.cardBorder,
  },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  successIcon: { alignItems: 'center' },
  message: { color: matchColors.messageText },
  panel: {
    borderRadius: radii.xl,
    backgroundColor: matchColors.tile,
    padding: space[3.5],
    gap: space[2.5],
  },
  teamRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  team: { fontSize: fontSizes.title, fontWeight: '800', color: matchColors.gold },
  roster: { gap: space[1.5] },
  rosterLabel: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: matchColors.label,
  },
  rosterRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  position: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: matchColors.bar,
  },
  rosterName: { flex: 1 },
});

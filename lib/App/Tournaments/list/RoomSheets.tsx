/*
 * Opens two bottom sheets through the dialogs service: one with a room's id and password, each
 * with a copy button, and one with a message saying why there are none. The open functions bind
 * the services into callbacks, so the sheet components work from plain props alone. A press on a
 * copy button goes from the row through onCopy to copyValue, which writes the clipboard and then
 * reports the outcome in a bar. The bar names the label and not the value, so a password does not
 * appear there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppServices } from '@/Core/services';
import { colors } from '@/Core/theme';
import { radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { BottomSheet } from '@/Core/ui/BottomSheet';
import MaterialIcons from '@/Core/ui/MaterialIcons';

import { sheetColors, matchColors } from '../match/matchTheme';

type SheetServices = Pick<AppServices, 'dialogs' | 'bars' | 'platform'>;

/** Puts one value on the clipboard and only then says so. */
export async function copyValue(services: SheetServices, label: string, value: string) {
  // The await has to stay inside the try: without it a rejected write would miss the catch and the
  // success bar would show anyway. The return in the catch keeps that bar from following the
  // error.
  try {
    await services.platform.clipboard.setText(value);
  } catch {
    services.bars.showErrorBar('Could not copy to the clipboard.');
    return;
  }
  services.bars.show('copied', 'Copied', `${label} copied to clipboard`);
}

/** `savedText` says when the details were saved, for a copy shown from the device. */
export function openRoomDetailsSheet(
  services: SheetServices,
  roomId: string,
  password: string,
  savedText?: string,
) {
  // The promise is dropped, so the caller goes on without waiting for the sheet. The values are
  // fixed at this moment; an open sheet doesn't follow later changes.
  void services.dialogs.open({
    kind: 'sheet',
    label: 'Room Details',
    // A failed clipboard write is handled within copyValue, so dropping its promise here leaves no
    // such rejection unhandled.
    render: (close) => (
      <RoomDetailsSheet
        roomId={roomId}
        password={password}
        savedText={savedText}
        onClose={() => close()}
        onCopy={(label, value) => void copyValue(services, label, value)}
      />
    ),
  });
}

/**
 * The title is fixed and the message carries the reason, so this sheet also serves failures that
 * are no refusal, such as a request without an answer.
 */
export function openAccessDeniedSheet(services: Pick<AppServices, 'dialogs'>, message: string) {
  void services.dialogs.open({
    kind: 'sheet',
    label: 'Access Denied',
    render: (close) => <AccessDeniedSheet message={message} onClose={() => close()} />,
  });
}

export function RoomDetailsSheet({
  roomId,
  password,
  savedText,
  onClose,
  onCopy,
}: {
  roomId: string;
  password: string;
  /**
   * Undefined leaves the line out. An empty string would still draw the row with its icon, as the
   * test is against undefined.
   */
  savedText?: string;
  onClose: () => void;
  onCopy: (label: string, value: string) => void;
}) {
  return (
    <BottomSheet onClose={onClose} maxHeightFraction={0.92} label="Room Details">
      <View style={styles.heading}>
        <View style={styles.headingIcon}>
          <MaterialIcons name="meeting-room" size={22} color={colors.text} />
        </View>
        <AppText variant="headlineBold" accessibilityRole="header">
          Room Details
        </AppText>
      </View>
      <CredentialRow label="Room ID" value={roomId} onCopy={onCopy} />
      <CredentialRow label="Password" value={password} onCopy={onCopy} />
      {savedText === undefined ? null : (
        <View style={styles.saved}>
          <MaterialIcons name="history" size={16} color={sheetColors.dim} />
          <AppText variant="caption" style={styles.savedText}>
            {savedText}
          </AppText>
        </View>
      )}
    </BottomSheet>
  );
}

function CredentialRow({
  label,
  value,
  onCopy,
}: {
  /**
   * Used three times: as the caption, in the button's accessibility label and, through onCopy, in
   * the bar, as in "Password copied to clipboard".
   */
  label: string;
  value: string;
  onCopy: (label: string, value: string) => void;
}) {
  // Only the empty string counts as missing. It is shown as a dash with the button disabled, so
  // the dash itself can't be copied.
  const empty = value === '';
  // The button is 40 points square and hitSlop adds 8 on each side, so touches count over 56 by
  // 56. In its style list later entries win, which is why the disabled background follows the
  // normal one.
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <AppText variant="caption" style={styles.rowLabel}>
          {label}
        </AppText>
        <AppText variant="headingBold" selectable>
          {empty ? '-' : value}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label}`}
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={() => onCopy(label, value)}
        hitSlop={8}
        style={({ pressed }) => [
          styles.copy,
          empty && styles.copyDisabled,
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons
          name="content-copy"
          size={20}
          color={empty ? matchColors.copyIconDisabled : colors.text}
        />
      </Pressable>
    </View>
  );
}

export function AccessDeniedSheet({ message, onClose }: { message: string; onClose: () => void }) {
  // The message is printed as it comes, so the caller has to pass text fit for the player.
  return (
    <BottomSheet onClose={onClose} maxHeightFraction={0.92} label="Access Denied">
      <View style={styles.denied}>
        <View style={styles.lockCircle}>
          <MaterialIcons name="lock" size={30} color={sheetColors.danger} />
        </View>
        <AppText variant="headlineBold" style={styles.deniedTitle} accessibilityRole="header">
          Access Denied
        </AppText>
        <AppText variant="body" style={styles.deniedText}>
          {message}
        </AppText>
      </View>
    </BottomSheet>
  );
}

/**
 * The lock's radius is half its side, 32 of 64, which makes it a circle; change both together. The
 * texts of a row take the free width and so push the copy button to the right edge.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space[4],
    marginTop: space[1],
  },
  headingIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: sheetColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space[3],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sheetColors.panel,
    borderRadius: radii.lg,
    paddingVertical: space[3],
    paddingHorizontal: space[3.5],
    marginBottom: space[2.5],
  },
  rowTexts: { flex: 1 },
  rowLabel: { color: sheetColors.dim },
  copy: {
    width: 40,
    height: 40,
    borderRadius: radii.xxxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: matchColors.copyBackground,
  },
  copyDisabled: { backgroundColor: matchColors.copyDisabledBackground },
  saved: { flexDirection: 'row', alignItems: 'center', marginTop: space[1] },
  savedText: { color: sheetColors.dim, marginLeft: space[1.5] },
  pressed: { opacity: 0.7 },
  denied: { alignItems: 'center', paddingVertical: space[3] },
  lockCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: matchColors.lockCircleBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[3],
  },
  deniedTitle: { marginBottom: space[1.5] },
  deniedText: { color: sheetColors.dim, textAlign: 'center' },
});

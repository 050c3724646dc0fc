import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';

import { matchColors } from './matchTheme';

/** A small capitalised heading over a section ("PLAYER NAMES", "ALL PLAYERS"). */
export function SectionLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <AppText style={[styles.section, style]}>{text}</AppText>;
}

/** A small rounded tag beside a heading or a team number. */
export function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <AppText variant="captionBold" style={styles.pillText}>
        {text}
      </AppText>
    </View>
  );
}

/** A match's state: a dot and the status as sent, green when it is "active" in any case. */
export function StatusPill({ status }: { status: string }) {
  const active = status.toLowerCase() === 'active';
  const color = active ? matchColors.green : matchColors.red;
  return (
    <View
      style={[styles.statusPill, { backgroundColor: `${color}26` }]}
      testID={active ? 'status-active' : 'status-inactive'}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText variant="captionBold" style={{ color }}>
        {status}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
    borderRadius: radii.lg,
  },
  dot: { width: 8, height: 8, borderRadius: radii.xs },
  section: {
    marginTop: space[5.5],
    marginBottom: space[2.5],
    fontSize: fontSizes.label,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: matchColors.label,
  },
  pill: {
    paddingHorizontal: space[2.5],
    paddingVertical: 3,
    borderRadius: radii.md,
    backgroundColor: matchColors.pillBackground,
  },
  pillText: { color: matchColors.pillText },
});

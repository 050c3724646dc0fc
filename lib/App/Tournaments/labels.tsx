import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/Shell/ui/AppText';

import { matchColors } from './matchTheme';

/** A small capitalised heading over a section ("PLAYER NAMES", "ALL PLAYERS"). */
export function SectionLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <AppText style={[styles.section, style]}>{text}</AppText>;
}

/** A small rounded tag beside a heading or a team number. */
export function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <AppText style={styles.pillText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: 22,
    marginBottom: 10,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: matchColors.label,
  },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(74,122,218,0.2)',
  },
  pillText: { fontSize: 12, fontWeight: '700', color: '#8FB0F0' },
});

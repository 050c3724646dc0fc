import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { FSI, nameForDisplay, PDI } from './displayName';

type NameTextProps = Omit<AppTextProps, 'children' | 'numberOfLines' | 'ellipsizeMode'> & {
  /** The name as the service sent it. */
  name: string;
  /** Shown when the name has nothing visible. */
  placeholder?: string;
};

/**
 * A player's or a team's name on one line of its row: direction-isolated, cut with an ellipsis
 * at the row's edge, and clipped so that marks above or below the letters stay inside it.
 */
export function NameText({ name, placeholder = '—', style, ...props }: NameTextProps) {
  return (
    <AppText {...props} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, style]}>
      {FSI}
      {/* The name's own span holds the name alone, so looking it up by its text finds it. */}
      <Text>{nameForDisplay(name, placeholder)}</Text>
      {PDI}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // flexShrink and minWidth let a row narrow the name instead of the name widening the row.
  name: {
    flexShrink: 1,
    minWidth: 0,
    overflow: 'hidden',
    // The browser isolates a text of its own (dir="auto"), not one drawn inside another text.
    ...Platform.select<TextStyle>({ web: { unicodeBidi: 'isolate' } as TextStyle, default: {} }),
  },
});

import { StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import MaterialIcons from '@/Core/ui/MaterialIcons';

import { matchColors } from './matchTheme';

/** The logo's rounded square, `size` points wide. */
export function logoFrame(size: number) {
  return { width: size, height: size, borderRadius: size * 0.22 };
}

/** What stands for the logo when its image cannot be loaded: a tile with a game controller. */
export function FreeFireLogoFallback({ size }: { size: number }) {
  return (
    <View style={[styles.fallback, logoFrame(size)]} testID="freefire-logo-fallback">
      <MaterialIcons name="sports-esports" size={size * 0.55} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: {
    backgroundColor: matchColors.bar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

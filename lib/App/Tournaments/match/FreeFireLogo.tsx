/*
 * Draws the bundled logo at a requested size and switches to an icon tile after a load error. The
 * switch lasts until the component is mounted again.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import MaterialIcons from '@/Core/ui/MaterialIcons';

import { matchColors } from './matchTheme';

const logo = require('../../Assets/Images/freefire_logo.png') as number;

/** The game's logo; a rounded tile with a game controller when the image cannot be loaded. */
export function FreeFireLogo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  // Image and fallback share this frame, so the layout does not shift when one replaces the other.
  // The corner scales with the size: 44 gives a radius of 9.68.
  const frame = { width: size, height: size, borderRadius: size * 0.22 };
  if (failed) {
    return (
      <View style={[styles.fallback, frame]} testID="freefire-logo-fallback">
        <MaterialIcons name="sports-esports" size={size * 0.55} color={colors.text} />
      </View>
    );
  }
  return (
    <Image
      source={logo}
      style={frame}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="freefire-logo"
    />
  );
}

const styles = StyleSheet.create({
  fallback: {
    backgroundColor: matchColors.bar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

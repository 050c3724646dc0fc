/*
 * Draws the logo cropped to a circle inside a round bordered frame, with every dimension derived
 * from the outer size and the ring width.
 */
import { StyleSheet, View } from 'react-native';

import { Image } from '@/Core/ui/Image';

import { colors } from '../theme';

const logo = require('../../Assets/Images/tavrix_trans.png') as number;

/** The round app logo inside a blue ring. */
export function LogoRing({ size, ring = 1.5 }: { size: number; ring?: number }) {
  // The border takes the ring width on both sides, and the last 2 leaves a 1-point gap around the
  // logo: size 40 with ring 1.5 gives 35.
  const inner = size - ring * 2 - 2;
  return (
    <View
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderWidth: ring },
      ]}
    >
      <Image
        source={logo}
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
        contentFit="cover"
        accessibilityLabel="Tavrix"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    borderColor: colors.logoRing,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
});

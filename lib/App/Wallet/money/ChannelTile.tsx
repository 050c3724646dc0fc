/*
 * Draws one selectable tile and fades its border and fill between idle and chosen colours. The
 * parent owns the selection: a press only calls back, and the new look comes with the next
 * selected value. That value drives a progress number from 0 to 1, from which both colours are
 * interpolated. The tile's own state is the address of the last logo that failed, which switches
 * the picture to the wallet mark.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/Core/theme';
import { radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { Image } from '@/Core/ui/Image';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

import { walletColors } from './walletTheme';

const SELECTED_GREEN = walletColors.channelSelected;
/**
 * Length of the colour fade in milliseconds, the same for choosing and for leaving a tile.
 */
export const SELECT_MS = 180;

/** One payout channel: its logo (or a wallet mark) and name; the chosen one glows green. */
export function ChannelTile({
  name,
  logoUrl,
  selected,
  onPress,
}: {
  name: string;
  /**
   * An empty address skips the image and draws the wallet mark at once.
   */
  logoUrl: string;
  selected: boolean;
  onPress: () => void;
}) {
  // Starts at the end that matches the first render, so a tile mounted as chosen is green from the
  // start instead of fading in.
  const progress = useAnimatedValue(selected ? 1 : 0);
  // The logo that failed to load; a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses instead of keeping a plain flag needs no reset: after a.png fails, a
  // change to b.png makes this false in the same render.
  const failed = failedUrl === logoUrl;
  useEffect(() => {
    // A change of selection halfway starts from the current value, because a new timing on the
    // same Animated value stops the running one.
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECT_MS,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);

  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [walletColors.channelBorderIdle, SELECTED_GREEN],
  });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [walletColors.channelFillIdle, walletColors.channelFillSelected],
  });
  // Only the two colours fade. The glow, the badge and the bold name follow the selected prop at
  // once.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.frame}
    >
      <Animated.View
        style={[styles.tile, { borderColor, backgroundColor }, selected && styles.glow]}
      >
        {logoUrl !== '' && !failed ? (
          <Image
            source={{ uri: logoUrl }}
            style={styles.logo}
            contentFit="contain"
            cachePolicy="disk"
            accessibilityLabel={`${name} logo`}
            onError={() => setFailedUrl(logoUrl)}
          />
        ) : (
          <View style={[styles.logo, styles.placeholder]}>
            <MaterialIcons name="account-balance-wallet" size={28} color={colors.mutedText} />
          </View>
        )}
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          variant="footnote"
          style={[styles.name, selected ? styles.nameSelected : styles.nameIdle]}
        >
          {name}
        </AppText>
        {selected ? (
          <View style={styles.badge}>
            <MaterialIcons name="check" size={12} color={colors.text} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Logo and wallet mark share the 52 by 52 box, so a failed load does not shift the name. The badge
 * hangs 6 points outside the tile's corner, so clipping the tile's overflow would cut it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  tile: {
    alignItems: 'center',
    paddingVertical: space[3],
    paddingHorizontal: space[1.5],
    borderRadius: radii.xl,
    borderWidth: 1.5,
  },
  glow: {
    shadowColor: SELECTED_GREEN,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  logo: { width: 52, height: 52, borderRadius: radii.md },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: walletColors.placeholderBackground,
  },
  name: { marginTop: space[1.5] },
  nameSelected: { color: colors.text, fontWeight: '700' },
  nameIdle: { color: walletColors.nameIdleText },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SELECTED_GREEN,
  },
});

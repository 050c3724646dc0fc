import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { colors, splashColors } from '@/Core/theme';
import { AppText } from '@/Core/ui/AppText';
import { Image } from '@/Core/ui/Image';
import { releaseNativeSplash } from '@/Platform/nativeSplash';

import { noteLaunchBrandShown } from './launchBrand';
import { startMetrics } from './windowMetrics';

const logo = require('../Assets/Images/tavrix_trans.png') as number;

/** The splash page's brand: logo in its glow, name, tagline and spinner, centred. */
export function BrandView() {
  return (
    <View style={splashStyles.center}>
      <View style={styles.logoGlow}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Tavrix" />
      </View>
      <AppText style={styles.brandName} accessibilityRole="header">
        Tavrix
      </AppText>
      <AppText style={styles.tagline}>{'Play & Earn'}</AppText>
      <ActivityIndicator
        color={splashColors.glow}
        size="large"
        style={styles.spinner}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/**
 * The splash page as start-up's first frame, before the root and its navigation exist: the
 * player sees the brand at once, and the route "/" then takes over the same picture.
 */
export function LaunchBrand() {
  // Counted from when the brand is put on the page, which the next frame paints: measured in
  // a frame callback instead, the time would also take in whatever that frame ran before it.
  useLayoutEffect(() => noteLaunchBrandShown(), []);
  return (
    <SafeAreaProvider style={splashStyles.page} initialMetrics={startMetrics()}>
      <SafeAreaView style={splashStyles.page} onLayout={releaseNativeSplash}>
        <BrandView />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

export const splashStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: splashColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

const styles = StyleSheet.create({
  logoGlow: {
    width: 148,
    height: 148,
    borderRadius: 74,
    backgroundColor: splashColors.background,
    borderWidth: 2,
    borderColor: splashColors.glowBorder,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: splashColors.glow,
    shadowOpacity: 0.6,
    shadowRadius: 30,
    elevation: 16,
    overflow: 'visible',
  },
  logo: { width: 120, height: 120, borderRadius: 60 },
  brandName: {
    marginTop: 28,
    fontSize: 44,
    fontWeight: '900',
    color: colors.text,
    letterSpacing: 2,
  },
  tagline: { fontSize: 16, color: splashColors.tagline, letterSpacing: 1 },
  spinner: { marginTop: 36 },
});

/*
 * Draws the controls and boxes the wallet pages are built from: a gradient button, a section
 * heading and a tappable row, plus the shared box styles. The components keep no data of their own
 * beyond the button's fade value; what they show and what a tap does come from the props. The row
 * builds on the exported card and icon box, so a change to those styles alters both the row and
 * the pages that use them directly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText, WORD_GAP } from '@/Core/ui/AppText';
import MaterialIcons, { type IconName } from '@/Core/ui/MaterialIcons';
import { USE_NATIVE_DRIVER } from '@/Core/ui/nativeDriver';
import { busyButtonProps } from '@/Core/ui/PrimaryButton';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

import { walletColors } from './walletTheme';

/**
 * Length of the fade in milliseconds, the same when the button turns busy and when it returns to
 * normal.
 */
const BUSY_FADE_MS = 150;

/** A button drawn on a two-stop gradient; busy shows a small spinner and ignores taps. */
export function GradientButton({
  label,
  gradient,
  onPress,
  busy = false,
  busyStyle,
  busyGradient,
  icon,
  style,
}: {
  /**
   * Also handed to busyButtonProps, because the visible text gives way to the spinner while the
   * button is busy.
   */
  label: string;
  /**
   * The two colours run from the top left corner to the bottom right one; the busy gradient uses
   * the same direction so that the fade changes colour alone.
   */
  gradient: readonly [string, string];
  onPress: () => void;
  busy?: boolean;
  /**
   * Laid over the gradient's own style while busy, not over the outer frame. It switches at once,
   * without the fade.
   */
  busyStyle?: ViewStyle;
  /** Faded in over the normal colours while busy. */
  busyGradient?: readonly [string, string];
  /**
   * Drawn before the label and hidden together with it while busy.
   */
  icon?: IconName;
  /**
   * Applied to the outer frame after its own style, so it suits placement such as margins or flex
   * and can override the frame's corners.
   */
  style?: ViewStyle;
}) {
  // Starts at the value that fits the first render, so a button mounted busy shows its busy
  // colours at once instead of fading into them.
  const fade = useAnimatedValue(busy ? 1 : 0);
  // Runs on mount and whenever busy changes. A new timing on the same value takes over from the
  // one still running, so a quick change back fades from the opacity reached so far.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: busy ? 1 : 0,
      duration: BUSY_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [busy, fade]);
  // Order matters twice here. onPress follows the spread and would replace an onPress from
  // busyButtonProps, so blocking taps has to come from another prop. The busy gradient is placed
  // before the spinner and label, so it covers the base colours but not the content.
  return (
    <Pressable
      {...busyButtonProps(label, busy)}
      onPress={onPress}
      style={({ pressed }) => [styles.buttonFrame, style, pressed && !busy && styles.pressed]}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.button, busy && busyStyle]}
      >
        {busyGradient ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <LinearGradient
              colors={busyGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
        {busy ? (
          <ActivityIndicator size="small" color={colors.text} />
        ) : (
          <View style={styles.buttonRow}>
            {icon ? (
              <MaterialIcons name={icon} size={18} color={colors.text} style={styles.icon} />
            ) : null}
            <AppText style={styles.buttonLabel}>{label}</AppText>
          </View>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The header role lets screen reader users move from section to section.
 */
export function SectionHeading({ title }: { title: string }) {
  return (
    <AppText variant="overline" style={styles.heading} accessibilityRole="header">
      {title}
    </AppText>
  );
}

/** A tappable row with a leading icon, a title, an optional subtitle and a trailing part. */
export function ActionTile({
  icon,
  iconColor,
  title,
  subtitle,
  trailing,
  trailingLabel,
  onPress,
}: {
  icon: IconName;
  /**
   * Must be a six-digit hex colour, because the icon box appends "22" to it as the alpha: #FF0000
   * becomes #FF000022, about 13% opaque (34 of 255). A colour name would become an invalid colour.
   */
  iconColor: string;
  title: string;
  /**
   * When missing or empty, no line is drawn and the spoken name leaves it out, without a stray
   * comma.
   */
  subtitle?: string;
  /**
   * The tile's own accessibility label stands in for the texts inside it, so text drawn here has
   * to be repeated in trailingLabel to be announced.
   */
  trailing: ReactNode;
  /** The text the trailing part shows, if any. */
  trailingLabel?: string;
  onPress: () => void;
}) {
  // The name holds every text the tile shows, so a player who says what they see finds it.
  const label = [title, subtitle, trailingLabel].filter(Boolean).join(', ');
  // The text column takes all the free width, which pushes the trailing part to the right edge and
  // makes long titles wrap instead of moving it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [walletStyles.card, styles.tile, pressed && styles.pressed]}
    >
      <View style={[walletStyles.iconBox, { backgroundColor: `${iconColor}22` }]}>
        <MaterialIcons name={icon} size={22} color={iconColor} />
      </View>
      <View style={styles.tileTexts}>
        <AppText style={styles.tileTitle}>
          {title}
          {WORD_GAP}
        </AppText>
        {subtitle ? (
          <AppText variant="caption" style={styles.tileSubtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

/** The boxes the wallet pages share: list cards, their 40-point icon box, and input boxes. */
export const walletStyles = StyleSheet.create({
  card: {
    padding: space[3.5],
    marginBottom: space[2.5],
    borderRadius: radii.xl,
    backgroundColor: walletColors.card,
    borderWidth: 1,
    borderColor: walletColors.cardBorder,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: walletColors.cardBorder,
    backgroundColor: walletColors.card,
    paddingHorizontal: space[3.5],
  },
});

/**
 * The frame's hidden overflow is what rounds the gradient's corners, since the gradient itself has
 * no radius. The pressed style serves both the button and the tile.
 */
const styles = StyleSheet.create({
  buttonFrame: { borderRadius: radii.lg, overflow: 'hidden' },
  // Narrow side padding: two buttons side by side keep their labels on one line from 320 points.
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[1.5],
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  buttonLabel: {
    color: colors.text,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  icon: { marginRight: space[1.5] },
  pressed: { opacity: 0.85 },
  heading: {
    marginTop: space[6],
    marginBottom: space[2.5],
    color: colors.dimText,
  },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { flex: 1, marginLeft: space[3] },
  tileTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  tileSubtitle: { color: walletColors.tileSubtitleText },
});

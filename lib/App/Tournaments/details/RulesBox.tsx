/*
 * Lays out a match's rules text with a button that opens and closes it. RulesBox owns the open
 * state and one animated value, which sets the opacity of the arriving copy directly and that of
 * the departing copy in reverse. RulesText draws either copy, and measures the short one to decide
 * whether it needs a gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Animated,
  Easing,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

import { matchColors } from '../match/matchTheme';

/**
 * Serves both as the line limit and in the height test in RulesText, so the two stay in step.
 */
const COLLAPSED_LINES = 12;
const FADE_MS = 250;
const NO_RULES = 'No specific rules defined for this match.';

/** The match rules, 12 lines with a fade until expanded; the two states cross-fade. */
export function RulesBox({ rules }: { rules: string }) {
  const text = rules === '' ? NO_RULES : rules;
  const [expanded, setExpanded] = useState(false);
  // The state being left stays on top and fades out while the new one fades in.
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const fade = useAnimatedValue(1);

  const toggle = () => {
    const next = !expanded;
    setLeaving(expanded);
    setExpanded(next);
    // Back to 0 before the timing starts, so the new copy begins invisible under an opaque old
    // one. Setting the value also stops a fade that is still running.
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A second tap in mid-fade ends the first animation with finished false, so its callback
      // does not remove the copy that the second fade is still showing.
      if (finished) setLeaving(null);
    });
  };

  return (
    <View style={styles.box}>
      <View>
        <Animated.View style={{ opacity: fade }}>
          <RulesText text={text} expanded={expanded} />
        </Animated.View>
        {leaving !== null ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.leaving,
              { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
          >
            <RulesText text={text} expanded={leaving} />
          </Animated.View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? 'Show Less' : 'Show Full Rules'}
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <AppText style={styles.toggleText}>{expanded ? 'Show Less' : 'Show Full Rules'}</AppText>
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color={colors.accentText}
        />
      </Pressable>
    </View>
  );
}

function RulesText({ text, expanded }: { text: string; expanded: boolean }) {
  // Whether the collapsed text fills its 12 lines, so that its last visible line is cut; known
  // once it is laid out, since wrapping depends on the width and the font size.
  const [fillsLines, setFillsLines] = useState(false);
  // This return has to stay below useState: the same instance switches between the two states, and
  // React needs the same hooks on each render.
  if (expanded) {
    return (
      <AppText style={styles.text} testID="rules-expanded">
        {text}
      </AppText>
    );
  }
  const onLayout = (event: LayoutChangeEvent) => {
    // Text height grows with the system font scale. At scale 1 the limit is 12 * 20 - 1 = 239, so
    // 11 lines (220) get no gradient and 12 lines (240) do; at scale 1.5 it is 359. The 1 taken
    // off allows for rounding in the layout.
    const lineHeight = LINE_HEIGHT * PixelRatio.getFontScale();
    setFillsLines(event.nativeEvent.layout.height >= COLLAPSED_LINES * lineHeight - 1);
  };
  return (
    <View>
      <AppText
        style={styles.text}
        numberOfLines={COLLAPSED_LINES}
        onLayout={onLayout}
        testID="rules-collapsed"
      >
        {text}
      </AppText>
      {fillsLines ? (
        <LinearGradient
          pointerEvents="none"
          colors={[matchColors.cardFadeStart, matchColors.card]}
          style={styles.fadeOut}
          testID="rules-fade"
        />
      ) : null}
    </View>
  );
}

/**
 * Also the gradient's height, so it covers one line at font scale 1. The styles read it while the
 * module loads, so it must stay above them.
 */
const LINE_HEIGHT = 20;

/**
 * The leaving copy is absolute and has no bottom, so the box takes its height from the new copy at
 * once, and a longer old copy is clipped by overflow hidden.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: matchColors.card,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: matchColors.cardBorder,
    padding: space[3.5],
    overflow: 'hidden',
  },
  text: { fontSize: fontSizes.label, lineHeight: LINE_HEIGHT, color: matchColors.rulesBodyText },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  fadeOut: { position: 'absolute', left: 0, right: 0, bottom: 0, height: LINE_HEIGHT },
  toggle: {
    marginTop: space[2],
    paddingVertical: space[2],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: {
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: colors.accentText,
    marginRight: space[1],
  },
  pressed: { opacity: 0.7 },
});

/*
 * Shows the welcome notice as a dialog whose button stays disabled until the text has been read to
 * its end. Two paths unlock it: the measured text fits its area, or scrolling comes close enough
 * to the bottom. Both end in the one state flag `canContinue`, which enables the button and starts
 * two animations, the button's colours and the fading of the scroll hint. The measurements live in
 * a ref because the layout and content-size events arrive separately.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppServices } from '@/Core/services';
import { useGoBack } from '@/Core/services';
import { colors, fonts } from '@/Core/theme';
import { fontSizes, radii, space } from '@/Core/tokens';
import { AppText } from '@/Core/ui/AppText';
import { keyboardScrollable } from '@/Core/ui/keyboardScroll';
import { LogoRing } from '@/Core/ui/LogoRing';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { USE_NATIVE_DRIVER } from '@/Core/ui/nativeDriver';
import { useAnimatedValue } from '@/Core/ui/useAnimatedValue';

import { homeColors } from './homeTheme';
import { NoticeEntry } from './noticeEntry';

/**
 * The two animations start together; the button reaches its final colours 70 ms before the hint is
 * gone.
 */
export const NOTICE_BUTTON_MS = 380;
export const NOTICE_HINT_FADE_MS = 450;
/** Scrolled to within this many points of the end counts as read. */
const END_SLACK = 16;
/**
 * Longer texts scroll inside this height, so the button below stays on screen.
 */
const TEXT_MAX_HEIGHT = 260;

/** Opens the notice over the page; only its button or the back action closes it. */
export function showWelcomeNotice(services: AppServices, text: string): void {
  // Scrim taps are turned off because a stray tap beside the card would otherwise close the notice
  // unread. The result of `open` is dropped: nothing here waits for the dialog to close.
  void services.dialogs.open({
    label: 'WELCOME NOTICE',
    scrimColor: homeColors.scrim,
    dismissOnScrimTap: false,
    render: () => <WelcomeNoticeDialog text={text} />,
  });
}

/** True once the offset is within the slack of the furthest scroll position. */
function reachedEnd(offset: number, maxExtent: number): boolean {
  // With a content height of 600 in a view of 260 the furthest offset is 340, so 324 is enough.
  // The slack also absorbs fractional offsets that stop just short of the end.
  return offset >= maxExtent - END_SLACK;
}

export function WelcomeNoticeDialog({ text }: { text: string }) {
  const goBack = useGoBack();
  const [canContinue, setCanContinue] = useState(false);
  // Runs from 0 to 1 and feeds both colour interpolations, keeping the button's background and
  // label in step.
  const unlocked = useAnimatedValue(0);
  const hint = useAnimatedValue(1);
  // A value of -1 means not measured yet, which keeps it apart from a real height of 0. Writing to
  // the ref causes no redraw.
  const sizes = useRef({ view: -1, content: -1 });

  useEffect(() => {
    // The effect also runs on mount, when the button is still locked and nothing should move.
    if (!canContinue) return;
    // Drives colours, which React Native's native driver does not support, so this one runs in
    // JavaScript. The hint below animates only opacity and can use the native driver where the
    // platform has it.
    Animated.timing(unlocked, {
      toValue: 1,
      duration: NOTICE_BUTTON_MS,
      useNativeDriver: false,
    }).start();
    Animated.timing(hint, {
      toValue: 0,
      duration: NOTICE_HINT_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [canContinue, unlocked, hint]);

  // Never locks again once unlocked.
  const unlock = () => setCanContinue(true);

  // A text that fits needs no scrolling to be read.
  const checkFits = () => {
    const { view, content } = sizes.current;
    // Waits for both heights, whichever event comes first. A text of 180 in a view of 180 unlocks
    // at once; one of 600 in a view of 260 leaves 340 to scroll and stays locked. There is no
    // slack here: a text 10 points too tall stays locked until the first scroll event, which
    // `reachedEnd` then accepts.
    if (view >= 0 && content >= 0 && content - view <= 0) unlock();
  };

  // The furthest offset is worked out from each event's own sizes, so this path does not depend on
  // the ref.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (reachedEnd(contentOffset.y, contentSize.height - layoutMeasurement.height)) unlock();
  };

  const buttonColor = unlocked.interpolate({
    inputRange: [0, 1],
    outputRange: [homeColors.stepIdle, homeColors.stepCurrent],
  });
  const labelColor = unlocked.interpolate({
    inputRange: [0, 1],
    outputRange: [homeColors.stepTextIdle, homeColors.stepTextCurrent],
  });

  // `box-none` lets touches beside the card pass through the full-size frame. The button closes
  // the dialog through `goBack`, the same route as the back action.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <NoticeEntry style={styles.glow} accessibilityViewIsModal>
        <LinearGradient
          colors={[
            homeColors.noticeGradientTop,
            homeColors.noticeGradientMiddle,
            colors.pageBackground,
          ]}
          style={styles.card}
        >
          <LogoRing size={84} ring={2} />
          <AppText style={styles.title} accessibilityRole="header">
            WELCOME NOTICE
          </AppText>
          <LinearGradient
            colors={['transparent', colors.accent, 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.divider}
          />
          <ScrollView
            {...keyboardScrollable('Notice text')}
            style={styles.textArea}
            persistentScrollbar
            indicatorStyle="white"
            scrollEventThrottle={16}
            onScroll={onScroll}
            onLayout={(e) => {
              // Stored before the check, since `checkFits` reads the ref.
              sizes.current.view = e.nativeEvent.layout.height;
              checkFits();
            }}
            onContentSizeChange={(_w, h) => {
              sizes.current.content = h;
              checkFits();
            }}
            testID="welcome-notice-text"
          >
            <AppText style={styles.text}>{text}</AppText>
          </ScrollView>
          <Animated.View style={[styles.hint, { opacity: hint }]} pointerEvents="none">
            <MaterialIcons
              name="keyboard-double-arrow-down"
              size={16}
              color={homeColors.hintIcon}
            />
            <AppText variant="footnote" style={styles.hintText}>
              Scroll down to continue
            </AppText>
          </Animated.View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="READ ALL TO CONTINUE"
            accessibilityState={{ disabled: !canContinue }}
            aria-disabled={!canContinue}
            disabled={!canContinue}
            onPress={goBack}
            style={styles.buttonFrame}
          >
            <Animated.View style={[styles.button, { backgroundColor: buttonColor }]}>
              <Animated.Text style={[styles.buttonText, { color: labelColor }]}>
                READ ALL TO CONTINUE
              </Animated.Text>
            </Animated.View>
          </Pressable>
        </LinearGradient>
      </NoticeEntry>
    </View>
  );
}

/**
 * `flexGrow: 0` lets the text area shrink to a short text, while `maxHeight` caps a long one. The
 * shadow sits on the outer `glow` style and the border and padding on the inner card, so both
 * carry the same corner radius to line up.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: space[5.5],
    paddingVertical: space[12],
  },
  glow: {
    borderRadius: radii.sheet,
    shadowColor: colors.accent,
    shadowOpacity: 0.4,
    shadowRadius: 24,
    elevation: 12,
  },
  card: {
    borderRadius: radii.sheet,
    borderWidth: 1,
    borderColor: homeColors.welcomeNoticeCardBorder,
    paddingHorizontal: space[5.5],
    paddingVertical: space[6],
    alignItems: 'center',
  },
  title: { marginTop: space[3.5], fontSize: 22, fontWeight: '800', letterSpacing: 1.5 },
  divider: { height: 2, width: 120, marginVertical: space[3], borderRadius: 1 },
  textArea: { maxHeight: TEXT_MAX_HEIGHT, alignSelf: 'stretch', flexGrow: 0 },
  text: {
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
    textAlign: 'center',
    color: homeColors.noticeBodyText,
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: space[1.5], marginTop: space[3] },
  hintText: { fontStyle: 'italic', color: homeColors.hintText },
  button: {
    marginTop: space[4],
    minHeight: 50,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFrame: { alignSelf: 'stretch' },
  buttonText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
    letterSpacing: 1,
  },
});

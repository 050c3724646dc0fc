/*
 * Lays out the bar at the top of a page: a back or close button, a title area and optional
 * trailing content, then an optional line and the offline strip. The outer view carries the
 * background and pads itself by the top safe-area inset, so the colour also fills the area behind
 * the status bar. The icon button is exported too, so other controls can share its size, label and
 * pressed look.
 */
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '@/Core/ui/MaterialIcons';

import { useGoBack } from '../services';
import { colors } from '../theme';
import { AppText } from './AppText';
import { OfflineStrip } from './OfflineStrip';

export interface PageHeaderProps {
  /**
   * Not drawn when titleContent is given; only a null or undefined titleContent falls back to it.
   */
  title?: string;
  /** Replaces the title text (some pages show a row of texts or icons there). */
  titleContent?: ReactNode;
  backgroundColor?: string;
  /** The 1-point line under the bar. */
  bottomLine?: boolean;
  /**
   * Sits at the end of the bar, since the title takes all the free width.
   */
  trailing?: ReactNode;
  /**
   * Runs instead of the default go-back action, not in addition to it; closeIcon changes only the
   * icon and label, not what a press does.
   */
  onBack?: () => void;
  /** A close mark instead of the back arrow, for pages that are dismissed rather than left. */
  closeIcon?: boolean;
}

export function PageHeader({
  title,
  titleContent,
  backgroundColor = colors.headerBackground,
  bottomLine = false,
  trailing,
  onBack,
  closeIcon = false,
}: PageHeaderProps) {
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <IconButton
          label={closeIcon ? 'Close' : 'Back'}
          onPress={onBack ?? goBack}
          icon={
            closeIcon ? (
              <MaterialIcons name="close" size={24} color={colors.text} />
            ) : (
              <MaterialIcons
                name="arrow-back"
                size={24}
                color={colors.text}
                style={I18nManager.isRTL ? styles.mirrored : undefined}
              />
            )
          }
        />
        <View style={styles.title}>
          {titleContent ?? (
            <AppText variant="title" numberOfLines={1} accessibilityRole="header">
              {title}
            </AppText>
          )}
        </View>
        {trailing}
      </View>
      {bottomLine ? <View style={styles.line} /> : null}
      <OfflineStrip />
    </View>
  );
}

/** Every icon-only control: a button with a label for assistive technology. */
export function IconButton({
  label,
  icon,
  onPress,
  disabled,
}: {
  /**
   * The only name assistive technology gets, as the icon carries no text.
   */
  label: string;
  icon: ReactNode;
  onPress: () => void;
  /**
   * Leaving it out counts as enabled: the accessibility state turns undefined into false.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {icon}
    </Pressable>
  );
}

/**
 * The 48-point button fits the 56-point minimum bar height, and its hitSlop of 8 widens the touch
 * area to 64. The mirrored style flips the back arrow so that it points right in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  line: { height: 1, backgroundColor: colors.headerLine },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.headerButtonPressed },
  mirrored: { transform: [{ scaleX: -1 }] },
});

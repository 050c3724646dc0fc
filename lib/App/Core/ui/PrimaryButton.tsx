import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from './AppText';

/** A button that is inert while busy; assistive technology still hears its label, and busy. */
export function busyButtonProps(label: string, busy: boolean) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { disabled: busy, busy },
    disabled: busy,
  } as const;
}

/**
 * The page's main full-width button, with an optional icon before its text. While busy it is
 * disabled, darker, and shows a small white spinner instead of both; assistive technology still
 * hears its label.
 */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  height = 52,
  color,
  icon,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  height?: number;
  /** A background other than the accent; it dims while busy. */
  color?: string;
  icon?: ReactNode;
}) {
  const busyStyle = color === undefined ? styles.busy : styles.dimmed;
  return (
    <Pressable
      {...busyButtonProps(label, busy)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        // At least this tall; taller when the device's font scale needs it.
        { minHeight: height },
        color !== undefined && { backgroundColor: color },
        busy ? busyStyle : pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.text} />
      ) : (
        <View style={styles.content}>
          {icon}
          <AppText style={styles.label}>{label}</AppText>
        </View>
      )}
    </Pressable>
  );
}

/** A text-only button, such as "Forgot password?" or "Sign In". */
export function TextButton({
  label,
  onPress,
  align = 'center',
}: {
  label: string;
  onPress: () => void;
  align?: 'left' | 'center' | 'right';
}) {
  const alignSelf = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
  return (
    <View style={{ alignSelf }}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.textButton, pressed && styles.textPressed]}
      >
        <AppText variant="bodySemibold" style={styles.textLabel}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    alignSelf: 'stretch',
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 22,
  },
  pressed: { opacity: 0.85 },
  busy: { backgroundColor: colors.busyButton },
  dimmed: { opacity: 0.7 },
  label: { color: colors.text, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  textButton: { paddingVertical: 6, paddingHorizontal: 4 },
  textPressed: { opacity: 0.6 },
  textLabel: { color: colors.accentText },
});

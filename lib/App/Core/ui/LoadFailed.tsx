/*
 * Shows a failed load's message above a RETRY button, inside a pull-to-refresh view when the page
 * supports one. It keeps no state: the page decides when it appears, and both ways of loading
 * again go back through the page's callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from './AppText';
import MaterialIcons from './MaterialIcons';
import { RefreshableScrollView } from './RefreshableScrollView';

export const LOAD_FAILED_TEXT = 'Could not load this page.';

/**
 * The body of a page whose load failed: what happened and a way to load it again. On a page that
 * refreshes by pulling (given `onRefresh`), the body can be pulled too.
 */
export function LoadFailed({
  onRetry,
  onRefresh,
  message = LOAD_FAILED_TEXT,
}: {
  onRetry: () => void;
  /**
   * Its promise is for the pull view to follow; onRetry returns nothing, so the button shows no
   * progress of its own.
   */
  onRefresh?: () => Promise<void>;
  message?: string;
}) {
  const body = <FailedBody onRetry={onRetry} message={message} />;
  // Without onRefresh the body is returned bare, with no scroll view around it; RETRY works the
  // same either way.
  if (!onRefresh) return body;
  return <RefreshableScrollView onRefresh={onRefresh}>{body}</RefreshableScrollView>;
}

/**
 * Each tap calls onRetry, and the button is not disabled while a load runs, so the page handles
 * repeated taps.
 */
function FailedBody({ onRetry, message }: { onRetry: () => void; message: string }) {
  return (
    <View style={styles.page}>
      <MaterialIcons name="cloud-off" size={48} color={colors.mutedText} />
      <AppText variant="bodyLarge" style={styles.text}>
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="RETRY"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.label}>RETRY</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  text: { color: colors.text, textAlign: 'center' },
  button: {
    minWidth: 140,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.text, fontSize: 15, fontWeight: '700', letterSpacing: 1.2 },
});

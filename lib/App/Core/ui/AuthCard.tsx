import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { AppText } from './AppText';
import { LogoRing } from './LogoRing';
import { OfflineStrip } from './OfflineStrip';

/**
 * A dark page with a centred card at most `maxWidth` points wide, topped by the round logo. It
 * scrolls when the keyboard covers it.
 */
export function AuthCard({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page}>
      <OfflineStrip />
      {/* With edge-to-edge the window is not resized for the keyboard, so pad for it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={[styles.card, { maxWidth }]}>
            <LogoRing size={92} />
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The card's heading: a large bold title and a muted line under it. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="body" style={styles.subtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: {
    width: '100%',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    backgroundColor: colors.panel,
    paddingHorizontal: 22,
    paddingVertical: 26,
    shadowColor: colors.accent,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    elevation: 8,
  },
  heading: { alignItems: 'center', marginTop: 16, marginBottom: 8 },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  subtitle: { marginTop: 2, color: colors.mutedText, textAlign: 'center' },
});

import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/Core/theme';
import { AppText } from '@/Core/ui/AppText';
import MaterialIcons from '@/Core/ui/MaterialIcons';
import { PrimaryButton } from '@/Core/ui/PrimaryButton';

export const RECOVERY_TITLE = 'Something went wrong';
export const RECOVERY_TEXT = 'The app hit a problem. Tap RESTART to start again.';

interface BoundaryProps {
  /** Called once per error a render threw. */
  onError(error: unknown): void;
  /** Clears what outlives the pages (dialogs, bars) before they are drawn again. */
  onRestart(): void;
  children: ReactNode;
}

/**
 * Over the routes: a render error anywhere shows the recovery screen instead of a blank app.
 * RESTART draws everything below anew, so the app starts again from the splash gate.
 */
export class AppErrorBoundary extends Component<
  BoundaryProps,
  { failed: boolean; generation: number }
> {
  state = { failed: false, generation: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }

  private restart = () => {
    this.props.onRestart();
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <RecoveryGuard>
          <RecoveryScreen onRestart={this.restart} />
        </RecoveryGuard>
      );
    }
    // A new key on restart: every page, controller and overlay below is made again.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function RecoveryScreen({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.page} accessibilityViewIsModal testID="recovery-screen">
      <MaterialIcons name="error-outline" size={56} color={colors.mutedText} />
      <AppText style={styles.title} accessibilityRole="header">
        {RECOVERY_TITLE}
      </AppText>
      <AppText variant="bodyLarge" style={styles.text}>
        {RECOVERY_TEXT}
      </AppText>
      <View style={styles.button}>
        <PrimaryButton label="RESTART" onPress={onRestart} />
      </View>
    </View>
  );
}

/**
 * Should the recovery screen itself throw, a still picture with no way to throw again: no retry,
 * so no loop.
 */
class RecoveryGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{RECOVERY_TITLE}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.themeBackground,
  },
  title: { color: colors.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.mutedText, textAlign: 'center' },
  button: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginTop: 12 },
});

import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { devicePlatform } from '@/Platform/device';

import { AppRoot } from './AppRoot';
import { readAppConfig } from './config';
import { pushStartup } from './pushStartup';
import { runStartup, type StartedApp } from './startup';
import { colors, fonts } from './theme';

type Phase =
  { kind: 'starting' } | { kind: 'ready'; app: StartedApp } | { kind: 'failed'; error: string };

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      // The two faces by file, so the package's other weights stay out of the build.
      [fonts.regular]: require('@expo-google-fonts/baloo-da-2/BalooDa2_400Regular.ttf'),
      [fonts.medium]: require('@expo-google-fonts/baloo-da-2/BalooDa2_500Medium.ttf'),
    });
  } catch (error) {
    // Text falls back to the system face; nothing else depends on it.
    console.log(`Font loading failed: ${String(error)}`);
  }
}

/** Runs start-up once, then shows the root; a failed start-up shows why instead of a blank app. */
export function Bootstrap() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  useEffect(() => {
    let live = true;
    (async () => {
      // The fonts download while the start-up steps run; neither waits for the other.
      const fonts = loadFonts();
      const app = await runStartup({
        config: readAppConfig(),
        platform: devicePlatform,
        push: pushStartup,
      });
      await fonts;
      if (live) setPhase({ kind: 'ready', app });
    })().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.log(`Start-up failed: ${message}`);
      if (live) setPhase({ kind: 'failed', error: message });
    });
    return () => {
      live = false;
    };
  }, []);

  if (phase.kind === 'ready') {
    return <AppRoot services={phase.app.services} navigator={phase.app.navigator} />;
  }
  if (phase.kind === 'failed') return <StartupError message={phase.error} />;
  return <View style={styles.page} />;
}

export function StartupError({ message }: { message: string }) {
  return (
    <View style={[styles.page, styles.center]}>
      <Text style={styles.title}>Tavrix could not start</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.themeBackground },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.text, fontSize: 20, fontWeight: '700', marginBottom: 8 },
  text: { color: colors.mutedText, fontSize: 14, textAlign: 'center' },
});

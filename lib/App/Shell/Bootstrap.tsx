import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { devicePlatform } from '@/Platform/device';

import { AppRoot } from './AppRoot';
import { LaunchBrand } from './BrandView';
import { readAppConfig } from './config';
import { LAUNCH_FONTS } from './launchFonts';
import { pushStartup } from './pushStartup';
import { runStartup, type StartedApp } from './startup';
import { colors } from './theme';

type Phase =
  { kind: 'starting' } | { kind: 'ready'; app: StartedApp } | { kind: 'failed'; error: string };

async function loadFonts(): Promise<void> {
  try {
    // Text is drawn in the system face until its own arrives (the web page declares them too).
    await Font.loadAsync(LAUNCH_FONTS);
  } catch (error) {
    // Text falls back to the system face; nothing else depends on it.
    console.log(`Font loading failed: ${String(error)}`);
  }
}

// The web page declares the faces itself and the browser swaps them in when they arrive; on the
// phone, text drawn before its face is loaded keeps the system face until it is drawn again.
const FACES_SWAP_IN_PLACE = Platform.OS === 'web';

/**
 * Runs start-up once under the launch brand, then shows the root; a failed start-up shows why
 * instead of a blank app.
 */
export function Bootstrap() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [facesReady, setFacesReady] = useState(FACES_SWAP_IN_PLACE);

  useEffect(() => {
    let live = true;
    (async () => {
      // The fonts download while the start-up steps run; neither waits for the other.
      const fonts = loadFonts().then(() => {
        if (live) setFacesReady(true);
      });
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
  return facesReady ? <LaunchBrand /> : <View style={styles.page} />;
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

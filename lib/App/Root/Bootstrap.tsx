import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/Core/theme';
import { releaseNativeSplash } from '@/Platform/nativeSplash';
import { debugLog } from '@/Services/debugLog';

import type { StartedApp } from './appStart';
import { loadAppStart } from './appStartLoader';
import { LaunchBrand } from './BrandView';
import { LAUNCH_FONTS } from './launchFonts';

type Root = typeof import('./appStart').AppRoot;

type Phase =
  | { kind: 'starting' }
  | { kind: 'ready'; app: StartedApp; Root: Root }
  | { kind: 'failed'; error: string };

async function loadFonts(): Promise<void> {
  // Text is drawn in the system face until its own arrives (the web page declares them too). Each
  // face settles on its own: one that fails does not cut short the wait for the others.
  await Promise.all(
    Object.entries(LAUNCH_FONTS).map(([family, source]) =>
      Font.loadAsync(family, source).catch((error: unknown) => {
        // Text falls back to the system face and icons draw nothing; nothing else depends on it.
        debugLog(`Font loading failed: ${family}: ${String(error)}`);
      }),
    ),
  );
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
      // The rest of the app (in the browser, downloaded while the brand shows).
      const start = await loadAppStart();
      const app = await start.runStartup({
        config: start.readAppConfig(),
        platform: start.devicePlatform,
        push: start.pushStartup,
        loadCrashSdk: start.loadCrashSdk,
      });
      await fonts;
      if (live) setPhase({ kind: 'ready', app, Root: start.AppRoot });
    })().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      debugLog(`Start-up failed: ${message}`);
      if (live) setPhase({ kind: 'failed', error: message });
    });
    return () => {
      live = false;
    };
  }, []);

  if (phase.kind === 'ready') {
    const { Root, app } = phase;
    return <Root services={app.services} navigator={app.navigator} />;
  }
  if (phase.kind === 'failed') return <StartupError message={phase.error} />;
  return facesReady ? <LaunchBrand /> : <View style={styles.page} />;
}

export function StartupError({ message }: { message: string }) {
  return (
    // Shown instead of the brand, so it is what ends the native splash.
    <View style={[styles.page, styles.center]} onLayout={releaseNativeSplash}>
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

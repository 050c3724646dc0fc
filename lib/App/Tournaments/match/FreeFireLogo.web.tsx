import { Asset } from 'expo-asset';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FreeFireLogoFallback, logoFrame } from './FreeFireLogoFallback';

const logo = require('../../Assets/Images/freefire_logo.png') as number;
const uri = Asset.fromModule(logo).uri;

// The browser's Image draws three boxes, watches each one's size and loads the file once more for
// every card of a long list. Here the logo is one box with the file as its background, and one
// load for the whole page says whether the file can be had at all.
let failed = false;
let probe: HTMLImageElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null) {
    probe = new window.Image();
    probe.onerror = () => {
      failed = true;
      listeners.forEach((notify) => notify());
    };
    probe.src = uri;
  }
  return () => listeners.delete(listener);
}

const hasFailed = () => failed;

/** The game's logo; a rounded tile with a game controller when the image cannot be loaded. */
export function FreeFireLogo({ size }: { size: number }) {
  const broken = useSyncExternalStore(subscribe, hasFailed, hasFailed);
  if (broken) return <FreeFireLogoFallback size={size} />;
  return <View style={[styles.image, logoFrame(size)]} testID="freefire-logo" />;
}

const styles = StyleSheet.create({
  image: {
    backgroundImage: `url("${uri}")`,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
  } as ViewStyle,
});

import * as SplashScreen from 'expo-splash-screen';

let released = false;

export function holdNativeSplash(): void {
  // A failure leaves the splash to hide by itself at the first frame: never a stuck splash.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseNativeSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}

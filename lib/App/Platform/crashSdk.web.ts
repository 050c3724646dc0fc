import { sentrySdk } from './sentrySdk';
import type { CrashSdk } from './types';

export async function loadCrashSdk(): Promise<CrashSdk | null> {
  // Decided when the bundle is built: without a DSN the SDK is neither bundled nor downloaded
  // (the condition must stay around the import for the bundler to drop it).
  return process.env.EXPO_PUBLIC_SENTRY_DSN
    ? sentrySdk(await import('@sentry/react-native'))
    : null;
}

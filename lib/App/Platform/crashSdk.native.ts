import { sentrySdk } from './sentrySdk';
import type { CrashSdk } from './types';

export async function loadCrashSdk(): Promise<CrashSdk | null> {
  // Decided when the bundle is built: a build without a DSN leaves the SDK out altogether (the
  // condition must stay around the require for the bundler to drop it).
  return process.env.EXPO_PUBLIC_SENTRY_DSN
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- dropped without a DSN
      sentrySdk(require('@sentry/react-native') as typeof import('@sentry/react-native'))
    : null;
}

import type { CrashSdk } from '@/Platform/types';

import { isSecretName, LEFT_OUT, withoutSecrets } from './logRedaction';

// Members that carry a credential whatever is in them (headers, cookies, tokens).
const CREDENTIAL_NAME = /^(authorization|cookie|set-cookie|token|access_token|fcm_token)$/i;

// Reports are small trees; anything deeper is cut, so a cycle cannot hang the scrub.
const MAX_DEPTH = 24;

/**
 * A report as it may leave the phone: what the debug log leaves out is left out here too, in
 * every text of it, and members named for a secret lose their value whatever it is.
 */
export function scrubReport<T>(value: T, token: string): T {
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return withoutSecrets(item, token);
    if (item === null || typeof item !== 'object') return item;
    if (depth >= MAX_DEPTH) return LEFT_OUT;
    if (Array.isArray(item)) return item.map((entry) => walk(entry, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(item)) {
      out[name] =
        isSecretName(name) || CREDENTIAL_NAME.test(name) ? LEFT_OUT : walk(entry, depth + 1);
    }
    return out;
  };
  return walk(value, 0) as T;
}

/** The app's crash and error reports: off in builds without a DSN, scrubbed in the others. */
export class CrashReports {
  private readonly reported = new WeakSet<object>();

  constructor(private readonly sdk: CrashSdk | null) {}

  /** Starts the SDK when the build has one and a DSN; reports nothing otherwise. */
  static start(sdk: CrashSdk | null, dsn: string, readToken: () => string): CrashReports {
    if (sdk === null || dsn === '') return new CrashReports(null);
    sdk.start({ dsn, scrub: (value) => scrubReport(value, readToken()) });
    return new CrashReports(sdk);
  }

  get enabled(): boolean {
    return this.sdk !== null;
  }

  /** Reports an error the app caught, once however often it is passed here. */
  report(error: unknown, route: string | undefined): void {
    if (this.sdk === null) return;
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    this.sdk.captureError(error, route);
  }

  setRoute(route: string): void {
    this.sdk?.setRoute(route);
  }
}

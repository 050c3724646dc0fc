// Resolved per platform to crashSdk.native.ts or crashSdk.web.ts.
import type { CrashSdk } from './types';

/** The reporter's SDK, or null in builds made without a DSN (they do not carry it). */
export declare function loadCrashSdk(): Promise<CrashSdk | null>;

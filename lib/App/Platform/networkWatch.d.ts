// Resolved per platform to networkWatch.native.ts or networkWatch.web.ts.
import type { NetworkWatch } from './types';

/** Offline only when the system says so: an unknown state counts as online. */
export declare function isOnline(state: { isConnected: boolean | null | undefined }): boolean;

export declare const networkWatch: NetworkWatch;

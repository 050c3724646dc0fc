// Resolved per platform to idleWarmUp.native.ts or idleWarmUp.web.ts.
import type { RouteEntry } from '@/Core/navigation/routeEntry';

export declare function readyWhenIdle(entries: Iterable<RouteEntry>, busy: () => boolean): void;

/** Hears each page once its code has run while idle (in the browser), to draw it in advance. */
export declare function drawReadied(draw: ((entry: RouteEntry) => void) | undefined): void;

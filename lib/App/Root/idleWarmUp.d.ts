// Resolved per platform to idleWarmUp.native.ts or idleWarmUp.web.ts.
import type { RouteEntry } from '@/Core/navigation/routeEntry';

export declare function readyWhenIdle(entries: Iterable<RouteEntry>, busy: () => boolean): void;

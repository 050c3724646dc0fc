import type { RouteEntry } from '@/Core/navigation/routeEntry';

// On the phone the code is compiled ahead and at hand: nothing to get ready.
export function readyWhenIdle(_entries: Iterable<RouteEntry>, _busy: () => boolean): void {}

export function drawReadied(_draw: ((entry: RouteEntry) => void) | undefined): void {}

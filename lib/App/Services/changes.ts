// What the player's own actions changed on the service, so that pages showing it load again when
// the player returns to them.
import type { Registry } from './registry';

/** The kinds of server state an action can change. */
export type ChangeKind = 'matches' | 'wallet' | 'profile';

/**
 * Marks made by actions (a join, a withdrawal, a payment, a profile update), one counter for the
 * whole run. Pages compare the marks with the moment their own data was last loaded.
 */
export class Changes {
  private clock = 0;
  private readonly lastMark = new Map<ChangeKind, number>();
  private readonly listeners = new Set<(kind: ChangeKind) => void>();

  /** The state of this kind changed on the service just now. */
  mark(kind: ChangeKind): void {
    this.clock += 1;
    this.lastMark.set(kind, this.clock);
    [...this.listeners].forEach((listener) => listener(kind));
  }

  /** Hears every mark from now on; returns the matching stop. */
  listen(listener: (kind: ChangeKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A moment to compare later marks with. */
  now(): number {
    return this.clock;
  }

  /** Whether any of these kinds was marked after the given moment. */
  markedSince(kinds: readonly ChangeKind[], moment: number): boolean {
    return kinds.some((kind) => (this.lastMark.get(kind) ?? 0) > moment);
  }
}

/** Marks a kind through the registered service; nothing happens where there is none. */
export function markChanged(registry: Registry, kind: ChangeKind): void {
  registry.find(Changes)?.mark(kind);
}

/**
 * What one page shows of the service's state, and whether that was marked since the page's last
 * successful load. A load takes a ticket when it starts and redeems it when it succeeded, so a
 * mark made while the answer was on its way, or a load that failed, leaves the page marked.
 */
export class PageFreshness {
  private loadedAt = 0;

  constructor(
    private readonly registry: Registry,
    private readonly kinds: readonly ChangeKind[],
  ) {}

  /** At the start of a load; call the answer when the load has succeeded. */
  begin(): () => void {
    const moment = this.registry.find(Changes)?.now() ?? 0;
    return () => {
      this.loadedAt = Math.max(this.loadedAt, moment);
    };
  }

  /**
   * Hears the marks of the page's kinds from now on (a page on top hears an action whose answer
   * came after its own page had left); returns the matching stop.
   */
  onMark(listener: () => void): () => void {
    const changes = this.registry.find(Changes);
    if (!changes) return () => {};
    return changes.listen((kind) => {
      if (this.kinds.includes(kind)) listener();
    });
  }

  /** Marked since the last successful load. */
  get stale(): boolean {
    return this.registry.find(Changes)?.markedSince(this.kinds, this.loadedAt) ?? false;
  }
}

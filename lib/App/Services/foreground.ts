import type { AppActivityWatch } from '@/Platform/types';

/**
 * The app's returns to the foreground (in the browser, its tab shown again), each told with how
 * long the app was away. The wall clock counts the time the device slept, too.
 */
export class Foreground {
  private awaySince: number | undefined;
  private readonly listeners = new Set<(awayMs: number) => void>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly watch: AppActivityWatch,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(): void {
    this.stop ??= this.watch.subscribe((active) => this.follow(active));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** Called each time the app is in front again after it went to the background. */
  onReturn(listener: (awayMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private follow(active: boolean): void {
    if (!active) {
      // The first of several background states counts: that is when the player left.
      this.awaySince ??= this.now();
      return;
    }
    if (this.awaySince === undefined) return;
    const away = Math.max(0, this.now() - this.awaySince);
    this.awaySince = undefined;
    for (const listener of [...this.listeners]) listener(away);
  }
}

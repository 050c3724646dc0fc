// The browser's back and forward buttons in the web build, kept in step with the app's own
// navigation. Pure logic over a history-like object, so Jest can drive it.

/** What of the browser's session history the app uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** What of the app the browser's buttons need. */
export interface BackTarget {
  /** Pages on the stack. */
  depth(): number;
  /** A message bar, dialog or sheet shows over the top page. */
  hasLayer(): boolean;
  /** The app's back operation, as the system back runs it; false when there was nothing to close. */
  systemBack(): boolean;
}

const KEY = 'tavrixEntry';

/** The index this app wrote into one of its entries, or undefined for an entry that is not ours. */
function entryIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * One browser entry for each page pushed, and one for a layer over the first page, so the browser's
 * back always has somewhere to go inside the app while the app has something to close. A back
 * press (a popstate to an earlier entry) runs the app's own back once per entry gone back; at the
 * first page with nothing to close the app is left, as the system back leaves it. Entries left
 * over when the app goes back by itself are harmless: the next press finds nothing to close and
 * leaves. Forward only moves the browser's index; the app does not change.
 */
export class BrowserHistory {
  /** Index of the browser's current entry among this app's entries. */
  private index: number;
  private depth: number;

  constructor(
    private readonly history: HistoryLike,
    private readonly app: BackTarget,
  ) {
    // A reload keeps the entries; the app starts again at its first page on whichever it was.
    const known = entryIndex(history.state);
    this.index = known ?? 0;
    if (known === undefined) history.replaceState({ [KEY]: 0 }, '');
    // The stack always holds its first page, also before the navigation is up.
    this.depth = Math.max(1, app.depth());
  }

  /** After any change of the stack or of the layers. */
  changed(): void {
    const depth = this.app.depth();
    // Each page pushed adds an entry, whatever entries are left over.
    for (let added = this.depth; added < depth; added += 1) this.push();
    this.depth = depth;
    this.fill();
  }

  /** The browser moved to another of this document's entries. */
  popped(state: unknown): void {
    const index = entryIndex(state);
    if (index === undefined) return;
    if (index >= this.index) {
      this.index = index;
      return;
    }
    const steps = this.index - index;
    this.index = index;
    for (let step = 0; step < steps; step += 1) {
      if (!this.app.systemBack()) {
        // Nothing left to close at the first page: leave the app, past every entry of ours.
        this.history.go(-(index + 1));
        return;
      }
    }
    this.depth = this.app.depth();
    this.fill();
  }

  // While the app can go back, the browser must be able to go back without leaving it.
  private fill(): void {
    const needed = Math.max(this.depth - 1, this.app.hasLayer() ? 1 : 0);
    while (this.index < needed) this.push();
  }

  private push(): void {
    this.index += 1;
    this.history.pushState({ [KEY]: this.index }, '');
  }
}

/*
 * Drives BrowserHistory with an in-memory session history and a small app, so button presses can
 * be followed without a browser. The helpers from start() change the app first and then call
 * changed(), while back moves the history and hands the new entry's state to popped(). The cases
 * then compare the app's pages and layers, and whether the app was left.
 */
import { BrowserHistory, type HistoryLike } from './browserHistory';

/** The browser's session history: the entries before the app stand for the page it came from. */
class FakeHistory implements HistoryLike {
  /**
   * Position 0 is the page before the app. The app opens at position 1 with a null state, which
   * the constructor replaces with index 0, so index i sits at position i + 1.
   */
  entries: unknown[] = ['elsewhere', null];
  at = 1;
  left = false;

  get state(): unknown {
    return this.entries[this.at];
  }
  pushState(state: unknown): void {
    // As in a browser, a push drops the entries forward of the current one.
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.at] = state;
  }
  go(delta: number): void {
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    if (this.at === 0) this.left = true;
  }
  /** The user's back or forward button: moves, then the page hears of it. */
  press(delta: number, app: BrowserHistory): void {
    this.go(delta);
    // Once the app is left its document hears no more popstate, so popped() must not run.
    if (!this.left) app.popped(this.state);
  }
}

/** The app: a stack of pages and the layers over the top one, closed by back in order. */
class FakeApp {
  pages = ['/Home'];
  layers: string[] = [];
  blocked = false;
  depth = () => this.pages.length;
  hasLayer = () => this.layers.length > 0;
  systemBack = () => {
    // True without closing anything: the press counts as handled, so popped() does not leave the
    // app.
    if (this.blocked) return true;
    if (this.layers.pop() !== undefined) return true;
    if (this.pages.length > 1) {
      this.pages.pop();
      return true;
    }
    return false;
  };
}

function start() {
  const history = new FakeHistory();
  const app = new FakeApp();
  const sync = new BrowserHistory(history, app);
  const push = (page: string) => {
    app.pages.push(page);
    sync.changed();
  };
  const open = (layer: string) => {
    app.layers.push(layer);
    sync.changed();
  };
  const back = () => history.press(-1, sync);
  return { history, app, sync, push, open, back };
}

describe('BrowserHistory', () => {
  it('adds an entry per page pushed; back runs the app back page by page, then leaves', () => {
    const { history, app, push, back } = start();
    push('/freeFireMatches');
    push('/freeFireMatchInfo');
    expect(history.entries).toHaveLength(4);

    back();
    expect(app.pages).toEqual(['/Home', '/freeFireMatches']);
    back();
    expect(app.pages).toEqual(['/Home']);
    expect(history.left).toBe(false);
    back();
    expect(history.left).toBe(true);
  });

  it.each<[string, (app: FakeApp) => void]>([
    ['a sheet', (app) => app.layers.push('sheet')],
    ['a bar and a dialog', (app) => app.layers.push('dialog', 'bar')],
  ])('with %s open, back closes it before the page, and never leaves meanwhile', (_, open) => {
    const { history, app, sync, push, back } = start();
    push('/Wallet');
    open(app);
    sync.changed();
    const layers = app.layers.length;
    for (let i = 0; i < layers; i += 1) {
      // Each press moves from index 1 to 0 and closes one layer. The Wallet page still needs index
      // 1, so it is pushed again and the next press has an entry to go back from.
      back();
      expect(app.pages).toEqual(['/Home', '/Wallet']);
    }
    expect(app.layers).toEqual([]);
    back();
    expect(app.pages).toEqual(['/Home']);
    expect(history.left).toBe(false);
  });

  it('a layer over the first page gets an entry, so back closes it instead of leaving', () => {
    const { history, app, open, back } = start();
    open('bar');
    back();
    expect(app.layers).toEqual([]);
    expect(history.left).toBe(false);
    back();
    expect(history.left).toBe(true);
  });

  it('a layer that refuses back stays, and the browser stays in the app', () => {
    const { history, app, open, back } = start();
    app.blocked = true;
    open('suspended');
    back();
    back();
    expect(app.layers).toEqual(['suspended']);
    expect(history.left).toBe(false);
  });

  it('forward changes nothing in the app, and the next back still behaves', () => {
    const { history, app, sync, push, back } = start();
    push('/Wallet');
    back();
    history.press(1, sync);
    expect(app.pages).toEqual(['/Home']);
    // Forward put the browser on index 1, so this push makes index 2. Back to 1 is then one step
    // and closes one page.
    push('/Wallet');
    back();
    expect(app.pages).toEqual(['/Home']);
  });

  it('pages left by the app itself leave entries behind that one back press skips', () => {
    const { history, app, sync, push, back } = start();
    for (let i = 0; i < 3; i += 1) {
      push('/Wallet');
      app.pages.pop(); // the header's back arrow
      sync.changed();
    }
    // The three pushes reached index 3. This press lands on index 2, systemBack() finds nothing to
    // close, and go(-3) moves from position 3 to 0, outside the app.
    back();
    expect(history.left).toBe(true);
  });

  it('a reload starts on the entry it was on, at the first page', () => {
    const { history, push } = start();
    push('/Wallet');
    push('/deposit');
    // The document is loaded again on the same entry; the app starts over.
    const app = new FakeApp();
    const sync = new BrowserHistory(history, app);
    // The entry's state already holds index 2, so the new BrowserHistory takes it over and adds
    // nothing.
    expect(history.entries).toHaveLength(4);
    history.press(-1, sync);
    expect(history.left).toBe(true);
  });
});

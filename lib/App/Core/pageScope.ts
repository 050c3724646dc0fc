import type { AppNavigator } from './navigation/navigator';
import { dismissedDialog, type Dialogs } from './overlays/dialogs';
import type { MessageBars } from './overlays/messageBars';

type MethodsOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/**
 * Every method of the scoped parts, each either silenced once the page has left (it would change
 * what the player sees) or passed on (it only reads, or belongs to the app's own lifecycle). The
 * types make a method added later pick one.
 */
type Treatment<T> = Record<MethodsOf<T>, 'silence' | 'pass'>;

export const PAGE_CALLS = {
  navigator: {
    push: 'silence',
    goAndClear: 'silence',
    replace: 'silence',
    back: 'silence',
    close: 'silence',
    // A page registers it while it shows and removes it as it leaves.
    takeSystemBack: 'pass',
    hasRoute: 'pass',
    currentRoute: 'pass',
  } satisfies Treatment<AppNavigator>,
  dialogs: {
    open: 'silence',
    close: 'silence',
    closeTop: 'silence',
    closeAll: 'silence',
    top: 'pass',
    visible: 'pass',
    prune: 'pass',
  } satisfies Treatment<Dialogs>,
  bars: {
    showMessageBar: 'silence',
    show: 'silence',
    showErrorBar: 'silence',
    showTopErrorBar: 'silence',
    showTopSuccessBar: 'silence',
    showOfflineBar: 'silence',
    dismissCurrent: 'silence',
    dispose: 'pass',
  } satisfies Treatment<MessageBars>,
};

type Scoped = keyof typeof PAGE_CALLS;

/** The calls that change what the player sees, by part; everything else passes through. */
const SILENCED = Object.fromEntries(
  Object.entries(PAGE_CALLS).map(([part, calls]) => [
    part,
    Object.entries(calls)
      .filter(([, treatment]) => treatment === 'silence')
      .map(([name]) => name),
  ]),
) as Record<Scoped, string[]>;

/** The requests that carry a player's action (a join, a withdrawal, a payment, an account change). */
const SENDS = ['post', 'postOutcome'];

/** The services a scope wraps: any set that has the parts above (the app's is `AppServices`). */
type ScopedServices = Record<Scoped, object>;

/**
 * What one page's controller acts through. An answer that arrives after the page has left the
 * stack (or after the session ended under it) does nothing visible: no page is pushed, replaced
 * or closed, no dialog or sheet opens (it resolves as dismissed at once), no bar shows over
 * whatever page is there now. Requests themselves still run to their end.
 */
export class PageScope<S extends ScopedServices> {
  readonly services: S;
  private open = true;
  private sends = 0;

  constructor(base: S) {
    const scoped = {} as Pick<S, Scoped>;
    for (const name of Object.keys(SILENCED) as Scoped[]) {
      scoped[name] = this.guard(base[name], SILENCED[name]) as never;
    }
    const { api } = base as { api?: object };
    this.services = { ...base, ...scoped, ...(api ? { api: this.counted(api) } : {}) };
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** One of this page's actions is on its way to the service: nothing reloads under it. */
  get sending(): boolean {
    return this.sends > 0;
  }

  close(): void {
    this.open = false;
  }

  private counted<T extends object>(api: T): T {
    return new Proxy(api, {
      get: (object, key) => {
        const value: unknown = Reflect.get(object, key);
        if (typeof value !== 'function') return value;
        const call = (value as (...args: unknown[]) => unknown).bind(object);
        if (!SENDS.includes(key as string)) return call;
        return (...args: unknown[]) => {
          this.sends += 1;
          const done = () => {
            this.sends -= 1;
          };
          let sent: Promise<unknown>;
          try {
            sent = Promise.resolve(call(...args));
          } catch (error) {
            sent = Promise.reject(error);
          }
          sent.then(done, done);
          return sent;
        };
      },
    });
  }

  private guard<T extends object>(target: T, actions: readonly string[]): T {
    return new Proxy(target, {
      get: (object, key) => {
        const value: unknown = Reflect.get(object, key);
        if (typeof value !== 'function') return value;
        if (!this.open && actions.includes(key as string)) {
          // A dialog that never opened resolves as if dismissed.
          return key === 'open' ? dismissedDialog : () => undefined;
        }
        return (value as (...args: unknown[]) => unknown).bind(object);
      },
    });
  }
}

/** The open pages' scopes, so that an ended session can close them all at once. */
export class PageScopes<S extends ScopedServices> {
  private readonly scopes = new Set<PageScope<S>>();

  /** A scope for a page entering the stack; it leaves with `leave`. */
  enter(base: S): PageScope<S> {
    const scope = new PageScope(base);
    this.scopes.add(scope);
    return scope;
  }

  leave(scope: PageScope<S>): void {
    scope.close();
    this.scopes.delete(scope);
  }

  /** Every page now open: none of their late answers may show anything. */
  closeAll(): void {
    this.scopes.forEach((scope) => scope.close());
    this.scopes.clear();
  }
}

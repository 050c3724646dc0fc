/*
 * Builds a set of app services for tests: the real API client, session store, dialogs and message
 * bars over fake storage, navigation and device. makeServices seeds the storage, loads the store,
 * starts the network and foreground watches and hands the fakes back with the services, so a test
 * can steer and inspect them. enterPage then builds a controller inside a page scope. Importing
 * the module also registers an afterEach hook that disposes the message bars of the services made
 * during the test.
 */
import type { AppConfig } from '@/Core/config';
import { SystemBackTakers, type AppNavigator } from '@/Core/navigation/navigator';
import { isRouteName, type ArgumentOf, type RouteName } from '@/Core/navigation/routes';
import { Dialogs } from '@/Core/overlays/dialogs';
import { MessageBars } from '@/Core/overlays/messageBars';
import { PageScopes } from '@/Core/pageScope';
import type { AppServices, Controller } from '@/Core/services';
import type {
  AppActivityWatch,
  DevicePlatform,
  NetworkWatch,
  SecureStorage,
} from '@/Platform/types';
import { ApiClient, type Deadlines } from '@/Services/apiClient';
import { lineText } from '@/Services/debugLog';
import { Foreground } from '@/Services/foreground';
import { NetworkStatus } from '@/Services/networkStatus';
import { Registry } from '@/Services/registry';
import { SessionStore } from '@/Services/sessionStore';

/**
 * Tests may fill or read entries directly, and that does not count as a write. The token seeded by
 * makeServices therefore leaves writes at 0.
 */
export class MemoryStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  writes = 0;

  async loadAll(keys: readonly string[]): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = this.entries.get(key);
      // A missing key is left out of the result instead of being set to undefined; an empty string
      // counts as a value and is kept.
      if (value !== undefined) out[key] = value;
    }
    return out;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Counts even when the key was not there.
    this.writes += 1;
    this.entries.delete(key);
  }
}

/**
 * A push without an argument is still recorded with three elements, the last one undefined, which
 * matters when whole entries are compared.
 */
export type NavCall = [op: string, route?: string, arg?: unknown];

/** Records navigation and keeps a stack of route names, like the real navigator does. */
export class FakeNavigator implements AppNavigator {
  readonly calls: NavCall[] = [];
  stack: string[] = ['/'];

  /**
   * Without dialogs, back and close act on the stack alone.
   */
  constructor(private readonly dialogs?: Dialogs) {}

  private top(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * The call is recorded even when the stack stays as it is. A name that is no route lands on
   * "/__fallback", and a page already on top is not stacked again: pushing one route twice gives
   * two calls but one new entry.
   */
  push<R extends RouteName>(route: R, ...[arg]: ArgumentOf<R>): void {
    this.calls.push(['push', route, arg]);
    const name = isRouteName(route) ? route : '/__fallback';
    if (this.top() !== name) this.stack.push(name);
  }

  goAndClear(route: RouteName): void {
    this.calls.push(['goAndClear', route]);
    this.dialogs?.closeAll();
    this.stack = [route];
  }

  replace<R extends RouteName>(route: R, ...[arg]: ArgumentOf<R>): void {
    this.calls.push(['replace', route, arg]);
    // Swaps the top entry in place, so the depth stays the same.
    if (this.top() !== route) this.stack[this.stack.length - 1] = route;
  }

  /**
   * An open dialog takes the back before the page does. The last entry is not popped: with a stack
   * of just "/", the call is recorded and nothing else changes.
   */
  back(): void {
    this.calls.push(['back']);
    if (this.dialogs?.closeTop()) return;
    if (this.stack.length > 1) this.stack.pop();
  }

  /**
   * Takes the same steps as back but records its own name, so a test can tell which of the two was
   * called.
   */
  close(): void {
    this.calls.push(['close']);
    if (this.dialogs?.closeTop()) return;
    if (this.stack.length > 1) this.stack.pop();
  }

  hasRoute(name: string): name is RouteName {
    return isRouteName(name);
  }

  currentRoute(): string | undefined {
    return this.top();
  }

  private readonly backTakers = new SystemBackTakers();

  takeSystemBack(route: string, take: () => boolean): () => void {
    return this.backTakers.add(route, take);
  }

  /** The phone's back button: the page on top first, where it takes it, else a back. */
  systemBack(): boolean {
    // When the page takes the press, no "back" call is recorded and the dialogs are not touched.
    if (this.backTakers.take(this.top())) return true;
    this.back();
    return true;
  }
}

/** The device's connection as a test sets it: online until told otherwise. */
export class FakeNetworkWatch implements NetworkWatch {
  private listeners = new Set<(online: boolean) => void>();
  online = true;

  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    // A new subscriber hears the current state at once, before any change.
    listener(this.online);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(online: boolean): void {
    this.online = online;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(online);
  }
}

/** The app in front or not, as a test sets it: in front until told otherwise. */
export class FakeAppActivity implements AppActivityWatch {
  private listeners = new Set<(active: boolean) => void>();

  /**
   * Tells the listener nothing on subscribing, unlike the network watch; the first word comes from
   * set.
   */
  subscribe(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active);
  }
}

export interface FakePlatformOptions {
  /**
   * An Error makes versionName reject with it; when left out, the version is "1.0.0".
   */
  version?: string | Error;
}

/**
 * The returned arrays are the ones the platform writes to, so they go on filling as the code under
 * test opens or shares something.
 */
export function fakePlatform(storage: SecureStorage, options: FakePlatformOptions = {}) {
  const opened: string[] = [];
  const shared: string[] = [];
  const network = new FakeNetworkWatch();
  const activity = new FakeAppActivity();
  const platform: DevicePlatform = {
    storage,
    appVersion: {
      async versionName() {
        const version = options.version ?? '1.0.0';
        if (version instanceof Error) throw version;
        return version;
      },
    },
    urlLauncher: {
      async open(url) {
        opened.push(url);
        // An empty url is recorded too, but is answered with false.
        return url !== '';
      },
    },
    orientation: { async lockPortrait() {} },
    clipboard: { async setText() {} },
    share: {
      async share(text) {
        shared.push(text);
        return 'shared';
      },
    },
    network,
    activity,
  };
  return { platform, opened, shared, network, activity };
}

export const testConfig = (apiBase: string): AppConfig => ({
  apiBase,
  websiteUrl: 'https://site.test/',
  privacyPolicyUrl: 'https://site.test/privacy',
  developerUrl: 'https://site.test/dev',
  shopUrl: 'https://site.test/shop',
  sentryDsn: '',
});

export interface TestServices extends AppServices {
  /** The fake device connection behind `network`: `connection.set(false)` goes offline. */
  connection: FakeNetworkWatch;
  /** The fake app state behind `foreground`: `activity.set(false)` sends the app away. */
  activity: FakeAppActivity;
  navigator: FakeNavigator;
  logs: string[];
  storage: MemoryStorage;
  opened: string[];
  shared: string[];
}

/**
 * Emptied after each test, so a set of services is disposed once and not again after later tests.
 */
const made = new Set<TestServices>();

// What a test showed is put away when it ends, so that no message-bar timer outlives the test.
afterEach(() => {
  for (const services of made) services.bars.dispose();
  made.clear();
});

/** Services for controller tests: real API client and store, fake navigation and device. */
export async function makeServices(
  apiBase: string,
  options: FakePlatformOptions & { token?: string; deadlines?: Partial<Deadlines> } = {},
): Promise<TestServices> {
  const storage = new MemoryStorage();
  // Has to happen before the store loads, which is when the storage is read. The value is kept as
  // JSON, so tok is stored with its quotes.
  if (options.token !== undefined) storage.entries.set('token', JSON.stringify(options.token));
  const store = new SessionStore(storage);
  await store.load();
  const {
    platform,
    opened,
    shared,
    network: connection,
    activity,
  } = fakePlatform(storage, options);
  const network = new NetworkStatus(connection);
  network.start();
  const foreground = new Foreground(activity);
  foreground.start();
  // The navigator and the dialogs need each other: the navigator takes the dialogs when built,
  // while they ask for the stack depth through a closure that reads this variable later. Until it
  // is set the depth counts as 1, the same as a fresh stack.
  let navigator: FakeNavigator | undefined;
  const dialogs = new Dialogs(() => navigator?.stack.length ?? 1);
  navigator = new FakeNavigator(dialogs);
  const logs: string[] = [];
  const services: TestServices = {
    config: testConfig(apiBase),
    api: new ApiClient(apiBase, store, undefined, options.deadlines),
    store,
    navigator,
    dialogs,
    bars: new MessageBars(),
    registry: new Registry(),
    pages: new PageScopes(),
    platform,
    network,
    connection,
    foreground,
    activity,
    log: (line) => logs.push(lineText(line)),
    logs,
    storage,
    opened,
    shared,
  };
  made.add(services);
  return services;
}

export interface EnteredPage<C> {
  controller: C;
  /** The route leaving the stack, as the route host does it. */
  leave(): void;
}

/** A controller built as its route builds it: through its page's scope. */
export function enterPage<C extends Controller>(
  services: AppServices,
  create: (pageServices: AppServices) => C,
): EnteredPage<C> {
  const scope = services.pages.enter(services);
  // The controller gets the scope's services rather than the ones passed in, which ties it to the
  // page that leave later ends.
  const controller = create(scope.services);
  return {
    controller,
    // The scope is left first, so onClose runs when the page is already gone. A controller without
    // onClose is fine.
    leave() {
      services.pages.leave(scope);
      controller.onClose?.();
    },
  };
}

// Contracts of the device facilities. Each has a native (*.native.ts) and a web (*.web.ts)
// implementation that check themselves against these with `satisfies`; tests use fakes.

/** Persistent key-value storage behind the session store. */
export interface SecureStorage {
  /** Every stored entry, as the store saved it. */
  loadAll(keys: readonly string[]): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AppVersion {
  /** The installed application's user-visible version name, e.g. 1.2.3. Throws when unknown. */
  versionName(): Promise<string>;
}

export interface UrlLauncher {
  /** Opens the address in another application; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface ShareSheet {
  /** 'copied' where there is no share sheet and the text went to the clipboard instead. */
  share(text: string): Promise<'shared' | 'copied'>;
}

export interface DevicePlatform {
  storage: SecureStorage;
  appVersion: AppVersion;
  urlLauncher: UrlLauncher;
  orientation: Orientation;
  clipboard: Clipboard;
  share: ShareSheet;
  network: NetworkWatch;
  activity: AppActivityWatch;
}

export interface CrashSdkOptions {
  dsn: string;
  /** Applied to every event and breadcrumb before it is kept or sent. */
  scrub<T>(value: T): T;
}

/** The crash and error reporter: native crashes and uncaught JS errors once started. */
export interface CrashSdk {
  start(options: CrashSdkOptions): void;
  /** Reports an error the app caught itself, with the page it happened on. */
  captureError(error: unknown, route: string | undefined): void;
  /** The page on top, the context of whatever is reported next. */
  setRoute(route: string): void;
}

/** Whether the device has a network connection, as the system tells it. */
export interface NetworkWatch {
  /** Calls back with the state soon after subscribing and at every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** Whether the app is in the foreground (in the browser: its tab is visible), as the system tells it. */
export interface AppActivityWatch {
  /** Calls back at every change; returns the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}

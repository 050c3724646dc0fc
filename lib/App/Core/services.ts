import { createContext, useContext } from 'react';

import type { DevicePlatform } from '@/Platform/types';
import type { ApiClient } from '@/Services/apiClient';
import type { LogLine } from '@/Services/debugLog';
import type { Foreground } from '@/Services/foreground';
import type { NetworkStatus } from '@/Services/networkStatus';
import type { Registry } from '@/Services/registry';
import type { SessionStore } from '@/Services/sessionStore';

import type { AppConfig } from './config';
import type { AppNavigator } from './navigation/navigator';
import type { PageLoads } from './navigation/screenLoad';
import type { Dialogs } from './overlays/dialogs';
import type { MessageBars } from './overlays/messageBars';
import type { PageScopes } from './pageScope';

/** What controllers are built with. Tests pass fakes for any of these. */
export interface AppServices {
  config: AppConfig;
  api: ApiClient;
  store: SessionStore;
  navigator: AppNavigator;
  dialogs: Dialogs;
  bars: MessageBars;
  registry: Registry;
  /** The scopes of the pages on the stack; a controller gets its page's services from one. */
  pages: PageScopes<AppServices>;
  platform: DevicePlatform;
  /** The device's connection: offline only while the system says so. */
  network: NetworkStatus;
  /** The app's returns to the foreground, with how long it was away. */
  foreground: Foreground;
  /** The debug log; a line given as a function is made only when the log writes. */
  log: (line: LogLine) => void;
}

/** A route's controller: created on entry, started with onInit, closed when the route leaves. */
export interface Controller {
  onInit?(): void;
  /** Another page was opened over this one (a dialog or sheet does not count): clocks stop. */
  onCovered?(): void;
  /**
   * Its page is on top again after onCovered (not on its first showing): clocks catch up at once,
   * and a page whose data was changed meanwhile loads it again.
   */
  onUncovered?(): void;
  onClose?(): void;
  /**
   * The page's loads of its data, where it has any: its host reloads it quietly when the
   * connection returns after its last load failed, and when the app comes back after a while.
   */
  readonly loads?: PageLoads;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside AppRoot');
  return services;
}

/** The back action of header arrows and links that simply leave a page. */
export function useGoBack(): () => void {
  const { navigator } = useServices();
  return () => navigator.back();
}

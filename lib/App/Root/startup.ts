import { reaction } from 'mobx';

import type { AppConfig } from '@/Core/config';
import { Navigator } from '@/Core/navigation/navigator';
import { Dialogs } from '@/Core/overlays/dialogs';
import { MessageBars } from '@/Core/overlays/messageBars';
import { PageScopes } from '@/Core/pageScope';
import type { AppServices } from '@/Core/services';
import type { CrashSdk, DevicePlatform } from '@/Platform/types';
import { ApiClient } from '@/Services/apiClient';
import { Changes } from '@/Services/changes';
import { CrashReports } from '@/Services/crashReports';
import { debugLog, type LogLine } from '@/Services/debugLog';
import { Foreground } from '@/Services/foreground';
import { NetworkStatus } from '@/Services/networkStatus';
import { Registry } from '@/Services/registry';
import { ReminderTaps } from '@/Services/reminderTaps';
import { SessionStore } from '@/Services/sessionStore';

import { endSessionOnUnauthorized } from './sessionEnd';

/**
 * Push start-up: Firebase initialisation, the background handler, and the notification service
 * registered permanently and initialised. Absent where the build has no push support yet.
 */
export interface PushStartup {
  initialiseFirebase(): Promise<void>;
  registerBackgroundHandler(): void;
  startNotificationService(registry: Registry): Promise<void>;
}

export interface StartupPlan {
  config: AppConfig;
  platform: DevicePlatform;
  push?: PushStartup;
  /** The crash reporter's SDK; absent or null where the build has none. */
  loadCrashSdk?: () => Promise<CrashSdk | null>;
  log?: (line: LogLine) => void;
}

export interface StartedApp {
  services: AppServices;
  navigator: Navigator;
}

/** The start-up steps, each awaited before the next. The root is shown by the caller. */
export async function runStartup(plan: StartupPlan): Promise<StartedApp> {
  const log = plan.log ?? debugLog;

  // First, so that what goes wrong in the steps below is reported; the token it leaves out of
  // every report is read when a report is made.
  const store = new SessionStore(plan.platform.storage);
  const reports = CrashReports.start(await loadReporter(plan, log), plan.config.sentryDsn, () =>
    store.readToken(),
  );

  // The platform bridge is ready once this runs inside the registered root component.
  await plan.platform.orientation.lockPortrait();

  await plan.push?.initialiseFirebase();
  plan.push?.registerBackgroundHandler();

  await store.load();

  const registry = new Registry();
  registry.put(reports);
  registry.put(new Changes());
  await plan.push?.startNotificationService(registry);

  const bars = new MessageBars();
  const dialogs: Dialogs = new Dialogs((): number => navigator.depth);
  const navigator: Navigator = new Navigator(dialogs, bars);

  const api = new ApiClient(plan.config.apiBase, store);
  const network = new NetworkStatus(plan.platform.network);
  network.start();
  const foreground = new Foreground(plan.platform.activity);
  foreground.start();
  registry.find(ReminderTaps)?.attach({
    open: (matchId) => navigator.push('/freeFireMatchInfo', matchId),
    atHome: () => navigator.routeNames[0] === '/Home',
  });

  const services: AppServices = {
    config: plan.config,
    api,
    store,
    navigator,
    dialogs,
    bars,
    registry,
    pages: new PageScopes(),
    platform: plan.platform,
    network,
    foreground,
    log,
  };
  api.onUnauthorized = endSessionOnUnauthorized(services);
  // Every report names the page on top.
  reaction(
    () => navigator.routeNames[navigator.routeNames.length - 1],
    (route) => {
      if (route !== undefined) reports.setRoute(route);
    },
  );
  return { services, navigator };
}

async function loadReporter(plan: StartupPlan, log: (message: string) => void) {
  try {
    return (await plan.loadCrashSdk?.()) ?? null;
  } catch (error) {
    // The app runs without reports rather than not at all.
    log(`Crash reporter not loaded: ${String(error)}`);
    return null;
  }
}

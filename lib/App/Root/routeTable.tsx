import { route, type RouteEntry } from '@/Core/navigation/routeEntry';
import { FALLBACK_ROUTE, featureOf, ROUTES, type StackRouteName } from '@/Core/navigation/routes';

import { FEATURES } from './featureRoutes';
import type { Feature } from './featureTypes';
import { readyWhenIdle } from './idleWarmUp';
import { SplashController } from './SplashController';
import { SplashScreen } from './SplashScreen';

export type { RouteEntry } from '@/Core/navigation/routeEntry';

const splash = route(
  () => SplashScreen,
  (services) => new SplashController(services),
);

/** Each feature's entries once its code is there, by route. */
const loaded = new Map<Feature, Partial<Record<StackRouteName, RouteEntry>>>();
const loading = new Map<Feature, Promise<void>>();

/** Nothing when the feature's code is there; else the download (one per feature at a time). */
function loadFeature(feature: Feature): Promise<void> | undefined {
  if (loaded.has(feature)) return undefined;
  const pending = loading.get(feature);
  if (pending) return pending;
  const routes = FEATURES[feature]();
  if (!(routes instanceof Promise)) {
    loaded.set(feature, routes);
    return undefined;
  }
  const download = routes.then(
    (found) => {
      loaded.set(feature, found);
      loading.delete(feature);
    },
    (error: unknown) => {
      // A failed download may be tried again.
      loading.delete(feature);
      throw error;
    },
  );
  loading.set(feature, download);
  return download;
}

function featureEntry(feature: Feature, name: StackRouteName): RouteEntry {
  const real = () => {
    // Where the code is at hand (the phone), it is taken at once.
    if (!loaded.has(feature)) void loadFeature(feature);
    const entry = loaded.get(feature)?.[name];
    if (!entry) throw new Error(`${name} asked for before its code was loaded`);
    return entry;
  };
  return {
    load: () => loadFeature(feature),
    screen: () => real().screen(),
    createController: (services, arg) => real().createController?.(services, arg),
  };
}

/** Every route name with its screen and controller; built once. */
export const routeTable: ReadonlyMap<StackRouteName, RouteEntry> = new Map(
  [...ROUTES, FALLBACK_ROUTE as StackRouteName].map((name) => {
    const feature = featureOf(name);
    return [name, feature ? featureEntry(feature, name) : splash] as const;
  }),
);

/**
 * Fetches the code of every page, for when the landing page has been shown, then readies it
 * while the app is idle and `busy` (a dialog in front) says nothing is on its way.
 */
export function loadAllRoutes(busy: () => boolean = () => false): void {
  const downloads = (Object.keys(FEATURES) as Feature[]).map((feature) =>
    loadFeature(feature)?.catch(() => {
      // Tried again when the page is opened.
    }),
  );
  void Promise.all(downloads).then(() => readyWhenIdle(routeTable.values(), busy));
}

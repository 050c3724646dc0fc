import type { FeatureRoutes } from '@/Core/navigation/routeEntry';

export type Feature = 'accounts' | 'home' | 'tournaments' | 'wallet';

/** Each feature's routes: at once on the phone, downloaded on first use in the browser. */
export type FeatureLoaders = Record<Feature, () => FeatureRoutes | Promise<FeatureRoutes>>;

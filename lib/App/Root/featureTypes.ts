import type { FeatureRoutes } from '@/Core/navigation/routeEntry';
import type { Feature } from '@/Core/navigation/routes';

export type { Feature } from '@/Core/navigation/routes';

/** Each feature's routes: at once on the phone, downloaded on first use in the browser. */
export type FeatureLoaders = {
  [F in Feature]: () => FeatureRoutes<F> | Promise<FeatureRoutes<F>>;
};

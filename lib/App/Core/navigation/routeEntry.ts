import type { ComponentType } from 'react';

import type { RouteArgument, StackRouteName } from './routes';
import type { AppServices, Controller } from '../services';

export type ScreenProps<C> = { controller: C; arg: RouteArgument; route: string };

export interface RouteEntry {
  /**
   * Gets the route's code ready: a promise while it downloads (in the browser, a feature's pages
   * are a file of their own), nothing once it is there. `screen` and `createController` are
   * called only after it.
   */
  load?: () => Promise<void> | undefined;
  /** Builds the route's controller on entry; absent for screens that keep their own state. */
  createController?: (services: AppServices, arg: RouteArgument) => Controller | undefined;
  /**
   * The route's screen, asked for when the route is first shown: the bundler loads imports where
   * they are used, so a screen's module is evaluated then and not before the brand view.
   */
  screen: () => ComponentType<ScreenProps<never>>;
}

/** One feature's part of the route table. */
export type FeatureRoutes = Partial<Record<StackRouteName, RouteEntry>>;

export function route<C extends Controller>(
  screen: () => ComponentType<ScreenProps<C>>,
  createController: (services: AppServices, arg: RouteArgument) => C,
): RouteEntry {
  return { screen: screen as RouteEntry['screen'], createController };
}

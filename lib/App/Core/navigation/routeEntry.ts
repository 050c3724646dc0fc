import type { ComponentType } from 'react';

import type {
  Feature,
  RouteArgument,
  RouteArguments,
  RouteName,
  RoutesOf,
  StackRouteName,
} from './routes';
import type { AppServices, Controller } from '../services';

export type ScreenProps<C> = { controller: C; arg: RouteArgument; route: string };

/** The argument a route is opened with; none for the shell's routes. */
type OpenedWith<R extends StackRouteName> = R extends RouteName ? RouteArguments[R] : undefined;

/** A route's screen and controller, as the host holds every route's. */
export interface RouteEntry {
  /**
   * Gets the route's code ready: a promise while it downloads (in the browser, a feature's pages
   * are a file of their own), nothing once it is there. `screen` and `createController` are
   * called only after it.
   */
  load?(): Promise<void> | undefined;
  /** Builds the route's controller on entry; absent for screens that keep their own state. */
  createController?(services: AppServices, arg: RouteArgument): Controller | undefined;
  /**
   * The route's screen, asked for when the route is first shown: the bundler loads imports where
   * they are used, so a screen's module is evaluated then and not before the brand view.
   */
  screen(): ComponentType<ScreenProps<Controller | undefined>>;
}

/**
 * A route's entry as its feature declares it: its controller takes the route's own argument. The
 * host hands each controller the argument its route was opened with, which push, replace and
 * `pushFromServer` give as the route's own; hence the method form, which lets it stand as a
 * `RouteEntry`.
 */
export interface PageEntry<R extends StackRouteName> extends RouteEntry {
  createController?(services: AppServices, arg: OpenedWith<R>): Controller | undefined;
}

/** One feature's part of the route table: an entry for each of its routes. */
export type FeatureRoutes<F extends Feature> = { [R in RoutesOf<F>]: PageEntry<R> };

/** A route whose screen is drawn over the controller built for it, from its argument. */
export function route<R extends StackRouteName, C extends Controller>(
  screen: () => ComponentType<ScreenProps<C>>,
  createController: (services: AppServices, arg: OpenedWith<R>) => C,
): PageEntry<R> {
  // The host pairs each screen with the controller this entry built.
  return { screen: screen as RouteEntry['screen'], createController };
}

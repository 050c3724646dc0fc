import type { ComponentType } from 'react';

import { ForgotPasswordController } from '@/Accounts/ForgotPasswordController';
import { ForgotPasswordScreen } from '@/Accounts/ForgotPasswordScreen';
import { LoginController } from '@/Accounts/LoginController';
import { LoginScreen } from '@/Accounts/LoginScreen';
import { RegisterController } from '@/Accounts/RegisterController';
import { RegisterScreen } from '@/Accounts/RegisterScreen';
import { ResetPasswordController } from '@/Accounts/ResetPasswordController';
import { ResetPasswordScreen } from '@/Accounts/ResetPasswordScreen';

import { NotBuiltScreen } from './NotBuiltScreen';
import { SplashController } from './SplashController';
import { SplashScreen } from './SplashScreen';
import { FALLBACK_ROUTE, ROUTES, type RouteArgument, type StackRouteName } from './routes';
import type { AppServices, Controller } from './services';

type ScreenProps<C> = { controller: C; arg: RouteArgument; route: string };

export interface RouteEntry {
  /** Builds the route's controller on entry; absent for screens that keep their own state. */
  createController?: (services: AppServices, arg: RouteArgument) => Controller;
  /**
   * The route's screen, asked for when the route is first shown: the bundler loads imports where
   * they are used, so a screen's module is evaluated then and not before the brand view.
   */
  screen: () => ComponentType<ScreenProps<never>>;
}

function route<C extends Controller>(
  screen: () => ComponentType<ScreenProps<C>>,
  createController: (services: AppServices, arg: RouteArgument) => C,
): RouteEntry {
  return { screen: screen as RouteEntry['screen'], createController };
}

const splash = route(
  () => SplashScreen,
  (services) => new SplashController(services),
);

const built: Partial<Record<StackRouteName, RouteEntry>> = {
  '/': splash,
  '/Splash': splash,
  [FALLBACK_ROUTE]: splash,
  '/Login': route(
    () => LoginScreen,
    (services) => new LoginController(services),
  ),
  '/Register': route(
    () => RegisterScreen,
    (services) => new RegisterController(services),
  ),
  '/ForgotPassword': route(
    () => ForgotPasswordScreen,
    (services) => new ForgotPasswordController(services),
  ),
  '/ResetPassword': route(
    () => ResetPasswordScreen,
    (services, arg) => new ResetPasswordController(services, arg),
  ),
};

const notBuilt: RouteEntry = { screen: () => NotBuiltScreen as ComponentType<ScreenProps<never>> };

/** Every route name with its screen and controller; built once. */
export const routeTable: ReadonlyMap<StackRouteName, RouteEntry> = new Map(
  [...ROUTES, FALLBACK_ROUTE as StackRouteName].map(
    (name) => [name, built[name] ?? notBuilt] as const,
  ),
);

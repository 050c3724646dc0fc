import type { ComponentType } from 'react';

import { EditProfileController } from '@/Accounts/EditProfileController';
import { EditProfileScreen } from '@/Accounts/EditProfileScreen';
import { ForgotPasswordController } from '@/Accounts/ForgotPasswordController';
import { ForgotPasswordScreen } from '@/Accounts/ForgotPasswordScreen';
import { LoginController } from '@/Accounts/LoginController';
import { LoginScreen } from '@/Accounts/LoginScreen';
import { RegisterController } from '@/Accounts/RegisterController';
import { RegisterScreen } from '@/Accounts/RegisterScreen';
import { ResetPasswordController } from '@/Accounts/ResetPasswordController';
import { ResetPasswordScreen } from '@/Accounts/ResetPasswordScreen';
import { HomeController } from '@/Home/HomeController';
import { HomeScreen } from '@/Home/HomeScreen';
import { FreeFireJoinController } from '@/Tournaments/FreeFireJoinController';
import { FreeFireJoinScreen } from '@/Tournaments/FreeFireJoinScreen';
import { FreeFireMatchInfoController } from '@/Tournaments/FreeFireMatchInfoController';
import { FreeFireMatchInfoScreen } from '@/Tournaments/FreeFireMatchInfoScreen';
import { FreeFireMatchesController } from '@/Tournaments/FreeFireMatchesController';
import { FreeFireMatchesScreen } from '@/Tournaments/FreeFireMatchesScreen';
import { LeaderboardController } from '@/Tournaments/LeaderboardController';
import { LeaderboardScreen } from '@/Tournaments/LeaderboardScreen';
import { MatchRulesController } from '@/Tournaments/MatchRulesController';
import { MatchRulesScreen } from '@/Tournaments/MatchRulesScreen';
import { MyMatchesController } from '@/Tournaments/MyMatchesController';
import { MyMatchesScreen } from '@/Tournaments/MyMatchesScreen';

import { NotBuiltScreen } from './NotBuiltScreen';
import { SplashController } from './SplashController';
import { SplashScreen } from './SplashScreen';
import { FALLBACK_ROUTE, ROUTES, type RouteArgument, type StackRouteName } from './routes';
import type { AppServices, Controller } from './services';

export interface RouteEntry {
  /** Builds the route's controller on entry; absent for screens that keep their own state. */
  createController?: (services: AppServices, arg: RouteArgument) => Controller;
  screen: ComponentType<{ controller: never; arg: RouteArgument; route: string }>;
}

function route<C extends Controller>(
  screen: ComponentType<{ controller: C; arg: RouteArgument; route: string }>,
  createController: (services: AppServices, arg: RouteArgument) => C,
): RouteEntry {
  return { screen: screen as RouteEntry['screen'], createController };
}

const splash = route(SplashScreen, (services) => new SplashController(services));

const built: Partial<Record<StackRouteName, RouteEntry>> = {
  '/': splash,
  '/Splash': splash,
  [FALLBACK_ROUTE]: splash,
  '/Login': route(LoginScreen, (services) => new LoginController(services)),
  '/Register': route(RegisterScreen, (services) => new RegisterController(services)),
  '/ForgotPassword': route(
    ForgotPasswordScreen,
    (services) => new ForgotPasswordController(services),
  ),
  '/ResetPassword': route(
    ResetPasswordScreen,
    (services, arg) => new ResetPasswordController(services, arg),
  ),
  '/Home': route(HomeScreen, (services) => new HomeController(services)),
  '/EditProfile': route(EditProfileScreen, (services) => new EditProfileController(services)),
  '/freeFireMatches': route(
    FreeFireMatchesScreen,
    (services, arg) => new FreeFireMatchesController(services, arg),
  ),
  '/freeFireMatchInfo': route(
    FreeFireMatchInfoScreen,
    (services, arg) => new FreeFireMatchInfoController(services, arg),
  ),
  '/match_rules': route(MatchRulesScreen, (services) => new MatchRulesController(services)),
  '/top_players': route(LeaderboardScreen, (services) => new LeaderboardController(services)),
  '/my_matches': route(MyMatchesScreen, (services) => new MyMatchesController(services)),
  '/freeFireJoin': route(
    FreeFireJoinScreen,
    (services, arg) => new FreeFireJoinController(services, arg),
  ),
};

const notBuilt: RouteEntry = { screen: NotBuiltScreen as RouteEntry['screen'] };

/** Every route name with its screen and controller; built once. */
export const routeTable: ReadonlyMap<StackRouteName, RouteEntry> = new Map(
  [...ROUTES, FALLBACK_ROUTE as StackRouteName].map(
    (name) => [name, built[name] ?? notBuilt] as const,
  ),
);

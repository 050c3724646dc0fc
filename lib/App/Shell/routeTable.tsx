/*
 * Maps each route name to a function that yields its screen and, for most routes, a factory for
 * its controller. RouteHost takes an entry, resolves the screen, builds the controller from the
 * app services and the route argument, and passes both to the screen as props. Loading this table
 * creates no controller, since each one is built inside an arrow function that runs when its route
 * is mounted. A new route needs its name in the route list and an entry in the record below.
 */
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
import { DepositController } from '@/Wallet/DepositController';
import { DepositScreen } from '@/Wallet/DepositScreen';
import { DepositWebViewScreen } from '@/Wallet/DepositWebViewScreen';
import { TransactionsController } from '@/Wallet/TransactionsController';
import { TransactionsScreen } from '@/Wallet/TransactionsScreen';
import { WalletController } from '@/Wallet/WalletController';
import { WalletScreen } from '@/Wallet/WalletScreen';
import { WithdrawController } from '@/Wallet/WithdrawController';
import { WithdrawScreen } from '@/Wallet/WithdrawScreen';

import { SplashController } from './SplashController';
import { SplashScreen } from './SplashScreen';
import { FALLBACK_ROUTE, ROUTES, type RouteArgument, type StackRouteName } from './routes';
import type { AppServices, Controller } from './services';

/**
 * The props RouteHost gives a screen. Besides the controller it passes the raw argument and the
 * route name, so a screen without a controller, such as the payment page, can still read what it
 * was opened with.
 */
type ScreenProps<C> = { controller: C; arg: RouteArgument; route: string };

/**
 * RouteHost hands both functions to useState initialisers, so a mounted route keeps its first
 * screen and controller through re-renders. That is also why screen must be a function returning
 * the component: React would call a bare function component as the initialiser.
 */
export interface RouteEntry {
  /** Builds the route's controller on entry; absent for screens that keep their own state. */
  createController?: (services: AppServices, arg: RouteArgument) => Controller;
  /**
   * The route's screen, asked for when the route is first shown: the bundler loads imports where
   * they are used, so a screen's module is evaluated then and not before the brand view.
   */
  screen: () => ComponentType<ScreenProps<never>>;
}

/**
 * Ties a screen to its controller at compile time: both parameters share C, so pairing LoginScreen
 * with the wallet's controller is a type error if their types differ. The cast then drops C,
 * letting entries with different controllers share one record; RouteHost matches this by passing
 * the controller as never.
 */
function route<C extends Controller>(
  screen: () => ComponentType<ScreenProps<C>>,
  createController: (services: AppServices, arg: RouteArgument) => C,
): RouteEntry {
  return { screen: screen as RouteEntry['screen'], createController };
}

/**
 * One entry serves three names. Only the entry is shared: each mounted route calls the factory
 * again and gets its own SplashController.
 */
const splash = route(
  () => SplashScreen,
  (services) => new SplashController(services),
);

/**
 * The Record type makes the compiler demand an entry for each stack route name, so adding a name
 * without a screen fails to build. Factories that need the route argument take it as second
 * parameter, as '/freeFireMatchInfo' does for its match id; the others leave it out, and an
 * argument passed to them reaches the screen's props only.
 */
const built: Record<StackRouteName, RouteEntry> = {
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
  '/Home': route(
    () => HomeScreen,
    (services) => new HomeController(services),
  ),
  '/EditProfile': route(
    () => EditProfileScreen,
    (services) => new EditProfileController(services),
  ),
  '/freeFireMatches': route(
    () => FreeFireMatchesScreen,
    (services, arg) => new FreeFireMatchesController(services, arg),
  ),
  '/freeFireMatchInfo': route(
    () => FreeFireMatchInfoScreen,
    (services, arg) => new FreeFireMatchInfoController(services, arg),
  ),
  '/match_rules': route(
    () => MatchRulesScreen,
    (services) => new MatchRulesController(services),
  ),
  '/top_players': route(
    () => LeaderboardScreen,
    (services) => new LeaderboardController(services),
  ),
  '/my_matches': route(
    () => MyMatchesScreen,
    (services) => new MyMatchesController(services),
  ),
  '/freeFireJoin': route(
    () => FreeFireJoinScreen,
    (services, arg) => new FreeFireJoinController(services, arg),
  ),
  '/Wallet': route(
    () => WalletScreen,
    (services) => new WalletController(services),
  ),
  '/deposit': route(
    () => DepositScreen,
    (services) => new DepositController(services),
  ),
  // The payment page keeps its own state; it has no controller.
  '/deposit-webview': { screen: () => DepositWebViewScreen as ComponentType<ScreenProps<never>> },
  '/withdraw': route(
    () => WithdrawScreen,
    (services) => new WithdrawController(services),
  ),
  '/transactions': route(
    () => TransactionsScreen,
    (services) => new TransactionsController(services),
  ),
};

/** Every route name with its screen and controller; built once. */
export const routeTable: ReadonlyMap<StackRouteName, RouteEntry> = new Map(
  [...ROUTES, FALLBACK_ROUTE as StackRouteName].map((name) => [name, built[name]] as const),
);

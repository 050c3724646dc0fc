// Every route name of the app and the argument each one takes.

/** What "/ResetPassword" is opened with: the number the code was sent to. */
export interface ResetPasswordArgument {
  phone: string;
}

/** What "/deposit-webview" is opened with: the gateway's payment page. */
export interface DepositWebViewArgument {
  url: string;
}

/** Each route and the argument it is opened with; `undefined`: it takes none. */
export interface RouteArguments {
  '/': undefined;
  '/Splash': undefined;
  '/Login': undefined;
  '/Register': undefined;
  '/ForgotPassword': undefined;
  '/ResetPassword': ResetPasswordArgument;
  '/Home': undefined;
  '/Wallet': undefined;
  '/EditProfile': undefined;
  '/match_rules': undefined;
  '/top_players': undefined;
  '/my_matches': undefined;
  '/transactions': undefined;
  '/withdraw': undefined;
  '/deposit': undefined;
  '/deposit-webview': DepositWebViewArgument;
  /** The game's title, when a home tile (server data) names one. */
  '/freeFireMatches': string | undefined;
  /** The match id, as decimal text: ids may pass what a double holds. */
  '/freeFireJoin': string;
  /** The match id, as decimal text. */
  '/freeFireMatchInfo': string;
}

export const ROUTES = [
  '/',
  '/Splash',
  '/Login',
  '/Register',
  '/ForgotPassword',
  '/ResetPassword',
  '/Home',
  '/Wallet',
  '/EditProfile',
  '/match_rules',
  '/top_players',
  '/my_matches',
  '/transactions',
  '/withdraw',
  '/deposit',
  '/deposit-webview',
  '/freeFireMatches',
  '/freeFireJoin',
  '/freeFireMatchInfo',
] as const satisfies readonly (keyof RouteArguments)[];

// The list and the map name the same routes: `satisfies` above holds one direction, this the other
// (a route in the map but not in the list fails to compile here).
type Holds<T extends true> = T;
export type EveryRouteListed = Holds<
  Exclude<keyof RouteArguments, RouteName> extends never ? true : false
>;

/** The routes opened with no argument. */
export type PlainRouteName = {
  [R in RouteName]: ArgumentOf<R> extends [] ? R : never;
}[RouteName];

/** What push and replace take after the route: nothing, an optional or a required argument. */
export type ArgumentOf<R extends RouteName> = RouteArguments[R] extends undefined
  ? []
  : undefined extends RouteArguments[R]
    ? [arg?: RouteArguments[R]]
    : [arg: RouteArguments[R]];

export const FALLBACK_ROUTE = '/__fallback';

export type RouteName = (typeof ROUTES)[number];
export type StackRouteName = RouteName | typeof FALLBACK_ROUTE;

/**
 * What a controller receives: read leniently, since a route argument may come from server data
 * (a home tile's route). Only the opening side is typed, by `RouteArguments`.
 */
export type RouteArgument = unknown;

export type StackParams = { [K in StackRouteName]: { arg?: RouteArgument } | undefined };

const KNOWN = new Set<string>(ROUTES);

export function isRouteName(name: string): name is RouteName {
  return KNOWN.has(name);
}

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

/**
 * Every route, by where its code lives: the shell (the splash gate) and the four features, each
 * loaded with its first page. The route list and the feature of each route come from here.
 */
export const ROUTES_OF = {
  shell: ['/', '/Splash'],
  accounts: ['/Login', '/Register', '/ForgotPassword', '/ResetPassword', '/EditProfile'],
  home: ['/Home'],
  tournaments: [
    '/freeFireMatches',
    '/freeFireMatchInfo',
    '/match_rules',
    '/top_players',
    '/my_matches',
    '/freeFireJoin',
  ],
  wallet: ['/Wallet', '/deposit', '/deposit-webview', '/withdraw', '/transactions'],
} as const satisfies Record<string, readonly (keyof RouteArguments)[]>;

/** A part of the app whose pages are loaded together, with the first of them. */
export type Feature = Exclude<keyof typeof ROUTES_OF, 'shell'>;

/** The routes of one feature. */
export type RoutesOf<F extends Feature> = (typeof ROUTES_OF)[F][number];

export type RouteName = (typeof ROUTES_OF)[keyof typeof ROUTES_OF][number];

export const ROUTES: readonly RouteName[] = Object.values(ROUTES_OF).flat();

// The table and the map name the same routes: `satisfies` above holds one direction, this the
// other (a route in the map but in no feature's list fails to compile here).
type Holds<T extends true> = T;
export type EveryRouteListed = Holds<
  Exclude<keyof RouteArguments, RouteName> extends never ? true : false
>;

/** The routes opened with no argument. */
export type PlainRouteName = {
  [R in RouteName]: RouteArguments[R] extends undefined ? R : never;
}[RouteName];

// True for one route name, not for a union of them.
type IsOne<R, All = R> = R extends unknown ? ([All] extends [R] ? true : false) : never;

/**
 * What push and replace take after the route: nothing, an optional or a required argument. A
 * route chosen at run time (a union of names) takes none, unless none of them takes one: its
 * argument could not be checked.
 */
export type ArgumentOf<R extends RouteName> = [R] extends [PlainRouteName]
  ? []
  : IsOne<R> extends true
    ? undefined extends RouteArguments[R]
      ? [arg?: RouteArguments[R]]
      : [arg: RouteArguments[R]]
    : never;

export const FALLBACK_ROUTE = '/__fallback';

export type StackRouteName = RouteName | typeof FALLBACK_ROUTE;

/**
 * An argument as the navigation carries it. Push and replace type it by `RouteArguments`; the
 * route a home tile names goes through `pushFromServer`, which reads it for its route. So each
 * controller receives its route's argument.
 */
export type RouteArgument = unknown;

export type StackParams = { [K in StackRouteName]: { arg?: RouteArgument } | undefined };

const KNOWN = new Set<string>(ROUTES);
const FEATURE_OF = new Map<string, Feature>(
  (Object.keys(ROUTES_OF) as (keyof typeof ROUTES_OF)[]).flatMap((part) =>
    part === 'shell' ? [] : ROUTES_OF[part].map((name) => [name, part] as const),
  ),
);

/** Where a page's code lives; null for the shell's (the splash gate and the fallback). */
export function featureOf(name: StackRouteName): Feature | null {
  return FEATURE_OF.get(name) ?? null;
}

export function isRouteName(name: string): name is RouteName {
  return KNOWN.has(name);
}

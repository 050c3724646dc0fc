// Every route name of the app and the argument each one takes.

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
] as const;

export const FALLBACK_ROUTE = '/__fallback';

export type RouteName = (typeof ROUTES)[number];
export type StackRouteName = RouteName | typeof FALLBACK_ROUTE;

/** Route arguments travel untyped (they may come from server data); controllers read them. */
export type RouteArgument = unknown;

export type StackParams = { [K in StackRouteName]: { arg?: RouteArgument } | undefined };

const KNOWN = new Set<string>(ROUTES);

export function isRouteName(name: string): name is RouteName {
  return KNOWN.has(name);
}

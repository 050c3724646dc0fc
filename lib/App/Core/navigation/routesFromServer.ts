// The one door for a route that server data names (a home tile's): the name is checked and the
// value that comes with it is read as that route's argument, as each page reads a missing or
// unreadable one. Every other opening is typed where it is written.
import { asObject, asText, exactIntFromText, exactIntFromValue, isObject } from '@/Services/coerce';

import type { AppNavigator } from './navigator';
import type { PlainRouteName, RouteArguments, RouteName } from './routes';

/** The match id: an integer as it is, anything else parsed from its text (else "0"). */
function matchId(raw: unknown): string {
  const integer = typeof raw === 'bigint' || (typeof raw === 'number' && Number.isInteger(raw));
  return integer ? exactIntFromValue(raw) : exactIntFromText(raw);
}

const READERS: {
  [R in Exclude<RouteName, PlainRouteName>]: (raw: unknown) => RouteArguments[R];
} = {
  // The phone the code went to: "phone" as text, or the empty text.
  '/ResetPassword': (raw) => ({
    phone: isObject(raw) && raw.phone != null ? asText(raw.phone) : '',
  }),
  '/deposit-webview': (raw) => ({ url: asText(asObject(raw).url) }),
  // The game's title as text; none when missing.
  '/freeFireMatches': (raw) => (raw == null ? undefined : asText(raw)),
  '/freeFireJoin': matchId,
  '/freeFireMatchInfo': matchId,
};

/** A value from server data read as the argument of the route it names. */
export function argumentFromServer<R extends RouteName>(route: R, raw: unknown): RouteArguments[R] {
  const read = (READERS as Partial<Record<RouteName, (raw: unknown) => unknown>>)[route];
  return read?.(raw) as RouteArguments[R];
}

/** Pushes the route server data names with `raw` read as its argument; false when there is none. */
export function pushFromServer(navigator: AppNavigator, name: string, raw: unknown): boolean {
  if (!navigator.hasRoute(name)) return false;
  // A route known only at run time: its argument is read for it here, so push takes it as is.
  const push = navigator.push as (this: AppNavigator, route: RouteName, arg: unknown) => void;
  push.call(navigator, name, argumentFromServer(name, raw));
  return true;
}

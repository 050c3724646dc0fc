// Compile-time checks of the route map: typecheck fails if a line marked @ts-expect-error
// compiles, i.e. if a typo or a wrong argument would slip through to run time.
import type { AppNavigator } from './navigator';
import { route, type FeatureRoutes, type ScreenProps } from './routeEntry';
import type { RouteName } from './routes';
import { pushFromServer } from './routesFromServer';
import type { AppServices, Controller } from '../services';

function calls(navigator: AppNavigator) {
  navigator.push('/Home');
  navigator.push('/freeFireJoin', '7');
  navigator.push('/freeFireMatches');
  navigator.push('/freeFireMatches', 'Free Fire');
  navigator.replace('/ResetPassword', { phone: '01700000000' });
  navigator.goAndClear('/Login');
  const fromServer: string = '/my_matches';
  pushFromServer(navigator, fromServer, 'Free Fire');

  // @ts-expect-error no such route
  navigator.push('/Hom');
  // @ts-expect-error the join page needs its match id
  navigator.push('/freeFireJoin');
  // @ts-expect-error the match id is its decimal text, never a double
  navigator.push('/freeFireMatchInfo', 7);
  // @ts-expect-error the wallet takes no argument
  navigator.push('/Wallet', 1);
  // @ts-expect-error the reset page needs the phone
  navigator.replace('/ResetPassword');
  // @ts-expect-error a name from server data must be checked first
  navigator.push(fromServer);
  // @ts-expect-error go-and-clear takes no argument
  navigator.goAndClear('/Home', 1);
  // @ts-expect-error so it opens no page that needs one
  navigator.goAndClear('/freeFireJoin');
  if (navigator.hasRoute(fromServer)) {
    // @ts-expect-error a route known only at run time goes through pushFromServer
    navigator.push(fromServer);
    // @ts-expect-error nor may it carry an argument unchecked
    navigator.push(fromServer, 'Free Fire');
  }
  const anyRoute = (name: RouteName) =>
    // @ts-expect-error the join page would open without its match id
    navigator.push(name);
  return anyRoute;
}

class Page implements Controller {
  constructor(
    readonly services: AppServices,
    readonly matchId = '',
  ) {}
  onInit() {}
}
const PageScreen = (_props: ScreenProps<Page>) => null;
const plain = route(
  () => PageScreen,
  (services) => new Page(services),
);
const byId = route<'/freeFireMatchInfo', Page>(
  () => PageScreen,
  (services, matchId: string) => new Page(services, matchId),
);

// A feature's routes name each of its routes once, and each controller takes its route's argument.
export const tournaments: FeatureRoutes<'tournaments'> = {
  '/freeFireMatches': plain,
  '/freeFireMatchInfo': byId,
  '/match_rules': plain,
  '/top_players': plain,
  '/my_matches': plain,
  '/freeFireJoin': route(
    () => PageScreen,
    (services, arg) => new Page(services, arg),
  ),
};

// @ts-expect-error the join page is missing
export const missing: FeatureRoutes<'tournaments'> = {
  '/freeFireMatches': plain,
  '/freeFireMatchInfo': byId,
  '/match_rules': plain,
  '/top_players': plain,
  '/my_matches': plain,
};

export const wrongFeature: FeatureRoutes<'home'> = {
  '/Home': plain,
  // @ts-expect-error the wallet is not a page of the home feature
  '/Wallet': plain,
};

export const wrongArgument: FeatureRoutes<'accounts'> = {
  '/Login': plain,
  '/Register': plain,
  '/ForgotPassword': plain,
  // @ts-expect-error the reset page is opened with the phone, not with a text
  '/ResetPassword': byId,
  '/EditProfile': plain,
};

it('the route map is checked by typecheck', () => {
  expect(typeof calls).toBe('function');
  expect(Object.keys(tournaments)).toHaveLength(6);
});

/*
 * Checks how a route name and a loose value from server data become a typed push. One block holds
 * the route table to its features, the next feeds raw values straight to argumentFromServer, and
 * the last goes through pushFromServer with a FakeNavigator that records its calls.
 */
import { FakeNavigator } from '@/testing/fakes';

import { FALLBACK_ROUTE, featureOf, ROUTES, ROUTES_OF, type RouteName } from './routes';
import { argumentFromServer, pushFromServer } from './routesFromServer';

describe('the route table', () => {
  it('lists each route once, under its feature', () => {
    // A Set drops duplicates, so equal sizes mean no name is listed twice.
    expect(new Set(ROUTES).size).toBe(ROUTES.length);
    expect(ROUTES[0]).toBe('/');
    // The 'shell' group belongs to no feature, so its names must give null, while names in another
    // group must give that group's own key.
    for (const [part, names] of Object.entries(ROUTES_OF)) {
      for (const name of names) expect(featureOf(name)).toBe(part === 'shell' ? null : part);
    }
    expect(featureOf(FALLBACK_ROUTE)).toBeNull();
  });
});

describe('argumentFromServer', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold, so that row passes a bigint and
  // expects every digit back in the text.
  it.each<[RouteName, unknown, unknown]>([
    // The match id: an integer as it is, else an integer from its text.
    ['/freeFireMatchInfo', 57, '57'],
    ['/freeFireMatchInfo', '57', '57'],
    ['/freeFireMatchInfo', ' 57 ', '57'],
    ['/freeFireMatchInfo', 'abc', '0'],
    ['/freeFireMatchInfo', 57.5, '0'],
    ['/freeFireMatchInfo', undefined, '0'],
    ['/freeFireJoin', 9007199254740993n, '9007199254740993'],
    ['/freeFireJoin', 'Free Fire', '0'],
    // The game's title as text, none when missing.
    ['/freeFireMatches', 'Free Fire', 'Free Fire'],
    ['/freeFireMatches', 12, '12'],
    ['/freeFireMatches', null, undefined],
    ['/freeFireMatches', undefined, undefined],
    // The phone the code went to.
    ['/ResetPassword', { phone: '01712345678' }, { phone: '01712345678' }],
    ['/ResetPassword', { phone: 1712345678 }, { phone: '1712345678' }],
    ['/ResetPassword', { phone: null }, { phone: '' }],
    ['/ResetPassword', {}, { phone: '' }],
    ['/ResetPassword', undefined, { phone: '' }],
    ['/ResetPassword', '01712345678', { phone: '' }],
    ['/ResetPassword', ['01712345678'], { phone: '' }],
    // The payment page's address.
    ['/deposit-webview', { url: 'https://pay.test/1' }, { url: 'https://pay.test/1' }],
    ['/deposit-webview', 'Free Fire', { url: '' }],
    // A route that takes none gets none.
    ['/my_matches', 'Free Fire', undefined],
  ])('%s reads %p as %p', (route, raw, arg) => {
    expect(argumentFromServer(route, raw)).toEqual(arg);
  });
});

describe('pushFromServer', () => {
  // Each name gets the same raw value, 'Free Fire', so the expected argument shows which reader
  // ran: the text itself, '0' where an integer is wanted, an empty phone where an object is
  // wanted. A null row is a name that must be refused.
  it.each<[string, unknown[] | null]>([
    ['/freeFireMatches', ['push', '/freeFireMatches', 'Free Fire']],
    ['/freeFireJoin', ['push', '/freeFireJoin', '0']],
    ['/ResetPassword', ['push', '/ResetPassword', { phone: '' }]],
    ['/Wallet', ['push', '/Wallet', undefined]],
    ['/loneWolf', null],
    ['/__fallback', null],
  ])('%s', (name, call) => {
    const navigator = new FakeNavigator();
    expect(pushFromServer(navigator, name, 'Free Fire')).toBe(call !== null);
    // A refused name must leave no recorded call, besides returning false.
    expect(navigator.calls).toEqual(call ? [call] : []);
  });
});

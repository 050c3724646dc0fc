// Compile-time checks of the route map: typecheck fails if a line marked @ts-expect-error
// compiles, i.e. if a typo or a wrong argument would slip through to run time.
import type { AppNavigator } from './navigator';

function calls(navigator: AppNavigator) {
  navigator.push('/Home');
  navigator.push('/freeFireJoin', '7');
  navigator.push('/freeFireMatches');
  navigator.push('/freeFireMatches', 'Free Fire');
  navigator.replace('/ResetPassword', { phone: '01700000000' });
  navigator.goAndClear('/Login');
  const fromServer: string = '/my_matches';
  if (navigator.hasRoute(fromServer)) navigator.push(fromServer);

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
}

it('the route map is checked by typecheck', () => {
  expect(typeof calls).toBe('function');
});

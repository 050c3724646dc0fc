import type { AppServices } from '@/Core/services';
import { errorText } from '@/Services/apiClient';
import { MatchReminders } from '@/Services/matchReminders';

type SignOutServices = Pick<AppServices, 'store' | 'navigator' | 'log' | 'registry'>;

/** What leaves the device: the token alone, or the whole session store. */
export type Forget = 'token' | 'store';

/**
 * The player logs out: the service is told the session is over (with its token, taken before it
 * goes; nothing waits for the answer), and the phone signs out at once, as `forgetSession`.
 */
export function logout(
  services: SignOutServices & Pick<AppServices, 'api'>,
  forget: Forget = 'token',
): void {
  services.api.endSession(services.store.readToken());
  forgetSession(services, forget);
}

/**
 * Forgets the token (or erases the whole store) and starts over at the login page, without
 * waiting for the device write; the signed-out player's match reminders go too. Alone when the
 * service ended the session.
 */
export function forgetSession(services: SignOutServices, forget: Forget = 'token'): void {
  void services.registry.find(MatchReminders)?.cancelAll();
  const written = forget === 'store' ? services.store.erase() : services.store.removeToken();
  written.catch((error: unknown) => {
    const what = forget === 'store' ? 'erase the session store' : 'remove the session token';
    services.log(`Could not ${what}: ${errorText(error)}`);
  });
  services.navigator.goAndClear('/Login');
}

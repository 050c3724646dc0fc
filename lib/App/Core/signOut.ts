import type { AppServices } from '@/Core/services';
import { errorText } from '@/Services/apiClient';
import { MatchReminders } from '@/Services/matchReminders';

/**
 * The player logs out: the service is told the session is over (with its token, taken before it
 * goes; nothing waits for the answer), and the phone signs out at once, as `forgetSession`.
 */
export function logout(
  services: Pick<AppServices, 'api' | 'store' | 'navigator' | 'log' | 'registry'>,
): void {
  services.api.endSession(services.store.readToken());
  forgetSession(services);
}

/**
 * Forgets the token and starts over at the login page, without waiting for the device write;
 * the signed-out player's match reminders go too. Alone when the service ended the session.
 */
export function forgetSession(
  services: Pick<AppServices, 'store' | 'navigator' | 'log' | 'registry'>,
): void {
  void services.registry.find(MatchReminders)?.cancelAll();
  services.store.removeToken().catch((error: unknown) => {
    services.log(`Could not remove the session token: ${errorText(error)}`);
  });
  services.navigator.goAndClear('/Login');
}

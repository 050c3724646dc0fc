import type { AppServices } from '@/Core/services';
import { errorText } from '@/Services/apiClient';
import { MatchReminders } from '@/Services/matchReminders';

/**
 * Forgets the token and starts over at the login page, without waiting for the device write;
 * the signed-out player's match reminders go too.
 */
export function logout(
  services: Pick<AppServices, 'store' | 'navigator' | 'log' | 'registry'>,
): void {
  void services.registry.find(MatchReminders)?.cancelAll();
  services.store.removeToken().catch((error: unknown) => {
    services.log(`Could not remove the session token: ${errorText(error)}`);
  });
  services.navigator.goAndClear('/Login');
}

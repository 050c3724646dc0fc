import { showFormBar } from '@/Core/overlays/messageBars';
import type { AppServices } from '@/Core/services';
import { forgetSession } from '@/Core/signOut';
import type { Unauthorized } from '@/Services/apiClient';

export const SESSION_ENDED_TITLE = 'Session ended';
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * What a 401 to a signed-in request does: the token goes, every open page falls silent, the app
 * starts over at the login page and says why, once. The splash gate reads its own answers.
 */
export function endSessionOnUnauthorized(
  services: Pick<AppServices, 'store' | 'pages' | 'navigator' | 'bars' | 'log' | 'registry'>,
): (event: Unauthorized) => void {
  return ({ path, token }) => {
    if (path === 'splash') return;
    // Only the first of the requests that failed together acts; so does a token from a later
    // sign-in stay when an answer for the old one comes late.
    if (services.store.readToken() !== token) return;
    services.pages.closeAll();
    // The service ended it: there is nothing to tell it.
    forgetSession(services);
    showFormBar(services.bars, SESSION_ENDED_TITLE, SESSION_ENDED_TEXT);
  };
}

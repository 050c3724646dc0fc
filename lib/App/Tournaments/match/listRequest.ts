import { loadScreen } from '@/Core/navigation/screenLoad';
import type { AppServices } from '@/Core/services';
import type { JsonObject } from '@/Services/coerce';

export const LIST_NETWORK = 'Something went wrong. Pull down to retry.';

/**
 * The load of the display-only list pages (my matches, leaderboard), busy while in flight. What
 * was shown stays on a failure. A quiet load is not busy and reports nothing.
 */
export async function loadListPage(
  services: Pick<AppServices, 'api' | 'bars'>,
  path: string,
  fallback: string,
  apply: (body: JsonObject) => void,
  setLoading: (busy: boolean) => void,
  quiet = false,
): Promise<void> {
  if (!quiet) setLoading(true);
  try {
    await loadScreen(services, { path, fallback, network: LIST_NETWORK, onData: apply, quiet });
  } finally {
    if (!quiet) setLoading(false);
  }
}

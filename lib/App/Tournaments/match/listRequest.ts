import { loadScreen, type PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices } from '@/Core/services';
import type { JsonObject } from '@/Services/coerce';

export const LIST_NETWORK = 'Something went wrong. Pull down to retry.';

/**
 * The load of the display-only list pages (my matches, leaderboard), busy while in flight. What
 * was shown stays on a failure. A quiet load is not busy and reports nothing.
 */
export async function loadListPage(
  services: Pick<AppServices, 'api' | 'bars'>,
  page: { loads: PageLoads; setLoading: (busy: boolean) => void },
  path: string,
  fallback: string,
  apply: (body: JsonObject) => void,
  quiet = false,
): Promise<void> {
  if (!quiet) page.setLoading(true);
  try {
    await page.loads.track(
      loadScreen(services, { path, fallback, network: LIST_NETWORK, onData: apply, quiet }),
    );
  } finally {
    // After the outcome is known, so a failed load never shows as an empty list.
    if (!quiet) page.setLoading(false);
  }
}

import { asText, isObject, type JsonObject } from '@/Services/coerce';
import type { AppServices } from '@/Shell/services';

export const LIST_NETWORK = 'Something went wrong. Pull down to retry.';

/**
 * The load of the display-only list pages (my matches, leaderboard): busy while in flight, a GET
 * with the JSON header set decoded whatever the status, success on HTTP 200 with a JSON object,
 * the service's "message" or the page's fallback on a refusal, the network text on anything
 * thrown (a failure body that is not an object included). What was shown stays on a failure.
 */
export async function loadListPage(
  services: Pick<AppServices, 'api' | 'bars'>,
  path: string,
  fallback: string,
  apply: (body: JsonObject) => void,
  setLoading: (busy: boolean) => void,
): Promise<void> {
  setLoading(true);
  try {
    const answer = await services.api.getDecoded(path, 'json');
    if (!isObject(answer.body)) throw new TypeError('answer is not an object');
    if (answer.status === 200) apply(answer.body);
    else services.bars.showErrorBar(asText(answer.body.message, fallback));
  } catch {
    services.bars.showErrorBar(LIST_NETWORK);
  } finally {
    setLoading(false);
  }
}

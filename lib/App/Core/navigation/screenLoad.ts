// The load of a page's data, shared by the pages that show what one GET returns.
import type { MessageBars } from '@/Core/overlays/messageBars';
import type { ApiClient } from '@/Services/apiClient';
import { asText, isObject, type JsonObject } from '@/Services/coerce';

export type Decoder = (text: string) => unknown;

export interface ScreenLoad {
  path: string;
  /** Shown for a refusal (a JSON object with another status) that carries no "message". */
  fallback: string;
  /** Shown when the body is not a JSON object, or sending or decoding fails. */
  network: string;
  /** How the body is read; JSON.parse semantics unless the page needs more. */
  decode?: Decoder;
  /** Copies the fields; runs only for HTTP 200 with a JSON object. */
  onData: (body: JsonObject) => void;
  /** A load the player did not ask for: a failure keeps what is shown without a bar. */
  quiet?: boolean;
}

/**
 * A page's load of its data (the wallet's settings and lists, my matches, the leaderboard): the
 * data on HTTP 200 with an object, the service's "message" (or the fallback) for another status,
 * the network text for anything else. The caller owns its busy flag. True when the data came.
 */
export async function loadScreen(
  services: { api: ApiClient; bars: MessageBars },
  load: ScreenLoad,
): Promise<boolean> {
  const report = (message: string) => {
    if (!load.quiet) services.bars.showErrorBar(message);
  };
  try {
    const { status, body } = await services.api.getDecoded(load.path, 'json', load.decode);
    if (!isObject(body)) report(load.network);
    else if (status === 200) {
      load.onData(body);
      return true;
    } else report(asText(body.message, load.fallback));
  } catch {
    report(load.network);
  }
  return false;
}

import type { AppServices } from '@/Core/services';
import { asText, isObject } from '@/Services/coerce';

import type { MatchRecord } from './matchRecord';
import { isSuccessEnvelope, refusalMessage } from './tournamentRequests';

export const MATCH_FALLBACK = 'Failed to load match';
export const MATCH_NOT_OBJECT = 'Failed to load match.';
export const MATCH_NETWORK = 'Something went wrong.';
/** Every fixed text this page's requests can show. */
export const MATCH_INFO_TEXTS: readonly string[] = [
  MATCH_FALLBACK,
  MATCH_NOT_OBJECT,
  MATCH_NETWORK,
];

export interface LoadedMatch {
  match: MatchRecord;
  rules: string;
}

/**
 * The match request of the details and join pages. A failure gives undefined and, unless the load
 * is a quiet one, is reported in the error bar; the page then closes itself.
 */
export async function loadMatchInfo(
  services: Pick<AppServices, 'api' | 'bars'>,
  matchId: string,
  quiet = false,
): Promise<LoadedMatch | undefined> {
  const { api, bars } = services;
  const report = (message: string) => {
    if (!quiet) bars.showErrorBar(message);
  };
  try {
    const answer = await api.getDecoded(`game/fetch_ff_match_info/${matchId}`, 'accept');
    if (isSuccessEnvelope(answer)) {
      const data = answer.body.data;
      if (!isObject(data) || !isObject(data.match)) throw new TypeError('no match in "data"');
      return { match: data.match, rules: asText(data.rules) };
    }
    report(refusalMessage(answer.body, MATCH_FALLBACK, MATCH_NOT_OBJECT));
  } catch {
    report(MATCH_NETWORK);
  }
  return undefined;
}

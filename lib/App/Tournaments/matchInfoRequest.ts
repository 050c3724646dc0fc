import { asText, isObject } from '@/Services/coerce';
import type { AppServices } from '@/Shell/services';

import type { MatchRecord } from './matchRecord';
import { getDecoded, isSuccessEnvelope, refusalMessage } from './tournamentRequests';

export interface LoadedMatch {
  match: MatchRecord;
  rules: string;
}

/**
 * The match request of the details and join pages. A failure is reported in the error bar and
 * gives undefined; the page then closes itself.
 */
export async function loadMatchInfo(
  services: Pick<AppServices, 'api' | 'bars'>,
  matchId: number,
): Promise<LoadedMatch | undefined> {
  const { api, bars } = services;
  try {
    const answer = await getDecoded(api, `game/fetch_ff_match_info/${matchId}`, 'accept');
    if (isSuccessEnvelope(answer)) {
      const data = answer.body.data;
      if (!isObject(data) || !isObject(data.match)) throw new TypeError('no match in "data"');
      return { match: data.match, rules: asText(data.rules) };
    }
    bars.showErrorBar(refusalMessage(answer.body, 'Failed to load match', 'Failed to load match.'));
  } catch {
    bars.showErrorBar('Something went wrong.');
  }
  return undefined;
}

import type { PageSource } from '@/Core/navigation/pageData';

import { isSuccess, matchInfo, type MatchInfo } from './matchRecords';

export const MATCH_FALLBACK = 'Failed to load match';
export const MATCH_NOT_OBJECT = 'Failed to load match.';
export const MATCH_NETWORK = 'Something went wrong.';
/** Every fixed text this page's requests can show. */
export const MATCH_INFO_TEXTS: readonly string[] = [
  MATCH_FALLBACK,
  MATCH_NOT_OBJECT,
  MATCH_NETWORK,
];

/**
 * The match request of the details and join pages. A failure the player asked for is reported
 * in the error bar; the page then closes itself.
 */
export function matchInfoSource(matchId: string): PageSource<MatchInfo> {
  return {
    path: `game/fetch_ff_match_info/${matchId}`,
    headers: 'accept',
    accepts: isSuccess,
    decode: matchInfo,
    refused: MATCH_FALLBACK,
    notObject: MATCH_NOT_OBJECT,
    network: MATCH_NETWORK,
  };
}

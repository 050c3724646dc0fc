import { computed, makeObservable } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';

import { LIST_NETWORK } from '../match/listRequest';
import {
  leaderboard,
  playerRecord,
  type Leaderboard,
  type PlayerRecord,
} from '../match/matchRecords';

export const LEADERBOARD_FALLBACK = 'Failed to load leaderboard';

export function earningsText(player: PlayerRecord): string {
  return `৳${player.earnings}`;
}

/** A podium place nobody takes. */
const NO_PLAYER = playerRecord({});

/**
 * The podium's second, first and third place. Each place takes the first entry whose "rank" is
 * that number (a number, not a text), else the entry at the place's position in the list.
 */
export function podiumOf(
  players: readonly PlayerRecord[],
): [PlayerRecord, PlayerRecord, PlayerRecord] {
  const place = (rank: number): PlayerRecord =>
    players.find((player) => player.place === rank) ?? players[rank - 1] ?? NO_PLAYER;
  return [place(2), place(1), place(3)];
}

export class LeaderboardController implements Controller {
  /** What was shown stays on a failure; a quiet load keeps the ranking on screen. */
  readonly page: PageData<Leaderboard>;
  readonly loads: PageLoads;

  constructor(services: AppServices) {
    this.page = new PageData(services, {
      path: 'leaderboard',
      decode: leaderboard,
      refused: LEADERBOARD_FALLBACK,
      network: LIST_NETWORK,
    });
    this.loads = this.page.loads;
    makeObservable(this, { loadFailed: computed });
  }

  /** The ranked players, in the order sent. */
  get topPlayers(): readonly PlayerRecord[] {
    return this.page.record?.players ?? [];
  }

  /** The signed-in player's own entry, when the service sent one. */
  get myPosition(): PlayerRecord | undefined {
    return this.page.record?.position;
  }

  get isLoading(): boolean {
    return this.page.isLoading;
  }

  /** The ranking did not come and there is nothing to show: the page offers to load it again. */
  get loadFailed(): boolean {
    return this.loads.lastFailed && this.topPlayers.length === 0 && this.myPosition === undefined;
  }

  onInit(): void {
    void this.fetchLeaderboard();
  }

  /** Also the pull-to-refresh action; a quiet load keeps the ranking on screen. */
  async fetchLeaderboard(quiet = false): Promise<void> {
    await this.page.load({ quiet });
  }
}

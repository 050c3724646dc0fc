import { computed, makeObservable, observable, runInAction } from 'mobx';

import { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';
import {
  asList,
  asText,
  intFromValue,
  isObject,
  objectsOf,
  type JsonObject,
} from '@/Services/coerce';

import { loadListPage } from '../match/listRequest';

export const LEADERBOARD_FALLBACK = 'Failed to load leaderboard';

/** The "#" number and row colour of a player; a rank that is not a whole number is truncated. */
export function rankOf(player: JsonObject): number {
  return intFromValue(player.rank);
}

export function playerName(player: JsonObject): string {
  return asText(player.name);
}

export function earningsText(player: JsonObject): string {
  return `৳${asText(player.total_earnings, '0')}`;
}

/**
 * The podium's second, first and third place. Each place takes the first entry whose "rank" is
 * that number (a number, not a text), else the entry at the place's position in the list.
 */
export function podiumOf(players: readonly JsonObject[]): [JsonObject, JsonObject, JsonObject] {
  const place = (rank: number): JsonObject => {
    const ranked = players.find((player) => (player.rank ?? 0) === rank);
    return ranked ?? players[rank - 1] ?? {};
  };
  return [place(2), place(1), place(3)];
}

export class LeaderboardController implements Controller {
  topPlayers: JsonObject[] = [];
  myPosition: JsonObject = {};
  isLoading = true;

  readonly setLoading = (busy: boolean) =>
    runInAction(() => {
      this.isLoading = busy;
    });

  readonly loads = new PageLoads(() => this.fetchLeaderboard(true));

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      topPlayers: observable.ref,
      myPosition: observable.ref,
      isLoading: observable,
      loadFailed: computed,
    });
  }

  /** The ranking did not come and there is nothing to show: the page offers to load it again. */
  get loadFailed(): boolean {
    return (
      this.loads.lastFailed &&
      this.topPlayers.length === 0 &&
      Object.keys(this.myPosition).length === 0
    );
  }

  onInit(): void {
    void this.fetchLeaderboard();
  }

  /** Also the pull-to-refresh action; a quiet load keeps the ranking on screen. */
  fetchLeaderboard(quiet = false): Promise<void> {
    return loadListPage(
      this.services,
      this,
      'leaderboard',
      LEADERBOARD_FALLBACK,
      (body) => {
        const players = objectsOf(asList(body.top_players));
        const user = isObject(body.user) ? { ...body.user } : {};
        runInAction(() => {
          this.topPlayers = players;
          this.myPosition = user;
        });
      },
      quiet,
    );
  }
}

import { makeObservable, observable, runInAction } from 'mobx';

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

  private readonly setLoading = (busy: boolean) =>
    runInAction(() => {
      this.isLoading = busy;
    });

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      topPlayers: observable.ref,
      myPosition: observable.ref,
      isLoading: observable,
    });
  }

  onInit(): void {
    void this.fetchLeaderboard();
  }

  fetchLeaderboard(): Promise<void> {
    return loadListPage(
      this.services,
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
      this.setLoading,
    );
  }
}

import { action, computed, makeObservable, observable } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';

import { fetchRoomInfo } from './roomInfo';
import { isSuccess, matchList, NO_MATCH_ID, type MatchRecord } from '../match/matchRecords';
import { syncListReminders } from '../match/matchReminder';

export const MATCHES_FALLBACK = 'Failed to load matches';
export const MATCHES_NETWORK = 'Something went wrong. Pull down to retry.';
/** Every fixed text this page's requests can show. */
export const MATCHES_TEXTS: readonly string[] = [MATCHES_FALLBACK, MATCHES_NETWORK];

const CLOCK_MS = 1000;

/** The match list of one game, with the one clock every countdown on it reads. */
export class FreeFireMatchesController implements Controller {
  now: Date = new Date();
  /** The match whose room request is in flight (its id's decimal text), or none. */
  roomLoadingMatchId = NO_MATCH_ID;
  gameName = '';
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  // A quiet load keeps the cards on screen instead of the spinner, and a failure keeps them
  // without a bar: the player did not ask for it.
  readonly page: PageData<MatchRecord[]>;
  readonly loads: PageLoads;

  constructor(
    private readonly services: AppServices,
    gameName?: string,
  ) {
    this.gameName = gameName ?? 'Free Fire';
    this.page = new PageData(services, {
      path: `game/fetch_free_fire_matches/${encodeURIComponent(this.gameName.trim())}`,
      accepts: isSuccess,
      decode: matchList,
      onData: (matches) => syncListReminders(services, matches),
      refused: MATCHES_FALLBACK,
      network: MATCHES_NETWORK,
      shows: ['matches'],
    });
    this.loads = this.page.loads;
    makeObservable(this, {
      now: observable.ref,
      roomLoadingMatchId: observable,
      gameName: observable,
      tick: action,
      setRoomLoading: action,
      loadFailed: computed,
    });
  }

  /** The cards shown, in the service's order. */
  get matches(): readonly MatchRecord[] {
    return this.page.record ?? [];
  }

  get isLoading(): boolean {
    return this.page.isLoading;
  }

  /** The list did not come and there is nothing to show: the page offers to load it again. */
  get loadFailed(): boolean {
    return this.loads.lastFailed && this.matches.length === 0;
  }

  onInit(): void {
    void this.fetchMatches();
    this.startClock();
  }

  // Nothing on a covered list needs to count down: its strips would redraw out of sight.
  onCovered(): void {
    this.stopClock();
    this.page.onCovered();
  }

  /** Back on top: the clock catches up, and after a join the seats and "is_joined" reload. */
  onUncovered(): void {
    if (this.clockTimer === undefined) {
      this.tick();
      this.startClock();
    }
    this.page.onUncovered();
  }

  onClose(): void {
    this.stopClock();
  }

  private startClock(): void {
    this.clockTimer ??= setInterval(() => this.tick(), CLOCK_MS);
  }

  private stopClock(): void {
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = undefined;
  }

  tick(): void {
    this.now = new Date();
  }

  setRoomLoading(matchId: string): void {
    this.roomLoadingMatchId = matchId;
  }

  /** The list request; also the pull-to-refresh action. */
  fetchMatches = async (): Promise<void> => {
    await this.page.load();
  };

  /** The room credentials of one card's match, in a sheet. */
  fetchRoomInfo = (matchId: string): Promise<void> =>
    fetchRoomInfo(this.services, matchId, (id) => this.setRoomLoading(id));

  openDetails = (matchId: string): void => {
    this.services.navigator.push('/freeFireMatchInfo', matchId);
  };

  join = (matchId: string): void => {
    this.services.navigator.push('/freeFireJoin', matchId);
  };
}

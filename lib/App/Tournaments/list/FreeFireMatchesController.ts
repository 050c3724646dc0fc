import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';
import { PageFreshness } from '@/Services/changes';
import { asList, isObject, objectsOf } from '@/Services/coerce';

import { fetchRoomInfo } from './roomInfo';
import { NO_MATCH_ID, type MatchRecord } from '../match/matchRecord';
import { syncListReminders } from '../match/matchReminder';
import { isSuccessEnvelope, refusalMessage } from '../match/tournamentRequests';

export const MATCHES_FALLBACK = 'Failed to load matches';
export const MATCHES_NETWORK = 'Something went wrong. Pull down to retry.';
/** Every fixed text this page's requests can show. */
export const MATCHES_TEXTS: readonly string[] = [MATCHES_FALLBACK, MATCHES_NETWORK];

const CLOCK_MS = 1000;

/** The match list of one game, with the one clock every countdown on it reads. */
export class FreeFireMatchesController implements Controller {
  matches: MatchRecord[] = [];
  isLoading = true;
  now: Date = new Date();
  /** The match whose room request is in flight (its id's decimal text), or none. */
  roomLoadingMatchId = NO_MATCH_ID;
  gameName = '';
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private readonly freshness: PageFreshness;
  readonly loads = new PageLoads(() => this.load(true));

  constructor(
    private readonly services: AppServices,
    gameName?: string,
  ) {
    this.gameName = gameName ?? 'Free Fire';
    this.freshness = new PageFreshness(services.registry, ['matches']);
    makeObservable(this, {
      matches: observable.shallow,
      isLoading: observable,
      now: observable.ref,
      roomLoadingMatchId: observable,
      gameName: observable,
      tick: action,
      setRoomLoading: action,
      loadFailed: computed,
    });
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
  }

  /** Back on top: the clock catches up, and after a join the seats and "is_joined" reload. */
  onUncovered(): void {
    if (this.clockTimer === undefined) {
      this.tick();
      this.startClock();
    }
    if (this.freshness.stale && !this.loads.busy) void this.load(true);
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
  fetchMatches = (): Promise<void> => this.load(false);

  // A quiet load keeps the cards on screen instead of the spinner, and a failure keeps them
  // without a bar: the player did not ask for it.
  private async load(quiet: boolean): Promise<void> {
    if (!quiet) {
      runInAction(() => {
        this.isLoading = true;
      });
    }
    try {
      await this.loads.track(this.request(quiet));
    } finally {
      // Last, so that the page never shows the empty list of a load that failed.
      if (!quiet) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** True when the list came. */
  private async request(quiet: boolean): Promise<boolean> {
    const { api, bars } = this.services;
    const loaded = this.freshness.begin();
    try {
      const path = `game/fetch_free_fire_matches/${encodeURIComponent(this.gameName.trim())}`;
      const answer = await api.getDecoded(path, 'json');
      if (isSuccessEnvelope(answer)) {
        const list = objectsOf(asList(answer.body.data));
        runInAction(() => {
          this.matches = list;
        });
        loaded();
        syncListReminders(this.services, list);
        return true;
      }
      if (!isObject(answer.body)) throw new TypeError('a refusal that is not an object');
      if (!quiet) bars.showErrorBar(refusalMessage(answer.body, MATCHES_FALLBACK, ''));
    } catch {
      if (!quiet) bars.showErrorBar(MATCHES_NETWORK);
    }
    return false;
  }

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

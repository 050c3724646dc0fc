import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';
import { PageFreshness } from '@/Services/changes';
import { asText, isObject } from '@/Services/coerce';

import { loadMatchInfo } from '../match/matchInfoRequest';
import type { MatchRecord } from '../match/matchRecord';
import { isSuccessEnvelope, refusalMessage } from '../match/tournamentRequests';

export const PARTICIPANTS_HIDDEN = 'Participants are hidden.';
export const PARTICIPANTS_NOT_OBJECT = 'Participants information is hidden.';
/** Every fixed text this page's requests can show. */
export const PARTICIPANTS_TEXTS: readonly string[] = [PARTICIPANTS_HIDDEN, PARTICIPANTS_NOT_OBJECT];

export type MatchInfoTab = 0 | 1;

/** One match in full, its rules and, on the second tab, who joined it. */
export class FreeFireMatchInfoController implements Controller {
  /** Decimal text: every digit goes back into the request paths as it came. */
  readonly matchId: string;
  match: MatchRecord | undefined = undefined;
  rules = '';
  isLoading = true;
  selectedTab: MatchInfoTab = 0;

  participantNames: string[] = [];
  participantsLoading = false;
  participantsHidden = false;
  participantsMessage = '';
  participantsLoaded = false;
  /**
   * The names did not come (no connection, an answer that is not the service's): unlike a
   * refusal, nothing is known about them, and the tab offers to ask again.
   */
  participantsFailed = false;
  private readonly freshness: PageFreshness;
  readonly loads = new PageLoads(() =>
    this.match === undefined ? Promise.resolve() : this.reloadQuietly(),
  );

  constructor(
    private readonly services: AppServices,
    matchId: string,
  ) {
    this.matchId = matchId;
    this.freshness = new PageFreshness(services.registry, ['matches']);
    makeObservable(this, {
      match: observable.ref,
      rules: observable,
      isLoading: observable,
      selectedTab: observable,
      participantNames: observable.ref,
      participantsLoading: observable,
      participantsHidden: observable,
      participantsMessage: observable,
      participantsLoaded: observable,
      participantsFailed: observable,
      selectTab: action,
    });
  }

  onInit(): void {
    void this.fetchMatchInfo();
  }

  /**
   * Back on top after a join: the match, and the participants when they were shown, are loaded
   * again behind what is on screen; a failure keeps it and the page stays.
   */
  onUncovered(): void {
    if (!this.freshness.stale || this.isLoading || this.loads.busy) return;
    if (this.match === undefined) return;
    void this.reloadQuietly();
  }

  private async reloadQuietly(): Promise<void> {
    const loaded = this.freshness.begin();
    const participants = this.participantsLoaded && !this.participantsLoading;
    const request = loadMatchInfo(this.services, this.matchId, true);
    await this.loads.track(request.then((info) => info !== undefined));
    const fresh = await request;
    if (!fresh) return;
    runInAction(() => {
      this.match = fresh.match;
      this.rules = fresh.rules;
    });
    loaded();
    if (participants) await this.loadParticipants(true);
  }

  fetchMatchInfo = async (): Promise<void> => {
    runInAction(() => {
      this.isLoading = true;
    });
    const done = this.freshness.begin();
    try {
      const loaded = await loadMatchInfo(this.services, this.matchId);
      if (loaded) {
        done();
        runInAction(() => {
          this.match = loaded.match;
          this.rules = loaded.rules;
        });
      } else {
        // A failed load leaves the page.
        this.services.navigator.close();
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  };

  selectTab(tab: MatchInfoTab): void {
    this.selectedTab = tab;
    if (tab === 1 && !this.participantsLoaded) void this.fetchParticipants();
  }

  fetchParticipants = (): Promise<void> => this.loadParticipants(false);

  // A quiet load keeps the names on screen until the new ones are in, and keeps them on a failure.
  private async loadParticipants(quiet: boolean): Promise<void> {
    if (!quiet) {
      runInAction(() => {
        this.participantsLoading = true;
        this.participantsHidden = false;
        this.participantsFailed = false;
        this.participantsMessage = '';
      });
    }
    try {
      await this.loads.track(this.requestParticipants(quiet));
    } finally {
      runInAction(() => {
        this.participantsLoaded = true;
        this.participantsLoading = false;
      });
    }
  }

  /** True when the service answered, names or a refusal. */
  private async requestParticipants(quiet: boolean): Promise<boolean> {
    const { api } = this.services;
    try {
      const answer = await api.getDecoded(`game/fetch_ff_participants/${this.matchId}`, 'accept');
      if (isSuccessEnvelope(answer)) {
        const list = answer.body.participants;
        const names = Array.isArray(list) ? list.map(participantName) : [];
        runInAction(() => {
          this.participantsHidden = false;
          this.participantsFailed = false;
          this.participantsMessage = '';
          this.participantNames = names.filter((name) => name !== '');
        });
      } else if (!quiet || this.participantsFailed) {
        const message = refusalMessage(answer.body, PARTICIPANTS_HIDDEN, PARTICIPANTS_NOT_OBJECT);
        runInAction(() => {
          this.participantsHidden = true;
          this.participantsFailed = false;
          this.participantsMessage = message;
        });
      }
      return true;
    } catch {
      if (!quiet) {
        runInAction(() => {
          this.participantsFailed = true;
        });
      }
      return false;
    }
  }

  /** The bottom bar's "Join Match". */
  join = (): void => {
    this.services.navigator.push('/freeFireJoin', this.matchId);
  };
}

function participantName(entry: unknown): string {
  if (!isObject(entry)) throw new TypeError('a participant that is not an object');
  return asText(entry.name);
}

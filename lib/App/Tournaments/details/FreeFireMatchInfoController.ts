import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';

import { matchInfoSource } from '../match/matchInfoRequest';
import {
  isSuccess,
  participantNames,
  type MatchInfo,
  type MatchRecord,
} from '../match/matchRecords';

export const PARTICIPANTS_HIDDEN = 'Participants are hidden.';
export const PARTICIPANTS_NOT_OBJECT = 'Participants information is hidden.';
/** Every fixed text this page's requests can show. */
export const PARTICIPANTS_TEXTS: readonly string[] = [PARTICIPANTS_HIDDEN, PARTICIPANTS_NOT_OBJECT];

export type MatchInfoTab = 0 | 1;

/** One match in full, its rules and, on the second tab, who joined it. */
export class FreeFireMatchInfoController implements Controller {
  /** Decimal text: every digit goes back into the request paths as it came. */
  readonly matchId: string;
  selectedTab: MatchInfoTab = 0;

  participantsLoading = false;
  participantsHidden = false;
  participantsMessage = '';
  participantsLoaded = false;
  /**
   * The names did not come (no connection, an answer that is not the service's): unlike a
   * refusal, nothing is known about them, and the tab offers to ask again.
   */
  participantsFailed = false;
  readonly page: PageData<MatchInfo>;
  /** The names on the second tab; its loads are the page's too. */
  readonly participants: PageData<string[]>;
  readonly loads: PageLoads;

  constructor(
    private readonly services: AppServices,
    matchId: string,
  ) {
    this.matchId = matchId;
    this.page = new PageData(services, {
      ...matchInfoSource(this.matchId),
      shows: ['matches'],
      // Without a match the page has closed itself: there is nothing to load behind it.
      reload: () => (this.match === undefined ? Promise.resolve() : this.reloadQuietly()),
    });
    this.loads = this.page.loads;
    this.participants = new PageData(services, {
      path: `game/fetch_ff_participants/${this.matchId}`,
      headers: 'accept',
      accepts: isSuccess,
      decode: participantNames,
      refused: PARTICIPANTS_HIDDEN,
      notObject: PARTICIPANTS_NOT_OBJECT,
      network: '',
      failureBar: false,
    });
    makeObservable(this, {
      selectedTab: observable,
      participantsLoading: observable,
      participantsHidden: observable,
      participantsMessage: observable,
      participantsLoaded: observable,
      participantsFailed: observable,
      selectTab: action,
    });
  }

  /** The match as last loaded. */
  get match(): MatchRecord | undefined {
    return this.page.record?.match;
  }

  get rules(): string {
    return this.page.record?.rules ?? '';
  }

  get isLoading(): boolean {
    return this.page.isLoading;
  }

  get participantNames(): readonly string[] {
    return this.participants.record ?? [];
  }

  onInit(): void {
    void this.fetchMatchInfo();
  }

  onCovered(): void {
    this.page.onCovered();
  }

  /**
   * Back on top after a join: the match, and the participants when they were shown, are loaded
   * again behind what is on screen; a failure keeps it and the page stays.
   */
  onUncovered(): void {
    this.page.onUncovered();
  }

  private async reloadQuietly(): Promise<void> {
    const participants = this.participantsLoaded && !this.participantsLoading;
    const { kind } = await this.page.reload();
    if (kind === 'loaded' && participants) await this.loadParticipants(true);
  }

  fetchMatchInfo = async (): Promise<void> => {
    const { kind } = await this.page.load();
    // A failed load leaves the page.
    if (kind === 'refused' || kind === 'failed') this.services.navigator.close();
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
    const load = this.participants.load({ quiet });
    // The service answered (names or a refusal), or not: the page's host hears of it either way.
    await this.loads.track(
      load.then(({ kind }) => (kind === 'overtaken' ? undefined : kind !== 'failed')),
    );
    const result = await load;
    // A later request owns the tab.
    if (result.kind === 'overtaken') return;
    runInAction(() => {
      if (result.kind === 'loaded') {
        this.participantsHidden = false;
        this.participantsFailed = false;
        this.participantsMessage = '';
      } else if (result.kind === 'refused' && (!quiet || this.participantsFailed)) {
        this.participantsHidden = true;
        this.participantsFailed = false;
        this.participantsMessage = result.message;
      } else if (result.kind === 'failed' && !quiet) {
        this.participantsFailed = true;
      }
      this.participantsLoaded = true;
      this.participantsLoading = false;
    });
  }

  /** The bottom bar's "Join Match". */
  join = (): void => {
    this.services.navigator.push('/freeFireJoin', this.matchId);
  };
}

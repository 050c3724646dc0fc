import { computed, makeObservable } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';

import { LIST_NETWORK } from '../match/listRequest';
import { joinedMatches, type JoinedMatch } from '../match/matchRecords';
import { syncJoinedReminders } from '../match/matchReminder';

export const MY_MATCHES_FALLBACK = 'Failed to load matches';

export class MyMatchesController implements Controller {
  /** What was shown stays on a failure; a quiet load keeps the list on screen. */
  readonly page: PageData<JoinedMatch[]>;
  readonly loads: PageLoads;

  constructor(services: AppServices) {
    this.page = new PageData(services, {
      path: 'my_matches',
      decode: joinedMatches,
      onData: (matches) => syncJoinedReminders(services, matches),
      refused: MY_MATCHES_FALLBACK,
      network: LIST_NETWORK,
      shows: ['matches'],
    });
    this.loads = this.page.loads;
    makeObservable(this, { loadFailed: computed });
  }

  /** One entry per joined match, in the order the service sends them. */
  get myMatches(): readonly JoinedMatch[] {
    return this.page.record ?? [];
  }

  get isLoading(): boolean {
    return this.page.isLoading;
  }

  /** The list did not come and there is nothing to show: the page offers to load it again. */
  get loadFailed(): boolean {
    return this.loads.lastFailed && this.myMatches.length === 0;
  }

  onInit(): void {
    void this.fetchMyMatches();
  }

  onCovered(): void {
    this.page.onCovered();
  }

  /** Back on top after a join (a reminder can open a match over this page). */
  onUncovered(): void {
    this.page.onUncovered();
  }

  /** Also the pull-to-refresh action; a quiet load keeps the list on screen. */
  async fetchMyMatches(quiet = false): Promise<void> {
    await this.page.load({ quiet });
  }
}

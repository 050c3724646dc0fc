import { computed, makeObservable, observable, runInAction } from 'mobx';

import { PageLoads } from '@/Core/navigation/screenLoad';
import type { AppServices, Controller } from '@/Core/services';
import { PageFreshness } from '@/Services/changes';
import { asList, objectsOf, type JsonObject } from '@/Services/coerce';

import { loadListPage } from '../match/listRequest';
import { syncJoinedReminders } from '../match/matchReminder';

export const MY_MATCHES_FALLBACK = 'Failed to load matches';

export class MyMatchesController implements Controller {
  myMatches: JsonObject[] = [];
  isLoading = true;

  readonly setLoading = (busy: boolean) =>
    runInAction(() => {
      this.isLoading = busy;
    });

  readonly loads = new PageLoads(() => this.fetchMyMatches(true));

  private readonly freshness: PageFreshness;

  constructor(private readonly services: AppServices) {
    this.freshness = new PageFreshness(services.registry, ['matches']);
    makeObservable(this, {
      myMatches: observable.ref,
      isLoading: observable,
      loadFailed: computed,
    });
  }

  /** The list did not come and there is nothing to show: the page offers to load it again. */
  get loadFailed(): boolean {
    return this.loads.lastFailed && this.myMatches.length === 0;
  }

  onInit(): void {
    void this.fetchMyMatches();
  }

  /** Back on top after a join (a reminder can open a match over this page). */
  onUncovered(): void {
    if (this.freshness.stale && !this.loads.busy) void this.fetchMyMatches(true);
  }

  /** Also the pull-to-refresh action; a quiet load keeps the list on screen. */
  fetchMyMatches(quiet = false): Promise<void> {
    const loaded = this.freshness.begin();
    return loadListPage(
      this.services,
      this,
      'my_matches',
      MY_MATCHES_FALLBACK,
      (body) => {
        const matches = objectsOf(asList(body.matches));
        runInAction(() => {
          this.myMatches = matches;
        });
        loaded();
        syncJoinedReminders(this.services, matches);
      },
      quiet,
    );
  }
}

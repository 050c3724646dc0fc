/*
 * Loads the user's matches when the page opens and publishes them to the screen. The shared list
 * loader makes the request and reports its progress through setLoading, while the success callback
 * stores the list and then syncs reminders.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { asList, objectsOf, type JsonObject } from '@/Services/coerce';
import type { AppServices, Controller } from '@/Shell/services';

import { loadListPage } from './listRequest';
import { syncJoinedReminders } from './matchReminder';

export const MY_MATCHES_FALLBACK = 'Failed to load matches';

export class MyMatchesController implements Controller {
  myMatches: JsonObject[] = [];
  /**
   * Starts true, so the first render shows loading rather than an empty list.
   */
  isLoading = true;

  private readonly setLoading = (busy: boolean) =>
    runInAction(() => {
      this.isLoading = busy;
    });

  constructor(private readonly services: AppServices) {
    // With observable.ref only replacing the array notifies the screen; changing it in place would
    // not.
    makeObservable(this, { myMatches: observable.ref, isLoading: observable });
  }

  onInit(): void {
    void this.fetchMyMatches();
  }

  fetchMyMatches(): Promise<void> {
    return loadListPage(
      this.services,
      'my_matches',
      MY_MATCHES_FALLBACK,
      (body) => {
        const matches = objectsOf(asList(body.matches));
        runInAction(() => {
          this.myMatches = matches;
        });
        syncJoinedReminders(this.services, matches);
      },
      this.setLoading,
    );
  }
}

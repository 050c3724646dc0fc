import { computed, makeObservable, observable, runInAction } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import type { AppServices, Controller } from '@/Core/services';

import {
  gameModes,
  isSuccess,
  rulesTextOf,
  textMessage,
  type GameModes,
} from '../match/matchRecords';

export const MODES_FALLBACK = 'Could not load game modes.';
export const MODES_NETWORK = 'Network error. Pull down to try again.';
export const RULES_FALLBACK = 'Could not load rules';
export const RULES_NETWORK = 'Could not load rules for this mode.';

export class MatchRulesController implements Controller {
  gameModes: string[] = [];
  selectedMode = '';
  rulesText = '';
  isLoadingRules = false;
  /** The list came and its first mode's rules are on their way: the page is still loading. */
  private openingRules = false;
  /** The mode list; its failures show in the rules bar. */
  readonly page: PageData<GameModes>;
  // Only the latest rules request may write: a slow answer for a mode the player has already left
  // would otherwise show under the wrong chip.
  private readonly modeRules: PageData<string>;
  /** The mode whose rules were asked for last. */
  private asked = '';

  constructor(private readonly services: AppServices) {
    this.page = new PageData(services, {
      path: 'game/match_rules/',
      accepts: isSuccess,
      decode: gameModes,
      onData: (list) => this.showModes(list),
      refused: MODES_FALLBACK,
      // A "message" that is no text is a broken answer.
      refusal: (body) => textMessage(body, MODES_FALLBACK),
      notObject: MODES_FALLBACK,
      network: MODES_NETWORK,
      failureBar: false,
    });
    this.modeRules = new PageData(services, {
      path: () => `game/match_rules/${encodeURIComponent(this.asked)}`,
      accepts: isSuccess,
      decode: rulesTextOf,
      onData: (text) => {
        this.rulesText = text;
      },
      refused: RULES_FALLBACK,
      notObject: RULES_FALLBACK,
      network: RULES_NETWORK,
      failureBar: false,
    });
    makeObservable<MatchRulesController, 'openingRules'>(this, {
      gameModes: observable.ref,
      selectedMode: observable,
      rulesText: observable,
      isLoadingRules: observable,
      openingRules: observable,
      isLoading: computed,
    });
  }

  /** The mode list, and after it the first mode's rules, are on their way. */
  get isLoading(): boolean {
    return this.page.isLoading || this.openingRules;
  }

  onInit(): void {
    void this.fetchModes();
  }

  // In the action that keeps the list, so that the page never shows it before the first rules.
  private showModes({ modes, rules }: GameModes): void {
    const first = modes[0];
    this.gameModes = modes;
    this.selectedMode = first ?? '';
    this.rulesText = first === undefined ? rules : '';
    this.openingRules = first !== undefined;
  }

  async fetchModes(): Promise<void> {
    const result = await this.page.load();
    if (result.kind === 'refused') this.showRulesBar(result.message);
    if (result.kind === 'failed') this.showRulesBar(MODES_NETWORK);
    if (result.kind !== 'loaded') return;
    const first = result.record.modes[0];
    if (first !== undefined) await this.fetchRulesFor(first);
    runInAction(() => {
      this.openingRules = false;
    });
  }

  async fetchRulesFor(mode: string): Promise<void> {
    if (mode === '') return;
    this.asked = mode;
    runInAction(() => {
      this.isLoadingRules = true;
    });
    const result = await this.modeRules.load();
    // A later request owns the pane.
    if (result.kind === 'overtaken') return;
    if (result.kind === 'refused') this.showRulesBar(result.message);
    if (result.kind === 'failed') this.showRulesBar(RULES_NETWORK);
    runInAction(() => {
      this.isLoadingRules = false;
    });
  }

  async selectMode(mode: string): Promise<void> {
    // A selected mode without text is asked for again, so an empty result can be retried.
    if (mode === this.selectedMode && this.rulesText !== '') return;
    runInAction(() => {
      this.selectedMode = mode;
    });
    // The selection is already set above, so the chip changes at once while the old text stays
    // until the answer arrives.
    await this.fetchRulesFor(mode);
  }

  refreshModes(): Promise<void> {
    return this.fetchModes();
  }

  private showRulesBar(message: string): void {
    this.services.bars.show('rules', 'Match rules', message);
  }
}

import { makeObservable, observable, runInAction } from 'mobx';

import type { AppServices, Controller } from '@/Core/services';
import { asText, isObject } from '@/Services/coerce';

import { isSuccessEnvelope } from '../match/tournamentRequests';

export const MODES_FALLBACK = 'Could not load game modes.';
export const MODES_NETWORK = 'Network error. Pull down to try again.';
export const RULES_FALLBACK = 'Could not load rules';
export const RULES_NETWORK = 'Could not load rules for this mode.';

/** The rules text of one mode's answer: top-level "rules", else "data" as text, else data.rules. */
export function rulesTextOf(body: Record<string, unknown>): string {
  const top = body.rules;
  if (top !== undefined && top !== null && asText(top) !== '') return asText(top);
  const data = body.data;
  if (typeof data === 'string' && data !== '') return data;
  if (isObject(data) && data.rules !== undefined && data.rules !== null) return asText(data.rules);
  return '';
}

export class MatchRulesController implements Controller {
  gameModes: string[] = [];
  selectedMode = '';
  rulesText = '';
  isLoading = true;
  isLoadingRules = false;
  // Only the latest rules request may write: a slow answer for a mode the player has already left
  // would otherwise show under the wrong chip.
  private rulesRequest = 0;

  constructor(private readonly services: AppServices) {
    makeObservable(this, {
      gameModes: observable.ref,
      selectedMode: observable,
      rulesText: observable,
      isLoading: observable,
      isLoadingRules: observable,
    });
  }

  onInit(): void {
    void this.fetchModes();
  }

  async fetchModes(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.services.api.getDecoded('game/match_rules/', 'json');
      if (isSuccessEnvelope(answer)) {
        const { body } = answer;
        const modes = Array.isArray(body.data) ? body.data.map((mode) => asText(mode)) : [];
        const fallback = asText(body.rules);
        const first = modes[0];
        runInAction(() => {
          this.gameModes = modes;
          this.selectedMode = first ?? '';
          this.rulesText = first === undefined ? fallback : '';
        });
        if (first !== undefined) await this.fetchRulesFor(first);
      } else {
        const message = isObject(answer.body) ? answer.body.message : undefined;
        if (message !== undefined && message !== null && typeof message !== 'string') {
          throw new TypeError('"message" is not a text');
        }
        this.showRulesBar(message ?? MODES_FALLBACK);
      }
    } catch {
      this.showRulesBar(MODES_NETWORK);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async fetchRulesFor(mode: string): Promise<void> {
    if (mode === '') return;
    const request = ++this.rulesRequest;
    const isLatest = () => request === this.rulesRequest;
    runInAction(() => {
      this.isLoadingRules = true;
    });
    try {
      const answer = await this.services.api.getDecoded(
        `game/match_rules/${encodeURIComponent(mode)}`,
        'json',
      );
      if (!isLatest()) return;
      if (isSuccessEnvelope(answer)) {
        const text = rulesTextOf(answer.body);
        runInAction(() => {
          this.rulesText = text;
        });
      } else {
        this.showRulesBar(
          isObject(answer.body) ? asText(answer.body.message, RULES_FALLBACK) : RULES_FALLBACK,
        );
      }
    } catch {
      if (isLatest()) this.showRulesBar(RULES_NETWORK);
    } finally {
      if (isLatest()) {
        runInAction(() => {
          this.isLoadingRules = false;
        });
      }
    }
  }

  async selectMode(mode: string): Promise<void> {
    if (mode === this.selectedMode && this.rulesText !== '') return;
    runInAction(() => {
      this.selectedMode = mode;
    });
    await this.fetchRulesFor(mode);
  }

  refreshModes(): Promise<void> {
    return this.fetchModes();
  }

  private showRulesBar(message: string): void {
    this.services.bars.show('rules', 'Match rules', message);
  }
}

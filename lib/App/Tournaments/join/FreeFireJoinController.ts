import { action, makeObservable, observable, runInAction } from 'mobx';

import { refusedOffline } from '@/Core/offline';
import type { DialogHandle } from '@/Core/overlays/dialogs';
import type { AppServices, Controller } from '@/Core/services';
import { TextFieldState } from '@/Core/ui/form';
import { ActionKey } from '@/Services/actionKey';
import { errorText } from '@/Services/apiClient';
import { book } from '@/Services/booking';
import { markChanged } from '@/Services/changes';
import { asList, asText, isObject, type JsonObject } from '@/Services/coerce';
import { currentPushToken } from '@/Services/notificationService';

import {
  AGREE_FIRST,
  JOINED,
  JOIN_FALLBACK,
  JOIN_NETWORK,
  JOIN_NOT_OBJECT,
  joinedTeamOf,
  playersForSlotType,
  slotTypesOf,
  type ConfirmJoinModel,
  type JoinDialogOpeners,
  type KnownEntry,
} from './joinModel';
import { loadMatchInfo } from '../match/matchInfoRequest';
import { matchFlag, matchText, type MatchRecord } from '../match/matchRecord';
import { remindJoinedMatch } from '../match/matchReminder';
import { isSuccessEnvelope } from '../match/tournamentRequests';

export class FreeFireJoinController implements Controller, ConfirmJoinModel {
  /** Decimal text: every digit goes back into the request as it came. */
  readonly matchId: string;
  match: MatchRecord | undefined = undefined;
  rules = '';
  isLoading = true;
  isJoining = false;
  slotTypes: string[] = [];
  selectedSlotType = '';
  agreedToRules = false;
  nameInputs: TextFieldState[] = [];
  /** Set when a join whose answer was lost turned out to have taken the seat. */
  joinedEntry: KnownEntry | undefined = undefined;

  // One join is one action: its sends share a key until an answer is known.
  private readonly action = new ActionKey();
  private confirmDialog: DialogHandle | undefined;

  constructor(
    private readonly services: AppServices,
    matchId: string,
    // The dialogs are views: the route table hands them in, so this module imports none.
    private readonly dialogs: JoinDialogOpeners,
  ) {
    this.matchId = matchId;
    makeObservable(this, {
      match: observable.ref,
      rules: observable,
      isLoading: observable,
      isJoining: observable,
      slotTypes: observable.ref,
      selectedSlotType: observable,
      agreedToRules: observable,
      nameInputs: observable.ref,
      joinedEntry: observable.ref,
      selectSlotType: action,
      setAgreedToRules: action,
    });
  }

  onInit(): void {
    void this.fetchMatchInfo();
  }

  onClose(): void {
    runInAction(() => {
      this.nameInputs = [];
    });
  }

  async fetchMatchInfo(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const loaded = await loadMatchInfo(this.services, this.matchId);
      if (!loaded) {
        // There is nothing to show here.
        this.services.navigator.close();
        return;
      }
      const types = slotTypesOf(asText(loaded.match.slots_type));
      runInAction(() => {
        this.match = loaded.match;
        this.rules = loaded.rules;
        this.slotTypes = types;
        const first = types[0];
        if (first !== undefined) {
          this.selectedSlotType = first;
          this.nameInputs = emptyInputs(playersForSlotType(first));
        }
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  selectSlotType(slotType: string): void {
    if (slotType === this.selectedSlotType) return;
    this.selectedSlotType = slotType;
    this.nameInputs = emptyInputs(playersForSlotType(slotType));
  }

  setAgreedToRules(agreed: boolean): void {
    this.agreedToRules = agreed;
  }

  /** The "Join Match" button: every name filled in, then the rules to agree to. */
  confirmJoin(): void {
    const inputs = this.nameInputs;
    if (inputs.some((input) => input.value.trim() === '')) {
      this.services.bars.showErrorBar(
        inputs.length === 1
          ? 'Please enter your in-game name.'
          : `Please enter all ${inputs.length} player names.`,
      );
      return;
    }
    this.setAgreedToRules(false);
    const { dialogs } = this.services;
    const confirm = this.dialogs.confirm(dialogs, this);
    void confirm.then(() => {
      this.confirmDialog = undefined;
    });
    this.confirmDialog = confirm;
  }

  /** The body of the join request, members in the order the service reads them. */
  joinBody(): JsonObject {
    let pushToken = '';
    try {
      pushToken = currentPushToken(this.services.registry) ?? '';
    } catch {
      // No push service: the join goes out without a device token.
    }
    return {
      // A JSON integer, written digit for digit.
      match_id: BigInt(this.matchId),
      slots_type: this.selectedSlotType,
      fcm_token: pushToken,
      game_name: this.nameInputs.map((input) => input.value.trim()),
    };
  }

  // The seats and "is_joined" changed, and the fee left the wallet: pages showing them load again
  // when the player returns to them.
  private markJoined(): void {
    markChanged(this.services.registry, 'matches');
    if (chargesFee(this.match)) markChanged(this.services.registry, 'wallet');
  }

  async submitJoin(): Promise<void> {
    const { api, bars } = this.services;
    if (!this.agreedToRules) {
      bars.showErrorBar(AGREE_FIRST);
      return;
    }
    if (this.isJoining) return;
    // Offline, the confirmation stays open with the form, to be sent once the connection is back.
    if (refusedOffline(this.services)) return;
    this.confirmDialog?.close();
    runInAction(() => {
      this.isJoining = true;
    });
    try {
      const body = this.joinBody();
      const booking = await book(api, this.action, {
        path: 'game/join_freefire_match',
        body,
        headers: 'jsonAccept',
        booked: isSuccessEnvelope,
        refused: JOIN_FALLBACK,
        notObject: JOIN_NOT_OBJECT,
      });
      switch (booking.kind) {
        case 'booked': {
          const message = asText(booking.body.message, JOINED);
          // A success whose "data" is no object still registered the player: show an empty team
          // rather than an error.
          const data = isObject(booking.body.data) ? booking.body.data : {};
          this.markJoined();
          if (this.match) remindJoinedMatch(this.services, this.match);
          void this.dialogs.success(this.services, joinedTeamOf(message, data));
          break;
        }
        case 'refused':
          bars.showErrorBar(booking.message);
          break;
        case 'unknown':
          // Lost, late or not the service's JSON: the seat may have been taken all the same.
          await this.afterUnknownOutcome(body, booking.error);
      }
    } catch (error) {
      this.services.log(`Join failed: ${errorText(error)}`);
      bars.showErrorBar(JOIN_NETWORK);
    } finally {
      runInAction(() => {
        this.isJoining = false;
      });
    }
  }

  /**
   * Asks the service for the match again: when the player is in it now, the page shows the
   * entry instead of an error. The key stays, so sending the same join again books nothing new.
   */
  private async afterUnknownOutcome(body: JsonObject, error: unknown): Promise<void> {
    this.services.log(`Join not confirmed: ${errorText(error)}`);
    // The seat and the fee may have been taken: the pages showing them load again on return.
    this.markJoined();
    // Quiet: the bar below says what the player needs to know.
    const match = (await loadMatchInfo(this.services, this.matchId, true))?.match;
    if (match && matchFlag(match, 'is_joined')) {
      this.action.settle();
      remindJoinedMatch(this.services, match);
      runInAction(() => {
        this.match = match;
        this.joinedEntry = {
          slotType: asText(body.slots_type),
          names: asList(body.game_name).map((name) => asText(name)),
        };
      });
      return;
    }
    this.services.bars.showErrorBar(JOIN_NETWORK);
  }
}

/** An entry fee that is not plainly zero (a missing one is); an unreadable one counts as paid. */
function chargesFee(match: MatchRecord | undefined): boolean {
  return match !== undefined && Number(matchText(match, 'entry_fee').trim()) !== 0;
}

function emptyInputs(count: number): TextFieldState[] {
  return Array.from({ length: count }, () => new TextFieldState());
}

import { action, makeObservable, observable, runInAction } from 'mobx';

import { PageData } from '@/Core/navigation/pageData';
import { refusedOffline } from '@/Core/offline';
import type { DialogHandle } from '@/Core/overlays/dialogs';
import type { AppServices, Controller } from '@/Core/services';
import { TextFieldState } from '@/Core/ui/form';
import { ActionKey } from '@/Services/actionKey';
import { errorText } from '@/Services/apiClient';
import { book } from '@/Services/booking';
import { markChanged } from '@/Services/changes';
import { currentPushToken } from '@/Services/notificationService';

import {
  AGREE_FIRST,
  JOINED,
  JOIN_FALLBACK,
  JOIN_NETWORK,
  JOIN_NOT_OBJECT,
  playersForSlotType,
  slotTypesOf,
  type ConfirmJoinModel,
  type JoinBody,
  type JoinDialogOpeners,
  type KnownEntry,
} from './joinModel';
import { matchInfoSource } from '../match/matchInfoRequest';
import { isSuccess, joinedTeam, type MatchInfo, type MatchRecord } from '../match/matchRecords';
import { remindJoinedMatch } from '../match/matchReminder';

export class FreeFireJoinController implements Controller, ConfirmJoinModel {
  /** Decimal text: every digit goes back into the request as it came. */
  readonly matchId: string;
  match: MatchRecord | undefined = undefined;
  rules = '';
  /** The join request is on its way. */
  isSending = false;
  slotTypes: string[] = [];
  selectedSlotType = '';
  agreedToRules = false;
  nameInputs: TextFieldState[] = [];
  /** Set when a join whose answer was lost turned out to have taken the seat. */
  joinedEntry: KnownEntry | undefined = undefined;

  // One join is one action: its sends share a key until an answer is known.
  private readonly action = new ActionKey();
  private confirmDialog: DialogHandle | undefined;
  private readonly page: PageData<MatchInfo>;

  constructor(
    private readonly services: AppServices,
    matchId: string,
    // The dialogs are views: the route table hands them in, so this module imports none.
    private readonly dialogs: JoinDialogOpeners,
  ) {
    this.matchId = matchId;
    this.page = new PageData(services, {
      ...matchInfoSource(this.matchId),
      // The quiet look after an unconfirmed join leaves the form as it is.
      onData: (info, load) => {
        if (!load.quiet) this.show(info);
      },
    });
    makeObservable<FreeFireJoinController, 'show'>(this, {
      match: observable.ref,
      rules: observable,
      isSending: observable,
      slotTypes: observable.ref,
      selectedSlotType: observable,
      agreedToRules: observable,
      nameInputs: observable.ref,
      joinedEntry: observable.ref,
      selectSlotType: action,
      setAgreedToRules: action,
      show: action,
    });
  }

  get isLoading(): boolean {
    return this.page.isLoading;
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
    const { kind } = await this.page.load();
    // There is nothing to show here.
    if (kind === 'refused' || kind === 'failed') this.services.navigator.close();
  }

  private show({ match, rules }: MatchInfo): void {
    const types = slotTypesOf(match.slotsType);
    this.match = match;
    this.rules = rules;
    this.slotTypes = types;
    const first = types[0];
    if (first !== undefined) {
      this.selectedSlotType = first;
      this.nameInputs = emptyInputs(playersForSlotType(first));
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
  joinBody(): JoinBody {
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
    const { bars } = this.services;
    if (!this.agreedToRules) {
      bars.showErrorBar(AGREE_FIRST);
      return;
    }
    if (this.isSending) return;
    // Offline, the confirmation stays open with the form, to be sent once the connection is back.
    if (refusedOffline(this.services)) return;
    this.confirmDialog?.close();
    runInAction(() => {
      this.isSending = true;
    });
    try {
      const body = this.joinBody();
      const booking = await book(this.services.api, this.action, {
        path: 'game/join_freefire_match',
        body,
        headers: 'jsonAccept',
        booked: isSuccess,
        refused: JOIN_FALLBACK,
        notObject: JOIN_NOT_OBJECT,
      });
      switch (booking.kind) {
        case 'booked':
          this.markJoined();
          if (this.match) remindJoinedMatch(this.services, this.match);
          void this.dialogs.success(this.services, joinedTeam(booking.body, JOINED));
          break;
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
        this.isSending = false;
      });
    }
  }

  /**
   * Asks the service for the match again: when the player is in it now, the page shows the
   * entry instead of an error. The key stays, so sending the same join again books nothing new.
   */
  private async afterUnknownOutcome(body: JoinBody, error: unknown): Promise<void> {
    this.services.log(`Join not confirmed: ${errorText(error)}`);
    // The seat and the fee may have been taken: the pages showing them load again on return.
    this.markJoined();
    // Quiet: the bar below says what the player needs to know.
    const check = await this.page.reload();
    const match = check.kind === 'loaded' ? check.record.match : undefined;
    if (match?.joined) {
      this.action.settle();
      remindJoinedMatch(this.services, match);
      runInAction(() => {
        this.match = match;
        this.joinedEntry = { slotType: body.slots_type, names: body.game_name };
      });
      return;
    }
    this.services.bars.showErrorBar(JOIN_NETWORK);
  }
}

/** An entry fee that is not plainly zero (a missing one is); an unreadable one counts as paid. */
function chargesFee(match: MatchRecord | undefined): boolean {
  return match !== undefined && Number(match.entryFee.text.trim()) !== 0;
}

function emptyInputs(count: number): TextFieldState[] {
  return Array.from({ length: count }, () => new TextFieldState());
}

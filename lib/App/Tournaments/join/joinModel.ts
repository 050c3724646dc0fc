// The join page's model: its texts, the slot and name rules, the team the service formed, and
// the contract between the page's controller and its dialogs (which are views).

import type { DialogHandle, Dialogs } from '@/Core/overlays/dialogs';
import type { AppServices } from '@/Core/services';

export const JOINED = 'Joined successfully';
export const JOIN_FALLBACK = 'Failed to join';
export const JOIN_NOT_OBJECT = 'Failed to join.';

export const JOIN_NETWORK = 'Something went wrong. Please try again.';
export const AGREE_FIRST = 'Please agree to the rules first.';
/** Every fixed text this page's requests can show. */
export const JOIN_TEXTS: readonly string[] = [
  JOINED,
  JOIN_FALLBACK,
  JOIN_NOT_OBJECT,
  JOIN_NETWORK,
  AGREE_FIRST,
];

/** Players of a slot type: 2 for duo, 4 for squad, 1 for anything else. */
export function playersForSlotType(slotType: string): number {
  const type = slotType.trim().toLowerCase();
  return type === 'squad' ? 4 : type === 'duo' ? 2 : 1;
}

/** The slot types a match offers, in the service's order: trimmed, empty pieces dropped. */
export function slotTypesOf(slotsType: string): string[] {
  return slotsType
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The label of a name field: its position among several, or the single player's own. */
export function nameFieldLabel(index: number, count: number): string {
  return count === 1 ? 'Enter your in-game name' : `Player ${index + 1} — in-game name`;
}

/** What the success dialog shows, read from the join answer. */
export interface JoinedTeam {
  message: string;
  teamNumber: string;
  slotType: string;
  roster: string[];
  groupLink: string;
}

/** What the page knows of an entry the service took without its answer reaching the page. */
export interface KnownEntry {
  slotType: string;
  names: string[];
}

/** The join request's body, members in the order the service reads them. */
export interface JoinBody {
  /** A JSON integer, written digit for digit. */
  match_id: bigint;
  slots_type: string;
  fcm_token: string;
  game_name: string[];
}

/** What the rules dialog reads and calls; the join controller is one. */
export interface ConfirmJoinModel {
  readonly rules: string;
  readonly agreedToRules: boolean;
  setAgreedToRules(agreed: boolean): void;
  submitJoin(): Promise<void>;
}

/** How the join controller opens its dialogs; the route table passes JoinDialogs' own. */
export interface JoinDialogOpeners {
  /** The rules to agree to; resolves when the dialog has gone. */
  confirm(dialogs: Dialogs, model: ConfirmJoinModel): DialogHandle;
  /** The team the service formed. */
  success(services: Pick<AppServices, 'dialogs'>, team: JoinedTeam): Promise<unknown>;
}

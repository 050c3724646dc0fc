import { formatSavedTime } from '@/Core/dateFormats';
import type { AppServices } from '@/Core/services';
import { asText, isObject, type JsonObject } from '@/Services/coerce';
import { encodeJson } from '@/Services/jsonBody';
import { withoutSecrets } from '@/Services/logRedaction';

import { openAccessDeniedSheet, openRoomDetailsSheet } from './RoomSheets';
import { isSuccess, NO_MATCH_ID, roomDetails } from '../match/matchRecords';
import { forgetRooms, keepRoom, savedRoom, type SavedRoom } from '../match/savedRooms';

export const ROOM_UNREADABLE = 'Could not read server response.';
export const ROOM_NOT_YET = 'Room details are not available yet.';
export const ROOM_NOT_JOINED = 'You are not joined on this match';
export const ROOM_REFUSED = 'Request failed.';
export const ROOM_DENIED = 'Access denied.';
export const ROOM_NETWORK = 'Failed to fetch room info.';
/** Every fixed text this page's requests can show. */
export const ROOM_TEXTS: readonly string[] = [
  ROOM_UNREADABLE,
  ROOM_NOT_YET,
  ROOM_NOT_JOINED,
  ROOM_REFUSED,
  ROOM_DENIED,
  ROOM_NETWORK,
];

const TAG = '[fetch_ff_room_info]';

/** The body for the debug log: every "password" member left out, at any depth. */
export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (!isObject(value)) return value;
  // Builds a new object so the decoded body keeps its password for the sheet. For example, { data:
  // { room_id: "7", password: "x" } } is logged as { data: { room_id: "7" } }.
  const copy: JsonObject = {};
  for (const [key, member] of Object.entries(value)) {
    if (key !== 'password') copy[key] = withoutPasswords(member);
  }
  return copy;
}

/** The line under room details shown from the device's copy. */
export function savedAtText(room: Pick<SavedRoom, 'savedAt'>, now: Date = new Date()): string {
  return `Saved at ${formatSavedTime(new Date(room.savedAt), now)}`;
}

/**
 * The room request of one match. Every outcome lands in a sheet; the service alone decides who
 * sees the credentials, and they, like the session token, never reach the debug log.
 *
 * The credentials it gives are kept on the device for the player, so that a request that gets no
 * answer (a dead zone, no connection) still shows them, with when they were saved. The service's
 * word on the room ends the copy: a refusal (not joined, not released, no such match) or a
 * success without credentials. Its own faults (5xx) say nothing of the room and leave it.
 */
export async function fetchRoomInfo(
  services: Pick<AppServices, 'api' | 'store' | 'dialogs' | 'log' | 'bars' | 'platform'>,
  matchId: string,
  setBusy: (matchId: string) => void,
): Promise<void> {
  const { api, store } = services;
  // Made, and redacted, only when the debug log writes.
  const log = (line: () => string) => services.log(() => withoutSecrets(line(), store.readToken()));
  // The player who asks: an answer that comes after a sign-out is not kept for the next one.
  const token = store.readToken();
  setBusy(matchId);
  try {
    const outcome = await api.getOutcome(`game/fetch_ff_room_info/${matchId}`, 'jsonAccept');
    if (!outcome.answered) {
      const { text } = outcome;
      // No answer at all is a network failure, below; an answer that is not JSON is reported here.
      if (text === undefined) throw outcome.error;
      log(() => `${TAG} JSON decode error: ${String(outcome.error)}`);
      log(
        () => `${TAG} Raw body:
${text}`,
      );
      openAccessDeniedSheet(services, ROOM_UNREADABLE);
      return;
    }
    const { status, body } = outcome;
    log(() => `${TAG} status=${status} match_id=${matchId}`);
    log(() => `${TAG} body:\n${encodeJson(withoutPasswords(body))}`);
    if (isObject(body) && isSuccess({ status, body }, { ignoreCase: true })) {
      const room = roomDetails(body);
      if (room) {
        openRoomDetailsSheet(services, room.roomId, room.password);
        keepRoom(services, token, { matchId, ...room });
      } else {
        forgetRooms(services, [matchId]);
        openAccessDeniedSheet(services, ROOM_NOT_YET);
      }
    } else {
      if (status < 500) forgetRooms(services, [matchId]);
      const message = isObject(body) ? asText(body.message, ROOM_NOT_JOINED) : ROOM_REFUSED;
      openAccessDeniedSheet(services, message === '' ? ROOM_DENIED : message);
    }
  } catch (error) {
    log(() => `${TAG} exception: ${String(error)}`);
    log(() => (error instanceof Error ? (error.stack ?? '') : ''));
    const saved = savedRoom(services, matchId);
    if (saved) {
      openRoomDetailsSheet(services, saved.roomId, saved.password, savedAtText(saved));
    } else {
      openAccessDeniedSheet(services, ROOM_NETWORK);
    }
  } finally {
    setBusy(NO_MATCH_ID);
  }
}

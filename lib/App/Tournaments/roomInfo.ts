/*
 * Requests the room details of one match and turns the outcome into a sheet: the details on
 * success, an access-denied sheet with a reason otherwise. The decoded body is logged through a
 * copy that has its password members removed, while the details sheet reads the untouched one. The
 * busy mark is set before the request and cleared when it ends, whatever the result.
 */
import { asText, isObject, type JsonObject } from '@/Services/coerce';
import { withoutSecrets } from '@/Services/logRedaction';
import type { AppServices } from '@/Shell/services';

import { openAccessDeniedSheet, openRoomDetailsSheet } from './RoomSheets';
import { isSuccessEnvelope, refusalMessage } from './tournamentRequests';

const TAG = '[fetch_ff_room_info]';

/** The body for the debug log: every "password" member left out, at any depth. */
export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (!isObject(value)) return value;
  const copy: JsonObject = {};
  for (const [key, member] of Object.entries(value)) {
    // The match is on the exact key, so {room_id: '5', password: 'x'} becomes {room_id: '5'}; the
    // input object itself is not changed.
    if (key !== 'password') copy[key] = withoutPasswords(member);
  }
  return copy;
}

/**
 * The room request of one match. Every outcome lands in a sheet; the service alone decides who
 * sees the credentials, and they, like the session token, never reach the debug log.
 */
export async function fetchRoomInfo(
  services: Pick<AppServices, 'api' | 'store' | 'dialogs' | 'log' | 'bars' | 'platform'>,
  matchId: number,
  setBusy: (matchId: number) => void,
): Promise<void> {
  const { api, store } = services;
  const log = (line: string) => services.log(withoutSecrets(line, store.readToken()));
  setBusy(matchId);
  try {
    const response = await api.get(`game/fetch_ff_room_info/${matchId}`, 'jsonAccept');
    let body: unknown;
    // Decoding has its own try so that an unreadable answer gets its own message instead of the
    // outer one for a failed request.
    try {
      body = api.decode(response.text);
    } catch (error) {
      log(`${TAG} JSON decode error: ${String(error)}`);
      log(`${TAG} Raw body:\n${response.text}`);
      openAccessDeniedSheet(services, 'Could not read server response.');
      return;
    }
    log(`${TAG} status=${response.status} match_id=${matchId}`);
    log(`${TAG} body:\n${JSON.stringify(withoutPasswords(body))}`);
    const answer = { status: response.status, body };
    if (isSuccessEnvelope(answer, { ignoreCase: true })) {
      const data = answer.body.data;
      if (isObject(data)) {
        openRoomDetailsSheet(services, asText(data.room_id), asText(data.password));
      } else {
        openAccessDeniedSheet(services, 'Room details are not available yet.');
      }
    } else {
      // The refusal text can come out empty, which would leave the sheet without a reason, so the
      // next line replaces it.
      const message = refusalMessage(body, 'You are not joined on this match', 'Request failed.');
      openAccessDeniedSheet(services, message === '' ? 'Access denied.' : message);
    }
  } catch (error) {
    log(`${TAG} exception: ${String(error)}`);
    log(error instanceof Error ? (error.stack ?? '') : '');
    openAccessDeniedSheet(services, 'Failed to fetch room info.');
  } finally {
    // Runs after the early return above too, so no path leaves the match marked busy.
    setBusy(0);
  }
}

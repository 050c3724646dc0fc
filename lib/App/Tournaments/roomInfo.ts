import { asText, isObject, type JsonObject } from '@/Services/coerce';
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
    if (key !== 'password') copy[key] = withoutPasswords(member);
  }
  return copy;
}

// A body that is not JSON may still be JSON-like text around a password; blank those values.
const PASSWORD_IN_TEXT = /("password"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

export function rawBodyWithoutPasswords(text: string): string {
  return text.replace(PASSWORD_IN_TEXT, '$1"(left out)"');
}

/**
 * The room request of one match. Every outcome lands in a sheet; the service alone decides who
 * sees the credentials, and they never reach the debug log.
 */
export async function fetchRoomInfo(
  services: Pick<AppServices, 'api' | 'dialogs' | 'log' | 'bars' | 'platform'>,
  matchId: number,
  setBusy: (matchId: number) => void,
): Promise<void> {
  const { api, log } = services;
  setBusy(matchId);
  try {
    const response = await api.get(`game/fetch_ff_room_info/${matchId}`, 'jsonAccept');
    let body: unknown;
    try {
      body = api.decode(response.text);
    } catch (error) {
      log(`${TAG} JSON decode error: ${String(error)}`);
      log(`${TAG} Raw body:\n${rawBodyWithoutPasswords(response.text)}`);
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
      const message = refusalMessage(body, 'You are not joined on this match', 'Request failed.');
      openAccessDeniedSheet(services, message === '' ? 'Access denied.' : message);
    }
  } catch (error) {
    log(`${TAG} exception: ${String(error)}`);
    log(error instanceof Error ? (error.stack ?? '') : '');
    openAccessDeniedSheet(services, 'Failed to fetch room info.');
  } finally {
    setBusy(0);
  }
}

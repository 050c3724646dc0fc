import { showFormBar } from '@/Core/overlays/messageBars';
import type { AppServices } from '@/Core/services';
import { errorText, type ApiClient, type ApiResponse } from '@/Services/apiClient';
import { asObject, asText, type JsonObject } from '@/Services/coerce';

/** The decoded body; JSON that is not an object reads as an empty one. Throws for non-JSON. */
export function readBody(api: ApiClient, response: ApiResponse): JsonObject {
  return asObject(api.decode(response.text));
}

/** These endpoints succeed only with HTTP 200 and their own fixed "message", case included. */
export function isAccepted(response: ApiResponse, body: JsonObject, message: string): boolean {
  return response.status === 200 && asText(body.message) === message;
}

/** The service's "message" as text, or the page's fallback when it is absent or null. */
export function refusalText(body: JsonObject, fallback: string): string {
  return asText(body.message, fallback);
}

/** The issued token: under "data" first, else at the top level; the empty text when neither. */
export function tokenFrom(body: JsonObject): string {
  return asText(asObject(body.data).token ?? body.token, '');
}

/**
 * Writes a non-empty token and waits for the device write. The service has already signed the
 * user in, so a failed device write is logged and the session goes on from memory.
 */
export async function keepToken(
  services: Pick<AppServices, 'store' | 'log'>,
  token: string,
): Promise<void> {
  if (token === '') return;
  try {
    await services.store.writeToken(token);
  } catch (error) {
    services.log(`Could not save the session token: ${errorText(error)}`);
  }
}

export interface AccountRequest {
  path: string;
  body: Record<string, unknown>;
  /** The "message" that means success. */
  accepted: string;
  /** Title of the bar that reports a refusal or a network failure. */
  errorTitle: string;
  /** Shown when a refusal carries no "message". */
  fallback: string;
  /** Shown when sending, receiving or decoding fails. */
  network: string;
  onAccepted: (body: JsonObject) => Promise<void> | void;
  onFailure?: (error: unknown) => void;
}

/**
 * The shared submit of the account pages: busy while in flight, an anonymous POST, success only
 * with HTTP 200 and the fixed message, the service's refusal or the fallback in the bar, the
 * network text on any exception, and the busy flag cleared last whatever happened.
 */
export async function sendAccountRequest(
  services: Pick<AppServices, 'api' | 'bars'>,
  request: AccountRequest,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  const { api, bars } = services;
  setBusy(true);
  try {
    const response = await api.post(request.path, request.body, 'anonymous');
    const body = readBody(api, response);
    if (isAccepted(response, body, request.accepted)) await request.onAccepted(body);
    else showFormBar(bars, request.errorTitle, refusalText(body, request.fallback));
  } catch (error) {
    request.onFailure?.(error);
    showFormBar(bars, request.errorTitle, request.network);
  } finally {
    setBusy(false);
  }
}

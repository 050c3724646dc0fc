import { runInAction } from 'mobx';

import { showFormBar } from '@/Core/overlays/messageBars';
import type { AppServices } from '@/Core/services';
import { errorText } from '@/Services/apiClient';

import { accountAnswer, type AccountAnswer } from './accountAnswers';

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
  onAccepted: (answer: AccountAnswer) => Promise<void> | void;
  onFailure?: (error: unknown) => void;
}

/**
 * The shared submit of the account pages: sending while in flight, an anonymous POST, success
 * only with HTTP 200 and the fixed message (case included), the service's refusal or the
 * fallback in the bar, the network text when no answer could be read, and the flag cleared last
 * whatever happened.
 */
export async function sendAccountRequest(
  services: Pick<AppServices, 'api' | 'bars'>,
  request: AccountRequest,
  form: { isSending: boolean },
): Promise<void> {
  const { api, bars } = services;
  const failed = (error: unknown) => {
    request.onFailure?.(error);
    showFormBar(bars, request.errorTitle, request.network);
  };
  const setSending = (sending: boolean) =>
    runInAction(() => {
      form.isSending = sending;
    });
  setSending(true);
  try {
    const outcome = await api.postOutcome(request.path, request.body, 'anonymous');
    if (!outcome.answered) return failed(outcome.error);
    const answer = accountAnswer(outcome.body);
    if (outcome.status === 200 && answer.message === request.accepted) {
      await request.onAccepted(answer);
    } else showFormBar(bars, request.errorTitle, answer.message ?? request.fallback);
  } catch (error) {
    failed(error);
  } finally {
    setSending(false);
  }
}

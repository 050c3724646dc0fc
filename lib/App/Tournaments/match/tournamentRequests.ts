import type { DecodedResponse } from '@/Services/apiClient';
import { asText, isObject, type JsonObject } from '@/Services/coerce';

/** The tournament endpoints succeed only with HTTP 200, an object, and "status" "success". */
export function isSuccessEnvelope(
  answer: Pick<DecodedResponse, 'status' | 'body'>,
  { ignoreCase = false } = {},
): answer is { status: 200; body: JsonObject } {
  if (answer.status !== 200 || !isObject(answer.body)) return false;
  const status = answer.body.status;
  if (ignoreCase) return asText(status).toLowerCase() === 'success';
  return status === 'success';
}

/** The service's "message" of a refusal; fixed fallbacks when it has none or is no object. */
export function refusalMessage(body: unknown, fallback: string, notObject: string): string {
  return isObject(body) ? asText(body.message, fallback) : notObject;
}

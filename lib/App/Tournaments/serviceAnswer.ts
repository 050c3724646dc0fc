import type { ApiClient, HeaderSet } from '@/Services/apiClient';
import { isObject, type JsonObject } from '@/Services/coerce';

/** An answer with its body decoded; throws for a body that is not JSON. */
export interface DecodedAnswer {
  status: number;
  body: unknown;
}

export async function getDecoded(
  api: ApiClient,
  path: string,
  headers: HeaderSet,
): Promise<DecodedAnswer> {
  const response = await api.get(path, headers);
  return { status: response.status, body: api.decode(response.text) };
}

export async function postDecoded(
  api: ApiClient,
  path: string,
  body: unknown,
  headers: HeaderSet,
): Promise<DecodedAnswer> {
  const response = await api.post(path, body, headers);
  return { status: response.status, body: api.decode(response.text) };
}

/** The tournament endpoints' rule: HTTP 200, a JSON object, and "status" exactly "success". */
export function isSuccessEnvelope(answer: DecodedAnswer): answer is DecodedAnswer & {
  body: JsonObject;
} {
  return answer.status === 200 && isObject(answer.body) && answer.body.status === 'success';
}

/** Every element as a JSON object; anything else in the list is a broken answer. */
export function objectsOf(list: unknown[]): JsonObject[] {
  return list.map((item) => {
    if (!isObject(item)) throw new TypeError('list element is not an object');
    return item;
  });
}

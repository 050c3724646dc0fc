import type { ApiClient, HeaderSet } from '@/Services/apiClient';
import { isObject, type JsonObject } from '@/Services/coerce';

import type { DecodedAnswer } from './tournamentRequests';

/** POST and decode; throws on a network failure or a body that is not JSON. */
export async function postDecoded(
  api: ApiClient,
  path: string,
  body: unknown,
  headers: HeaderSet,
): Promise<DecodedAnswer> {
  const response = await api.post(path, body, headers);
  return { status: response.status, text: response.text, body: api.decode(response.text) };
}

/** Every element as a JSON object; anything else in the list is a broken answer. */
export function objectsOf(list: unknown[]): JsonObject[] {
  return list.map((item) => {
    if (!isObject(item)) throw new TypeError('list element is not an object');
    return item;
  });
}

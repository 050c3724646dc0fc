import { isObject, type JsonObject } from '@/Services/coerce';

/** Every element as a JSON object; anything else in the list is a broken answer. */
export function objectsOf(list: unknown[]): JsonObject[] {
  return list.map((item) => {
    if (!isObject(item)) throw new TypeError('list element is not an object');
    return item;
  });
}

import { isObject, type JsonObject } from '@/Services/coerce';

/** Items of a JSON list that are objects, each copied, in order. */
export function objectItems(list: unknown[]): JsonObject[] {
  return list.filter(isObject).map((item) => ({ ...item }));
}

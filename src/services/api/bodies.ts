import { type Json, type JsonMap, FormatError, isJsonMap } from '../../core/utils/json';

/** The top level of an answer as a map; anything that is not a map gives an empty one. */
export function _mapFromResponse(body: unknown): JsonMap {
  return isJsonMap(body) ? { ...(body as JsonMap) } : {};
}

/**
 * A list answer: a bare list, or the "data" member of an object (Laravel
 * resources). A "data" that is not a list, such as a nested page object, is a
 * malformed answer.
 */
export function _listFromResponse(body: unknown): Json[] {
  if (Array.isArray(body)) return [...(body as Json[])];
  if (isJsonMap(body) && body['data'] !== null && body['data'] !== undefined) {
    const data = body['data'];
    if (!Array.isArray(data)) throw new FormatError('"data" of the answer is not a list');
    return [...data];
  }
  return [];
}

/** A decoded JSON value as the backend sends it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a decoded value: strings as they are, numbers in decimal,
 * flags as "true"/"false". JavaScript cannot tell `17` from `17.0` once decoded,
 * so an integer-valued number reads "17" and therefore counts as a whole number.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number from a value's text form ("42" and 42 give 42; "4.5" gives none). */
export function parseWhole(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  if (!WHOLE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A real number from a value's text form ("1500.00" and 1500 give 1500). */
export function parseAmount(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function readText(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return value === null || value === undefined ? fallback : textForm(value);
}

export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return value === null || value === undefined ? undefined : textForm(value);
}

export function readWhole(map: JsonMap, key: string, fallback: number): number {
  return parseWhole(map[key]) ?? fallback;
}

export function readAmount(map: JsonMap, key: string, fallback = 0): number {
  return parseAmount(map[key]) ?? fallback;
}

/** The nested object under `key`, when there is one. */
export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  return isJsonMap(value) ? value : undefined;
}

export class FormatError extends Error {
  override name = 'FormatException';
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The elements of a list answer as objects; one that is not an object is a malformed answer. */
export function objectsOf(list: readonly unknown[], what = 'element'): JsonMap[] {
  return list.map((element, index) => {
    if (!isJsonMap(element)) throw new FormatError(`${what} ${index} is not an object`);
    return element;
  });
}

/** The elements of a list member as objects; a member that is not a list gives none. */
export function readObjectList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  return Array.isArray(value) ? objectsOf(value, `"${key}"`) : [];
}

/** A backend flag: the boolean true, the number 1, or any value whose text is "true". */
export function truthy(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (value === null || value === undefined) return false;
  return textForm(value) === 'true';
}

/** Only the boolean true and the number 1 mark "is_read"; a text "1" does not. */
export function isNotificationRead(notification: JsonMap): boolean {
  const isRead = notification['is_read'];
  if (isRead === true || isRead === 1) return true;
  if ('read_at' in notification && notification['read_at'] !== null) return true;
  return notification['status'] === 'read';
}

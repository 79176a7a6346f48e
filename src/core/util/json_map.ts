import { maxRowDepth, valueNestsWithin } from './service_text_limits';

/** A service object: string keys, values read through the lenient readers. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or none when it is not one. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A shallow copy of the value when it is a map, else an empty map. */
export function copiedMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** A list as a list; anything else reads as empty. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The rows of a list: its map elements, each copied. Any other element is
 * dropped, and so is a map nested deeper than `maxRowDepth`, which no page
 * can read: the rows beside it stay, and no row is made up in its place.
 */
export function mapList(value: unknown): JsonMap[] {
  return asList(value)
    .filter((element): element is JsonMap => isJsonMap(element) && valueNestsWithin(element, maxRowDepth))
    .map((m) => ({ ...m }));
}

/**
 * A JSON round trip: what a cache hands out can be changed by its caller
 * without reaching the cached value or another caller's copy.
 */
export function deepCopyJson<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The text's JSON when it is an object; none for any other JSON or text that is not JSON. */
export function parseJsonMap(text: string): JsonMap | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

import type { JsonMap } from '@core/util/json_map';
import { copiedMap } from '@core/util/json_map';

/** A value the caller gave: neither null nor undefined. */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** `data` as a map of its own, or an empty map when it is none. */
export function mapResult(response: JsonMap): JsonMap {
  return copiedMap(response.data);
}

import { ApiException, unreadableAnswerText } from '@core/network/api_exception';
import { copiedMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';

/** A value the caller gave: neither null nor undefined. */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** `data` as a map of its own, or an empty map when it is none. */
export function mapResult(response: JsonMap): JsonMap {
  return copiedMap(response.data);
}

/** `data` as a map of its own, or none when the service sent no map (a missing or null `data`). */
export function sentMapResult(response: JsonMap): JsonMap | null {
  return isJsonMap(response.data) ? copiedMap(response.data) : null;
}

/** The rows of a list the service must send as `data`: a missing, null or other `data` is no list, and fails rather than read as empty. */
export function sentListResult(response: JsonMap): JsonMap[] {
  if (!Array.isArray(response.data)) throw new ApiException(unreadableAnswerText);
  return mapList(response.data);
}

import { asList, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';

/** A page of a forum list: the items in the service's order and the total the service gave. */
export interface DiscussListResult {
  readonly list: JsonMap[];
  readonly total: number;
}

const _empty: DiscussListResult = { list: [], total: 0 };

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A list with its total: the service's total when it reads as a whole number, else the fallback. */
function _result(items: unknown[], total: unknown, fallback: number): DiscussListResult {
  return { list: mapList(items), total: parseWholeNumber(total) ?? fallback };
}

/**
 * The forum's list endpoints put their rows in several shapes under `data`;
 * they are tried in this order: `data.list` (else `data.rows`), `data.data`
 * as a list, `data.data` as a map holding `data`/`list`/`rows`, then `data`
 * itself as a list. Anything else is an empty page.
 */
export function discussListEnvelope(data: unknown): DiscussListResult {
  if (Array.isArray(data)) return _result(data, data.length, data.length);
  if (!isJsonMap(data)) return _empty;
  const rows = _present(data.list) ? data.list : data.rows;
  if (Array.isArray(rows)) return _result(rows, data.total, rows.length);
  const inner = data.data;
  if (Array.isArray(inner)) return _result(inner, data.total, inner.length);
  if (isJsonMap(inner)) {
    const candidate = [inner.data, inner.list, inner.rows].find(_present);
    return _result(asList(candidate), inner.total, 0);
  }
  return _empty;
}

/**
 * The comment lists' own unwrapping: `data.data`, or `data.data.data` when
 * that is where the list sits, with the total beside it in `data.total`.
 */
export function discussCommentEnvelope(data: unknown): DiscussListResult {
  if (Array.isArray(data)) return _result(data, data.length, data.length);
  if (!isJsonMap(data)) return _empty;
  let candidate = data.data;
  if (isJsonMap(candidate) && Array.isArray(candidate.data)) candidate = candidate.data;
  const items = asList(candidate);
  return _result(items, data.total, items.length);
}

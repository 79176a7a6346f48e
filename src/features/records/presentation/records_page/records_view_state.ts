import { isJsonMap } from '@core/util/json_map';

/** The records page's stored view (the settings store adds its "cet." prefix). */
export const recordsViewStateKey = 'records_page_state_v2';

export interface RecordsViewState {
  readonly tab: number;
  readonly writingFilter: number;
  readonly scrollOffset: number;
}

/** What a stored view gives; a key left out keeps the page's start value. */
export type StoredRecordsView = Partial<RecordsViewState>;

function _decode(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The stored view read key by key: a number is taken (the tab and filter as
 * integers), an absent key is skipped (the offset then reads 0), and a value
 * of another kind ends the reading there, keeping what came before it.
 */
export function readRecordsViewState(text: string | null): StoredRecordsView {
  const map = _decode(text);
  if (!map) return {};
  const read: { -readonly [K in keyof RecordsViewState]?: number } = {};
  for (const key of ['tab', 'writingFilter'] as const) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    if (typeof value !== 'number') return read;
    read[key] = Math.trunc(value);
  }
  const offset = map.scrollOffset;
  if (offset !== null && offset !== undefined && typeof offset !== 'number') return read;
  read.scrollOffset = typeof offset === 'number' ? offset : 0;
  return read;
}

/** The stored form: the paper filter is always 0 and a negative offset is stored as 0. */
export function encodeRecordsViewState({ tab, writingFilter, scrollOffset }: RecordsViewState): string {
  return JSON.stringify({ tab, paperFilter: 0, writingFilter, scrollOffset: Math.max(scrollOffset, 0) });
}

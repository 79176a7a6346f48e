import type { LoadState } from '@core/notifier/load_state';
import type { RecordRow } from '../../data/record_row';
import { recordsPageRows } from './records_buckets';

/** The list the records tab shows: the pages fetched so far of the shown category. */
export interface RecordsList {
  readonly rows: readonly RecordRow[];
  /** The last page fetched. */
  readonly page: number;
  readonly noMore: boolean;
  /**
   * A reload of these rows failed: its text stands in their place until the
   * next load or a followed record's answer. The rows stay, so a pull shows
   * them again while it asks.
   */
  readonly refreshFailedText: string | null;
}

/** A first page as it came; a page shorter than a full one is the last. */
export function firstRecordsPage(rows: readonly RecordRow[]): RecordsList {
  return { rows, page: 1, noMore: rows.length < recordsPageRows, refreshFailedText: null };
}

export const emptyRecordsList: RecordsList = firstRecordsPage([]);

/** The list with `rows`, the page after its last, appended. */
export function withNextRecordsPage(list: RecordsList, rows: readonly RecordRow[]): RecordsList {
  return { ...list, rows: [...list.rows, ...rows], page: list.page + 1, noMore: rows.length < recordsPageRows };
}

export type RecordsContentView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly rows: readonly RecordRow[] };

/** What the tab's content area shows of its list: the loading view, a failure, the empty state or the rows. */
export function recordsContentView(list: LoadState<RecordsList>): RecordsContentView {
  switch (list.status) {
    case 'idle':
    case 'loading':
      return { kind: 'loading' };
    case 'failed':
      return { kind: 'error', text: list.text };
    case 'shown': {
      const { rows, refreshFailedText } = list.data;
      if (refreshFailedText !== null) return { kind: 'error', text: refreshFailedText };
      return rows.length === 0 ? { kind: 'empty' } : { kind: 'list', rows };
    }
  }
}

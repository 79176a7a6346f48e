import type { PagedLoadSlot, PagedRows, RowsPage } from '@core/notifier/paged_load_slot';
import type { RecordRow } from '../../data/record_row';
import { recordsPageRows } from './records_buckets';

/** A page as it came; a page shorter than a full one is the last. */
export function recordsPage(rows: readonly RecordRow[]): RowsPage<RecordRow> {
  return { rows, last: rows.length < recordsPageRows };
}

/** These rows as the list's first page, fetched outside a load of the list. */
export function firstRecordsPage(rows: readonly RecordRow[]): PagedRows<RecordRow> {
  return { rows, nextPage: 2, ended: recordsPage(rows).last };
}

/** The loaded list with `rows` in place of its own; over nothing loaded they stand as a first page with no page after it. */
export function recordsWithRows(loaded: PagedRows<RecordRow>, rows: readonly RecordRow[]): PagedRows<RecordRow> {
  return loaded.nextPage > 1 ? { ...loaded, rows } : { rows, nextPage: 2, ended: true };
}

export type RecordsContentView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly rows: readonly RecordRow[] };

/**
 * What the tab's content area shows of its list: the loading view (while
 * a first page comes with no rows to show), a failure (a failed reload's
 * text stands in place of its rows), the empty state or the rows.
 */
export function recordsContentView(list: Pick<PagedLoadSlot<RecordRow>, 'state' | 'awaitingRows'>): RecordsContentView {
  const state = list.state;
  if (state.status === 'failed') return { kind: 'error', text: state.text };
  if (state.status !== 'shown' || list.awaitingRows) return { kind: 'loading' };
  const { rows } = state.data;
  return rows.length === 0 ? { kind: 'empty' } : { kind: 'list', rows };
}

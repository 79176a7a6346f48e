import type { PageContext } from '@core/notifier/page_context';
import { afterNextFrame, delay } from '@core/util/time';
import type { RecordRow } from '../../data/record_row';
import { isAnimatedRecordSettled, mergeAnimatedRecordIntoCurrent, recordIdentity } from './record_row_rules';
import type { RecordsBuckets } from './records_buckets';
import type { ShownRecordsList } from './shown_records_list';

/** A record just handed in stays highlighted this long after it shows. */
const _highlightMs = 900;
/** How often, and how far apart, a record just handed in is fetched again until it is final. */
const _followUpAttempts = 12;
const _followUpGapMs = 500;

/**
 * The record a page just handed in: its identity, highlighted while its tile
 * plays the entrance, and the follow-up fetches that wait for it to appear in
 * its final state. At most one follow-up runs at a time; its timers end with
 * the page.
 */
export class RecordsNewRecordFollower {
  private _key: string | null = null;
  private _serial = 0;
  private _following = false;

  constructor(
    private readonly _page: PageContext,
    private readonly _list: ShownRecordsList,
    private readonly _buckets: RecordsBuckets,
  ) {}

  /** The identity of the record to highlight. */
  get key(): string | null {
    return this._key;
  }

  /** Goes up with every key set, so a repeated key plays the entrance again. */
  get serial(): number {
    return this._serial;
  }

  /** A new key (none clears the highlight). */
  setKey(key: string | null): void {
    this._key = key;
    if (key !== null) this._serial += 1;
  }

  /** After a first page: the highlight ends a moment after the record shows, and a record not yet final is followed. */
  firstPageShown(): void {
    this._scheduleHighlightEnd();
    void this._follow();
  }

  private _scheduleHighlightEnd(): void {
    const key = this._key;
    const tab = this._list.bucket.tab;
    if (key === null || !this._list.rows.some((row) => recordIdentity(row, tab) === key)) return;
    afterNextFrame(() => {
      if (!this._page.mounted) return;
      this._page.disposables.timeout(() => {
        if (this._key !== key) return;
        this._key = null;
        this._page.changed();
      }, _highlightMs);
    });
  }

  /**
   * Fetches page 1 again, at once and then every 500 ms, at most 12 times,
   * until the highlighted record is there in its final state; each answer
   * merges the record into the shown rows. Paging is left as it is.
   */
  private async _follow(): Promise<void> {
    const key = this._key;
    if (key === null || this._following) return;
    const bucket = this._list.bucket;
    const shown = this._list.rows.find((row) => recordIdentity(row, bucket.tab) === key);
    if (shown && isAnimatedRecordSettled(shown, bucket.tab)) return;
    this._following = true;
    try {
      for (let attempt = 0; attempt < _followUpAttempts; attempt += 1) {
        if (attempt > 0) await delay(_followUpGapMs);
        if (!this._list.isCurrent(bucket)) return;
        const fetched = await this._buckets.fetch(bucket, 1);
        if (!this._list.isCurrent(bucket)) return;
        const found = fetched.find((row) => recordIdentity(row, bucket.tab) === key);
        const rows: RecordRow[] = found ? mergeAnimatedRecordIntoCurrent(this._list.rows, fetched, found, key, bucket.tab) : [...this._list.rows];
        this._list.show(rows);
        await this._buckets.writeCached(rows, bucket);
        if (found && isAnimatedRecordSettled(found, bucket.tab)) {
          if (this._list.isCurrent(bucket)) this._scheduleHighlightEnd();
          return;
        }
      }
    } catch {
      // The shown rows stay; polling or the next load brings the record.
    } finally {
      this._following = false;
    }
  }
}

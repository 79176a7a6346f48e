import type { RecordRow } from '../../data/record_row';
import type { RecordsBucket } from './records_buckets';

/** The list the records page shows, as its flows (a delete, a followed new record) read and replace it. */
export interface ShownRecordsList {
  /** The list shown now. */
  readonly bucket: RecordsBucket;
  readonly rows: readonly RecordRow[];
  /** The page is still shown, with this list. */
  isCurrent(bucket: RecordsBucket): boolean;
  /** Shows these rows in place of the shown ones. */
  show(rows: RecordRow[]): void;
}

import type { JsonMap } from '@core/util/json_map';
import type { RecordsBucket } from './records_buckets';

/** What the records page's flows read and change of its shown list. */
export interface RecordsListHost {
  readonly shown: () => boolean;
  /** The list shown now. */
  readonly bucket: () => RecordsBucket;
  /** The page is still shown, with this list. */
  readonly isCurrent: (bucket: RecordsBucket) => boolean;
  readonly rows: () => readonly JsonMap[];
  /** Shows new rows, or only redraws when none are given. */
  readonly show: (rows?: JsonMap[]) => void;
}

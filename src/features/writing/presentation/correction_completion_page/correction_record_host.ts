import type { JsonMap } from '@core/util/json_map';

/** What a flow of the completion page needs to read, change and save the page's record. */
export interface CorrectionRecordHost {
  isMounted(): boolean;
  /** The page's record. */
  record(): JsonMap | null;
  /** Makes the changed record the page's record. */
  replaceRecord(record: JsonMap): void;
  /** Saves the record as the last correction result. */
  saveRecord(record: JsonMap): Promise<void>;
  changed(): void;
  toast(text: string): void;
}

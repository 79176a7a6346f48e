import type { JsonMap } from '@core/util/json_map';

/** One state change of the completion page by its streamed road: only the named fields change. */
export interface LlmPageChange {
  readonly data?: JsonMap;
  readonly loading?: boolean;
  readonly error?: string | null;
  readonly activeErrorPanelIndex?: number;
}

/** The page as the streamed road's parts see it. */
export interface LlmPageHost {
  isMounted(): boolean;
  record(): JsonMap | null;
  loading(): boolean;
  /** Applies the change and re-renders once. */
  apply(change: LlmPageChange): void;
  /** Stores the record as the last correction result. */
  saveRecord(record: JsonMap): Promise<void>;
  activeCorrectRecordId(): string;
}

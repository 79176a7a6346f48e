import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import { CompositionSessionStorage } from '@features/exam';
import { isPendingRecordId, readCorrectionRecord, type CorrectionRecord } from '../../data/correction_record';
import type { CorrectionRecordRules } from './correction_record_rules';
import type { ErrorPanelPager } from './error_panel_pager';

/** One change of the completion page's record and road: only the named fields change, and the view is told once. */
export interface CompletionRecordChange {
  readonly data?: JsonMap;
  readonly loading?: boolean;
  readonly failedText?: string | null;
  readonly activeErrorPanelIndex?: number;
}

/** The completion page's record as its flows read, change and store it. */
export interface ShownCorrectionRecord {
  /** The record shown, as it is stored, merged and sent; none before one is known. */
  readonly data: JsonMap | null;
  /** The shown record read, re-read whenever it changes; none before one is known. */
  readonly correction: CorrectionRecord | null;
  /** The page still waits for a final state of the correction. */
  readonly loading: boolean;
  /** The record's real id, empty while there is none. */
  readonly activeCorrectRecordId: string;
  /** The error panel's selected page. */
  readonly activeErrorPanelIndex: number;
  apply(change: CompletionRecordChange): void;
  /** Makes the changed record the one shown. */
  replace(record: JsonMap): void;
  /** Stores the record as the last correction result, and keeps it under its id once it is whole. */
  save(record: JsonMap): Promise<void>;
}

/**
 * The record the completion page shows and where its road stands: still
 * waiting for the correction, or stopped on a failure with its text. The
 * page's flows (the record poll, the stream, applying corrections, the
 * knowledge points) all change it through here, so the error panel's pages
 * always follow the record's errors.
 */
export class CompletionRecord implements ShownCorrectionRecord {
  private _data: JsonMap | null = null;
  private _correction: CorrectionRecord | null = null;
  /** No load slot: the road runs on while the record shows (poll rounds that overlap, or a stream), and where it stopped is told beside the record. */
  private _loading = true;
  private _failedText: string | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _rules: CorrectionRecordRules,
    private readonly _panel: ErrorPanelPager,
  ) {}

  get data(): JsonMap | null {
    return this._data;
  }

  get correction(): CorrectionRecord | null {
    return this._correction;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** What stopped the road, none while it runs or ended well. */
  get failedText(): string | null {
    return this._failedText;
  }

  get activeCorrectRecordId(): string {
    return this._rules.activeCorrectRecordId(this._correction);
  }

  get activeErrorPanelIndex(): number {
    return this._panel.activeIndex;
  }

  apply(change: CompletionRecordChange): void {
    if (change.loading !== undefined) this._loading = change.loading;
    if (change.failedText !== undefined) this._failedText = change.failedText;
    if (change.activeErrorPanelIndex !== undefined) this._panel.setActiveIndexQuietly(change.activeErrorPanelIndex);
    if (change.data) this.replace(change.data);
    else this._context.changed();
  }

  replace(record: JsonMap): void {
    this._data = record;
    this._correction = readCorrectionRecord(record);
    this._panel.setPageCount(this._correction.errorFeedbacks.length);
    this._context.changed();
  }

  async save(record: JsonMap): Promise<void> {
    await CompositionSessionStorage.saveLastResult(record);
    if (this.whole(readCorrectionRecord(record))) await CompositionSessionStorage.keepWholeResult(record);
  }

  /** A record shown whole: a real record's essay, with its score ready. */
  whole(record: CorrectionRecord): boolean {
    return record.carriesEssay && !isPendingRecordId(record.correctRecordId) && this._rules.correctScoreReadyForData(record);
  }
}

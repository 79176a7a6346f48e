import type { ExamTranslationArgs } from './exam_translation_args';

const _submittedStates = new Set(['已交卷', '已完成']);

/**
 * The mode rules of the translation page, worked out from the route alone
 * (and the device class, asked afresh each time), so every rule reads the
 * same way wherever it is asked.
 */
export class ExamTranslationModes {
  constructor(
    private readonly _args: ExamTranslationArgs,
    private readonly _isTablet: () => boolean,
  ) {}

  get isTestMode(): boolean {
    return this._args.examMode === 1;
  }

  get isTablet(): boolean {
    return this._isTablet();
  }

  /** The record the route names, trimmed; empty without one. */
  get routeRecordId(): string {
    return (this._args.recordId ?? '').trim();
  }

  get hasRecordId(): boolean {
    return this.routeRecordId !== '';
  }

  get isRecordDetailMode(): boolean {
    return this.hasRecordId && this._args.fromRecordList;
  }

  private get _hasCorrectionFlag(): boolean {
    return this._args.isTranslationRecords || this._args.againSubmit;
  }

  get isReadOnlyRecordDetailMode(): boolean {
    return this.isRecordDetailMode && !this._hasCorrectionFlag;
  }

  get isTranslationRecordView(): boolean {
    return this._args.isTranslationRecords;
  }

  get isAgainSubmitMode(): boolean {
    return this._args.againSubmit;
  }

  get isSubmittedStateDesc(): boolean {
    return _submittedStates.has((this._args.stateDesc ?? '').trim());
  }

  get shouldLoadCorrectionRecord(): boolean {
    return this.hasRecordId && this._hasCorrectionFlag;
  }

  get canReuseWidgetAnswerRecordId(): boolean {
    return !this._hasCorrectionFlag && (this.isTestMode || this.isSubmittedStateDesc || this.isReadOnlyRecordDetailMode);
  }

  get shouldLoadAnswerRecord(): boolean {
    return this.hasRecordId && this.canReuseWidgetAnswerRecordId;
  }

  /** Answer records are merged in the test and into a handed-in practice. */
  get mergesAnswerRecords(): boolean {
    return !this._hasCorrectionFlag && (this.isTestMode || this.isSubmittedStateDesc);
  }

  get canSwitchYear(): boolean {
    return this._args.fromQuickEntry && !this._args.hideYearSelector && !this.isTestMode && !this.hasRecordId;
  }

  /** 1, 2 or 3 from the route; else 2 in the test and 1 in practice. */
  get answerRecordScene(): number {
    const scene = this._args.recordScene;
    if (scene === 1 || scene === 2 || scene === 3) return scene;
    return this.isTestMode ? 2 : 1;
  }

  /** A test whose boxes are written in: what is typed is the record's answer, on either layout. */
  get keepsTestAnswers(): boolean {
    return this.isTestMode && !this.isReadOnlyRecordDetailMode && !this._hasCorrectionFlag;
  }

  /** Drafts are kept on the service: practice without a record, and the test on phones. */
  get shouldAutoSaveDraft(): boolean {
    if (this.isReadOnlyRecordDetailMode || this._hasCorrectionFlag) return false;
    if (!this.isTestMode) return !this.hasRecordId;
    return !this.isTablet;
  }

  /** The finished text shows without editing: a correction record, a read-only record, a handed-in answer. */
  get integratedTranslationReadOnly(): boolean {
    if (this._args.againSubmit) return false;
    if (this._args.isTranslationRecords || this.isReadOnlyRecordDetailMode) return true;
    return this.isSubmittedStateDesc;
  }

  /** The phone card takes no input: a correction record or a read-only record. */
  get isInputReadOnly(): boolean {
    return this._args.isTranslationRecords || this.isReadOnlyRecordDetailMode;
  }

  /** A record or correction is shown: its answers may replace the texts on the page. */
  get showsRecordedAnswers(): boolean {
    return this.shouldLoadAnswerRecord || this.shouldLoadCorrectionRecord;
  }

  /** Practice may send its translations for correction; a record only when it is to be rewritten. */
  get canSubmitCorrection(): boolean {
    if (this.isTestMode || this.isReadOnlyRecordDetailMode || this.isTranslationRecordView) return false;
    return this.hasRecordId ? this.isAgainSubmitMode : true;
  }

  /** The board's strokes are stored as they are drawn: in the test, outside a read-only record. */
  get canAutoSaveHandwriting(): boolean {
    return this.isTestMode && !this.isReadOnlyRecordDetailMode;
  }

  /** The practice stopwatch runs outside the test and outside a read-only record. */
  get canShowAnalysisTimer(): boolean {
    return !this.isTestMode && !this.isReadOnlyRecordDetailMode;
  }
}

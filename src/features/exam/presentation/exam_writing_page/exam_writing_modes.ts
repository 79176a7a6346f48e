import type { ExamWritingArgs } from './exam_writing_args';

const _submittedStates = new Set(['已交卷', '已完成']);

/** The writing page's mode rules, from the route alone, so every part of the page reads them alike. */
export class ExamWritingModes {
  constructor(
    private readonly _args: ExamWritingArgs,
    private readonly _isTablet: () => boolean,
  ) {}

  get isTablet(): boolean {
    return this._isTablet();
  }

  /** Analysis: read, compose and correct. */
  get isParseMode(): boolean {
    return this._args.examMode === 2;
  }

  get isTestMode(): boolean {
    return !this.isParseMode;
  }

  get routeRecordId(): string {
    return (this._args.recordId ?? '').trim();
  }

  get isRecordDetailMode(): boolean {
    return this.routeRecordId !== '' && this._args.fromRecordList;
  }

  get isReadOnlyRecordDetailMode(): boolean {
    return this.isParseMode && this.isRecordDetailMode;
  }

  get isSubmitted(): boolean {
    return _submittedStates.has((this._args.stateDesc ?? '未交卷').trim());
  }

  get showTitleYearPicker(): boolean {
    return this._args.fromQuickEntry && !this._args.hideYearSelector && this.routeRecordId === '';
  }

  get canAutoSaveHandwriting(): boolean {
    return this.isTestMode && !this.isReadOnlyRecordDetailMode;
  }

  /** 1, 2 or 3 from the route; else 1 in analysis and 2 in the test. */
  get answerRecordScene(): number {
    const scene = this._args.recordScene;
    if (scene === 1 || scene === 2 || scene === 3) return scene;
    return this.isParseMode ? 1 : 2;
  }
}

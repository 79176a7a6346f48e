import { AnalysisAnswerDisplayMode } from '@core/storage/study_settings';
import type { ExamGenericMcArgs } from './exam_generic_mc_args';

/** What the mode rules read besides the route: asked afresh on every rule. */
export interface ExamGenericMcModeInputs {
  isTablet(): boolean;
  answerDisplayMode(): AnalysisAnswerDisplayMode;
  /** The tablet paper-mode layout switch of the header. */
  paperModeLayout(): boolean;
}

const _readingTypes = new Set([2, 3]);

/**
 * The mode rules of the reading page. None is stored: each is worked out from
 * the route, the settings and the page's switches when it is asked, so a
 * setting changed elsewhere applies at the next build.
 */
export class ExamGenericMcModes {
  constructor(
    private readonly _args: ExamGenericMcArgs,
    private readonly _inputs: ExamGenericMcModeInputs,
  ) {}

  get isTestMode(): boolean {
    return this._args.examMode === 1;
  }

  get isRecordDetailMode(): boolean {
    return (this._args.recordId ?? '').trim() !== '';
  }

  get isReadOnlyRecordDetailMode(): boolean {
    return this.isRecordDetailMode && this._args.fromRecordList;
  }

  get isTypePracticeMode(): boolean {
    return this._args.recordScene === 3 && (this._args.practiceType.trim() !== '' || this._args.practiceYear.trim() !== '');
  }

  get usesPendingPracticeSelection(): boolean {
    return this.isTypePracticeMode && !this.isReadOnlyRecordDetailMode;
  }

  get showsPendingSelectionOnly(): boolean {
    return this.isTestMode || this.usesPendingPracticeSelection;
  }

  get shouldRevealAnalysisAnswer(): boolean {
    if (this.usesPaperModeLayout) return false;
    if (this.isReadOnlyRecordDetailMode) return true;
    if (this.isTestMode) return false;
    return this._inputs.answerDisplayMode().code === AnalysisAnswerDisplayMode.immediate.code;
  }

  get showsSelectionOnlyAnswerState(): boolean {
    return this.showsPendingSelectionOnly || (!this.isTestMode && !this.shouldRevealAnalysisAnswer);
  }

  get isTabletAnalysisMode(): boolean {
    return (
      !this.isTestMode &&
      !this.isReadOnlyRecordDetailMode &&
      this._inputs.isTablet() &&
      this._inputs.answerDisplayMode().code === AnalysisAnswerDisplayMode.submit.code
    );
  }

  get canShowPaperModeLayoutToggle(): boolean {
    return !this.isReadOnlyRecordDetailMode && this._inputs.isTablet() && this.needsArticle;
  }

  get usesPaperModeLayout(): boolean {
    return this.canShowPaperModeLayoutToggle && this._inputs.paperModeLayout();
  }

  get usesContinuousPaperLayout(): boolean {
    return this.needsArticle && this.usesPaperModeLayout;
  }

  get canSaveAnalysisTypeRecord(): boolean {
    return !this.isTestMode && !this.isReadOnlyRecordDetailMode;
  }

  /** Careful reading and information matching come with passages. */
  get needsArticle(): boolean {
    return _readingTypes.has(this._args.questionType);
  }

  get isCarefulReading(): boolean {
    return this._args.questionType === 2;
  }

  /** Type practice of careful reading: the passage tabs carry their question counts. */
  get showsSingleTypePassageCounts(): boolean {
    return this.isCarefulReading && this._args.practiceType.trim() !== '';
  }

  /** The scene the page reads and writes its record under. */
  get answerRecordScene(): number {
    const scene = this._args.recordScene;
    if (scene === 1 || scene === 2 || scene === 3) return scene;
    return this.isTestMode ? 2 : 1;
  }

  get isTablet(): boolean {
    return this._inputs.isTablet();
  }
}

import type { JsonMap } from '@core/util/json_map';
import { analysisFieldText } from '@shared/analysis/analysis_field_text';
import { translationAnalysisTabs } from '@shared/analysis/analysis_sheet_tabs';
import { parseLogicAnalysis, type LogicAnalysisParsed } from '@shared/utils/logic_analysis_parser';
import { AnalysisQuestionSheetState } from '@shared/analysis/analysis_question_sheet_state';
import type { ExamAnalysisLoader } from './analysis_question_sheet_state';

/** The tab's question key; any tab past the first two shows the proposition. */
function _keyOf(tab: number): string {
  return translationAnalysisTabs[tab]?.key ?? 'referenceTranslation';
}

/** A trimmed non-empty text (a number or a structure counts) under the tab's key. */
export function hasTranslationAnalysisDataForTab(question: JsonMap, tab: number): boolean {
  return analysisFieldText(question[_keyOf(tab)]).trim() !== '';
}

/**
 * The translation analysis sheet: the shown tab, the chip of the logic tab,
 * and a single load, on the first tab found without data, never retried.
 */
export class TranslationAnalysisSheetState extends AnalysisQuestionSheetState {
  private _logic: LogicAnalysisParsed | null = null;
  private _loadAttempted = false;

  constructor(
    question: JsonMap,
    initialTab: number,
    private readonly _loader: ExamAnalysisLoader,
  ) {
    super(question, initialTab);
    this._ensureParsed(this.tab);
    void this._ensureAnalysisLoaded();
  }
  get logic(): LogicAnalysisParsed | null {
    return this._logic;
  }
  get hasDataForTab(): boolean {
    return hasTranslationAnalysisDataForTab(this.question, this.tab);
  }
  /** The text the tab shows. */
  get tabText(): string {
    return analysisFieldText(this.question[_keyOf(this.tab)]);
  }

  /** The logic tab's section chips; none elsewhere. */
  get filterChips(): readonly string[] {
    return this.tab === 1 ? (this._logic?.titles ?? []) : [];
  }

  /** Also for the shown tab: its chip goes back to the first. */
  setTab(tab: number): void {
    this.showTab(tab);
    this._ensureParsed(this.tab);
    this.notifyListeners();
    void this._ensureAnalysisLoaded();
  }

  private _ensureParsed(tab: number): void {
    if (tab === 1 && !this._logic) this._logic = parseLogicAnalysis(analysisFieldText(this.question.sentenceAnalysis));
  }

  private async _ensureAnalysisLoaded(): Promise<void> {
    if (this.hasDataForTab || this.loading || this._loadAttempted) return;
    this._loadAttempted = true;
    await this.load(this._loader, () => {
      this._logic = null;
      this._ensureParsed(this.tab);
    });
  }
}

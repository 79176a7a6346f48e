import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { parseLogicAnalysis, type LogicAnalysisParsed } from './analysis_parsers';
import { clampAnalysisTab } from './analysis_question_fields';
import { AnalysisQuestionSheetState, type ExamAnalysisLoader } from './analysis_question_sheet_state';

/** The translation sheet's tabs and the question keys they show; the index is the tab. */
export const translationAnalysisEntries = [
  { title: '翻译技巧', key: 'translationSkills', icon: '/static/zartoImage/main/detail/fangxing.png' },
  { title: '逻辑分析', key: 'sentenceAnalysis', icon: '/static/zartoImage/main/detail/pen.png' },
  { title: '命题分析', key: 'referenceTranslation', icon: '/static/zartoImage/main/detail/radius.png' },
] as const;

function _keyOf(tab: number): string {
  if (tab === 0) return 'translationSkills';
  if (tab === 1) return 'sentenceAnalysis';
  return 'referenceTranslation';
}

/** A trimmed non-empty text under the tab's key. */
export function hasTranslationAnalysisDataForTab(question: JsonMap, tab: number): boolean {
  return textForm(question[_keyOf(tab)]).trim() !== '';
}

/**
 * The translation analysis sheet: the shown tab, the chip of the logic tab,
 * and a single load, on the first tab found without data, never retried.
 */
export class TranslationAnalysisSheetState extends AnalysisQuestionSheetState {
  private _tab: number;
  private _chip = 0;
  private _logic: LogicAnalysisParsed | null = null;
  private _loadAttempted = false;

  constructor(
    question: JsonMap,
    initialTab: number,
    private readonly _loader: ExamAnalysisLoader,
  ) {
    super(question);
    this._tab = clampAnalysisTab(initialTab);
    this._ensureParsed(this._tab);
    void this._ensureAnalysisLoaded();
  }

  get tab(): number {
    return this._tab;
  }
  get selectedChip(): number {
    return this._chip;
  }
  get logic(): LogicAnalysisParsed | null {
    return this._logic;
  }
  get hasDataForTab(): boolean {
    return hasTranslationAnalysisDataForTab(this.question, this._tab);
  }
  /** The text the tab shows. */
  get tabText(): string {
    return textForm(this.question[_keyOf(this._tab)]);
  }

  /** The logic tab's section chips; none elsewhere. */
  get filterChips(): readonly string[] {
    return this._tab === 1 ? (this._logic?.titles ?? []) : [];
  }

  /** Also for the shown tab: its chip goes back to the first. */
  setTab(tab: number): void {
    this._tab = clampAnalysisTab(tab);
    this._chip = 0;
    this._ensureParsed(this._tab);
    this.notifyListeners();
    void this._ensureAnalysisLoaded();
  }

  selectChip(index: number): void {
    this._chip = index;
    this.notifyListeners();
  }

  private _ensureParsed(tab: number): void {
    if (tab === 1 && !this._logic) this._logic = parseLogicAnalysis(textForm(this.question.sentenceAnalysis));
  }

  private async _ensureAnalysisLoaded(): Promise<void> {
    if (this.hasDataForTab || this.loading || this._loadAttempted) return;
    this._loadAttempted = true;
    await this.load(this._loader, () => {
      this._logic = null;
      this._ensureParsed(this._tab);
    });
  }
}

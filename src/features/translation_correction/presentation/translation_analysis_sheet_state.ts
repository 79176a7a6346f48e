import type { JsonMap } from '@core/util/json_map';
import { AnalysisQuestionSheetState } from '@shared/analysis/analysis_question_sheet_state';
import { translationAnalysisTabs } from '@shared/analysis/analysis_sheet_tabs';
import { translationAnalysisContent, type TranslationAnalysisContent } from '../data/translation_analysis_content';

/** The host's fetch of a question's translation analysis, by its question id. */
export type TranslationAnalysisLoader = (questionId: unknown) => Promise<JsonMap>;

/** What the sheet's content area shows: a spinner, the retry button, or the tab's content. */
export type TranslationAnalysisSheetBody = { readonly kind: 'loading' } | { readonly kind: 'failed' } | TranslationAnalysisContent;

/**
 * The translation analysis sheet: the shown tab, the selected section of the
 * logic tab (the tab's chip), and the sheet's own copy of the question map,
 * which the fetch of every opening merges its answer into. The caller's map
 * is never changed.
 */
export class TranslationAnalysisSheetState extends AnalysisQuestionSheetState {
  constructor(
    question: JsonMap,
    initialTab: number,
    private readonly _fetchAnalysis: TranslationAnalysisLoader,
  ) {
    super(question, initialTab);
    // Started here rather than by the view once it has drawn: the sheet's first frame shows the spinner, never the tab's empty state.
    void this.loadAnalysis();
  }

  get subIndex(): number {
    return this.selectedChip;
  }
  get loadFailed(): boolean {
    return this.loadError !== null;
  }

  /** Worked out afresh at every call: nothing of the content is kept. */
  get body(): TranslationAnalysisSheetBody {
    if (this.loading) return { kind: 'loading' };
    if (this.loadFailed) return { kind: 'failed' };
    const tab = translationAnalysisTabs[this.tab] ?? translationAnalysisTabs[0];
    return translationAnalysisContent(this.question, tab.key, this.subIndex);
  }

  /** Fetches the question's analysis and merges it over the copy; also the retry. A map without a question id is shown as it is. */
  async loadAnalysis(): Promise<void> {
    const questionId = this.question.questionId;
    if (questionId === null || questionId === undefined) return;
    await this.load(() => this._fetchAnalysis(questionId));
  }

  selectTab(tab: number): void {
    if (tab === this.tab) return;
    this.showTab(tab);
    this.notifyListeners();
  }

  /** Redraws also for the section already selected, so its card is scrolled to again. */
  selectSection(index: number): void {
    this.pickChip(index);
    this.notifyListeners();
  }
}

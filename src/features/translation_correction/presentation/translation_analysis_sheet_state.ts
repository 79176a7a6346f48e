import { ChangeNotifier } from '@core/notifier/change_notifier';
import { clampNumber } from '@core/util/clamp';
import type { JsonMap } from '@core/util/json_map';
import { translationAnalysisContent, translationAnalysisTabs, type TranslationAnalysisContent } from '../data/translation_analysis_content';

/** The host's fetch of a question's translation analysis, by its question id. */
export type TranslationAnalysisLoader = (questionId: unknown) => Promise<JsonMap>;

/** What the sheet's content area shows: a spinner, the retry button, or the tab's content. */
export type TranslationAnalysisSheetBody = { readonly kind: 'loading' } | { readonly kind: 'failed' } | TranslationAnalysisContent;

/**
 * The translation analysis sheet: the shown tab, the selected section of the
 * logic tab, and the sheet's own copy of the question map, which the fetch
 * of every opening merges its answer into. The caller's map is never changed.
 */
export class TranslationAnalysisSheetState extends ChangeNotifier {
  private _tab: number;
  private _subIndex = 0;
  private _question: JsonMap;
  private _loading = false;
  private _loadFailed = false;
  private _open = true;

  constructor(
    question: JsonMap,
    initialTab: number,
    private readonly _loader: TranslationAnalysisLoader,
  ) {
    super();
    this._tab = clampNumber(Math.trunc(initialTab), 0, translationAnalysisTabs.length - 1);
    this._question = { ...question };
  }

  get tab(): number {
    return this._tab;
  }
  get subIndex(): number {
    return this._subIndex;
  }
  get question(): JsonMap {
    return this._question;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** Worked out afresh at every call: nothing of the content is kept. */
  get body(): TranslationAnalysisSheetBody {
    if (this._loading) return { kind: 'loading' };
    if (this._loadFailed) return { kind: 'failed' };
    const tab = translationAnalysisTabs[this._tab] ?? translationAnalysisTabs[0];
    return translationAnalysisContent(this._question, tab?.key ?? 'translationSkills', this._subIndex);
  }

  /** Fetches the question's analysis and merges it over the copy; also the retry. A map without a question id is shown as it is. */
  async loadAnalysis(): Promise<void> {
    const questionId = this._question.questionId;
    if (questionId === null || questionId === undefined) return;
    this._loading = true;
    this._loadFailed = false;
    this.notifyListeners();
    try {
      const result = await this._loader(questionId);
      if (!this._open) return;
      this._question = { ...this._question, ...result };
    } catch {
      if (!this._open) return;
      this._loadFailed = true;
    }
    this._loading = false;
    this.notifyListeners();
  }

  selectTab(tab: number): void {
    if (tab === this._tab) return;
    this._tab = tab;
    this._subIndex = 0;
    this.notifyListeners();
  }

  /** Redraws also for the section already selected, so its card is scrolled to again. */
  selectSection(index: number): void {
    this._subIndex = index;
    this.notifyListeners();
  }

  /** The sheet has closed: a late answer or failure is dropped. */
  close(): void {
    this._open = false;
  }
}

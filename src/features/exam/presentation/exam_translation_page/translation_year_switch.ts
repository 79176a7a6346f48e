import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { CetPaperListRepository } from '@shared/data/cet_paper_list';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { paperYearLabel, paperYearOptionsNewestFirst, type PaperYearOption } from '../../data/paper_year_option';
import type { ExamContentRepository } from '../../data/exam_content_repository';
import type { TranslationPaperRef } from './translation_paper';


/** "2023年六级翻译题": the year, the level of the paper (else of the page) and the question type. */
export function translationYearLabel(option: PaperYearOption, pagePaperType: string): string {
  return paperYearLabel(option, pagePaperType, '翻译题');
}

/** What the year switch works with besides its page. */
export interface TranslationYearSwitchDeps {
  readonly home: Pick<CetPaperListRepository, 'fetchPapers'>;
  readonly content: Pick<ExamContentRepository, 'getQuestionTypeContentWithFallback'>;
  readonly questionType: number;
  /** The paper the route opened. */
  readonly routePaper: TranslationPaperRef;
  readonly routeRecordId: string | null;
  /** The paper shown now. */
  readonly paper: TranslationPaperRef;
  /** The picker sheet; the chosen row, none when dismissed. */
  pick(title: string, items: readonly string[], initialIndex: number): Promise<number | null>;
  /** Empties the page and loads the chosen paper; completes with the load. */
  switchTo(paper: TranslationPaperRef): Promise<void>;
}

/**
 * The years a practice page opened from the quick entry can move between:
 * the level's papers as picker rows, the remembered year of the level, and
 * the neighbouring years' content fetched ahead into the content cache.
 */
export class TranslationYearSwitch {
  private _options: PaperYearOption[] = [];
  private _labels: string[] = [];
  private readonly _prefetched = new Set<string>();
  private _rememberedYear: string | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: TranslationYearSwitchDeps,
  ) {}

  get options(): readonly PaperYearOption[] {
    return this._options;
  }

  get labels(): readonly string[] {
    return this._labels;
  }

  /** The option of the paper shown, for its set number and name. */
  get currentOption(): PaperYearOption | null {
    const id = this._deps.paper.paperId;
    return this._options.find((o) => o.paperId === id) ?? null;
  }

  /**
   * Loads the year options. The remembered year of the level only moves the
   * picker's selection to that year's paper: the page keeps showing (and
   * titling) the paper it was opened with until the user picks one.
   */
  async bootstrap(): Promise<void> {
    const deps = this._deps;
    const route = deps.routePaper;
    const paperType = route.paperType.trim() === '' ? '1' : route.paperType;
    try {
      const papers = await deps.home.fetchPapers(Number.parseInt(paperType, 10) || 1);
      if (!this._context.mounted) return;
      this._options = paperYearOptionsNewestFirst(papers);
      this._labels = this._options.map((o) => translationYearLabel(o, paperType));
      // Read before the year shown is remembered in its place.
      if ((deps.routeRecordId ?? '').trim() === '') this._rememberedYear = await AppStorage.translationLastYear(paperType);
      if (!this._context.mounted) return;
      const year = deps.paper.paperYear.trim();
      if (year !== '') void AppStorage.setTranslationLastYear(deps.paper.paperType, year).catch(() => undefined);
    } catch (error) {
      debugLog(`[translation-year] paper list failed: ${String(error)}`);
    }
  }

  /** The row the picker opens on: the remembered year's paper, else the paper shown, else the first. */
  private _initialIndex(): number {
    const indexOf = (year: string | null) => (year === null ? -1 : this._options.findIndex((o) => o.paperYear === year));
    const remembered = indexOf(this._rememberedYear);
    return remembered >= 0 ? remembered : Math.max(indexOf(this._deps.paper.paperYear), 0);
  }

  /** The picker, then the switch to the chosen year's paper. */
  async pickYear(): Promise<void> {
    const deps = this._deps;
    if (this._options.length === 0) await this.bootstrap();
    if (!this._context.mounted || this._options.length === 0) return;
    const chosen = await deps.pick('请选择题目年份', this._labels, this._initialIndex());
    const option = chosen === null ? undefined : this._options[chosen];
    if (!option || !this._context.mounted) return;
    const shown = deps.paper;
    const year = option.paperYear;
    const id = option.paperId;
    const type = option.paperType ?? shown.paperType;
    if (year === shown.paperYear || id === '') return;
    this._rememberedYear = year;
    void AppStorage.setTranslationLastYear(type, year).catch(() => undefined);
    await deps.switchTo({ paperId: id, paperType: type, paperYear: year });
  }

  /** The content of the papers next to the one shown, into the cache, once each per page. */
  prefetchAdjacentYears(): void {
    const deps = this._deps;
    if (this._options.length < 2) return;
    const index = this._options.findIndex((o) => o.paperId === deps.paper.paperId);
    if (index < 0) return;
    for (const neighbour of [this._options[index - 1], this._options[index + 1]]) {
      if (!neighbour) continue;
      const { paperId: id, paperYear: year } = neighbour;
      const type = neighbour.paperType ?? deps.paper.paperType;
      if (id === '' || year === '') continue;
      const key = `${id}|${type}|${year}`;
      if (this._prefetched.has(key)) continue;
      this._prefetched.add(key);
      this._prefetch(id, type, year).catch(() => this._prefetched.delete(key));
    }
  }

  private async _prefetch(paperId: string, paperType: string, paperYear: string): Promise<void> {
    const { questionType } = this._deps;
    const questions = await ExamPaperContentCache.readQuestions(paperId, paperType, questionType);
    const sentences = await ExamPaperContentCache.readSentences(paperId, paperType, questionType);
    if (questions && sentences && questions.length > 0 && sentences.length > 0) return;
    const content = await this._deps.content.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, questionType);
    await Promise.all([
      ExamPaperContentCache.writeQuestions(content.questions, paperId, paperType, questionType),
      ExamPaperContentCache.writeSentences(content.sentences, paperId, paperType, questionType),
    ]);
  }
}

import { ApiClient } from '@core/network/api_client';
import { errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { RouteQuery } from '@core/navigation/route_query';
import { KeyedAnswerOrder } from '@core/notifier/answer_order';
import { PageState } from '@core/notifier/page_state';
import { AppFailure } from '@core/util/app_failure';
import { debugLog } from '@core/util/debug_log';
import type { FrameScheduler } from '@core/util/frame_tween';
import { mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { delay } from '@core/util/time';
import { CetExamRepository, ExamAnswerRecordRepository, ExamContentRepository, examRecordId } from '@features/exam';
import { ScoreDetailRepository } from '../../data/score_detail_repository';
import { ExamContentWarmUp } from './exam_content_warm_up';
import { ScoreCountUp } from './score_count_up';
import { extractResultAnalysisData } from './score_detail_analysis';
import { ScoreDetailOpener, type FirstReviewOptions } from './score_detail_opener';
import { isObjectiveQuestionType, ScoreDetailQuery } from './score_detail_query';
import { sectionType, showsQuestionStatus, visibleDetailList, withSectionIcon } from './score_detail_sections';
import type { ScoreDetailOpenTarget } from './score_detail_locations';
import { missingRecordIdText, scoreAnalysisFailedText, scoreDetailMissingText, typeAnalysisFailedText } from '../../texts';

/** Waits before each attempt of the refresh after a review: at once, then 0.6 s, then a further 1.6 s. */
const _refreshDelaysMs = [0, 600, 1600] as const;

function _isEmpty(analysis: JsonMap): boolean {
  return Object.keys(analysis).length === 0;
}

export type TypeAnalysisView =
  | { readonly kind: 'content'; readonly data: JsonMap }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' };

export interface AnswerScoreDetailDeps {
  client?: ServiceClient;
  frames?: FrameScheduler;
}

/**
 * The score detail of one answer record: its sections, rank and analysis,
 * loaded once; the analysis of each objective type of a whole paper on
 * demand; the exam content warmed for the pages it opens; and the refresh
 * after the user comes back from a review.
 */
export class AnswerScoreDetailPageState extends PageState {
  readonly query: ScoreDetailQuery;
  readonly scoreCountUp: ScoreCountUp;

  /** The record's sections; the result summary and the refreshes after a review replace them. A failure stands in their place. */
  readonly detail = this.loadSlot<readonly JsonMap[]>();
  /**
   * The analysis under the sections, loaded once they show; a failure stands
   * in its place, with 重试. The refreshes after a review replace it.
   */
  readonly analysis = this.loadSlot<JsonMap>();
  private _rank: JsonMap = {};
  private readonly _expandedStatusTypes = new Set<number>();
  private readonly _typeAnalysis = new Map<number, JsonMap>();
  private readonly _typeAnalysisLoading = new Set<number>();
  private readonly _typeAnalysisErrors = new Map<number, string>();
  /** A type's analysis is fetched by a load and by the refreshes after a review: no older answer overwrites a newer one. */
  private readonly _typeAnalysisOrder = new KeyedAnswerOrder<number>();

  private readonly _records: ScoreDetailRepository;
  private readonly _examRecords: ExamAnswerRecordRepository;
  private readonly _content: ExamContentRepository;
  private readonly _cetExam: CetExamRepository;
  private readonly _warmUp: ExamContentWarmUp;
  private readonly _opener: ScoreDetailOpener;

  constructor(
    navigator: PageNavigator,
    query: RouteQuery,
    { client = ApiClient.instance, frames }: AnswerScoreDetailDeps = {},
  ) {
    super(navigator);
    this.query = new ScoreDetailQuery(query);
    this._records = new ScoreDetailRepository(client);
    this._examRecords = new ExamAnswerRecordRepository(client);
    this._content = new ExamContentRepository(client);
    this._cetExam = new CetExamRepository(client);
    this.scoreCountUp = this.disposables.own(new ScoreCountUp(frames));
    this._warmUp = this.disposables.own(new ExamContentWarmUp((type) => this._loadContent(type)));
    this._opener = new ScoreDetailOpener(
      this.context,
      this._records,
      this.query,
      () => this.visibleDetailList,
      (type) => this.refreshReviewAnalysisAfterReturn(type),
    );
  }

  protected override onMount(): void {
    const { recordId, focusQuestionType } = this.query;
    const record = recordId > 0 ? examRecordId(recordId) : null;
    if (record !== null) {
      // Fills the record cache the exam pages read; the page itself does not need it.
      this._examRecords.fetchRecord(record, { preferCache: true }).catch(() => undefined);
      if (focusQuestionType !== null) void this.preloadReviewContent([focusQuestionType]);
    }
    void this._load();
  }

  /** A failed load can be tried again; a page without a record cannot. */
  get canRetry(): boolean {
    return this.detail.failedText !== null && this.query.recordId > 0;
  }

  /** The failure's 重试: the whole load again. */
  retry(): void {
    if (this.canRetry) void this._load();
  }

  // --- what the view reads ---------------------------------------------------------------

  /** The sections shown, none before they come. */
  get detailList(): readonly JsonMap[] {
    return this.detail.data ?? [];
  }

  /** The rank of the record; none until it comes, and none when it cannot be fetched. */
  get rankData(): JsonMap {
    return this._rank;
  }

  /** The analysis shown, none before it comes. */
  get resultAnalysis(): JsonMap {
    return this.analysis.data ?? {};
  }

  get visibleDetailList(): JsonMap[] {
    return visibleDetailList(this.detailList, this.query);
  }

  isExpanded(questionType: number | null): boolean {
    return questionType !== null && this._expandedStatusTypes.has(questionType);
  }

  /**
   * What stands under an expanded objective section of a whole paper: its
   * analysis once it has any data (kept while a reload runs), else the
   * failure, else the empty text of an empty answer, else the loading text.
   */
  typeAnalysisView(questionType: number): TypeAnalysisView {
    const data = this._typeAnalysis.get(questionType);
    const loading = this._typeAnalysisLoading.has(questionType);
    const error = this._typeAnalysisErrors.get(questionType);
    if (data !== undefined && Object.keys(data).length > 0) return { kind: 'content', data };
    if (!loading && error !== undefined) return { kind: 'failed', text: error };
    if (!loading && data !== undefined) return { kind: 'empty' };
    return { kind: 'loading' };
  }

  /** A whole-paper record shows the analysis of an objective type under its expanded section. */
  showsWholePaperTypeAnalysis(questionType: number | null): boolean {
    return this.query.isWholePaperResult && isObjectiveQuestionType(questionType);
  }

  // --- loading ---------------------------------------------------------------------------

  private async _load(): Promise<void> {
    const { recordId, focusQuestionType } = this.query;
    if (recordId <= 0) {
      this.detail.fail(missingRecordIdText);
      return;
    }
    const shown = await this.detail.run(async (current) => {
      const sections = await this._records.fetchAnswerRecordDetailLight({ recordId, questionType: focusQuestionType });
      // A record whose detail never came is no record without sections.
      if (sections === null) throw new AppFailure(scoreDetailMissingText);
      // The focus type's grid shows expanded with the first sections.
      if (current() && isObjectiveQuestionType(focusQuestionType)) this._expandedStatusTypes.add(focusQuestionType);
      return sections.map(withSectionIcon);
    });
    if (!shown) return;
    void this.preloadReviewContent(this.visibleDetailList.map((section) => sectionType(section) ?? 0));
    this._loadAnalysis();
    if (this.detailList.length > 0) this.scoreCountUp.run();
  }

  /**
   * The result summary with its analysis, and the rank beside it; each shows
   * its answer as it comes, while this is the latest analysis load. A failed
   * rank only leaves the rank line out.
   */
  private _loadAnalysis(): void {
    const { recordId, focusQuestionType: questionType } = this.query;
    void this.analysis.run(
      async (current) => {
        void this._loadRank(recordId, current);
        let summary: JsonMap | null;
        try {
          summary = await this._records.fetchAnswerRecordResultSummary({
            recordId,
            questionType,
            recordScene: this.query.recordScene,
            questionModel: this.query.practiceType,
            // The rank is asked for beside it.
            includeRank: false,
          });
        } catch {
          throw new AppFailure(scoreAnalysisFailedText);
        }
        // A summary that never came is no analysis without errors.
        if (summary === null) throw new AppFailure(scoreAnalysisFailedText);
        // The summary's sections take the place of the detail's.
        const sections = Array.isArray(summary.detailList) ? mapList(summary.detailList).map(withSectionIcon) : null;
        if (current() && sections !== null) this.detail.update(() => sections);
        return extractResultAnalysisData(summary);
      },
      {
        // Over an analysis a refresh after a review has shown, a failure is said only where that one is empty.
        onRefreshFailed: (text) => {
          if (_isEmpty(this.resultAnalysis)) this.analysis.fail(text);
        },
      },
    );
  }

  private async _loadRank(recordId: number, current: () => boolean): Promise<void> {
    try {
      const rank = await this._records.fetchAnswerRecordRank(recordId);
      if (!current()) return;
      this._rank = rank;
      this.changed();
    } catch {
      // Without a rank the page shows no rank line.
    }
  }

  /** The retry of the analysis block: the rank and the summary again. */
  retryAnalysis(): void {
    this._loadAnalysis();
  }

  /** The analysis of one objective type of a whole-paper record, unless it is loaded (or `force`) or loading. */
  async loadObjectiveTypeAnalysis(questionType: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    const { recordId, recordScene } = this.query;
    if (recordId <= 0 || !isObjectiveQuestionType(questionType)) return;
    if (!force && this._typeAnalysis.has(questionType) && !this._typeAnalysisErrors.has(questionType)) return;
    if (this._typeAnalysisLoading.has(questionType)) return;
    this._typeAnalysisLoading.add(questionType);
    this._typeAnalysisErrors.delete(questionType);
    this.changed();
    const ticket = this._typeAnalysisOrder.begin(questionType);
    try {
      const analysis = await this._records.fetchAnswerRecordResultAnalysis({
        recordId,
        questionType,
        recordScene,
        questionModel: this.query.scenePracticeModel,
      });
      if (analysis === null) throw new AppFailure(typeAnalysisFailedText);
      if (!this.mounted || !ticket.fresh) return;
      ticket.written();
      this._typeAnalysis.set(questionType, analysis);
      this.changed();
    } catch (error) {
      if (!this.mounted || !ticket.fresh) return;
      this._typeAnalysisErrors.set(questionType, typeAnalysisFailedText);
      this.changed();
      debugLog(`[whole-answer-type-analysis] failed recordId=${recordId} questionType=${questionType} recordScene=${recordScene} error=${errorDetail(error)}`);
    } finally {
      if (this.mounted) {
        this._typeAnalysisLoading.delete(questionType);
        this.changed();
      }
    }
  }

  /** Three refreshes after the user comes back from a review, however the earlier ones went: the service may lag behind. */
  async refreshReviewAnalysisAfterReturn(questionType: number | null): Promise<void> {
    for (let attempt = 1; attempt <= _refreshDelaysMs.length; attempt += 1) {
      const wait = _refreshDelaysMs[attempt - 1] ?? 0;
      if (wait > 0) await delay(wait);
      if (!this.mounted) return;
      debugLog(`[answer-review-analysis-refresh] retryAfterReturn attempt=${attempt}`);
      await this._refreshReviewAnalysisOnly(questionType);
    }
  }

  private async _refreshReviewAnalysisOnly(questionType: number | null): Promise<void> {
    const { recordId, recordScene, focusQuestionType } = this.query;
    const type = questionType ?? focusQuestionType;
    if (recordId <= 0 || !isObjectiveQuestionType(type)) return;
    const ticket = this._typeAnalysisOrder.begin(type);
    try {
      const summary = await this._records.fetchAnswerRecordResultSummary({
        recordId,
        questionType: type,
        recordScene,
        questionModel: this.query.scenePracticeModel,
      });
      // A summary that did not come changes nothing shown.
      if (summary === null) throw new AppFailure(scoreAnalysisFailedText);
      const analysis = extractResultAnalysisData(summary);
      const sections = Array.isArray(summary.detailList) ? mapList(summary.detailList) : null;
      if (!this.mounted || !ticket.fresh) return;
      ticket.written();
      if (focusQuestionType !== null) {
        this._showAnalysis(analysis);
        if (sections !== null) this.detail.update(() => sections.map(withSectionIcon));
      } else {
        this._typeAnalysis.set(type, analysis);
        const [first] = sections ?? [];
        if (first !== undefined) this._replaceSectionsOfType(sectionType(first) ?? type, withSectionIcon(first));
      }
      this.changed();
      debugLog(
        `[answer-review-analysis-refresh] recordId=${recordId} questionType=${type} correctReviewParentRatio=${textForm(analysis.correctReviewParentRatio)} reviewProgress=${textForm(analysis.reviewProgress)}`,
      );
    } catch (error) {
      debugLog(`[answer-review-analysis-refresh] failed recordId=${recordId} questionType=${type} error=${errorDetail(error)}`);
    }
  }

  /** An analysis of a refresh after a review; an empty one does not take the place of one still awaited or failed. */
  private _showAnalysis(analysis: JsonMap): void {
    if (this.analysis.data !== undefined || !_isEmpty(analysis)) this.analysis.show(analysis);
  }

  private _replaceSectionsOfType(type: number, replacement: JsonMap): void {
    this.detail.update((sections) => sections.map((section) => (sectionType(section) === type ? { ...replacement } : section)));
  }

  /** Warms the exam content of the types for the pages this page opens (a paper id is needed). */
  preloadReviewContent(questionTypes: readonly number[]): Promise<void> {
    if (this.query.paperIdNumber <= 0) return Promise.resolve();
    return this._warmUp.warm(questionTypes);
  }

  private _loadContent(questionType: number): Promise<unknown> {
    const { paperIdNumber, paperIdText, paperType, paperYear } = this.query;
    if (questionType === 6) return this._cetExam.fetchPaper(paperIdNumber, true);
    return this._content.getQuestionTypeContentWithFallback(paperIdText, paperType, paperYear, questionType, { preferCache: true });
  }

  // --- actions ---------------------------------------------------------------------------

  /** Expands or collapses the status grids of a type; expanding a whole-paper type loads its analysis. */
  toggleQuestionStatusType(questionType: number): void {
    const expanding = !this._expandedStatusTypes.has(questionType);
    if (expanding) this._expandedStatusTypes.add(questionType);
    else this._expandedStatusTypes.delete(questionType);
    this.changed();
    if (expanding && this.showsWholePaperTypeAnalysis(questionType)) void this.loadObjectiveTypeAnalysis(questionType);
  }

  /** A tap on a section card: its status grid toggles, or its exam page opens. */
  tapSection(section: JsonMap): void {
    const type = sectionType(section);
    if (showsQuestionStatus(section) && type !== null) this.toggleQuestionStatusType(type);
    else void this.openSection({ section });
  }

  openSection(target: ScoreDetailOpenTarget): Promise<void> {
    return this._opener.openSection(target);
  }

  /** A question of a status grid or a behaviour tile opens at that question. */
  openQuestion(section: JsonMap, question: JsonMap): Promise<void> {
    return this._opener.openSection({ section, question });
  }

  openFirstReviewQuestion(status: 'wrong' | 'correct', options?: FirstReviewOptions): Promise<void> {
    return this._opener.openFirstReviewQuestion(status, options);
  }

  /** Back: pops the page, or, when there is nothing under it, the records tab of the type (the route's parent). */
  handleBack(): void {
    this.navigator.pop();
  }
}

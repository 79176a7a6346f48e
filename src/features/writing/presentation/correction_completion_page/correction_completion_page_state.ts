import type { PageNavigator } from '@core/navigation/page_navigator';
import { ApiClient } from '@core/network/api_client';
import { errorDetail, errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { clampNumber } from '@core/util/clamp';
import { textForm } from '@core/util/lenient';
import { AppClipboard } from '@core/bridge/app_clipboard';
import { browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';
import { PeriodicTimer } from '@core/util/periodic_timer';
import { showAppToast } from '@core/widgets/app_toast';
import { PagePagerController } from '@shared/widgets/page_pager_controller';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { CompositionSessionStorage } from '@features/exam';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { compositionPolishLocation, compositionReportLocation, correctionCompletionLocation } from '../../routes';
import { compositionRecordsLocation, resolvedReturnLocation, returnFromCompositionReport } from './composition_report_navigation';
import { CompositionUniVisual } from './composition_uni_visual';
import { CorrectionApplyFlow } from './correction_apply_flow';
import {
  confirmedErrorTotal,
  correctedTextForData,
  displayIndexForPanelIndex,
  effectiveErrorFeedbacks,
  panelIndexForDisplayIndex,
  type AppliedCorrections,
} from './correction_error_feedbacks';
import { compositionField, rawString } from './correction_record_fields';
import type { EssayErrorLookContext } from './essay_error_look';
import { EssayErrorAnchors } from './essay_error_anchors';
import { EssayErrorScroller } from './essay_error_scroller';
import { buildEssaySegments, type EssaySeg } from './essay_segments';
import { errorPanelVariant, showErrorTotalLoading, type ErrorPanelVariant } from './error_panel_variant';
import { KnowledgeAnalysisFlow } from './knowledge_analysis_flow';
import { knowledgeAnalysisAvailable } from './knowledge_point_rules';
import { showKnowledgePointSheet } from './knowledge_point_sheet';
import { EssayTranslation } from './essay_translation';
import { correctionPageTitle } from './correction_page_title';
import { CorrectionRecordRules, stableCorrectDetailId } from './correction_record_rules';
import { CorrectionResultDisplay, type CorrectionDisplayFlags } from './correction_result_display';
import type { LlmPageChange } from './llm_page_change';
import { correctionFailedText, StreamedCorrectionFlow } from './streamed_correction_flow';

/** The legacy road asks for the score at most this often, a second apart. */
export const legacyPollMaxRounds = 45;
const _legacyPollPeriodMs = 1000;

export const missingRecordIdText = '缺少批改记录 correctRecordId';
export const pollNetworkErrorText = '网络连接异常，请稍后重试';
export { correctionFailedText };
export const pollGaveUpText = '批改结果生成较慢，请稍后在作文批改记录中查看';

/** A tap on an essay mark turns the panel to its error this fast. */
const _errorPanelTapTurnMs = 220;
/** The streamed playback turns the panel to its newest error this fast. */
const _latestErrorTurnMs = 260;

/** What the page uses outside the service; tests hand in their own. */
export interface CorrectionCompletionServices {
  readonly client?: ServiceClient;
  readonly copyText?: (text: string) => Promise<void>;
  readonly showKnowledgePoint?: (item: JsonMap) => void;
  readonly frames?: FrameScheduler;
}

export interface CorrectionCompletionArgs {
  /** The route's record id; a streamed correction's placeholder starts with "llm_pending_". */
  readonly correctRecordId: string;
  /** The route extra, when it is a map. */
  readonly extra: JsonMap | null;
}

/**
 * The correction completion page: the record it shows (seeded from the last
 * stored result, then polled for its score once a second until it is
 * corrected or failed), and its ways out: the study report, the polish, the
 * essay records and back.
 */
export class CorrectionCompletionPageState extends PageState implements CorrectionDisplayFlags {
  readonly correctRecordId: string;
  readonly extra: JsonMap | null;
  readonly rules: CorrectionRecordRules;
  readonly display: CorrectionResultDisplay;

  /** The streamed road; its flags, which the record rules read, stay clear on the legacy road. */
  readonly llm: StreamedCorrectionFlow;

  private readonly _repository: CompositionCorrectionRepository;
  private readonly _pollTimer = new PeriodicTimer(_legacyPollPeriodMs, () => void this._tick());
  private _pollCount = 0;
  private _data: JsonMap | null = null;
  private _loading = true;
  private _error: string | null = null;
  private _polishing = false;
  private _openingReport = false;
  private _activeErrorPanelIndex = 0;
  /** The page the pager was sent to by the page itself, whose arrival scrolls nothing. */
  private _pagerTarget: number | null = null;
  private _firstPanelFrame: number | null = null;
  private _latestPanelFrame: number | null = null;
  private _stemExpanded = false;
  private readonly _frames: FrameScheduler;
  readonly translation: EssayTranslation;
  readonly corrections: CorrectionApplyFlow;
  readonly knowledge: KnowledgeAnalysisFlow;
  readonly scroller: EssayErrorScroller;
  /** Where the essay and its error marks are drawn, for the scroller. */
  readonly essayAnchors = new EssayErrorAnchors();
  /** The error panel's pager: one page per error. */
  readonly errorPanelController: PagePagerController;

  constructor(
    args: CorrectionCompletionArgs,
    private readonly _navigator: PageNavigator,
    {
      client = ApiClient.instance,
      copyText = (text) => AppClipboard.setText(text),
      showKnowledgePoint = showKnowledgePointSheet,
      frames = browserFrameScheduler,
    }: CorrectionCompletionServices = {},
  ) {
    super();
    this.correctRecordId = args.correctRecordId;
    this.extra = args.extra;
    this._frames = frames;
    this._repository = new CompositionCorrectionRepository(client);
    this.rules = new CorrectionRecordRules(this);
    this.display = new CorrectionResultDisplay(this.rules, this);
    this.translation = new EssayTranslation(this._repository, () => this.mounted, () => this.changed());
    const page = {
      isMounted: () => this.mounted,
      record: () => this._data,
      replaceRecord: (record: JsonMap) => this._setData(record),
      saveRecord: (record: JsonMap) => CompositionSessionStorage.saveLastResult(record),
      changed: () => this.changed(),
      toast: _toast,
    };
    this.corrections = new CorrectionApplyFlow({ ...page, copyText, scrollToEssayError: (i) => this.scroller.scrollToEssayError(i) });
    this.knowledge = new KnowledgeAnalysisFlow(
      { ...page, activeCorrectRecordId: () => this.rules.activeCorrectRecordId(this._data), showKnowledgePoint },
      this._repository,
    );
    this.scroller = new EssayErrorScroller(this, frames);
    this.errorPanelController = new PagePagerController({ initialPage: 0, pageCount: 1, frames, onPageSettled: (i) => this._onPanelPageSettled(i) });
    this.llm = new StreamedCorrectionFlow(
      {
        isMounted: page.isMounted,
        record: page.record,
        loading: () => this._loading,
        apply: (change) => this._apply(change),
        saveRecord: page.saveRecord,
        activeCorrectRecordId: () => this.rules.activeCorrectRecordId(this._data),
        activeErrorPanelIndex: () => this._activeErrorPanelIndex,
        jumpToFirstErrorPanel: () => this.jumpToFirstErrorPanel(),
        jumpToLatestErrorPanel: (count) => this._jumpToLatestErrorPanel(count),
        scrollToEssayError: (index) => this.scroller.scrollToEssayError(index),
        recordNamed: (id) => this._showRecordInAddress(id),
      },
      this.rules,
      this._repository,
    );
    this.disposables.own(this.llm);
    this.disposables.own(this._pollTimer);
    this.disposables.own(this.scroller);
    this.disposables.own(this.errorPanelController);
    this.disposables.add(() => {
      if (this._firstPanelFrame !== null) frames.cancel(this._firstPanelFrame);
      if (this._latestPanelFrame !== null) frames.cancel(this._latestPanelFrame);
    });
  }

  get llmMode(): boolean {
    return this.llm.llmMode;
  }

  get llmResultReceived(): boolean {
    return this.llm.resultReceived;
  }

  get llmFailed(): boolean {
    return this.llm.failed;
  }

  get modelRecordId(): string {
    return this.llm.modelRecordId;
  }

  get llmScoreReady(): boolean {
    return this.llm.pollers.scoreReady;
  }

  get llmScorePolling(): boolean {
    return this.llm.pollers.scorePolling;
  }

  get llmErrorCountPolling(): boolean {
    return this.llm.pollers.errorCountPolling;
  }

  get llmOriginalText(): string {
    return this.llm.originalText;
  }

  get llmGrade(): string {
    return this.llm.grade;
  }

  get llmSentenceIndex(): number {
    return this.llm.playback.sentenceIndex;
  }

  get llmTotalSentences(): number {
    return this.llm.playback.totalSentences;
  }

  get data(): JsonMap | null {
    return this._data;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get polishing(): boolean {
    return this._polishing;
  }

  get correctionsApplied(): boolean {
    return this.corrections.correctionsApplied;
  }

  get showAppliedSuccessPanel(): boolean {
    return this.corrections.showAppliedSuccessPanel;
  }

  get appliedCorrections(): AppliedCorrections {
    return this.corrections.applied;
  }

  /** The bottom panel's selected page. */
  get activeErrorPanelIndex(): number {
    return this._activeErrorPanelIndex;
  }

  /** The errors the panel pages through, in panel order. */
  get panelItems(): JsonMap[] {
    return this._data ? effectiveErrorFeedbacks(this._data) : [];
  }

  /** What the fixed panel shows; none without a record (then there is no panel). */
  get panelVariant(): ErrorPanelVariant | null {
    if (!this._data) return null;
    return errorPanelVariant(this._data, this.panelItems.length, this.rules, this);
  }

  /** The total the panel header states, none while unknown. */
  get confirmedErrorTotal(): number | null {
    return this._data ? confirmedErrorTotal(this._data) : null;
  }

  /** The header's total is still on its way. */
  get showErrorTotalLoading(): boolean {
    return this._data !== null && showErrorTotalLoading(this._data, this);
  }

  /** The "错误分析" chip is offered for this error. */
  knowledgeAnalysisAvailable(item: JsonMap): boolean {
    return knowledgeAnalysisAvailable(item, this.llmMode);
  }

  /** Opens the knowledge point of the error on the panel's current page. */
  async showKnowledgeAnalysisForCurrent(): Promise<void> {
    const items = this.panelItems;
    const item = items[clampNumber(this._activeErrorPanelIndex, 0, Math.max(items.length - 1, 0))];
    if (item) await this.knowledge.showForItem(item);
  }

  displayIndexForPanelIndex(panelIndex: number): number {
    return displayIndexForPanelIndex(this._data, panelIndex);
  }

  get stemExpanded(): boolean {
    return this._stemExpanded;
  }

  /** The marked essay of the shown record, rebuilt from the record and the applied corrections. */
  get essaySegments(): EssaySeg[] {
    if (!this._data) return [];
    const segments = buildEssaySegments(this._data, { applied: this.appliedCorrections, llmMode: this.llmMode, llmOriginalText: this.llmOriginalText });
    return this.llm.playback.withStreamingErrorReveal(segments);
  }

  /** What the essay's error marks are drawn from. */
  get errorLookContext(): EssayErrorLookContext {
    return {
      applied: this.appliedCorrections,
      activeIndex: Math.min(Math.max(this._activeErrorPanelIndex, 0), 9999),
      panelIndexFor: (displayIndex) => this.panelIndexForDisplayIndex(displayIndex),
      streamingVisualActive: this.llm.playback.streamingVisualActive,
    };
  }

  /** The essay ends with its translate button once the correction is settled. */
  get offersTranslation(): boolean {
    return this._data !== null && !this.rules.recordStillPending(this._data);
  }

  panelIndexForDisplayIndex(displayIndex: number): number {
    return panelIndexForDisplayIndex(this._data, displayIndex);
  }

  /** Shows that error in the panel; with `scroll` its place in the essay is brought above the panel. */
  setActiveErrorPanelIndex(index: number, { scroll = false }: { scroll?: boolean } = {}): void {
    if (!this.mounted) return;
    if (index !== this._activeErrorPanelIndex) {
      this._activeErrorPanelIndex = index;
      this.changed();
    }
    if (scroll) this.scroller.scrollToEssayError(index);
  }

  /** A tap on an essay mark selects its error and turns the panel to it; the essay itself stays where it is. */
  selectSuggestionAt(displayIndex: number): void {
    if (!this._data) return;
    const count = effectiveErrorFeedbacks(this._data).length;
    if (count === 0) return;
    const panel = this.panelIndexForDisplayIndex(displayIndex);
    const target = clampNumber(panel < 0 ? displayIndex : panel, 0, count - 1);
    this.setActiveErrorPanelIndex(target);
    this._turnPanelTo(target, _errorPanelTapTurnMs);
  }

  /** After this frame, the panel stands on its first error without a page turn. */
  jumpToFirstErrorPanel(): void {
    if (this._firstPanelFrame !== null) return;
    this._firstPanelFrame = this._frames.request(() => {
      this._firstPanelFrame = null;
      if (this.mounted) this.errorPanelController.jumpTo(0);
    });
  }

  /** After this frame, the panel turns to the newest of `count` errors. */
  private _jumpToLatestErrorPanel(count: number): void {
    if (this._latestPanelFrame !== null) this._frames.cancel(this._latestPanelFrame);
    this._latestPanelFrame = this._frames.request(() => {
      this._latestPanelFrame = null;
      if (this.mounted && count >= 1) this._turnPanelTo(count - 1, _latestErrorTurnMs);
    });
  }

  private _turnPanelTo(page: number, durationMs: number): void {
    if (this.errorPanelController.isAt(page)) return;
    this._pagerTarget = page;
    this.errorPanelController.animateTo(page, durationMs);
  }

  /** The student settled the pager on a page: its error shows, and its place in the essay comes into view. */
  private _onPanelPageSettled(page: number): void {
    const ours = this._pagerTarget === page;
    this._pagerTarget = null;
    this.setActiveErrorPanelIndex(page, { scroll: !ours });
  }

  /** One state change of the streamed road. */
  private _apply(change: LlmPageChange): void {
    if (change.loading !== undefined) this._loading = change.loading;
    if (change.error !== undefined) this._error = change.error;
    if (change.activeErrorPanelIndex !== undefined) this._activeErrorPanelIndex = change.activeErrorPanelIndex;
    if (change.data) this._setData(change.data);
    else this.changed();
  }

  private _setData(record: JsonMap): void {
    this._data = record;
    this.errorPanelController.setPageCount(effectiveErrorFeedbacks(record).length);
    this.changed();
  }

  toggleStem(): void {
    this._stemExpanded = !this._stemExpanded;
    this.changed();
  }

  /** Shows the essay's translation under it, or hides the one shown. */
  async translateEssay(): Promise<void> {
    const record = this._data;
    if (!record) return;
    const text = this.correctionsApplied ? correctedTextForData(record) : rawString(compositionField(record, 'originalText'));
    await this.translation.toggle({
      text,
      correctionsApplied: this.correctionsApplied,
      correctRecordId: this.rules.activeCorrectRecordId(record),
      correctDetailId: stableCorrectDetailId(record),
    });
  }

  /** The header's title: year and level, then the part; "作文批改" when the record names neither. */
  get pageTitle(): string {
    return correctionPageTitle(this._data);
  }

  /** The centre card offers the study report. */
  get offersReport(): boolean {
    return CompositionUniVisual.hasEssayReport(this._data) || this.rules.usesStudentStreamReport(this._data);
  }

  private get _id(): string {
    return this.correctRecordId.trim();
  }

  protected override onMount(): void {
    // Every back (the header, the system gesture, the browser) goes through the page's own back.
    this._navigator.setBackBlocker(() => this.handleBack());
    this.disposables.add(() => this._navigator.setBackBlocker(null));
    void this._primeAndStart();
  }

  private async _primeAndStart(): Promise<void> {
    const placeholder = this.llm.prime(this.extra, this.correctRecordId);
    if (placeholder) {
      // The streamed road never runs the legacy poll.
      this.corrections.seedFrom(placeholder);
      this._loading = true;
      this._error = null;
      this._setData(placeholder);
      this.llm.start();
      return;
    }
    const id = this._id;
    if (id !== '') {
      const stored = await _loadLastResultOrNone();
      if (!this.mounted) return;
      if (stored && textForm(stored['correctRecordId']).trim() === id) {
        this.corrections.seedFrom(stored);
        this._loading = !this.rules.correctScoreReadyForData(stored);
        this._error = null;
        this._setData({ ...stored });
      }
    }
    this._start();
  }

  /**
   * The address names the real record in place of the placeholder (replaced,
   * not pushed), so that a reload opens this correction on the record road.
   */
  private _showRecordInAddress(correctRecordId: string): void {
    if (!this.mounted || this._id === correctRecordId) return;
    this._navigator.replaceAddress(correctionCompletionLocation({ correctRecordId }));
  }

  /** The record road stopped on a failure it can try again: the page offers "重试". */
  get canRetry(): boolean {
    return !this.llmMode && !this._loading && this._error === pollNetworkErrorText;
  }

  /** "重试": the record road starts over, with a fresh count of rounds. */
  retry(): void {
    if (!this.canRetry) return;
    this._pollCount = 0;
    this._error = null;
    this._loading = true;
    this.changed();
    this._start();
  }

  private _start(): void {
    if (this._id === '') {
      this._loading = false;
      this._error = missingRecordIdText;
      this.changed();
      return;
    }
    void this._tick();
    this._pollTimer.start();
  }

  /** One round of the legacy poll; rounds do not wait for one another. */
  private async _tick(): Promise<void> {
    if (!this.mounted) return;
    if (this._pollCount >= legacyPollMaxRounds) {
      // Out of rounds: the record stays as last polled, and the student learns where the result will be.
      this._pollTimer.cancel();
      this._loading = false;
      _toast(pollGaveUpText);
      this.changed();
      return;
    }
    this._pollCount += 1;
    const id = this._id;
    try {
      const score = await this._repository.getCorrectScore(id);
      if (!this.mounted) return;
      const fresh: JsonMap = { ...(this._data ?? {}), ...score, correctRecordId: id };
      const merged = this.rules.mergeStableLlmRecordState(this._data, fresh);
      const ready = this.rules.correctScoreReadyForData(merged);
      const failed = this.rules.llmResultFailed(merged);
      await CompositionSessionStorage.saveLastResult(merged);
      if (!this.mounted) return;
      if (ready || failed) {
        this._loading = false;
        this._error = failed ? correctionFailedText : null;
        this._pollTimer.cancel();
      }
      this._setData(merged);
    } catch {
      if (!this.mounted) return;
      this._error = pollNetworkErrorText;
      this._loading = false;
      this._pollTimer.cancel();
      this.changed();
    }
  }

  /**
   * The study report: the record is refreshed and stored first (the report
   * page starts from the stored result), then it opens only when the score,
   * the basic review and the report itself are ready. A second tap while
   * this runs does nothing.
   */
  async navigateToReport(): Promise<void> {
    if (this._openingReport) return;
    this._openingReport = true;
    try {
      await this._openReport();
    } finally {
      this._openingReport = false;
    }
  }

  private async _openReport(): Promise<void> {
    const id = this.rules.activeCorrectRecordId(this._data);
    let working: JsonMap = { ...(this._data ?? {}) };
    if (id !== '') {
      try {
        const score = await this._repository.getCorrectScore(id);
        if (!this.mounted) return;
        working = { ...working, ...score, correctRecordId: id };
        if (this.rules.isStudentModelResult(working)) {
          const report = await this._repository.getCompositionModelReport(id);
          if (!this.mounted) return;
          if (Object.keys(report).length > 0) working = { ...working, ...report, correctRecordId: id, studyReportRoute: 'student_stream' };
        }
        this._setData(working);
        await CompositionSessionStorage.saveLastResult(working);
        if (!this.mounted) return;
      } catch (error) {
        // The gates below judge the record as far as it was refreshed.
        debugLog(`[student-model-correct][report-refresh] ${errorDetail(error)}`);
        if (!this.mounted) return;
      }
    }
    if (Object.keys(working).length > 0 && !this.rules.correctScoreReadyForData(working)) {
      _toast('作文分数正在评估中，请稍后');
      return;
    }
    if (!this.rules.usesStudentStreamReport(working) && !this.rules.basicReviewReady(working)) {
      _toast('作文报告正在生成中，请稍后');
      return;
    }
    if (!CompositionUniVisual.hasEssayReport(working)) {
      _toast(this.rules.isStudentModelResult(working) ? '作文报告正在生成中，请稍后' : '文章太简单了，无法生成报告，试试多输入一点内容吧~~');
      return;
    }
    if (id !== '') void this._navigator.push(compositionReportLocation({ correctRecordId: id }));
  }

  /** The polished essay: asked for with the corrections applied, stored, then shown on its page. */
  async polish(): Promise<void> {
    const data = this._data;
    if (!data || this._polishing) return;
    const recordId = CompositionSessionStorage.polishRecordId(data);
    if (recordId === '') {
      _toast('缺少润色 recordId');
      return;
    }
    const text = correctedTextForData(data);
    if (text.trim() === '') {
      _toast('暂无有效正文，无法润色');
      return;
    }
    this._polishing = true;
    this.changed();
    try {
      const items = await this._repository.requestCompositionPolish(text, recordId);
      if (!this.mounted) return;
      if (items.length === 0) {
        _toast('润色中，请稍后查看');
      } else {
        await CompositionSessionStorage.saveLastPolish(items, recordId);
        if (this.mounted) void this._navigator.push(compositionPolishLocation({ wordUsage: false }));
      }
    } catch (error) {
      if (this.mounted) _toast(errorText(error));
    } finally {
      if (this.mounted) {
        this._polishing = false;
        this.changed();
      }
    }
  }

  /** Back always has the answer records reload; it closes the page, or goes where the caller asked to return. */
  handleBack(): void {
    MainTabSnapshotCache.notifyRecordsRefresh();
    const location = (this.extra ? resolvedReturnLocation(this.extra) : null) ?? compositionRecordsLocation();
    returnFromCompositionReport(this._navigator, location);
  }

  /** The essay correction records: the writing tab of the answer records, in place of the whole stack. */
  openCompositionRecords(): void {
    void this._navigator.go(compositionRecordsLocation({ writingTab: true }));
  }
}

async function _loadLastResultOrNone(): Promise<JsonMap | null> {
  try {
    return await CompositionSessionStorage.loadLastResult();
  } catch {
    // An unreadable store counts as nothing stored.
    return null;
  }
}

function _toast(text: string): void {
  showAppToast({ text });
}

import type { PageNavigator } from '@core/navigation/page_navigator';
import { AnswerOrder } from '@core/notifier/answer_order';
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
import type { AbsentScore } from '@shared/widgets/absent_score_note';
import type { PagePagerController } from '@shared/widgets/page_pager_controller';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { CompositionSessionStorage } from '@features/exam';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { compositionPolishLocation, compositionReportLocation } from '../../routes';
import {
  correctionFailedText,
  correctionInterruptedLostText,
  correctionInterruptedText,
  essayTooSimpleForReportText,
  missingPolishRecordIdText,
  missingRecordIdText,
  nothingToPolishText,
  polishStillRunningText,
  reportStillGeneratingText,
  scoreStillEvaluatingText,
} from '../../texts';
import { absentEssayScore, scoreRequestFailedText } from '../widgets/essay_score/absent_essay_score';
import { CompletionRecord } from './completion_record';
import { compositionRecordsLocation, resolvedReturnLocation, returnFromCompositionReport } from './composition_report_navigation';
import { CorrectionApplyFlow } from './correction_apply_flow';
import { correctedTextForData, displayIndexForPanelIndex, panelIndexForDisplayIndex, type CorrectionErrorFeedback } from '../../data/correction_error_feedbacks';
import { isPendingRecordId, readCorrectionRecord, type CorrectionRecord } from '../../data/correction_record';
import type { AppliedCorrections } from './applied_corrections';
import type { EssayErrorLookContext } from './essay_error_look';
import { EssayErrorScroller } from './essay_error_scroller';
import { buildEssaySegments, type EssaySeg } from './essay_segments';
import { ErrorPanelPager } from './error_panel_pager';
import { errorPanelVariant, showErrorTotalLoading, type ErrorPanelVariant } from './error_panel_variant';
import { KnowledgeAnalysisFlow } from './knowledge_analysis_flow';
import type { ShownKnowledgePoint } from '../../data/composition_knowledge_answer';
import { knowledgeAnalysisAvailable } from './knowledge_point_rules';
import { showKnowledgePointSheet } from './knowledge_point_sheet';
import { EssayTranslation } from './essay_translation';
import { correctionPageTitle } from '../../data/correction_page_title';
import { correctionQuestionStem, type CorrectionQuestionStem } from '../../data/correction_question_stem';
import { CorrectionRecordRules, seedWithoutStates } from './correction_record_rules';
import { CorrectionResultDisplay, scoreTimedOutStop, scoreUnavailableStop, type CorrectionDisplayFlags, type ScoreStop } from './correction_result_display';
import { restartedCorrection } from './correction_restart';
import { StreamedCorrectionFlow } from './streamed_correction_flow';

/** The legacy road asks for the score at most this often, a second apart. */
export const legacyPollMaxRounds = 45;
const _legacyPollPeriodMs = 1000;

/** What the page uses outside the service; tests hand in their own. */
export interface CorrectionCompletionServices {
  readonly client?: ServiceClient;
  readonly copyText?: (text: string) => Promise<void>;
  readonly showKnowledgePoint?: (point: ShownKnowledgePoint) => void;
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
  /** The record shown and where its road stands. */
  readonly record: CompletionRecord;

  /** The streamed road; its flags, which the record rules read, stay clear on the legacy road. */
  readonly llm: StreamedCorrectionFlow;

  private readonly _repository: CompositionCorrectionRepository;
  private readonly _pollTimer = this.disposables.own(new PeriodicTimer(_legacyPollPeriodMs, () => void this._tick()));
  private _pollCount = 0;
  /** The record road asked for the score as often as it asks without the score becoming ready. */
  private _pollRoundsRanOut = false;
  /** Poll rounds do not wait for one another: the answer of an older round never replaces a newer one. */
  private readonly _pollAnswers = new AnswerOrder();
  private _polishing = false;
  private _openingReport = false;
  /** Opened again (a reload) at the placeholder of a correction that never named its record: its kept start, if any. */
  private _interrupted: { readonly start: JsonMap | null } | null = null;
  private _restarting = false;
  private _stemExpanded = false;
  readonly translation: EssayTranslation;
  readonly corrections: CorrectionApplyFlow;
  readonly knowledge: KnowledgeAnalysisFlow;
  readonly scroller: EssayErrorScroller;
  /** The error panel: one page per error. */
  readonly errorPanel: ErrorPanelPager;

  constructor(
    args: CorrectionCompletionArgs,
    navigator: PageNavigator,
    {
      client = ApiClient.instance,
      copyText = (text) => AppClipboard.setText(text),
      showKnowledgePoint = showKnowledgePointSheet,
      frames = browserFrameScheduler,
    }: CorrectionCompletionServices = {},
  ) {
    super(navigator);
    this.correctRecordId = args.correctRecordId;
    this.extra = args.extra;
    const context = this.context;
    this._repository = new CompositionCorrectionRepository(client);
    this.rules = new CorrectionRecordRules(this);
    this.display = new CorrectionResultDisplay(this.rules, this);
    this.scroller = this.disposables.own(new EssayErrorScroller(context, this, frames));
    this.errorPanel = new ErrorPanelPager(context, this.scroller, frames);
    this.record = new CompletionRecord(context, this.rules, this.errorPanel);
    this.translation = new EssayTranslation(context, this._repository);
    this.corrections = new CorrectionApplyFlow(context, this.record, this.scroller, copyText);
    this.knowledge = new KnowledgeAnalysisFlow(context, this.record, this._repository, showKnowledgePoint);
    this.llm = new StreamedCorrectionFlow(context, {
      record: this.record,
      rules: this.rules,
      repository: this._repository,
      panel: this.errorPanel,
      scroller: this.scroller,
      addressRecordId: this._id,
    });
  }

  /** The error panel's pager: one page per error. */
  get errorPanelController(): PagePagerController {
    return this.errorPanel.controller;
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

  get llmScoreTimedOut(): boolean {
    return this.llm.pollers.scoreTimedOut;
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
    return this.record.data;
  }

  /** The shown record read; none before one is known. */
  get correction(): CorrectionRecord | null {
    return this.record.correction;
  }

  get loading(): boolean {
    return this.record.loading;
  }

  /** What stopped the page's road, none while it runs or ended well. */
  get failedText(): string | null {
    return this.record.failedText;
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
    return this.errorPanel.activeIndex;
  }

  /** The errors the panel pages through, in panel order. */
  get panelItems(): readonly CorrectionErrorFeedback[] {
    return this.correction?.errorFeedbacks ?? [];
  }

  /** How many errors the panel pages through; none without a panel. */
  get panelErrorCount(): number | null {
    return this.panelVariant ? this.panelItems.length : null;
  }

  /**
   * What the fixed panel shows; none without a record, or while the record's
   * essay has not come (then there is no panel: no errors are known, so none
   * is said to be missing), unless the correction failed.
   */
  get panelVariant(): ErrorPanelVariant | null {
    const record = this.correction;
    if (!record) return null;
    if (!this.display.recordCame(record) && !this.rules.singleCorrectionFailedForData(record)) return null;
    const variant = errorPanelVariant(record, this.panelItems.length, this.rules, this);
    // Once the page stopped asking for its score the correction no longer runs here: no progress is shown for it.
    return variant.kind === 'streaming' && this.scoreStop !== null ? null : variant;
  }

  /** The total the panel header states, none while unknown. */
  get confirmedErrorTotal(): number | null {
    return this.correction?.confirmedErrorTotal ?? null;
  }

  /** The header's total is still on its way. */
  get showErrorTotalLoading(): boolean {
    const record = this.correction;
    return record !== null && showErrorTotalLoading(record, this);
  }

  /** The "错误分析" chip is offered for this error. */
  knowledgeAnalysisAvailable(item: CorrectionErrorFeedback): boolean {
    return knowledgeAnalysisAvailable(item, this.llmMode);
  }

  /** Opens the knowledge point of the error on the panel's current page. */
  async showKnowledgeAnalysisForCurrent(): Promise<void> {
    const items = this.panelItems;
    const item = items[clampNumber(this.activeErrorPanelIndex, 0, Math.max(items.length - 1, 0))];
    if (item) await this.knowledge.showForItem(item);
  }

  displayIndexForPanelIndex(panelIndex: number): number {
    return displayIndexForPanelIndex(this.panelItems, panelIndex);
  }

  get stemExpanded(): boolean {
    return this._stemExpanded;
  }

  /** The marked essay of the shown record, rebuilt from the record and the applied corrections. */
  get essaySegments(): EssaySeg[] {
    const data = this.data;
    if (!data) return [];
    const segments = buildEssaySegments(data, { applied: this.appliedCorrections, llmMode: this.llmMode, llmOriginalText: this.llmOriginalText });
    return this.llm.playback.withStreamingErrorReveal(segments);
  }

  /** What the essay's error marks are drawn from. */
  get errorLookContext(): EssayErrorLookContext {
    return {
      applied: this.appliedCorrections,
      activeIndex: Math.min(Math.max(this.activeErrorPanelIndex, 0), 9999),
      panelIndexFor: (displayIndex) => this.panelIndexForDisplayIndex(displayIndex),
      streamingVisualActive: this.llm.playback.streamingVisualActive,
    };
  }

  /** The essay ends with its translate button once the correction is settled. */
  get offersTranslation(): boolean {
    const record = this.correction;
    return record !== null && this.display.recordCame(record) && !this.rules.recordStillPending(record);
  }

  panelIndexForDisplayIndex(displayIndex: number): number {
    return panelIndexForDisplayIndex(this.panelItems, displayIndex);
  }

  /** Shows that error in the panel; with `scroll` its place in the essay is brought above the panel. */
  setActiveErrorPanelIndex(index: number, options: { scroll?: boolean } = {}): void {
    this.errorPanel.select(index, options);
  }

  /** A tap on an essay mark selects its error and turns the panel to it; the essay itself stays where it is. */
  selectSuggestionAt(displayIndex: number): void {
    const record = this.correction;
    if (!record) return;
    const count = record.errorFeedbacks.length;
    if (count === 0) return;
    const panel = this.panelIndexForDisplayIndex(displayIndex);
    const target = clampNumber(panel < 0 ? displayIndex : panel, 0, count - 1);
    this.errorPanel.select(target);
    this.errorPanel.turnToMark(target);
  }

  /** After this frame, the panel stands on its first error without a page turn. */
  jumpToFirstErrorPanel(): void {
    this.errorPanel.jumpToFirst();
  }

  toggleStem(): void {
    this._stemExpanded = !this._stemExpanded;
    this.changed();
  }

  /** Shows the essay's translation under it, or hides the one shown. */
  async translateEssay(): Promise<void> {
    const record = this.data;
    const correction = this.correction;
    if (!record || !correction) return;
    const text = this.correctionsApplied ? correctedTextForData(record) : correction.originalText;
    await this.translation.toggle({
      text,
      correctionsApplied: this.correctionsApplied,
      correctRecordId: this.record.activeCorrectRecordId,
      correctDetailId: correction.stableDetailId,
    });
  }

  /** The header's title: year and level, then the part; "作文批改" when the record names neither. */
  /** The question stem above the essay, none without a record or when it has neither picture nor text. */
  get questionStem(): CorrectionQuestionStem | null {
    const data = this.data;
    return data ? correctionQuestionStem(data) : null;
  }

  get pageTitle(): string {
    return correctionPageTitle(this.data);
  }

  /** The centre card offers the study report. */
  get offersReport(): boolean {
    return this.correction?.hasEssayReport === true || this.rules.usesStudentStreamReport(this.correction);
  }

  private get _id(): string {
    return this.correctRecordId.trim();
  }

  protected override onMount(): void {
    // Every back (the header, the system gesture, the browser) goes through the page's own back.
    this.navigator.setBackBlocker(() => this.handleBack());
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    void this._primeAndStart();
  }

  private async _primeAndStart(): Promise<void> {
    const placeholder = this.llm.prime(this.extra, this.correctRecordId);
    if (placeholder) {
      // The streamed road never runs the legacy poll.
      this.corrections.seedFrom(readCorrectionRecord(placeholder));
      this.record.apply({ loading: true, failedText: null, data: placeholder });
      this.llm.start();
      return;
    }
    const id = this._id;
    if (isPendingRecordId(id)) {
      await this._showInterrupted(id);
      return;
    }
    if (id !== '') {
      const shown = await this._storedRecord(id);
      if (!this.mounted) return;
      if (shown) {
        const read = readCorrectionRecord(shown);
        this.corrections.seedFrom(read);
        this.record.apply({ loading: !this.record.whole(read), failedText: null, data: shown });
      }
    }
    this._start();
  }

  /**
   * What this device holds of the record: the last result when it is this
   * record's; when that is only a list row's seed (no essay), the record as
   * it was last shown whole here, laid over the seed. So an answer that
   * carries nothing still leaves the essay and its marks to show.
   */
  private async _storedRecord(id: string): Promise<JsonMap | null> {
    const stored = await _storedOrNone(() => CompositionSessionStorage.loadLastResult());
    const seed = stored && readCorrectionRecord(stored).correctRecordId === id ? stored : null;
    if (seed && readCorrectionRecord(seed).carriesEssay) return { ...seed };
    const whole = await _storedOrNone(() => CompositionSessionStorage.loadWholeResult(id));
    return whole ? { ...seed, ...whole } : seed && { ...seed };
  }

  /**
   * A placeholder names no record the service knows: asking for its score
   * cannot succeed. The page says the correction was interrupted and, with
   * the essay kept on this device, offers to correct it again.
   */
  private async _showInterrupted(placeholderId: string): Promise<void> {
    const start = await _storedOrNone(() => CompositionSessionStorage.loadPendingCorrection(placeholderId));
    if (!this.mounted) return;
    this._interrupted = { start };
    this.record.apply({ loading: false, failedText: start ? correctionInterruptedText : correctionInterruptedLostText });
  }

  /** The essay a new correction would start from: kept for an interrupted one, or of a streamed one that failed. */
  private get _restartStart(): JsonMap | null {
    return this._interrupted ? this._interrupted.start : this.llm.restartStart;
  }

  /** The essay of an interrupted correction as it was kept, shown so the student sees it is not lost. */
  get keptEssay(): string | null {
    const essay = textForm(this._interrupted?.start?.['essayText']).trim();
    return essay === '' ? null : essay;
  }

  /** "重新批改" is offered: the correction was interrupted or failed, and its essay is known. */
  get canCorrectAgain(): boolean {
    return this._restartStart !== null;
  }

  /** "重新批改": the same essay on a new streamed correction, whose page takes this one's place. */
  correctAgain(): void {
    const start = this._restartStart;
    if (!start || this._restarting) return;
    this._restarting = true;
    const { location, extra } = restartedCorrection(start, this._repository);
    void this.navigator.replace(location, extra);
  }

  /**
   * The page stopped without a score to show, and asking again can help (on
   * the record road a request failed or the rounds ran out; on the streamed
   * road the score timed out): it offers "重试". Not for a failed correction,
   * a missing id or an interrupted stream.
   */
  get canRetry(): boolean {
    if (this.llmMode) return this.llmScoreTimedOut;
    if (this.loading || this._interrupted !== null || this._id === '') return false;
    const record = this.correction;
    if (!record) return true;
    return !this.rules.singleCorrectionFailedForData(record) && this.display.scoreView(record) !== 'score';
  }

  /**
   * Why the page no longer asks for a score that has not come, told once by
   * the result header, with "重试": the score poll used its rounds (on the
   * record road, once the record came: without it the header says the result
   * could not be loaded), or a request of the record road failed. None while
   * the page asks, once a score shows, and for a failed correction.
   */
  get scoreStop(): ScoreStop | null {
    if (this.llmMode) return this.llmScoreTimedOut ? scoreTimedOutStop : null;
    const record = this.correction;
    if (!record || !this.canRetry) return null;
    if (this.failedText !== null) return scoreUnavailableStop(this.failedText);
    return this._pollRoundsRanOut && this.display.recordCame(record) ? scoreTimedOutStop : null;
  }

  /**
   * What the result header says in place of a score it does not show: on its
   * way while the page asks, else why none came, with "重试" when asking
   * again can help; none before any record is known.
   */
  get absentScore(): AbsentScore | null {
    const record = this.correction;
    if (!record) return null;
    const whereabouts = {
      shown: this.display.scoreView(record) === 'score',
      asking: this.loading || this.llmScorePolling,
      correctionFailed: this.rules.singleCorrectionFailedForData(record),
    };
    const retry = this.canRetry ? () => this.retry() : null;
    // Where the page stopped asking, the score note says why: the one place the page tells how its correction ended.
    const stop = this.scoreStop;
    return absentEssayScore(stop ? { ...whereabouts, unavailableText: stop.note } : whereabouts, retry);
  }

  /**
   * The failure told under the result card: all there is without a record.
   * With one, the card tells it (a failed correction in its panel, a score
   * the page stopped asking for in its score note).
   */
  get failureNoticeText(): string | null {
    return this.record.data === null ? this.failedText : null;
  }

  /** "重试": the record road starts over, with a fresh count of rounds; a timed-out streamed score is asked for again. */
  retry(): void {
    if (!this.canRetry) return;
    if (this.llmMode) {
      this.llm.pollers.retryScore();
      return;
    }
    this._pollCount = 0;
    this._pollRoundsRanOut = false;
    this.record.apply({ failedText: null, loading: true });
    this._start();
  }

  private _start(): void {
    if (this._id === '') {
      this.record.apply({ loading: false, failedText: missingRecordIdText });
      return;
    }
    void this._tick();
    this._pollTimer.start();
  }

  /** One round of the legacy poll; rounds do not wait for one another. */
  private async _tick(): Promise<void> {
    if (!this.mounted) return;
    if (this._pollCount >= legacyPollMaxRounds) {
      // Out of rounds: the record stays as last polled, and the header says the score timed out, with "重试".
      this._pollTimer.cancel();
      this._pollRoundsRanOut = true;
      this.record.apply({ loading: false });
      return;
    }
    this._pollCount += 1;
    const id = this._id;
    const answer = this._pollAnswers.begin();
    try {
      const score = await this._repository.getCorrectScore(id);
      if (!this.mounted || !answer.take()) return;
      const shown = this.data;
      // Only a record that came is held against a later answer. The seed a list row left (states and a score
      // without the essay) must not call a correction the service still runs finished: the answer tells its state.
      const shownCame = this.correction !== null && this.display.recordCame(this.correction);
      const base = shown === null ? {} : shownCame ? shown : seedWithoutStates(shown);
      const fresh: JsonMap = { ...base, ...score, correctRecordId: id };
      const merged = shownCame ? this.rules.mergeStableLlmRecordState(shown, fresh) : fresh;
      const read = readCorrectionRecord(merged);
      // An answer without the record (an empty one, data null) is no result, whatever the seed said.
      const ready = this.record.whole(read);
      const failed = this.rules.llmResultFailed(read);
      await this.record.save(merged);
      if (!this.mounted || !answer.take()) return;
      if (ready || failed) {
        this._pollTimer.cancel();
        this.record.apply({ loading: false, failedText: failed ? correctionFailedText : null, data: merged });
      } else {
        this.record.replace(merged);
      }
    } catch (error) {
      if (!this.mounted) return;
      this._pollTimer.cancel();
      this.record.apply({ failedText: scoreRequestFailedText(error), loading: false });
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
    const id = this.record.activeCorrectRecordId;
    let working: JsonMap = { ...(this.data ?? {}) };
    if (id !== '') {
      try {
        const score = await this._repository.getCorrectScore(id);
        if (!this.mounted) return;
        working = { ...working, ...score, correctRecordId: id };
        if (this.rules.isStudentModelResult(readCorrectionRecord(working))) {
          const report = await this._repository.getCompositionModelReport(id);
          if (!this.mounted) return;
          if (Object.keys(report).length > 0) working = { ...working, ...report, correctRecordId: id, studyReportRoute: 'student_stream' };
        }
        this.record.replace(working);
        await this.record.save(working);
        if (!this.mounted) return;
      } catch (error) {
        // The gates below judge the record as far as it was refreshed.
        debugLog(`[student-model-correct][report-refresh] ${errorDetail(error)}`);
        if (!this.mounted) return;
      }
    }
    const read = readCorrectionRecord(working);
    if (Object.keys(working).length > 0 && !this.rules.correctScoreReadyForData(read)) {
      _toast(scoreStillEvaluatingText);
      return;
    }
    if (!this.rules.usesStudentStreamReport(read) && !this.rules.basicReviewReady(read)) {
      _toast(reportStillGeneratingText);
      return;
    }
    if (!read.hasEssayReport) {
      _toast(this.rules.isStudentModelResult(read) ? reportStillGeneratingText : essayTooSimpleForReportText);
      return;
    }
    if (id !== '') void this.navigator.push(compositionReportLocation({ correctRecordId: id }));
  }

  /** The polished essay: asked for with the corrections applied, stored, then shown on its page. */
  async polish(): Promise<void> {
    const data = this.data;
    if (!data || this._polishing) return;
    const recordId = CompositionSessionStorage.polishRecordId(data);
    if (recordId === '') {
      _toast(missingPolishRecordIdText);
      return;
    }
    const text = correctedTextForData(data);
    if (text.trim() === '') {
      _toast(nothingToPolishText);
      return;
    }
    this._polishing = true;
    this.changed();
    try {
      const items = await this._repository.requestCompositionPolish(text, recordId);
      if (!this.mounted) return;
      if (items.length === 0) {
        _toast(polishStillRunningText);
      } else {
        await CompositionSessionStorage.saveLastPolish(items, recordId);
        if (this.mounted) void this.navigator.push(compositionPolishLocation({ wordUsage: false }));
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
    // After a reload the caller's extra is gone; an interrupted correction's kept start still says where it came from.
    const extra = this.extra ?? this._interrupted?.start ?? null;
    const location = (extra ? resolvedReturnLocation(extra) : null) ?? compositionRecordsLocation();
    returnFromCompositionReport(this.navigator, location);
  }

  /** The essay correction records: the writing tab of the answer records, in place of the whole stack. */
  openCompositionRecords(): void {
    void this.navigator.go(compositionRecordsLocation({ writingTab: true }));
  }
}

async function _storedOrNone(load: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
  try {
    return await load();
  } catch {
    // An unreadable store counts as nothing stored.
    return null;
  }
}

function _toast(text: string): void {
  showAppToast({ text });
}

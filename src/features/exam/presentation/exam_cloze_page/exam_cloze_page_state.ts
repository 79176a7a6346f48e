import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { easeInOutSine } from '@core/util/curves';
import { debugLog } from '@core/util/debug_log';
import type { FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { afterNextFrame, nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { studySettingsLocation } from '@features/mine';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import { applyInitialBehaviorTag, answerRecordMerge, preserveLoadedCheckedCodes, resetLoadedCheckedCodes, resolvedTypeRecordQuestionModel, singleQuestionModel } from '../exam_generic_mc_page/exam_generic_mc_filters';
import type { ExamGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import { questionIdOf, questionSequenceOf } from '../exam_generic_mc_page/exam_generic_mc_text';
import { ExamPanelPageController } from '../widgets/answer_panel/exam_panel_page_controller';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamHandwriteAutoSaver } from '../widgets/drawing_board/exam_handwrite_auto_saver';
import { restoreExamOverlayHandwriteDrafts, saveExamOverlayHandwriteDraft } from '../widgets/drawing_board/exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../widgets/drawing_board/exam_overlay_board_controller';
import { ExamAnalysisTimerController } from '../widgets/exam_analysis_timer_controller';
import { ExamAnswerRecordKeeper } from '../widgets/exam_answer_record_keeper';
import { showExamConfirmDialog } from '../widgets/exam_confirm_dialog';
import { ExamPickSender } from '../widgets/exam_pick_sender';
import { showExamReviewReasonSelector } from '../widgets/exam_review_reason_selector';
import { ExamReviewReasonsFlow, type ExamReviewReasonSelector } from '../widgets/exam_review_reasons_flow';
import { ExamTypeSave } from '../widgets/exam_type_save';
import { hideExamAnalysisDetailSheetIfVisible } from '../widgets/analysis/exam_analysis_entries';
import { ExamClozeModes } from './exam_cloze_modes';
import { ExamClozeQuestionSet } from './exam_cloze_question_set';
import { applyClozePracticeFilter, indexOfQuestionId, mergeRecordAnswers } from './exam_cloze_questions';

export interface ExamClozePageServices {
  /** The service the page's repositories talk to; the app's own when not given. */
  readonly client?: ServiceClient;
  /** The device class; the screen's when not given. */
  readonly isTablet?: () => boolean;
  /** The frames the question pager turns with; the browser's when not given. */
  readonly frames?: FrameScheduler;
  /** Runs after the frame being drawn; the browser's next frame when not given. */
  readonly afterFrame?: (run: () => void) => void;
  /** Asks "提示" before a save; the app's dialog when not given. */
  readonly confirm?: (text: string) => Promise<boolean>;
  /** The review-reason selector; the app's sheet (phones) or dialog (tablets) when not given. */
  readonly selectReviewReasons?: ExamReviewReasonSelector;
}

const _pageAnimateMs = 220;
const _cardScrollMs = 240;
const _blankScrollMs = 300;
const _panelSettleLockMs = 90;
const _handwriteSaveDelayMs = 900;
const _canvasIds = ['left', 'right'];

function _screenIsTablet(): boolean {
  return TabletLayout.isTablet(screenMetricsNotifier.value);
}

function _usableId(id: string | null | undefined): id is string {
  const text = (id ?? '').trim();
  return text !== '' && text !== 'null';
}

/**
 * The banked cloze page: one passage with numbered blanks and one word bank
 * for all of them. It loads the content (the device cache first), restores
 * the record's answers in the test and the read-only detail, keeps the
 * current blank in step between the passage, the phone pager and the tablet
 * list, sends picks in the test, and saves or hands the type in.
 */
export class ExamClozePageState extends PageState {
  readonly args: ExamGenericMcArgs;
  readonly modes: ExamClozeModes;
  readonly questionSet: ExamClozeQuestionSet;
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly boardController = new ExamOverlayBoardController();
  readonly handwriteAutoSaver: ExamHandwriteAutoSaver;
  readonly passageScrollController = new ExamPanelScrollController();
  /** The sentence translations under the passage show. */
  readonly articleTranslationVisible = new ValueNotifier(false);
  readonly typeSave: ExamTypeSave;
  readonly reviewReasons: ExamReviewReasonsFlow;
  /** The drawn chips by ordinal, for scrolling the current blank into view. */
  readonly blankElements = new Map<number, HTMLElement>();
  /** The tablet question cards by index. */
  readonly questionCardElements = new Map<number, HTMLElement>();
  /** The phone answer panel: the current blank is kept above its top edge. */
  phonePanelElement: HTMLElement | null = null;
  /** The tablet question list's scrolling. */
  tabletQuestionListScrollController: ExamPanelScrollController | null = null;

  private readonly _navigator: PageNavigator;
  private readonly _content: ExamContentRepository;
  private readonly _records: ExamAnswerRecordRepository;
  private readonly _analyses: ExamAnalysisRepository;
  private readonly _recordKeeper: ExamAnswerRecordKeeper;
  private readonly _sender: ExamPickSender;
  private readonly _frames: FrameScheduler | undefined;
  private readonly _afterFrame: (run: () => void) => void;
  private _pageController: ExamPanelPageController | null = null;
  private _loading = true;
  private _error: string | null = null;
  private _paperModeLayout = false;
  private _programmaticPageChange = false;
  private _phonePanelDragging = false;
  private _phonePanelSettleTimer: ReturnType<typeof setTimeout> | null = null;
  private _scrollToBlankAfterSettle = false;
  private _submissionContextPreloaded = false;

  constructor(navigator: PageNavigator, args: ExamGenericMcArgs, services: ExamClozePageServices = {}) {
    super();
    this._navigator = navigator;
    this.args = args;
    const isTablet = services.isTablet ?? _screenIsTablet;
    this.modes = new ExamClozeModes(args, {
      isTablet,
      answerDisplayMode: () => AppStorage.analysisAnswerDisplayModeNotifier.value,
      paperModeLayout: () => this._paperModeLayout,
    });
    this.questionSet = new ExamClozeQuestionSet(this.modes);
    this._content = new ExamContentRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._analyses = new ExamAnalysisRepository(services.client);
    this._frames = services.frames;
    this._afterFrame = services.afterFrame ?? afterNextFrame;
    this.analysisTimer = new ExamAnalysisTimerController(this._records);
    const mounted = () => this.mounted;
    const changed = () => this.changed();
    const ensureRecordId = (options: { create?: boolean }) => this.ensureRecordId(options);
    this._recordKeeper = new ExamAnswerRecordKeeper(this._records, {
      paperId: args.paperId,
      routeRecordId: args.recordId,
      recordScene: () => this.modes.answerRecordScene,
      reusesRouteRecord: () => this.modes.isTestMode || this.modes.isReadOnlyRecordDetailMode,
      onRecordStarted: (recordId) => void this.analysisTimer.bindRecord(recordId),
      // The test's background work (merge, board drafts) finds the test's record without starting one.
      resolvesWithoutCreate: () => this.modes.isTestMode,
    });
    const set = this.questionSet;
    this._sender = new ExamPickSender({
      questionType: args.questionType,
      records: this._records,
      logTag: 'cloze_option_tap',
      submittedCodes: set.submittedCodes,
      isTestMode: () => this.modes.isTestMode,
      answerRecordScene: () => this.modes.answerRecordScene,
      ensureRecordId,
      mounted,
    });
    this.typeSave = new ExamTypeSave({
      pageTag: 'cloze',
      questionType: args.questionType,
      practiceType: args.practiceType,
      records: this._records,
      navigator,
      isTestMode: () => this.modes.isTestMode,
      canSaveAnalysisTypeRecord: () => this.modes.canSaveAnalysisTypeRecord,
      answerRecordScene: () => this.modes.answerRecordScene,
      currentQuestionId: () => set.currentQuestionId,
      questionCount: () => set.questions.length,
      answeredQuestionCount: () => set.answeredQuestions().length,
      answeredQuestionsForTypeRecord: () => set.answeredQuestions(),
      answersNeedingSubmit: (answered) => set.answersNeedingSubmit(answered),
      questionsForModel: () => set.questions,
      cancelPendingSends: () => this._sender.cancelAll(),
      waitForPendingAnswerSubmits: () => this._sender.waitForPendingAnswerSubmits(),
      markSubmitted: (id, code) => set.submittedCodes.set(id, code),
      confirm: services.confirm ?? showExamConfirmDialog,
      ensureRecordId,
      ensureTypeRecordQuestionModel: (questions) => this._ensureTypeRecordQuestionModel(questions),
      resolvedTypeRecordQuestionModel: (questions) => resolvedTypeRecordQuestionModel(questions, args.practiceType),
      saveHandwriteDrafts: (questionId, recordId) => this._saveOverlayHandwriteDraftForRecord(questionId, recordId),
      stopAndReportPracticeTime: () => this.analysisTimer.stopAndReport(),
      mounted,
      changed,
    });
    this.reviewReasons = new ExamReviewReasonsFlow({
      questionType: args.questionType,
      reviewTypes: new Set([1]),
      recordId: args.recordId,
      autoOpenReview: args.autoOpenReview,
      carriesRemark: true,
      namesCategories: true,
      records: this._analyses,
      selectReasons: services.selectReviewReasons ?? ((options, ids) => showExamReviewReasonSelector(options, ids, { isTablet: isTablet() })),
      isReadOnlyRecordDetailMode: () => this.modes.isReadOnlyRecordDetailMode,
      questions: () => set.questions,
      applyReviewReasons: (questionId, reasons, remark) => {
        for (const q of set.questions) {
          if (parseWholeNumber(textForm(q['questionId'])) !== questionId) continue;
          q['reviewReasons'] = reasons.map((r) => ({ ...r }));
          q['reviewRemark'] = remark;
          set.markQuestionContentDirty(questionIdOf(q));
        }
        set.answerRevision.value += 1;
      },
      mounted,
      changed,
    });
    this.handwriteAutoSaver = new ExamHandwriteAutoSaver({
      controller: this.boardController,
      debounceMs: _handwriteSaveDelayMs,
      canSave: () => this.modes.isTestMode && !this.modes.isReadOnlyRecordDetailMode,
      save: () => this._saveCurrentTestModeHandwriteDraft(),
    });
  }

  // --- what the views read -------------------------------------------------------------

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get paperModeLayout(): boolean {
    return this._paperModeLayout;
  }

  get usesPaperModeLayout(): boolean {
    return this.modes.usesPaperModeLayout;
  }

  get reviewMode(): boolean {
    return this.reviewReasons.reviewMode;
  }

  get isTablet(): boolean {
    return this.modes.isTablet;
  }

  /** Tablets: year, level and set before the type; phones the compact year and level. */
  get headerTitle(): string {
    const { paperType, paperYear, setNo } = this.args;
    return this.modes.isTablet
      ? ExamTitleFormatter.tabletQuestionTitle(paperType, paperYear, '选词填空', setNo)
      : ExamTitleFormatter.paperQuestionTitle(true, paperType, paperYear, '选词填空');
  }

  /** "第26题" for the question at the index, "无题目" without one, "题目列表" on tablets. */
  panelTitleAt(index: number): string {
    if (this.modes.isTablet) return '题目列表';
    const question = this.questionSet.questions[index];
    if (!question) return '无题目';
    return `第${questionSequenceOf(question, index)}题`;
  }

  /** The phone panel's share of the frame: 47 % in the test, 53 % otherwise; from a home entry it starts at its smallest. */
  get panelSizing(): { panelFraction: number; initialPanelFraction: number | null } {
    return { panelFraction: this.modes.isTestMode ? 0.47 : 0.53, initialPanelFraction: this.args.fromHomeEntry ? 0 : null };
  }

  get isAndroidPhonePanelInteractionLocked(): boolean {
    return !this.modes.isTablet && (this._phonePanelDragging || this._phonePanelSettleTimer !== null);
  }

  /** The phone pager, made on first use at the current question. */
  get pageController(): ExamPanelPageController {
    this._pageController ??= new ExamPanelPageController({
      initialPage: this.questionSet.currentIndex,
      frames: this._frames,
      physics: { minFlingDistance: 10, minFlingVelocity: 90, spring: { mass: 0.7, stiffness: 420, damping: 34 } },
    });
    return this._pageController;
  }

  /** The question as the analysis entries see it: with the route's paper and the page's question type. */
  analysisQuestionOf(question: JsonMap): JsonMap {
    return { ...question, paperId: this.args.paperId, paperType: this.args.paperType, questionType: this.args.questionType };
  }

  // --- loading ---------------------------------------------------------------------------

  protected override onMount(): void {
    this.disposables.listen(this.boardController, this.handwriteAutoSaver.handleControllerChanged);
    this.disposables.listen(this.boardController, () => this._syncBackBlocker());
    const rebuild = () => this.changed();
    this.disposables.listen(AppStorage.showOptionStatDataNotifier, rebuild);
    this.disposables.listen(AppStorage.analysisAnswerDisplayModeNotifier, rebuild);
    this.disposables.add(() => this._navigator.setBackBlocker(null));
    void this._load();
  }

  /** Cached content first, then the service's; the record's rows are fetched once and serve both merges. */
  private async _load(): Promise<void> {
    const { paperId, paperType, paperYear, questionType } = this.args;
    const serial = this.questionSet.pickSerial;
    const rows = this._fetchAnswerRecordRowsForMerge();
    try {
      const [cachedQuestions, cachedSentences] = await Promise.all([
        ExamPaperContentCache.readQuestions(paperId, paperType, questionType),
        ExamPaperContentCache.readSentences(paperId, paperType, questionType),
      ]);
      if (cachedQuestions && cachedSentences && cachedQuestions.length > 0 && this.mounted) {
        const questions = this._prepareQuestions(cachedQuestions);
        const target = indexOfQuestionId(questions, this.args.questionId) ?? 0;
        this.questionSet.replace(questions, cachedSentences.map((s) => ({ ...s })), target);
        this._loading = false;
        this._error = null;
        this.changed();
        await this._mergeAnswerRecords(rows, serial);
        this._afterContentShown(target);
      }
      if (this.questionSet.questions.length === 0 && this.mounted) {
        this._loading = true;
        this._error = null;
        this.changed();
      }
      try {
        const content = await this._content.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, questionType, { preferCache: this.modes.isReadOnlyRecordDetailMode });
        if (!this.mounted) return;
        const shownId = this.questionSet.currentQuestionId;
        const questions = preserveLoadedCheckedCodes(this._prepareQuestions(content.questions), this.questionSet.questions, new Map()).map((q) => ({ ...q }));
        if (this.modes.isTabletAnalysisMode) {
          for (const q of questions) if (textForm(q['checkedCode']).trim() !== '') q['_localAnalysisCheckedCode'] = textForm(q['checkedCode']).trim();
        }
        const target = indexOfQuestionId(questions, shownId, { trimmed: true }) ?? indexOfQuestionId(questions, this.args.questionId) ?? 0;
        this.questionSet.replace(questions, content.sentences.map((s) => ({ ...s })), target);
        this._loading = false;
        this._error = null;
        this.changed();
        void ExamPaperContentCache.writeQuestions(this.questionSet.questions, paperId, paperType, questionType).catch(() => undefined);
        void ExamPaperContentCache.writeSentences(this.questionSet.sentences, paperId, paperType, questionType).catch(() => undefined);
        void this._mergeAnswerRecords(rows, serial).then(() => {
          if (this.mounted) this.changed();
        });
        this._afterContentShown(target);
      } catch (error) {
        debugLog(`[cloze_page] load failed: ${errorText(error)}`);
        if (this.mounted && this.questionSet.questions.length === 0) this._error = errorText(error);
      }
    } finally {
      debugLog(`[cloze_page] load done questions=${this.questionSet.questions.length}`);
      if (this.mounted) {
        this._loading = false;
        this.changed();
      }
    }
  }

  private _prepareQuestions(list: readonly JsonMap[]): JsonMap[] {
    const filtered = applyClozePracticeFilter(resetLoadedCheckedCodes(list), {
      practiceType: this.args.practiceType,
      practiceYear: this.args.practiceYear,
      answerRecordScene: this.modes.answerRecordScene,
      routeQuestionId: this.args.questionId,
    });
    const questions = [...filtered];
    applyInitialBehaviorTag(questions, this.args.questionId, this.args.behaviorTag);
    return questions;
  }

  private _afterContentShown(target: number): void {
    this._afterFrame(() => {
      if (!this.mounted || this._pageController === null) return;
      this._programmaticPageChange = true;
      this._pageController.jumpToPage(this.questionSet.currentIndex);
    });
    if (this.modes.isTablet && target !== 0) this.scheduleScrollToCurrentBlank();
    this._preloadSubmissionContext();
  }

  /** The saved answers to restore: only in the test and the read-only detail; a failure restores nothing. */
  private async _fetchAnswerRecordRowsForMerge(): Promise<JsonMap[]> {
    if (!this.modes.isTestMode && !this.modes.isReadOnlyRecordDetailMode) return [];
    try {
      const routeId = (this.args.recordId ?? '').trim();
      const recordId = routeId !== '' ? routeId : await AppStorage.recordId({ recordScene: this.modes.answerRecordScene });
      if (!_usableId(recordId)) return [];
      return await this._records.getAnswerRecordContent(this.args.questionType, recordId.trim(), { preferCache: this.modes.isReadOnlyRecordDetailMode });
    } catch (error) {
      debugLog(`[cloze-record] restore failed: ${errorText(error)}`);
      return [];
    }
  }

  /** The record's answers onto the shown questions; picks made since `serial` stay. */
  private async _mergeAnswerRecords(pending: Promise<JsonMap[]>, serial: number): Promise<void> {
    try {
      const rows = await pending;
      if (!this.mounted || rows.length === 0) return;
      const set = this.questionSet;
      const merge = answerRecordMerge(rows);
      const currentId = set.currentQuestionId;
      if (!mergeRecordAnswers(set.questions, merge, { readOnlyDetail: this.modes.isReadOnlyRecordDetailMode, pickedSince: set.pickedSince(serial) })) return;
      for (const [id, code] of merge.answers) if (!set.pickedSince(serial).has(id)) set.submittedCodes.set(id, code);
      if (set.questions.length === 0) return;
      set.restoreCurrentById(currentId);
      debugLog(`[cloze_page] merged record answers=${merge.answers.size}`);
      set.resetPageRevisions();
      set.markSwipeContentDirty();
      set.answerRevision.value += 1;
      this.changed();
      this._trySyncIndexToPageController(set.currentIndex);
      if (this.modes.isTablet) this.scheduleScrollToCurrentBlank();
    } catch (error) {
      debugLog(`[cloze_page] merge ignored: ${errorText(error)}`);
    }
  }

  /** Once per page in the test: the record's answers again, from the record the test uses. */
  private _preloadSubmissionContext(): void {
    if (!this.modes.isTestMode || this._submissionContextPreloaded || this.questionSet.questions.length === 0) return;
    this._submissionContextPreloaded = true;
    const serial = this.questionSet.pickSerial;
    void this.ensureRecordId()
      .then((recordId) => {
        if (!_usableId(recordId) || !this.mounted) return;
        const rows = this._records.getAnswerRecordContent(this.args.questionType, recordId).catch(() => [] as JsonMap[]);
        return this._mergeAnswerRecords(rows, serial);
      })
      .catch((error: unknown) => debugLog(`[cloze-record] preload failed: ${errorText(error)}`));
  }

  /** The record to save under: a request with `create` may start one; the test's requests without it only find one. */
  ensureRecordId(options: { create?: boolean } = {}): Promise<string | null> {
    return this._recordKeeper.ensureRecordId(options);
  }

  private async _ensureTypeRecordQuestionModel(questions: readonly JsonMap[]): Promise<string | null> {
    const resolved = resolvedTypeRecordQuestionModel(questions, this.args.practiceType);
    if (resolved !== null) return resolved;
    const ids = new Set(questions.map(questionIdOf).filter((id) => id !== ''));
    if (ids.size === 0) return null;
    try {
      const rows = await this._content.getQuestionList(this.args.paperId, this.args.paperType, this.args.questionType);
      return singleQuestionModel(rows.filter((row) => ids.has(questionIdOf(row))));
    } catch {
      return null;
    }
  }

  /** One question's analysis for the analysis panels; kept on every question of its id. */
  async loadQuestionAnalysis(question: JsonMap): Promise<JsonMap> {
    const id = questionIdOf(question);
    if (id === '') return {};
    const analysis = await this._analyses.getQuestionAnalysis(id, this.args.questionType);
    if (Object.keys(analysis).length > 0 && this.mounted) {
      this.questionSet.mergeQuestionAnalysis(id, analysis);
      this.changed();
    }
    return analysis;
  }

  /** A sentence's components on demand, kept on the sentence. */
  readonly loadSentenceComponents = async (sentence: JsonMap): Promise<JsonMap> => {
    const id = textForm(sentence['sentenceId']).trim();
    if (id === '' || id === 'null') return {};
    const list = await this._analyses.getSentenceComponents(id);
    const detail: JsonMap = {
      sentenceId: sentence['sentenceId'],
      sentenceComponentList: list,
      sentenceComponentCount: list.length,
      hasSentenceComponent: list.length > 0,
      _sentenceComponentsLoadedOnDemand: true,
    };
    Object.assign(sentence, detail);
    if (this.mounted) {
      this.questionSet.mergeSentenceAnalysisDetail(detail);
      this.changed();
    }
    return detail;
  };

  // --- picking ----------------------------------------------------------------------------

  /** A word of the bank picked for the blank at the index: shown at once; in the test sent after a short quiet spell. */
  selectOptionForQuestion(index: number, rawCode: string): void {
    if (this.modes.isReadOnlyRecordDetailMode) return;
    const question = this.questionSet.questions[index];
    if (!question) return;
    const started = nowMs();
    const code = rawCode.trim();
    if (!this.questionSet.pick(question, code)) return;
    this._sender.schedule(question['questionId'], code, { answer: true, started });
    debugLog(`[cloze_option_tap] local_update_done qid=${questionIdOf(question)} code=${code} test=${this.modes.isTestMode} elapsed=${nowMs() - started}ms`);
  }

  /** The page is hidden: picks inside their quiet spell and the board's handwriting are saved now. */
  flushPendingWork(): void {
    this._sender.flush();
    void this.handwriteAutoSaver.flush().catch(() => undefined);
  }

  saveCurrentType(): void {
    void this.typeSave.saveCurrentType();
  }

  saveAnalysisTypeRecord(): void {
    void this.typeSave.saveAnalysisTypeRecord();
  }

  // --- moving between blanks --------------------------------------------------------------

  /** A tap on blank n: its question becomes current (the pager turns to it on phones, its card comes up on tablets). */
  activateBlank(ordinal: number): void {
    const set = this.questionSet;
    const question = set.questions[ordinal - 1];
    if (!question) return;
    const index = set.questions.indexOf(question);
    if (index < 0 || index === set.currentIndex) return;
    if (this.modes.isTablet) this.jumpToQuestionIndex(index, { scrollQuestionListToTop: true });
    else if (!this._tryAnimateToPageController(index)) this.jumpToQuestionIndex(index);
  }

  jumpToQuestionIndex(index: number, { scrollQuestionListToTop = false }: { scrollQuestionListToTop?: boolean } = {}): void {
    const set = this.questionSet;
    if (!this.mounted || set.questions.length === 0) return;
    const target = Math.min(Math.max(index, 0), set.questions.length - 1);
    if (target === set.currentIndex && !scrollQuestionListToTop) return;
    set.setCurrentIndex(target);
    this.changed();
    this.scheduleScrollToCurrentBlank();
    if (scrollQuestionListToTop && this.modes.isTablet) this._afterFrame(() => this._scrollCardToTop(target));
  }

  private _scrollCardToTop(index: number): void {
    const card = this.questionCardElements.get(index);
    const list = this.tabletQuestionListScrollController;
    const area = card?.parentElement;
    if (!this.mounted || !card || !list || !area) return;
    const top = card.getBoundingClientRect().top - area.getBoundingClientRect().top + list.offset - (Number.parseFloat(getComputedStyle(area).paddingTop) || 0);
    list.animateTo(Math.min(Math.max(top, 0), list.maxScrollExtent), _cardScrollMs);
  }

  private _tryAnimateToPageController(index: number): boolean {
    const controller = this._pageController;
    if (controller === null || this.questionSet.questions.length === 0) return false;
    if (Math.round(controller.page) !== index) {
      this._programmaticPageChange = true;
      controller.animateToPage(index, _pageAnimateMs);
    }
    return true;
  }

  private _trySyncIndexToPageController(index: number): boolean {
    const controller = this._pageController;
    if (controller === null) return false;
    if (Math.round(controller.page) !== index) controller.jumpToPage(index);
    return true;
  }

  /** The pager came to rest on a page: it becomes the current question; the user's swipes scroll the passage. */
  handleQuestionPageChanged(page: number): void {
    const set = this.questionSet;
    if (!this.mounted || set.questions.length === 0) return;
    const target = Math.min(Math.max(page, 0), set.questions.length - 1);
    if (target === set.currentIndex) return;
    const programmatic = this._programmaticPageChange;
    this._programmaticPageChange = false;
    set.setCurrentIndex(target);
    this.changed();
    if (!programmatic) this.scheduleScrollToCurrentBlank();
  }

  handlePhonePanelDragChanged(dragging: boolean): void {
    this._phonePanelDragging = dragging;
  }

  /** The phone panel came to rest: 90 ms later the pager takes swipes again and a waiting scroll to the blank runs. */
  handlePhonePanelSettled(): void {
    this._clearPhonePanelSettleTimer();
    this._phonePanelSettleTimer = setTimeout(() => {
      this._phonePanelSettleTimer = null;
      if (!this.mounted) return;
      this.changed();
      if (this._scrollToBlankAfterSettle) {
        this._scrollToBlankAfterSettle = false;
        this.scheduleScrollToCurrentBlank();
      }
    }, _panelSettleLockMs);
  }

  private _clearPhonePanelSettleTimer(): void {
    if (this._phonePanelSettleTimer !== null) clearTimeout(this._phonePanelSettleTimer);
    this._phonePanelSettleTimer = null;
  }

  /** After the next frame, the current blank comes 35 % down the free band of the passage (waiting while the phone panel moves). */
  scheduleScrollToCurrentBlank(): void {
    if (!this.mounted) return;
    if (!this.modes.isTablet && (this._phonePanelDragging || this._phonePanelSettleTimer !== null)) {
      this._scrollToBlankAfterSettle = true;
      return;
    }
    this._afterFrame(() => this._scrollToCurrentBlank());
  }

  private _scrollToCurrentBlank(): void {
    const set = this.questionSet;
    if (!this.mounted || set.questions.length === 0) return;
    const chip = this.blankElements.get(set.currentIndex + 1);
    const controller = this.passageScrollController;
    const area = chip?.closest('.exam-cloze-article-scroll');
    if (!chip || !chip.isConnected || !controller.hasPosition || !area) return;
    const view = area.getBoundingClientRect();
    const box = chip.getBoundingClientRect();
    if (view.height === 0 || box.height === 0) return;
    const top = view.top + 12;
    let bottom = view.bottom - 12;
    const panel = this.phonePanelElement;
    if (!this.modes.isTablet && panel?.isConnected) bottom = Math.min(bottom, panel.getBoundingClientRect().top - 16);
    if (top >= bottom || (box.top >= top && box.bottom <= bottom)) return;
    const target = controller.offset + box.top - top - 0.35 * (bottom - top);
    controller.animateTo(Math.min(Math.max(target, 0), controller.maxScrollExtent), _blankScrollMs, easeInOutSine);
  }

  /** The board's scroll arrows in paper mode: the passage moves by the distance, within its ends. */
  scrollPassageBy(distance: number): void {
    const controller = this.passageScrollController;
    if (!controller.hasPosition) return;
    controller.animateTo(Math.min(Math.max(controller.offset + distance, 0), controller.maxScrollExtent), _pageAnimateMs);
  }

  // --- header switches ---------------------------------------------------------------------

  /** Paper mode on or off; on, it closes every translation. */
  togglePaperModeLayout(): void {
    this._paperModeLayout = !this._paperModeLayout;
    if (this._paperModeLayout) {
      this.articleTranslationVisible.value = false;
      this.questionSet.translationQuestionId.value = null;
      showAppToast({ text: '试卷模式', durationMs: 4000 });
    }
    this.changed();
  }

  toggleArticleTranslation(): void {
    this.articleTranslationVisible.value = !this.articleTranslationVisible.value;
  }

  /** The "译" of a question: its word translations, or none again. */
  toggleQuestionTranslation(questionId: string): void {
    const notifier = this.questionSet.translationQuestionId;
    notifier.value = notifier.value === questionId ? null : questionId;
    this.questionSet.markQuestionContentDirty(questionId);
  }

  openStudySettings(): void {
    void this._navigator.push(studySettingsLocation());
  }

  /** The board on a tablet: off, or on with the record's handwriting brought back. */
  async toggleOverlayBoard(): Promise<void> {
    const board = this.boardController;
    if (board.isActive) {
      board.deactivate();
      return;
    }
    if (this.modes.isReadOnlyRecordDetailMode) {
      const restored = await this._restoreHandwriteDrafts((this.args.recordId ?? '').trim());
      if (!restored) {
        if (this.mounted) showAppToast({ text: '暂无手绘记录', durationMs: 4000 });
        return;
      }
    } else {
      const recordId = await this.ensureRecordId();
      if (_usableId(recordId)) await this._restoreHandwriteDrafts(recordId);
    }
    if (this.mounted) board.activate();
  }

  private _restoreHandwriteDrafts(recordId: string): Promise<boolean> {
    const { paperId, questionType, paperType, paperYear } = this.args;
    return restoreExamOverlayHandwriteDrafts(this.boardController, {
      paperId,
      questionType,
      recordId,
      recordScene: this.modes.answerRecordScene,
      repository: this._analyses,
      paperType,
      paperYear,
    });
  }

  private _saveOverlayHandwriteDraftForRecord(questionId: string, recordId: string): Promise<void> {
    const paperNumber = parseWholeNumber(this.args.paperId);
    const year = this.args.paperYear.trim();
    return saveExamOverlayHandwriteDraft({
      canvasIds: _canvasIds,
      controller: this.boardController,
      questionId,
      questionType: this.args.questionType,
      recordId,
      recordScene: this.modes.answerRecordScene,
      repository: this._analyses,
      sceneExtras: { paperId: paperNumber ?? this.args.paperId, ...(year !== '' ? { paperYear: year } : {}) },
    });
  }

  private async _saveCurrentTestModeHandwriteDraft(): Promise<void> {
    const recordId = await this.ensureRecordId();
    if (!_usableId(recordId)) return;
    await this._saveOverlayHandwriteDraftForRecord(this.questionSet.currentQuestionId, recordId);
  }

  // --- leaving ------------------------------------------------------------------------------------

  /** The header's back: an open analysis side sheet closes first; otherwise the stopwatch reports and the page leaves. */
  requestBack(): void {
    if (hideExamAnalysisDetailSheetIfVisible()) return;
    void this.analysisTimer.stopAndReport();
    this._navigator.maybePop();
  }

  /** On a tablet with the board on, system back is refused: a stroke at the edge must not leave the page. */
  private _syncBackBlocker(): void {
    const blocks = this.modes.isTablet && this.boardController.isActive;
    this._navigator.setBackBlocker(blocks ? () => debugLog('[exam_back_block] page=cloze reason=handwriting') : null);
  }

  override dispose(): void {
    // Picks still inside their quiet spell are sent rather than lost.
    this._sender.flush();
    void this.analysisTimer.stopAndReport();
    this.analysisTimer.dispose();
    this._clearPhonePanelSettleTimer();
    super.dispose();
    this.handwriteAutoSaver.dispose();
    this.articleTranslationVisible.dispose();
    this.passageScrollController.dispose();
    this._pageController?.dispose();
    this.questionSet.dispose();
    this.boardController.dispose();
  }
}


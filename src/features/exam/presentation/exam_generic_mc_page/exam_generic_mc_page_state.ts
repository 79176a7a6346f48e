import { AppAdaptive } from '@core/device/app_adaptive';
import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { OnlineSource } from '@core/device/network_online';
import type { ServiceClient } from '@core/network/service_client';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { fnv1a32 } from '@core/util/fnv_hash';
import type { FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { nextFrame } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import { studySettingsLocation } from '@features/mine';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { answerSentenceNotFoundText, endOfContentText, paperModeText, passageTabText } from '../../texts';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import { hardcodedReadingLineUnderlineRanges, type TextRange } from '../../utils/reading_line_reference_underlines';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamPhonePanelLock } from '../widgets/answer_panel/exam_phone_panel_lock';
import type { ExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamHandwriteAutoSaver, type ExamHandwriteSaveRequest } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { serviceHandwriteDraftStore, type ExamHandwriteDraftStore } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { ExamOverlayBoardSwitch } from '../widgets/overlay_board/exam_overlay_board_switch';
import { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { showExamConfirmDialog } from '../answering/exam_confirm_dialog';
import { ExamTypeSave } from '../answering/exam_type_save';
import { showExamReviewReasonSelector } from '../widgets/review_reasons/exam_review_reason_selector';
import { ExamReviewReasonsFlow, type ExamReviewReasonSelector } from '../widgets/review_reasons/exam_review_reasons_flow';
import { showLongSentenceAnalysis } from '../widgets/sentence_structure/long_sentence_analysis_dialog';
import { SketchPadDraftScope } from '../widgets/sketch_pad/sketch_pad_draft_scope';
import { itemNearTopScrollTarget } from '../exam_question_page/exam_scroll_geometry';
import { ExamScrollRequests } from '../exam_question_page/exam_scroll_requests';
import { answerQuestionSequenceOf, ExamAnswerSentenceLocator } from './exam_answer_sentence_locator';
import type { ExamGenericMcArgs } from './exam_generic_mc_args';
import { questionCountsPerPassage } from './exam_generic_mc_filters';
import { handwriteDraftTargets } from './exam_generic_mc_handwrite_drafts';
import { loadExamGenericMc, type ExamGenericMcSources } from './exam_generic_mc_load';
import { ExamGenericMcModes } from './exam_generic_mc_modes';
import { matchingPanelFraction, readingPanelFractions, StablePanelFractionCache, type MatchingPanelMetrics } from './exam_generic_mc_panel_fractions';
import { ExamGenericMcQuestionSet } from './exam_generic_mc_question_set';
import { ExamGenericMcPicks } from './exam_generic_mc_picks';
import { ExamAnswerRecordKeeper } from '../answering/exam_answer_record_keeper';
import { ExamGenericMcSentences } from './exam_generic_mc_sentences';
import { passageHasSentenceTranslation, questionIdOf, questionSequenceOf } from './exam_generic_mc_text';

export interface ExamGenericMcPageServices {
  /** The service the page's repositories talk to; the app's own when not given. */
  readonly client?: ServiceClient;
  /** The device class; the screen's when not given. */
  readonly isTablet?: () => boolean;
  /** The frames the question pager turns with; the browser's when not given. */
  readonly frames?: FrameScheduler;
  /** Resolves after the frame being drawn; the browser's next frame when not given. */
  readonly nextFrame?: () => Promise<void>;
  /** Where the record's handwriting is kept; the service's drafts when not given. */
  readonly handwriteDrafts?: ExamHandwriteDraftStore;
  /** Asks "提示" before a save; the app's dialog when not given. */
  readonly confirm?: (text: string) => Promise<boolean>;
  /** The review-reason selector; the app's sheet when not given. */
  readonly selectReviewReasons?: ExamReviewReasonSelector;
  /** Where picks that wait for the network hear it is back; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

const _pageJumpMs = 220;
const _paperSheetScrollMs = 220;
const _handwriteSaveDelayMs = 900;

function _screenIsTablet(): boolean {
  return TabletLayout.isTablet(screenMetricsNotifier.value);
}

/**
 * The reading multiple-choice page (careful reading and information matching)
 * in its four uses: the load with its record merge, the mode rules, the
 * answer record it saves under, the passages and the question pager, the
 * phone panel's sizing and lock, the header switches, the drawing board and
 * leaving.
 */
export class ExamGenericMcPageState extends PageState {
  readonly args: ExamGenericMcArgs;
  readonly modes: ExamGenericMcModes;
  readonly questionSet: ExamGenericMcQuestionSet;
  /** The passages and their questions: shown once cached or fetched content is there. */
  readonly content = this.loadSlot<ExamGenericMcQuestionSet>();
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly boardController = new ExamOverlayBoardController();
  readonly handwriteAutoSaver: ExamHandwriteAutoSaver;
  /** The passage's scrolling (its view attaches it). */
  readonly passageScrollController: ExamPanelScrollController;
  /** The sentence translations of the passage show. */
  readonly translationVisibleNotifier = new ValueNotifier(false);
  /** Option picks and their background saves. */
  readonly picks: ExamGenericMcPicks;
  /** The header's "保存" and "提交". */
  readonly typeSave: ExamTypeSave;
  /** The review mode and the reasons of a reviewed record. */
  readonly reviewReasons: ExamReviewReasonsFlow;
  /** The passage sentences' analyses and components, fetched on demand. */
  readonly sentences: ExamGenericMcSentences;
  /** The highlighted answer sentences of careful reading. */
  readonly answerSentences: ExamAnswerSentenceLocator;
  /** The answer sentences (by sentence key, the first shown one counts) the passage's view is asked to scroll to. */
  readonly sentenceScrollRequests = new ExamScrollRequests<readonly string[]>();

  private readonly _content: ExamContentRepository;
  private readonly _records: ExamAnswerRecordRepository;
  private readonly _analyses: ExamAnalysisRepository;
  private readonly _recordKeeper: ExamAnswerRecordKeeper;
  private readonly _handwriteDrafts: ExamHandwriteDraftStore;
  private readonly _nextFrameOf: () => Promise<void>;
  private readonly _stableFraction = new StablePanelFractionCache();
  private _paperModeLayout = false;
  private readonly _phonePanelLock = new ExamPhonePanelLock(() => this.changed());
  private readonly _boardSwitch: ExamOverlayBoardSwitch;
  private _tabletQuestionListScrollController: ExamPanelScrollController | null = null;
  private _scrolledSentenceRequest = 0;

  constructor(navigator: PageNavigator, args: ExamGenericMcArgs, services: ExamGenericMcPageServices = {}) {
    super(navigator);
    this.args = args;
    const isTablet = services.isTablet ?? _screenIsTablet;
    this.modes = new ExamGenericMcModes(args, {
      isTablet,
      answerDisplayMode: () => AppStorage.analysisAnswerDisplayModeNotifier.value,
      paperModeLayout: () => this._paperModeLayout,
    });
    this.questionSet = new ExamGenericMcQuestionSet(args, this.modes, services.frames);
    this.passageScrollController = new ExamPanelScrollController(services.frames);
    this._content = new ExamContentRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._analyses = new ExamAnalysisRepository(services.client);
    this.sentences = new ExamGenericMcSentences(this.context, {
      repository: this._analyses,
      questionType: args.questionType,
      questionSet: this.questionSet,
      showAnalysis: (data) => showLongSentenceAnalysis(data, this.sentences.querySentenceComponents),
      toast: (text) => showAppTextToast(text),
    });
    this.answerSentences = new ExamAnswerSentenceLocator(
      this.context,
      {
        canLocate: () => this.modes.isCarefulReading,
        currentQuestionSequence: () => {
          const question = this.current;
          return question ? (answerQuestionSequenceOf(question) ?? this.questionSet.questionIndex + 1) : null;
        },
        hideTranslations: () => (this.translationVisibleNotifier.value = false),
        scrollToFirstShown: (keys) => this._scrollToFirstShownSentence(keys),
        afterFrame: () => this._nextFrameOf(),
        notFound: () => showAppTextToast(answerSentenceNotFoundText),
      },
      services.frames,
    );
    this.analysisTimer = new ExamAnalysisTimerController(this._records);
    this._handwriteDrafts = services.handwriteDrafts ?? serviceHandwriteDraftStore(this._analyses);
    this._nextFrameOf = services.nextFrame ?? nextFrame;
    this._recordKeeper = new ExamAnswerRecordKeeper({
      records: this._records,
      paperId: args.paperId,
      routeRecordId: args.recordId,
      modes: this.modes,
      // Practice time is reported under the record the page starts.
      stopwatch: this.analysisTimer,
    });
    this.picks = new ExamGenericMcPicks(this.context, {
      questionType: args.questionType,
      modes: this.modes,
      questionSet: this.questionSet,
      records: this._records,
      recordKeeper: this._recordKeeper,
      online: services.online,
    });
    const picks = this.picks;
    const set = this.questionSet;
    this.typeSave = new ExamTypeSave(this.context, {
      pageTag: 'mc',
      args,
      records: this._records,
      content: this._content,
      modes: this.modes,
      recordKeeper: this._recordKeeper,
      stopwatch: this.analysisTimer,
      sheet: {
        get currentQuestionId() {
          return textForm(set.current?.['questionId']);
        },
        get questionCount() {
          return set.allQuestions.length;
        },
        get answeredQuestionCount() {
          return picks.answeredQuestionCount();
        },
        get questionsForModel() {
          return set.questions;
        },
        answeredQuestionsForTypeRecord: () => picks.answeredQuestionsForTypeRecord(),
        // Every answered question goes into the batch, confirmed or not.
        answersNeedingSubmit: (answered) => [...answered],
        cancelPendingSends: () => picks.cancelAnswerTimers(),
        waitForPendingAnswerSubmits: () => picks.waitForPendingAnswerSubmits(),
        markSubmitted: (id, code) => set.submittedCodes.set(id, code),
      },
      confirm: services.confirm ?? showExamConfirmDialog,
      saveHandwriteDrafts: (questionId, recordId) => this.saveOverlayHandwriteDraftsForRecord(questionId, recordId),
    });
    this.reviewReasons = new ExamReviewReasonsFlow(this.context, {
      args,
      modes: this.modes,
      reviewTypes: new Set([2, 3]),
      carriesRemark: false,
      namesCategories: false,
      records: this._analyses,
      questions: {
        get questions() {
          return set.questions;
        },
        setReviewReasons: (questionId, reasons) => set.setReviewReasons(questionId, reasons),
      },
      selectReasons: services.selectReviewReasons ?? ((options, ids) => showExamReviewReasonSelector(options, ids, { isTablet: isTablet() })),
    });
    this._boardSwitch = new ExamOverlayBoardSwitch(this.context, {
      board: this.boardController,
      pageTag: 'generic',
      isTablet: () => this.modes.isTablet,
      isReadOnlyRecordDetailMode: () => this.modes.isReadOnlyRecordDetailMode,
      routeRecordId: () => args.recordId ?? '',
      // The test's handwriting belongs to its record, which the test starts when it has none.
      recordIdForRestore: () => this.ensureRecordId({ create: this.modes.isTestMode }),
      restore: (recordId) => this._restoreHandwriteDrafts(recordId),
    });
    this.handwriteAutoSaver = new ExamHandwriteAutoSaver({
      controller: this.boardController,
      debounceMs: _handwriteSaveDelayMs,
      canSave: () => this.modes.isTestMode && !this.modes.isReadOnlyRecordDetailMode,
      save: (request) => this._saveCurrentTestModeHandwriteDraft(request),
    });
    // Ended in reverse: the picks still waiting are sent and the time is reported before the board and the questions go.
    for (const part of [this.boardController, set, this.passageScrollController, this.answerSentences, this.sentenceScrollRequests, this.translationVisibleNotifier, this.handwriteAutoSaver, this._phonePanelLock]) {
      this.disposables.own(part);
    }
    this.disposables.add(() => this.analysisTimer.close());
    this.disposables.own(picks);
  }

  // --- question analysis -----------------------------------------------------------------

  /** An analysis sheet's "定位答案句": marks the answer sentences in the passage. */
  readonly locateAnswerSentences = (ids: readonly string[], sequence: number | null): void => {
    this.answerSentences.locate(ids, sequence);
  };

  /** The sheet closed: the marked answer sentences fade out. */
  readonly clearAnswerSentenceLocation = (): void => {
    this.answerSentences.clear();
  };

  /**
   * One question's analysis for the analysis sheets. The page keeps what it
   * loads, so a sheet opened again has it at once; a failure reaches the sheet.
   */
  async loadQuestionAnalysis(question: JsonMap): Promise<JsonMap> {
    const id = textForm(question['questionId']).trim();
    if (id === '') return {};
    const analysis = await this._analyses.getQuestionAnalysis(id, this.args.questionType);
    if (Object.keys(analysis).length > 0 && this.mounted && this.questionSet.mergeQuestionAnalysisDetail(analysis)) this.changed();
    return analysis;
  }

  /** The question as the analysis entries see it: with the route's paper and the page's question type. */
  analysisQuestionOf(question: JsonMap): JsonMap {
    return { ...question, paperId: this.args.paperId, paperType: this.args.paperType, questionType: this.args.questionType };
  }

  // --- what the views read -------------------------------------------------------------

  get current(): JsonMap | null {
    return this.questionSet.current;
  }

  get paperModeLayout(): boolean {
    return this._paperModeLayout;
  }

  get reviewMode(): boolean {
    return this.reviewReasons.reviewMode;
  }

  get savingType(): boolean {
    return this.typeSave.savingType;
  }

  get submittingTypeRecord(): boolean {
    return this.typeSave.submittingTypeRecord;
  }

  get isAndroidPhone(): boolean {
    return !this.modes.isTablet;
  }

  /** Tablets: the paper's year, level and set before the title; phones the compact year and level. */
  get headerTitle(): string {
    const { paperType, paperYear, title, setNo } = this.args;
    return this.modes.isTablet
      ? ExamTitleFormatter.tabletQuestionTitle(paperType, paperYear, title, setNo)
      : ExamTitleFormatter.paperQuestionTitle(true, paperType, paperYear, title);
  }

  get hasAnySentenceTranslation(): boolean {
    return passageHasSentenceTranslation(this.questionSet.currentPassage);
  }

  get showsArticlePassageTabs(): boolean {
    const count = this.questionSet.passages.length;
    if (count === 0) return false;
    return count === 1 ? this.modes.showsSingleTypePassageCounts : true;
  }

  get questionCountsPerPassage(): number[] {
    return questionCountsPerPassage(this.questionSet.passages, this.questionSet.allQuestions);
  }

  /** "Text1(3)" with the question counts in type practice of careful reading, else "Text 1". */
  get passageTabLabels(): string[] | null {
    const passages = this.questionSet.passages;
    if (passages.length === 0) return null;
    const counts = this.questionCountsPerPassage;
    const withCounts = this.modes.showsSingleTypePassageCounts && counts.length === passages.length;
    return passages.map((passage, i) => {
      const n = questionSequenceOf({ sequence: passage['_displayTextIndex'] }, i);
      return withCounts ? `Text${n}(${counts[i] ?? 0})` : `Text ${n}`;
    });
  }

  /** The share of answered questions of careful reading, none for other types or without questions. */
  get readingAnswerProgress(): number | null {
    const all = this.questionSet.allQuestions;
    if (!this.modes.isCarefulReading || all.length === 0) return null;
    const answered = all.filter((q) => this.questionSet.hasAnsweredQuestion(q)).length;
    return Math.min(Math.max(answered / all.length, 0), 1);
  }

  /** The phrases a careful-reading question points at by line, in a paragraph text of its passage (of any paragraph when none). */
  readingLineReferenceRanges(text: string, paragraph: number | null): TextRange[] {
    if (!this.modes.isCarefulReading) return [];
    const numbers = this.questionSet.questions.map((q) => parseWholeNumber(textForm(q['sequence'] ?? q['questionSequence']))).filter((n): n is number => n !== null);
    return hardcodedReadingLineUnderlineRanges(this.args.paperType, this.args.paperYear, numbers, text, { paragraph });
  }

  /** The scratch pad of the question on screen, one per question index. */
  get sketchPadScope(): SketchPadDraftScope | null {
    if (this.current === null) return null;
    const { paperId, questionType, paperType, paperYear } = this.args;
    const questionId = this.questionSet.currentQuestionId;
    const slotKey = String(this.questionSet.questionIndex);
    return new SketchPadDraftScope({ paperId, questionType, questionId, recordId: this._recordKeeper.recordId, recordScene: this.modes.answerRecordScene, paperType, paperYear, slotKey });
  }

  /** The passage side's board canvas. */
  get boardPassageCanvasId(): string {
    return this.modes.isCarefulReading ? `left-reading-${this.questionSet.passageIndex}` : 'left';
  }

  /** The question side's board canvas (the continuous paper draws questions on the passage's canvas). */
  get boardPanelCanvasId(): string {
    if (this.modes.usesContinuousPaperLayout) return this.modes.isCarefulReading ? 'left-reading-0' : 'left';
    return this.modes.isCarefulReading ? `right-reading-${this.questionSet.passageIndex}` : 'right';
  }

  /**
   * The band at the top of the tablet's passage that the board leaves to the
   * passage's own touches: the passage tabs of careful reading (and, outside a
   * reviewed record, the progress strip under them).
   */
  articleBoardTopHitTestInset(screen: ExamStudyContext['screen']): number {
    if (!this.modes.isTablet || !this.modes.isCarefulReading || !this.showsArticlePassageTabs) return 0;
    const length = (value: number) => AppAdaptive.compactDimension(screen, value, { androidTabletScale: 0.94 });
    return this.modes.isReadOnlyRecordDetailMode ? length(40) : length(40) + length(16) + length(6);
  }

  /** The panel title of the current question: "第46题", "无题目" past the end, "题目列表" on tablets. */
  get panelTitle(): string {
    if (this.modes.isTablet) return '题目列表';
    const question = this.current;
    if (!question) return '无题目';
    return `第${questionSequenceOf(question, this.questionSet.questionIndex)}题`;
  }

  /** A fresh pager for every passage switch and every new controller. */
  get pagerKey(): string {
    const controller = this.questionSet.pageControllerGeneration;
    return this.modes.isCarefulReading
      ? `reading-passage-${this.questionSet.passageIndex}-${this.questionSet.pageChangeCount}-${controller}`
      : `reading-pager-${controller}`;
  }

  /** Changes exactly when a pager page must be built afresh: its question, shown code, last pick, translation or review reasons. */
  pageRevisionOf(index: number): number {
    const question = this.questionSet.questions[index];
    if (!question) return 0;
    const set = this.questionSet;
    const id = questionIdOf(question);
    const lastPick = id !== '' && set.lastPickedQuestionId !== null && textForm(set.lastPickedQuestionId).trim() === id ? (set.lastPickedCode ?? '') : '';
    const translationOpen = !this.modes.isTestMode && id !== '' && id === set.phoneTranslationQuestionId;
    const parts = [id, set.displayCheckedCode(question).trim(), textForm(question['_localAnalysisCheckedCode']).trim(), lastPick, String(translationOpen), String(this.reviewMode), textForm(question['reviewReasons'])];
    return Number.parseInt(fnv1a32(parts.join('\u0000')), 16);
  }

  /** The correct option once it may show, else none. */
  revealedAnswerOf(question: JsonMap): string | null {
    if (!this.modes.shouldRevealAnalysisAnswer) return null;
    const answer = textForm(question['answer']).trim();
    return answer === '' ? null : answer;
  }

  get isAndroidPhonePanelInteractionLocked(): boolean {
    return this.isAndroidPhone && this._phonePanelLock.locked;
  }

  /** The tablet list's scrolling, kept while the list is shown on its own. */
  set tabletQuestionListScrollController(controller: ExamPanelScrollController | null) {
    this._tabletQuestionListScrollController = controller;
  }

  // --- panel sizing --------------------------------------------------------------------------

  /** How the phone panel opens for the current question at a frame height. */
  panelSizing(height: number, metrics: Omit<MatchingPanelMetrics, 'isTestMode'>): { panelFraction: number | null; initialPanelFraction: number | null; expandedPanelFraction: number | null } {
    const question = this.current;
    const fractions = readingPanelFractions(question, height, { isCarefulReading: this.modes.isCarefulReading, isTestMode: this.modes.isTestMode });
    return {
      panelFraction: this._stableNewQuestionPanelFraction(height, metrics) ?? this._newQuestionPanelFraction(question, height, metrics),
      initialPanelFraction: this.args.fromHomeEntry ? 0 : (fractions?.initialFraction ?? null),
      expandedPanelFraction: fractions?.maxFraction ?? null,
    };
  }

  private _newQuestionPanelFraction(question: JsonMap | null, height: number, metrics: Omit<MatchingPanelMetrics, 'isTestMode'>): number | null {
    if (this.args.questionType !== 3) return null;
    return matchingPanelFraction(question, height, { ...metrics, isTestMode: this.modes.isTestMode });
  }

  private _stableNewQuestionPanelFraction(height: number, metrics: Omit<MatchingPanelMetrics, 'isTestMode'>): number | null {
    const questions = this.questionSet.questions;
    if (!this.isAndroidPhone || this.args.questionType !== 3 || !(height > 0) || questions.length === 0) return null;
    return this._stableFraction.fraction(height, metrics.screenWidth, questions, this.questionSet.swipeContentRevision, (q) =>
      this._newQuestionPanelFraction(q, height, metrics),
    );
  }

  // --- loading ---------------------------------------------------------------------------

  protected override onMount(): void {
    this.disposables.listen(this.boardController, this.handwriteAutoSaver.handleControllerChanged);
    this.disposables.listen(this.boardController, this._boardSwitch.syncBackBlocker);
    const rebuild = () => this.changed();
    this.disposables.listen(AppStorage.analysisAnswerDisplayModeNotifier, rebuild);
    this.disposables.listen(AppStorage.showOptionStatDataNotifier, rebuild);
    this.disposables.listen(AppStorage.longSentenceAnalysisEnabledNotifier, rebuild);
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    void this._load();
  }

  /** 重试 after a failed load. */
  retryLoad(): void {
    void this._load();
  }

  private _load(): Promise<boolean> {
    return loadExamGenericMc(this.context, { args: this.args, modes: this.modes, questionSet: this.questionSet, sources: this._sources(), slot: this.content });
  }

  private _sources(): ExamGenericMcSources {
    const content = this._content;
    const records = this._records;
    return {
      readCachedQuestions: (...a) => ExamPaperContentCache.readQuestions(...a),
      readCachedPassages: (...a) => ExamPaperContentCache.readPassages(...a),
      writeCachedQuestions: (...a) => ExamPaperContentCache.writeQuestions(...a),
      writeCachedPassages: (...a) => ExamPaperContentCache.writePassages(...a),
      getQuestionTypeContentWithFallback: (...a) => content.getQuestionTypeContentWithFallback(...a),
      getAnswerRecordContent: (...a) => records.getAnswerRecordContent(...a),
    };
  }

  /** The record to save under (started only with `create`); the stopwatch asks without. */
  ensureRecordId(options: { create?: boolean } = {}): Promise<string | null> {
    return this._recordKeeper.ensureRecordId(options);
  }


  // --- passages and paging ------------------------------------------------------------------

  /** A passage tab: that passage's questions from the first, its text from the top. */
  selectPassage(index: number): void {
    if (!this.questionSet.selectPassage(index)) return;
    this.changed();
    void this._resetPassageViewport();
    showAppTextToast(passageTabText(index));
  }

  private async _resetPassageViewport(): Promise<void> {
    await this._nextFrameOf();
    if (!this.mounted) return;
    this.passageScrollController.jumpTo(0);
    this._tabletQuestionListScrollController?.jumpTo(0);
    if (this.questionSet.hasPageController) this.questionSet.pageController.jumpToPage(0);
  }

  /** The panel's sideways swipe: the neighbouring question, or the end toast. */
  jumpQuestionBy(step: number): void {
    if (this.questionSet.questions.length === 0) return;
    const target = this.questionSet.stepTarget(step);
    if (target === null) {
      showAppTextToast(endOfContentText);
      return;
    }
    this.questionSet.pageController.animateToPage(target, _pageJumpMs);
  }

  /** The pager came to rest on a page: it becomes the current question. */
  handleQuestionPageChanged(index: number): void {
    if (!this.mounted) return;
    if (!this.questionSet.handleQuestionPageChanged(index)) return;
    // Another question's page: the last one's answer sentences fade out.
    if (this.isAndroidPhone) this.answerSentences.clear();
    this.changed();
  }

  /** The phone panel is dragged (or no longer): remembered without a rebuild. */
  handlePhonePanelDragChanged(dragging: boolean): void {
    this._phonePanelLock.dragChanged(dragging);
  }

  /** The phone panel came to rest: the pager takes swipes again 90 ms later. */
  handlePhonePanelSettled(): void {
    this._phonePanelLock.settled();
  }

  /**
   * Asks the passage's view for the first shown sentence of the keys; false
   * when none is shown. The view answers while it hears the request, through
   * `scrollPassageToSentence`.
   */
  private _scrollToFirstShownSentence(keys: readonly string[]): boolean {
    const serial = this.sentenceScrollRequests.request(keys);
    return this._scrolledSentenceRequest === serial;
  }

  /** The view found the asked sentence at a top within the passage's content: the passage scrolls it 18 % down. */
  scrollPassageToSentence(request: number, spot: { contentTop: number; viewportHeight: number }): void {
    this._scrolledSentenceRequest = request;
    const controller = this.passageScrollController;
    controller.animateTo(itemNearTopScrollTarget(spot.contentTop, spot.viewportHeight, controller.maxScrollExtent), 280);
  }

  // --- header switches ------------------------------------------------------------------------

  /** Paper mode on or off; switching it on in analysis mode closes every translation. */
  togglePaperModeLayout(): void {
    this._paperModeLayout = !this._paperModeLayout;
    if (this._paperModeLayout && !this.modes.isTestMode) {
      this.translationVisibleNotifier.value = false;
      this.questionSet.clearTranslations();
      showAppTextToast(paperModeText);
    }
    this.changed();
  }

  toggleSentenceTranslations(): void {
    this.translationVisibleNotifier.value = !this.translationVisibleNotifier.value;
  }

  /** The panel's "译": the options' translations of this question on a phone. */
  togglePhoneTranslation(questionId: string): void {
    if (questionId === '') return;
    this.questionSet.togglePhoneTranslation(questionId);
    this.changed();
  }

  /** A tablet card's "译": that question's translations on or off. */
  toggleTabletTranslation(questionId: string): void {
    this.questionSet.toggleTabletTranslation(questionId);
    this.changed();
  }

  /** The continuous sheet's scroll arrows: a step of 240 in 220 ms, stopping quietly at either end. */
  scrollPaperSheetBy(distance: number): void {
    this.passageScrollController.animateBy(distance, _paperSheetScrollMs);
  }

  openStudySettings(): void {
    void this.navigator.push(studySettingsLocation());
  }

  /** The board on the tablet: off, or on with the record's handwriting brought back. */
  toggleOverlayBoard(): Promise<void> {
    return this._boardSwitch.toggle();
  }

  private async _restoreHandwriteDrafts(recordId: string): Promise<boolean> {
    const { paperId, questionType, paperType, paperYear } = this.args;
    return this._handwriteDrafts.restore({ controller: this.boardController, paperId, questionType, recordId, recordScene: this.modes.answerRecordScene, paperType, paperYear });
  }

  // --- handwriting drafts -----------------------------------------------------------------------

  /** Saves the board's drafts under the record: per passage for careful reading, else one. */
  async saveOverlayHandwriteDraftsForRecord(questionId: string, recordId: string, request?: ExamHandwriteSaveRequest): Promise<void> {
    const drafts = this._handwriteDrafts;
    const targets = handwriteDraftTargets({
      questionType: this.args.questionType,
      paperId: this.args.paperId,
      paperYear: this.args.paperYear,
      recordScene: this.modes.answerRecordScene,
      passages: this.questionSet.passages,
      allQuestions: this.questionSet.allQuestions,
      questionId,
    });
    for (const target of targets) {
      await drafts.save({ ...request, ...target, controller: this.boardController, questionType: this.args.questionType, recordId });
    }
  }

  private async _saveCurrentTestModeHandwriteDraft(request: ExamHandwriteSaveRequest): Promise<void> {
    const recordId = await this.ensureRecordId({ create: true });
    if (recordId === null || recordId === '') return;
    await this.saveOverlayHandwriteDraftsForRecord(this.questionSet.currentQuestionId, recordId, request);
  }

  // --- saving ---------------------------------------------------------------------------------------

  /** The header's "保存" of the timed test. */
  saveCurrentType(): void {
    void this.typeSave.saveCurrentType();
  }

  /** The header's "提交" of practice. */
  saveAnalysisTypeRecord(): void {
    void this.typeSave.saveAnalysisTypeRecord();
  }

  // --- leaving ------------------------------------------------------------------------------------

  /** The header's back: the tablet's floating parts close, the stopwatch reports, the page leaves. */
  requestBack(): void {
    void this.analysisTimer.stopAndReport();
    this.dismissTabletFloatingPanels();
    this.navigator.maybePop();
  }

  /** On tablets: the board goes off. */
  dismissTabletFloatingPanels(): void {
    if (this.modes.isTablet && this.boardController.isActive) this.boardController.deactivate();
  }
}

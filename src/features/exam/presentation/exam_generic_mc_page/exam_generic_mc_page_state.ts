import { ViewRequest } from '@core/notifier/view_request';
import type { ExamRecordId } from '../../data/exam_record_id';
import { AppAdaptive } from '@core/device/app_adaptive';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { OnlineSource } from '@core/device/network_online';
import { AppStorage } from '@core/storage/app_storage';
import { fnv1a32 } from '@core/util/fnv_hash';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { nextFrame } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { answerSentenceNotFoundText, endOfContentText, paperModeText, passageTabText } from '../../texts';
import { hardcodedReadingLineUnderlineRanges, type TextRange } from '../../utils/reading_line_reference_underlines';
import { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import type { ExamTypeSave } from '../answering/exam_type_save';
import { ExamQuestionPageState, type ExamQuestionPageServices } from '../exam_question_page/exam_question_page_state';
import { itemNearTopScrollTarget, type ContentSpot } from '../exam_question_page/exam_scroll_geometry';
import type { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamPhonePanelLock } from '../widgets/answer_panel/exam_phone_panel_lock';
import type { ExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import type { ExamHandwriteDraftTarget } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import type { ExamReviewReasonsFlow } from '../widgets/review_reasons/exam_review_reasons_flow';
import { showLongSentenceAnalysis } from '../widgets/sentence_structure/long_sentence_analysis_opening';
import { ExamAnswerSentenceLocator } from './exam_answer_sentence_locator';
import type { ExamGenericMcArgs } from './exam_generic_mc_args';
import { questionCountsPerPassage } from './exam_generic_mc_filters';
import { handwriteDraftTargets } from './exam_generic_mc_handwrite_drafts';
import { loadExamGenericMc, mergeExamGenericMcRecordRows, type ExamGenericMcSources } from './exam_generic_mc_load';
import { ExamGenericMcModes } from './exam_generic_mc_modes';
import { matchingPanelFraction, readingPanelFractions, StablePanelFractionCache, type MatchingPanelMetrics } from './exam_generic_mc_panel_fractions';
import { ExamGenericMcPicks } from './exam_generic_mc_picks';
import { ExamGenericMcQuestionSet } from './exam_generic_mc_question_set';
import { ExamGenericMcSentences } from './exam_generic_mc_sentences';
import { passageHasSentenceTranslation, questionSequenceOf } from './exam_generic_mc_text';

export interface ExamGenericMcPageServices extends ExamQuestionPageServices {
  /** Resolves after the frame being drawn; the browser's next frame when not given. */
  readonly nextFrame?: () => Promise<void>;
  /** Where picks that wait for the network hear it is back; the browser's when not given. */
  readonly online?: OnlineSource | null;
}

const _pageJumpMs = 220;
const _paperSheetScrollMs = 220;

/**
 * The reading multiple-choice page (careful reading and information matching)
 * in its four uses: the load with its record merge, the mode rules, the
 * answer record it saves under, the passages and the question pager, the
 * phone panel's sizing and lock, the header switches, the drawing board and
 * leaving.
 */
export class ExamGenericMcPageState extends ExamQuestionPageState {
  readonly questionSet: ExamGenericMcQuestionSet;
  /** The passages and their questions: shown once cached or fetched content is there. */
  readonly content = this.loadSlot<ExamGenericMcQuestionSet>();
  /** Option picks and their background saves. */
  readonly picks: ExamGenericMcPicks;
  /** The answers the record already holds, as read to show them again. */
  readonly recordAnswers: ExamRecordAnswersRead<ExamRecordTypeAnswer[]>;
  readonly typeSave: ExamTypeSave;
  readonly reviewReasons: ExamReviewReasonsFlow;
  /** The passage sentences' analyses and components, fetched on demand. */
  readonly sentences: ExamGenericMcSentences;
  /** The highlighted answer sentences of careful reading. */
  readonly answerSentences: ExamAnswerSentenceLocator;
  /** The answer sentences (by sentence key, the first shown one counts) the passage's view is asked to scroll to. */
  readonly sentenceScrollRequests = new ViewRequest<readonly string[]>();

  private readonly _nextFrameOf: () => Promise<void>;
  private readonly _stableFraction = new StablePanelFractionCache();
  private readonly _phonePanelLock = new ExamPhonePanelLock(() => this.changed());
  private _tabletQuestionListScrollController: ExamPanelScrollController | null = null;
  private _scrolledSentenceRequest = 0;

  constructor(navigator: PageNavigator, args: ExamGenericMcArgs, services: ExamGenericMcPageServices = {}) {
    super(navigator, args, services, {
      modes: (a, inputs) => new ExamGenericMcModes(a, inputs),
      boardTag: 'generic',
      // The test's handwriting belongs to its record, which the test starts when it has none.
      restoreStartsTestRecord: true,
    });
    this.questionSet = new ExamGenericMcQuestionSet(args, this.modes, services.frames);
    const set = this.questionSet;
    const { records, analyses } = this.repositories;
    this._nextFrameOf = services.nextFrame ?? nextFrame;
    this.sentences = new ExamGenericMcSentences(this.context, {
      repository: analyses,
      questionType: args.questionType,
      questionSet: set,
      showAnalysis: (data) => showLongSentenceAnalysis(data, this.sentences.querySentenceComponents),
      toast: (text) => showAppTextToast(text),
    });
    this.answerSentences = new ExamAnswerSentenceLocator(
      this.context,
      {
        canLocate: () => this.modes.isCarefulReading,
        currentQuestionSequence: () => {
          const question = this.current;
          return question ? (set.rowOf(question).locateSequence ?? set.questionIndex + 1) : null;
        },
        hideTranslations: () => (this.passageTranslationVisible.value = false),
        scrollToFirstShown: (keys) => this._scrollToFirstShownSentence(keys),
        afterFrame: () => this._nextFrameOf(),
        notFound: () => showAppTextToast(answerSentenceNotFoundText),
      },
      services.frames,
    );
    this.picks = new ExamGenericMcPicks(this.context, {
      paperId: args.paperId,
      questionType: args.questionType,
      modes: this.modes,
      questionSet: set,
      records,
      recordKeeper: this.recordKeeper,
      online: services.online,
    });
    const picks = this.picks;
    this.recordAnswers = this.disposables.own(
      new ExamRecordAnswersRead<ExamRecordTypeAnswer[]>(this.context, '[exam-record] merge failed', (rows) => mergeExamGenericMcRecordRows(this.context, set, rows)),
    );
    this.typeSave = this.typeSaveOf({
      pageTag: 'mc',
      sheet: {
        get currentQuestionId() {
          const current = set.current;
          // The id as the service sent it, untrimmed.
          return current === null ? '' : textForm(set.rowOf(current).sentQuestionId);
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
        markSubmitted: (id, code) => picks.markStored(id, code),
      },
      recordAnswers: this.recordAnswers,
    });
    this.reviewReasons = this.reviewReasonsOf({
      reviewTypes: new Set([2, 3]),
      carriesRemark: false,
      namesCategories: false,
      questions: {
        get questions() {
          return set.questions;
        },
        answers: set.sheet,
        setReviewReasons: (key, reasons) => set.setReviewReasons(key, reasons),
      },
    });
    this.ownParts([set, this.answerSentences, this.sentenceScrollRequests, this._phonePanelLock], picks);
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

  protected override keepQuestionAnalysis(_questionId: string, analysis: JsonMap): boolean {
    return this.questionSet.mergeQuestionAnalysisDetail(analysis);
  }

  // --- what the views read -------------------------------------------------------------

  get current(): JsonMap | null {
    return this.questionSet.current;
  }

  get isAndroidPhone(): boolean {
    return !this.modes.isTablet;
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
    const numbers = this.questionSet.questions.map((q) => this.questionSet.rowOf(q).lineSequence).filter((n): n is number => n !== null);
    return hardcodedReadingLineUnderlineRanges(this.args.paperType, this.args.paperYear, numbers, text, { paragraph });
  }

  protected override get currentQuestionSlot(): { questionId: string; index: number } | null {
    return this.current === null ? null : { questionId: this.questionSet.currentQuestionId, index: this.questionSet.questionIndex };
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
    return this.panelTitleOf(this.current, this.questionSet.questionIndex);
  }

  /** A fresh pager for every passage switch and every new controller. */
  get pagerKey(): string {
    const controller = this.questionSet.pageControllerGeneration;
    return this.modes.isCarefulReading
      ? `reading-passage-${this.questionSet.passageIndex}-${this.questionSet.pageChangeCount}-${controller}`
      : `reading-pager-${controller}`;
  }

  /**
   * Changes exactly when a pager page must be built afresh: its question, translation or the review mode.
   * A pick keeps the page (and where it is scrolled): its options follow the question's answer signal.
   */
  pageRevisionOf(index: number): number {
    const question = this.questionSet.questions[index];
    if (!question) return 0;
    const row = this.questionSet.rowOf(question);
    const id = row.questionId;
    const translationOpen = !this.modes.isTestMode && id !== '' && id === this.questionSet.phoneTranslationQuestionId;
    const parts = [id, String(translationOpen), String(this.reviewMode)];
    return Number.parseInt(fnv1a32(parts.join('\u0000')), 16);
  }

  /** The correct option once it may show, else none. */
  revealedAnswerOf(question: JsonMap): string | null {
    if (!this.modes.shouldRevealAnalysisAnswer) return null;
    const { answer } = this.questionSet.rowOf(question);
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
    return matchingPanelFraction(question === null ? null : this.questionSet.rowOf(question), height, { ...metrics, isTestMode: this.modes.isTestMode });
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
    this.disposables.listen(AppStorage.longSentenceAnalysisEnabledNotifier, () => this.changed());
    super.onMount();
  }

  protected override loadContent(): Promise<boolean> {
    return loadExamGenericMc(this.context, {
      args: this.args,
      modes: this.modes,
      questionSet: this.questionSet,
      sources: this._sources(),
      slot: this.content,
      restoreKeptPicks: () => this.picks.restoreKept(),
      recordAnswers: this.recordAnswers,
    });
  }

  private _sources(): ExamGenericMcSources {
    const { content, records } = this.repositories;
    return {
      readCachedQuestions: (...a) => ExamPaperContentCache.readQuestions(...a),
      readCachedPassages: (...a) => ExamPaperContentCache.readPassages(...a),
      writeCachedQuestions: (...a) => ExamPaperContentCache.writeQuestions(...a),
      writeCachedPassages: (...a) => ExamPaperContentCache.writePassages(...a),
      getQuestionTypeContentWithFallback: (...a) => content.getQuestionTypeContentWithFallback(...a),
      getAnswerRecordContent: (...a) => records.getAnswerRecordContent(...a),
    };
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
    this.sentenceScrollRequests.ask(keys);
    return this._scrolledSentenceRequest === this.sentenceScrollRequests.seq;
  }

  /** The view found the asked sentence at a top within the passage's content: the passage scrolls it 18 % down. */
  scrollPassageToSentence(request: number, spot: ContentSpot): void {
    this._scrolledSentenceRequest = request;
    const controller = this.passageScrollController;
    controller.animateTo(itemNearTopScrollTarget(spot, controller.maxScrollExtent), 280);
  }

  // --- header switches ------------------------------------------------------------------------

  /** Paper mode switched on in analysis mode closes every translation. */
  protected override paperModeTurnedOn(): void {
    if (this.modes.isTestMode) return;
    this.passageTranslationVisible.value = false;
    this.questionSet.clearTranslations();
    showAppTextToast(paperModeText);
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

  // --- handwriting drafts -----------------------------------------------------------------------

  /** The board's drafts: one per passage for careful reading, else one, filed under the question on screen or the one named. */
  protected override handwriteDraftTargets(questionId: string | null): ExamHandwriteDraftTarget[] {
    return handwriteDraftTargets({
      questionType: this.args.questionType,
      paperId: this.args.paperId,
      paperYear: this.args.paperYear,
      passages: this.questionSet.passages,
      allQuestions: this.questionSet.allQuestions,
      questionId: questionId ?? this.questionSet.currentQuestionId,
    });
  }

  /** The test's handwriting goes under the test's record, started if need be. */
  protected override handwriteRecordForSave(): Promise<ExamRecordId | null> {
    return this.ensureRecordId({ create: true });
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

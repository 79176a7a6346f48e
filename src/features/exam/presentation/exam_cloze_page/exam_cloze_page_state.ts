import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { ServiceClient } from '@core/network/service_client';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, usableRecordId } from '@core/util/lenient';
import { afterNextFrame, nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { studySettingsLocation } from '@features/mine';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { paperModeText } from '../../texts';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import type { ExamGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import { questionIdOf, questionSequenceOf } from '../exam_generic_mc_page/exam_generic_mc_text';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamHandwriteAutoSaver } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { handwriteSceneExtras, restoreExamOverlayHandwriteDrafts, saveExamOverlayHandwriteDraft } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import { SketchPadDraftScope } from '../widgets/sketch_pad/sketch_pad_draft_scope';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { ExamOverlayBoardSwitch } from '../widgets/overlay_board/exam_overlay_board_switch';
import { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { ExamAnswerRecordKeeper } from '../answering/exam_answer_record_keeper';
import { showExamConfirmDialog } from '../answering/exam_confirm_dialog';
import { ExamPickSender } from '../answering/exam_pick_sender';
import { showExamReviewReasonSelector } from '../widgets/review_reasons/exam_review_reason_selector';
import { ExamReviewReasonsFlow, type ExamReviewReasonSelector } from '../widgets/review_reasons/exam_review_reasons_flow';
import { ExamTypeSave } from '../answering/exam_type_save';
import { hideExamAnalysisDetailSheetIfVisible } from '../widgets/analysis/exam_analysis_entries';
import { loadSentenceComponentDetail } from '../widgets/sentence_structure/exam_sentence_components';
import { ExamClozeBlankNavigation } from './exam_cloze_blank_navigation';
import { ExamClozeLoader } from './exam_cloze_loader';
import { ExamClozeModes } from './exam_cloze_modes';
import { ExamClozeQuestionSet } from './exam_cloze_question_set';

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

const _handwriteSaveDelayMs = 900;
const _canvasIds = ['left', 'right'];

function _screenIsTablet(): boolean {
  return TabletLayout.isTablet(screenMetricsNotifier.value);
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
  /** The passage and its blanks: shown once cached or fetched content is there. */
  readonly content = this.loadSlot<ExamClozeQuestionSet>();
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly boardController = new ExamOverlayBoardController();
  readonly handwriteAutoSaver: ExamHandwriteAutoSaver;
  readonly passageScrollController: ExamPanelScrollController;
  /** The sentence translations under the passage show. */
  readonly articleTranslationVisible = new ValueNotifier(false);
  readonly typeSave: ExamTypeSave;
  readonly reviewReasons: ExamReviewReasonsFlow;
  /** The current blank in step between the passage, the phone pager and the tablet list. */
  readonly navigation: ExamClozeBlankNavigation;

  private readonly _content: ExamContentRepository;
  private readonly _records: ExamAnswerRecordRepository;
  private readonly _analyses: ExamAnalysisRepository;
  private readonly _recordKeeper: ExamAnswerRecordKeeper;
  private readonly _sender: ExamPickSender;
  private _paperModeLayout = false;
  private readonly _boardSwitch: ExamOverlayBoardSwitch;
  private readonly _loader: ExamClozeLoader;

  constructor(navigator: PageNavigator, args: ExamGenericMcArgs, services: ExamClozePageServices = {}) {
    super(navigator);
    this.args = args;
    const isTablet = services.isTablet ?? _screenIsTablet;
    this.modes = new ExamClozeModes(args, {
      isTablet,
      answerDisplayMode: () => AppStorage.analysisAnswerDisplayModeNotifier.value,
      paperModeLayout: () => this._paperModeLayout,
    });
    this.questionSet = new ExamClozeQuestionSet(this.modes);
    this.passageScrollController = new ExamPanelScrollController(services.frames);
    this._content = new ExamContentRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._analyses = new ExamAnalysisRepository(services.client);
    this.analysisTimer = new ExamAnalysisTimerController(this._records);
    this._recordKeeper = new ExamAnswerRecordKeeper({
      records: this._records,
      paperId: args.paperId,
      routeRecordId: args.recordId,
      modes: this.modes,
      stopwatch: this.analysisTimer,
      // The test's background work (merge, board drafts) finds the test's record without starting one.
      findsTestRecordWithoutCreate: true,
    });
    const set = this.questionSet;
    this._sender = new ExamPickSender(this.context, {
      questionType: args.questionType,
      records: this._records,
      logTag: 'cloze_option_tap',
      submittedCodes: set.submittedCodes,
      modes: this.modes,
      recordKeeper: this._recordKeeper,
    });
    const sender = this._sender;
    this.typeSave = new ExamTypeSave(this.context, {
      pageTag: 'cloze',
      args,
      records: this._records,
      content: this._content,
      modes: this.modes,
      recordKeeper: this._recordKeeper,
      stopwatch: this.analysisTimer,
      sheet: {
        get currentQuestionId() {
          return set.currentQuestionId;
        },
        get questionCount() {
          return set.questions.length;
        },
        get answeredQuestionCount() {
          return set.answeredQuestions().length;
        },
        get questionsForModel() {
          return set.questions;
        },
        answeredQuestionsForTypeRecord: () => set.answeredQuestions(),
        answersNeedingSubmit: (answered) => set.answersNeedingSubmit(answered),
        cancelPendingSends: () => sender.cancelAll(),
        waitForPendingAnswerSubmits: () => sender.waitForPendingAnswerSubmits(),
        markSubmitted: (id, code) => set.submittedCodes.set(id, code),
      },
      confirm: services.confirm ?? showExamConfirmDialog,
      saveHandwriteDrafts: (questionId, recordId) => this._saveOverlayHandwriteDraftForRecord(questionId, recordId),
    });
    this.reviewReasons = new ExamReviewReasonsFlow(this.context, {
      args,
      modes: this.modes,
      reviewTypes: new Set([1]),
      carriesRemark: true,
      namesCategories: true,
      records: this._analyses,
      selectReasons: services.selectReviewReasons ?? ((options, ids) => showExamReviewReasonSelector(options, ids, { isTablet: isTablet() })),
      questions: {
        get questions() {
          return set.questions;
        },
        setReviewReasons: (questionId, reasons, remark) => {
          for (const q of set.questions) {
            if (parseWholeNumber(textForm(q['questionId'])) !== questionId) continue;
            q['reviewReasons'] = reasons.map((r) => ({ ...r }));
            q['reviewRemark'] = remark;
            set.markQuestionContentDirty(questionIdOf(q));
          }
          set.answerRevision.value += 1;
        },
      },
    });
    this.navigation = new ExamClozeBlankNavigation(this.context, {
      modes: this.modes,
      questionSet: set,
      passageScrollController: this.passageScrollController,
      frames: services.frames,
      afterFrame: services.afterFrame ?? afterNextFrame,
    });
    this._loader = new ExamClozeLoader(this.context, {
      args,
      modes: this.modes,
      questionSet: set,
      slot: this.content,
      content: this._content,
      records: this._records,
      recordKeeper: this._recordKeeper,
      navigation: this.navigation,
    });
    this._boardSwitch = new ExamOverlayBoardSwitch(this.context, {
      board: this.boardController,
      pageTag: 'cloze',
      isTablet: () => this.modes.isTablet,
      isReadOnlyRecordDetailMode: () => this.modes.isReadOnlyRecordDetailMode,
      routeRecordId: () => args.recordId ?? '',
      recordIdForRestore: () => this.ensureRecordId(),
      restore: (recordId) => this._restoreHandwriteDrafts(recordId),
    });
    this.handwriteAutoSaver = new ExamHandwriteAutoSaver({
      controller: this.boardController,
      debounceMs: _handwriteSaveDelayMs,
      canSave: () => this.modes.isTestMode && !this.modes.isReadOnlyRecordDetailMode,
      save: () => this._saveCurrentTestModeHandwriteDraft(),
    });
    // Ended in reverse: the picks still waiting are sent and the time is reported before the board and the questions go.
    for (const part of [this.boardController, set, this.passageScrollController, this.navigation, this.articleTranslationVisible, this.handwriteAutoSaver]) {
      this.disposables.own(part);
    }
    this.disposables.add(() => this.analysisTimer.close());
    this.disposables.own(this._sender);
  }

  // --- what the views read -------------------------------------------------------------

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
  /** The scratch pad of the blank on screen, one per question index. */
  get sketchPadScope(): SketchPadDraftScope | null {
    if (this.questionSet.current === null) return null;
    const { paperId, questionType, paperType, paperYear } = this.args;
    return new SketchPadDraftScope({
      paperId,
      questionType,
      questionId: this.questionSet.currentQuestionId,
      recordId: this._recordKeeper.recordId,
      recordScene: this.modes.answerRecordScene,
      paperType,
      paperYear,
      slotKey: String(this.questionSet.currentIndex),
    });
  }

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

  /** The question as the analysis entries see it: with the route's paper and the page's question type. */
  analysisQuestionOf(question: JsonMap): JsonMap {
    return { ...question, paperId: this.args.paperId, paperType: this.args.paperType, questionType: this.args.questionType };
  }

  // --- loading ---------------------------------------------------------------------------

  protected override onMount(): void {
    this.disposables.listen(this.boardController, this.handwriteAutoSaver.handleControllerChanged);
    this.disposables.listen(this.boardController, this._boardSwitch.syncBackBlocker);
    const rebuild = () => this.changed();
    this.disposables.listen(AppStorage.showOptionStatDataNotifier, rebuild);
    this.disposables.listen(AppStorage.analysisAnswerDisplayModeNotifier, rebuild);
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    void this._loader.load();
  }

  /** 重试 after a failed load. */
  retryLoad(): void {
    void this._loader.load();
  }

  /** The record to save under: a request with `create` may start one; the test's requests without it only find one. */
  ensureRecordId(options: { create?: boolean } = {}): Promise<string | null> {
    return this._recordKeeper.ensureRecordId(options);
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
    const detail = await loadSentenceComponentDetail(sentence, (id) => this._analyses.getSentenceComponents(id));
    if (detail === null) return {};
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

  // --- header switches ---------------------------------------------------------------------

  /** Paper mode on or off; on, it closes every translation. */
  togglePaperModeLayout(): void {
    this._paperModeLayout = !this._paperModeLayout;
    if (this._paperModeLayout) {
      this.articleTranslationVisible.value = false;
      this.questionSet.translationQuestionId.value = null;
      showAppToast({ text: paperModeText, durationMs: 4000 });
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
    void this.navigator.push(studySettingsLocation());
  }

  /** The board on a tablet: off, or on with the record's handwriting brought back. */
  toggleOverlayBoard(): Promise<void> {
    return this._boardSwitch.toggle();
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
    return saveExamOverlayHandwriteDraft({
      canvasIds: _canvasIds,
      controller: this.boardController,
      questionId,
      questionType: this.args.questionType,
      recordId,
      recordScene: this.modes.answerRecordScene,
      repository: this._analyses,
      sceneExtras: handwriteSceneExtras(this.args.paperId, this.args.paperYear),
    });
  }

  private async _saveCurrentTestModeHandwriteDraft(): Promise<void> {
    const recordId = await this.ensureRecordId();
    if (!usableRecordId(recordId)) return;
    await this._saveOverlayHandwriteDraftForRecord(this.questionSet.currentQuestionId, recordId);
  }

  // --- leaving ------------------------------------------------------------------------------------

  /** The header's back: an open analysis side sheet closes first; otherwise the stopwatch reports and the page leaves. */
  requestBack(): void {
    if (hideExamAnalysisDetailSheetIfVisible()) return;
    void this.analysisTimer.stopAndReport();
    this.navigator.maybePop();
  }

  /** The blank's pick is shown but could not be stored yet. */
  isPickUnsaved(question: JsonMap): boolean {
    return this._sender.isUnsaved(question['questionId']);
  }
}

import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { ServiceClient } from '@core/network/service_client';
import type { ExamRecordId } from '../../data/exam_record_id';
import { examRecordWorkDelivered } from '../answering/exam_record_work';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import type { FrameScheduler } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { studySettingsLocation } from '@features/mine';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import { ExamAnswerRecordKeeper } from '../answering/exam_answer_record_keeper';
import { showExamConfirmDialog } from '../answering/exam_confirm_dialog';
import type { RecordAnswersHandInGuard } from '../answering/exam_record_answers_read';
import { ExamTypeSave, type ExamTypeSaveSheet } from '../answering/exam_type_save';
import type { ExamGenericMcArgs } from '../exam_generic_mc_page/exam_generic_mc_args';
import type { ExamGenericMcModeInputs, ExamGenericMcModes } from '../exam_generic_mc_page/exam_generic_mc_modes';
import { questionIdOf, questionSequenceOf } from '../exam_generic_mc_page/exam_generic_mc_text';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamHandwriteAutoSaver, type ExamHandwriteDraftTarget } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { ExamOverlayBoardSwitch } from '../widgets/overlay_board/exam_overlay_board_switch';
import { selectExamReviewReasons } from '../widgets/review_reasons/exam_review_reason_selector_part';
import { ExamReviewReasonsFlow, type ExamReviewedQuestions, type ExamReviewReasonSelector } from '../widgets/review_reasons/exam_review_reasons_flow';
import { SketchPadDraftScope } from '../widgets/sketch_pad/sketch_pad_draft_scope';
import { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';

/** The screen's device class, as the exam pages read it when not told. */
export function screenIsTablet(): boolean {
  return TabletLayout.isTablet(screenMetricsNotifier.value);
}

/** The repositories an exam question page talks to, all on one service. */
export interface ExamQuestionRepositories {
  readonly content: ExamContentRepository;
  readonly records: ExamAnswerRecordRepository;
  readonly analyses: ExamAnalysisRepository;
}

/** The content, answer-record and analysis repositories on the client (the app's own when none). */
export function examQuestionRepositories(client?: ServiceClient): ExamQuestionRepositories {
  return { content: new ExamContentRepository(client), records: new ExamAnswerRecordRepository(client), analyses: new ExamAnalysisRepository(client) };
}

export interface ExamQuestionPageServices {
  /** The service the page's repositories talk to; the app's own when not given. */
  readonly client?: ServiceClient;
  /** The device class; the screen's when not given. */
  readonly isTablet?: () => boolean;
  /** The frames the question pager and the passage's scrolling turn with; the browser's when not given. */
  readonly frames?: FrameScheduler;
  /** Asks "提示" before a save; the app's dialog when not given. */
  readonly confirm?: (text: string) => Promise<boolean>;
  /** The review-reason selector; the app's sheet (phones) or dialog (tablets) when not given. */
  readonly selectReviewReasons?: ExamReviewReasonSelector;
}

/** What a page kind names of the shared wiring for itself. */
export interface ExamQuestionPageKind<M> {
  /** Makes the page's mode rules from the route, the device class, the settings and the page's paper-mode switch. */
  readonly modes: (args: ExamGenericMcArgs, inputs: ExamGenericMcModeInputs) => M;
  /** The page in the board's back-block log line ("cloze"). */
  readonly boardTag: string;
  /** In the timed test a request without `create` finds the test's record (never starting one). */
  readonly findsTestRecordWithoutCreate?: boolean;
  /** The test's handwriting restore starts the test's record when it has none. */
  readonly restoreStartsTestRecord?: boolean;
}

/** What a page's hand-in reads of its answers, and the page in its log lines. */
export interface ExamQuestionTypeSaveKind {
  readonly pageTag: string;
  readonly sheet: ExamTypeSaveSheet;
  /** The record's answers as read: while they could not be, nothing is handed in over them. */
  readonly recordAnswers: RecordAnswersHandInGuard;
}

/** Which records show review reasons and how the page keeps the chosen ones. */
export interface ExamQuestionReviewKind {
  readonly reviewTypes: ReadonlySet<number>;
  readonly carriesRemark: boolean;
  readonly namesCategories: boolean;
  readonly questions: ExamReviewedQuestions;
}

const _handwriteSaveDelayMs = 900;

/**
 * What the objective question pages (the banked cloze, the reading pages)
 * share: the repositories, the mode rules, the answer record, the stopwatch,
 * the drawing board with its switch and its drafts, the passage's scrolling
 * and translations, the header's switches and saves, and the settings that
 * rebuild the page. Each page adds its questions, its picks and its load.
 */
export abstract class ExamQuestionPageState<M extends ExamGenericMcModes = ExamGenericMcModes> extends PageState {
  readonly args: ExamGenericMcArgs;
  readonly modes: M;
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly boardController = new ExamOverlayBoardController();
  readonly handwriteAutoSaver: ExamHandwriteAutoSaver;
  /** The passage's scrolling (its view attaches it). */
  readonly passageScrollController: ExamPanelScrollController;
  /** The sentence translations of the passage show. */
  readonly passageTranslationVisible = new ValueNotifier(false);
  /** The header's "保存" and "提交". */
  abstract readonly typeSave: ExamTypeSave;
  /** The review mode and the reasons of a reviewed record. */
  abstract readonly reviewReasons: ExamReviewReasonsFlow;

  protected readonly repositories: ExamQuestionRepositories;
  protected readonly recordKeeper: ExamAnswerRecordKeeper;
  protected readonly isTabletOf: () => boolean;
  private readonly _services: ExamQuestionPageServices;
  private readonly _boardSwitch: ExamOverlayBoardSwitch;
  private _paperModeLayout = false;

  protected constructor(navigator: PageNavigator, args: ExamGenericMcArgs, services: ExamQuestionPageServices, kind: ExamQuestionPageKind<M>) {
    super(navigator);
    this.args = args;
    this._services = services;
    this.isTabletOf = services.isTablet ?? screenIsTablet;
    this.modes = kind.modes(args, {
      isTablet: this.isTabletOf,
      answerDisplayMode: () => AppStorage.analysisAnswerDisplayModeNotifier.value,
      paperModeLayout: () => this._paperModeLayout,
    });
    this.passageScrollController = new ExamPanelScrollController(services.frames);
    this.repositories = examQuestionRepositories(services.client);
    this.analysisTimer = new ExamAnalysisTimerController(this.repositories.records);
    this.recordKeeper = new ExamAnswerRecordKeeper({
      records: this.repositories.records,
      paperId: args.paperId,
      routeRecordId: args.recordId,
      modes: this.modes,
      // Practice time is reported under the record the page starts.
      stopwatch: this.analysisTimer,
      findsTestRecordWithoutCreate: kind.findsTestRecordWithoutCreate,
    });
    this._boardSwitch = new ExamOverlayBoardSwitch(this.context, {
      board: this.boardController,
      pageTag: kind.boardTag,
      isTablet: () => this.modes.isTablet,
      isReadOnlyRecordDetailMode: () => this.modes.isReadOnlyRecordDetailMode,
      routeRecordId: () => args.recordId ?? '',
      recordIdForRestore: () => this.ensureRecordId(kind.restoreStartsTestRecord === true ? { create: this.modes.isTestMode } : {}),
      restore: (recordId) => this._restoreHandwriteDrafts(recordId),
    });
    const savesHandwriting = () => this.modes.isTestMode && !this.modes.isReadOnlyRecordDetailMode;
    this.handwriteAutoSaver = new ExamHandwriteAutoSaver(this.context, {
      controller: this.boardController,
      repository: this.repositories.analyses,
      questionType: () => args.questionType,
      recordScene: () => this.modes.answerRecordScene,
      targets: (questionId) => this.handwriteDraftTargets(questionId),
      debounceMs: _handwriteSaveDelayMs,
      canSave: savesHandwriting,
      sendsKept: savesHandwriting,
      knownRecordId: () => this.recordKeeper.knownRecordId(),
      recordForSave: () => this.handwriteRecordForSave(),
    });
  }

  /** The header's hand-in, on the page's answers. */
  protected typeSaveOf(kind: ExamQuestionTypeSaveKind): ExamTypeSave {
    return new ExamTypeSave(this.context, {
      ...kind,
      args: this.args,
      records: this.repositories.records,
      content: this.repositories.content,
      modes: this.modes,
      recordKeeper: this.recordKeeper,
      stopwatch: this.analysisTimer,
      confirm: this._services.confirm ?? showExamConfirmDialog,
      handOver: (recordId, retry) => examRecordWorkDelivered(recordId, { mounted: () => this.mounted, retry, client: this._services.client }),
      saveHandwriteDrafts: (questionId, recordId) => this.handwriteAutoSaver.saveFor(questionId, recordId),
    });
  }

  /** The review reasons of the page's reviewed records. */
  protected reviewReasonsOf(kind: ExamQuestionReviewKind): ExamReviewReasonsFlow {
    const isTablet = this.isTabletOf;
    return new ExamReviewReasonsFlow(this.context, {
      ...kind,
      args: this.args,
      modes: this.modes,
      records: this.repositories.analyses,
      selectReasons: this._services.selectReviewReasons ?? ((options, ids) => selectExamReviewReasons(options, ids, { isTablet: isTablet() })),
    });
  }

  /**
   * Owns the page's parts, ended in reverse: the picks still waiting are
   * sent and the time is reported before the board and the questions go.
   */
  protected ownParts(parts: readonly { dispose(): void }[], sends: { dispose(): void }): void {
    for (const part of [this.boardController, ...parts, this.passageScrollController, this.passageTranslationVisible, this.handwriteAutoSaver]) {
      this.disposables.own(part);
    }
    this.disposables.add(() => this.analysisTimer.close());
    this.disposables.own(sends);
  }

  /** Fetches the page's content into its slot. */
  protected abstract loadContent(): Promise<unknown>;

  /** Keeps a question's analysis on the page; true when the page shows something new. */
  protected abstract keepQuestionAnalysis(questionId: string, analysis: JsonMap): boolean;

  /** The question on screen and its index, for its scratch pad; none without one. */
  protected abstract get currentQuestionSlot(): { readonly questionId: string; readonly index: number } | null;

  /** The drafts the board's strokes are saved as: for the question on screen, or for the one named. */
  protected abstract handwriteDraftTargets(questionId: string | null): readonly ExamHandwriteDraftTarget[];

  /** The record the test's handwriting goes to as it leaves: none keeps it waiting. */
  protected abstract handwriteRecordForSave(): Promise<ExamRecordId | null>;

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

  /** Tablets: the paper's year, level and set before the title; phones the compact year and level. */
  get headerTitle(): string {
    const { paperType, paperYear, title, setNo } = this.args;
    return this.modes.isTablet
      ? ExamTitleFormatter.tabletQuestionTitle(paperType, paperYear, title, setNo)
      : ExamTitleFormatter.paperQuestionTitle(true, paperType, paperYear, title);
  }

  /** "第26题" for the question at the index, "无题目" without one, "题目列表" on tablets. */
  protected panelTitleOf(question: JsonMap | null | undefined, index: number): string {
    if (this.modes.isTablet) return '题目列表';
    if (!question) return '无题目';
    return `第${questionSequenceOf(question, index)}题`;
  }

  /** The scratch pad of the question on screen, one per question index. */
  get sketchPadScope(): SketchPadDraftScope | null {
    const slot = this.currentQuestionSlot;
    if (slot === null) return null;
    const { paperId, questionType, paperType, paperYear } = this.args;
    return new SketchPadDraftScope({
      paperId,
      questionType,
      questionId: slot.questionId,
      recordId: this.recordKeeper.recordId,
      recordScene: this.modes.answerRecordScene,
      paperType,
      paperYear,
      slotKey: String(slot.index),
    });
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
    this.disposables.listen(AppStorage.analysisAnswerDisplayModeNotifier, rebuild);
    this.disposables.listen(AppStorage.showOptionStatDataNotifier, rebuild);
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    this.handwriteAutoSaver.sendKeptStrokes();
    void this.loadContent();
  }

  /** 重试 after a failed load. */
  retryLoad(): void {
    void this.loadContent();
  }

  /** The record to save under: a request with `create` may start one; the test's requests without it only find one where the page allows. */
  ensureRecordId(options: { create?: boolean } = {}): Promise<ExamRecordId | null> {
    return this.recordKeeper.ensureRecordId(options);
  }

  /**
   * One question's analysis for the analysis sheets. The page keeps what it
   * loads, so a sheet opened again has it at once; a failure reaches the sheet.
   */
  async loadQuestionAnalysis(question: JsonMap): Promise<JsonMap> {
    const id = questionIdOf(question);
    if (id === '') return {};
    const analysis = await this.repositories.analyses.getQuestionAnalysis(id, this.args.questionType);
    if (Object.keys(analysis).length > 0 && this.mounted && this.keepQuestionAnalysis(id, analysis)) this.changed();
    return analysis;
  }

  // --- header switches and saves ---------------------------------------------------------

  togglePassageTranslation(): void {
    this.passageTranslationVisible.value = !this.passageTranslationVisible.value;
  }

  /** Paper mode on or off; what switching it on closes is the page's. */
  togglePaperModeLayout(): void {
    this._paperModeLayout = !this._paperModeLayout;
    if (this._paperModeLayout) this.paperModeTurnedOn();
    this.changed();
  }

  /** Paper mode was switched on. */
  protected abstract paperModeTurnedOn(): void;

  /** The header's back. */
  abstract requestBack(): void;

  openStudySettings(): void {
    void this.navigator.push(studySettingsLocation());
  }

  /** The board on a tablet: off, or on with the record's handwriting brought back. */
  toggleOverlayBoard(): Promise<void> {
    return this._boardSwitch.toggle();
  }

  /** The header's "保存" of the timed test. */
  saveCurrentType(): void {
    void this.typeSave.saveCurrentType();
  }

  /** The header's "提交" of practice. */
  saveAnalysisTypeRecord(): void {
    void this.typeSave.saveAnalysisTypeRecord();
  }

  private _restoreHandwriteDrafts(recordId: ExamRecordId): Promise<boolean> {
    const { paperId, questionType, paperType, paperYear } = this.args;
    return this.handwriteAutoSaver.restore({ paperId, questionType, recordId, recordScene: this.modes.answerRecordScene, paperType, paperYear });
  }
}

import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail, errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { debugLog } from '@core/util/debug_log';
import { fnv1a32 } from '@core/util/fnv_hash';
import { AppFailure } from '@core/util/app_failure';
import { textForm } from '@core/util/lenient';
import { afterNextFrame, nextFrame } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { CetExamRepository } from '../../data/cet_exam_repository';
import { readExamAnswerRecord, type ExamAnswerRecord } from '../../data/exam_answer_record';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { examRecordId, type ExamRecordId } from '../../data/exam_record_id';
import type { CetExamArgs, CetExamCorrectionRoad } from '../../routes';
import type { FrameScheduler } from '@core/util/frame_tween';
import { ExamPanelPageController } from '../widgets/answer_panel/exam_panel_page_controller';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import type { PageLifecycleSource } from '@core/device/page_lifecycle';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamHandwriteAutoSaver, type ExamHandwriteDraftTarget } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { cetAnswerPayload, type CetAnswerPayloadRow } from './cet_exam_answer_payload';
import { CetExamHandIn } from './cet_exam_hand_in';
import { CetTypedAnswers } from './cet_typed_answers';
import {
  cetMaterialFor,
  cetQuestionOptions,
  cetQuestionPart,
  cetTargetQuestionIndex,
  isSubjectiveCetQuestion,
  restoreCetRecordAnswers,
  takeCetExamPaperApart,
} from './cet_exam_paper';
import { readCetPaperRow, type CetMaterialRow, type CetOptionRow, type CetPaperRow, type CetQuestionRow, type CetSectionRow, type CetSentenceRow } from '../../data/cet_exam_rows';
import { CetCardPicks } from './cet_card_picks';
import { CetExamCorrections } from './cet_exam_corrections';
import { CetListeningExitGuard } from './cet_listening_exit_guard';
import { CetListeningPlayback, type CetListeningPlaybackDeps } from './cet_listening_playback';
import { CetListeningTranscript } from './cet_listening_transcript';
import { readListeningTranscriptAnswer } from './cet_transcript_timing';
import { listeningPickSender } from './listening_picks';
import type { PickSender } from '../answering/pick_sender';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import type { ExamAnswerTextBox } from '../answering/exam_answer_text_box';
import { examQuestionKey } from '../../data/exam_question_key';
import { rememberSceneRecord } from '../answering/exam_answer_record_keeper';
import { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import { examRecordWorkDelivered } from '../answering/exam_record_work';
import { SketchPadDraftScope } from '../widgets/sketch_pad/sketch_pad_draft_scope';
import { answerStartFailedText, boardOpenFailedText, noHandwritingRecordText, paperLoadFailedText } from '../../texts';
import { requireExamRecordId } from '../../data/exam_record_id';

export interface CetExamPageServices {
  /** The service the page's repositories talk to; the app's own when not given. */
  readonly client?: ServiceClient;
  /** Asks "提示" with the text; true only for "确认". */
  readonly confirm: (text: string) => Promise<boolean>;
  /** Resolves after the frame being drawn; the browser's next frame when not given. */
  readonly nextFrame?: () => Promise<void>;
  /** The frames the question pager turns with; the browser's when not given. */
  readonly frames?: FrameScheduler;
  /** Where the board's autosave hears that the page is hidden; the browser's when not given. */
  readonly lifecycle?: PageLifecycleSource | null;
  /** Asks "听力正在进行中，确认是否退出"; true only for "确认". */
  readonly askToLeave: () => Promise<boolean>;
  /** Shows "翻译批改结果" and waits until it is closed. */
  readonly showTranslationResult: (accepted: boolean) => Promise<void>;
  /** The corrections of the question card, handed in by the app; none offers no correction. */
  readonly corrections?: CetExamCorrectionRoad | null;
  /** Whether the page lays out for a tablet; the screen's when not given. */
  readonly isTablet?: () => boolean;
  /** Runs a callback after the frame being drawn; the browser's when not given. */
  readonly afterFrame?: (callback: () => void) => void;
  /** The player, the recordings' cache and the waveforms; the app's own when not given. */
  readonly playback?: CetListeningPlaybackDeps;
}

const _pageJumpMs = 220;
const _handwriteSaveDelayMs = 900;
const _listeningQuestionType = 6;
const _boardCanvasIds = ['left', 'right'] as const;
const _paperScrollMs = 220;
/** A system back this soon after a step of a stroke that began at the screen edge came from that stroke. */
const _edgeStrokeBackMs = 1500;

/**
 * The CET paper page of one part of a paper (in practice the listening part):
 * the load of the paper and of the record's answers with its generation
 * guard, the questions of the part in order, picking with the timed test's
 * saves, moving between questions, paper mode, and the save and hand-in.
 */
export class CetExamPageState extends PageState {
  readonly args: CetExamArgs;
  /** Analysis mode: picks stay on the page until they are handed in. */
  readonly analysis: boolean;
  /** Looking back at a handed-in record: its answers show, picks are refused. */
  readonly reviewing: boolean;
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly boardController = this.disposables.own(new ExamOverlayBoardController());
  readonly handwriteAutoSaver: ExamHandwriteAutoSaver;
  /** The passage's scrolling, shared with the board's passage canvas. */
  readonly passageScrollController = this.disposables.own(new ExamPanelScrollController());
  /** The paper-mode column's scrolling, shared with the board's canvas over it. */
  readonly paperScrollController = this.disposables.own(new ExamPanelScrollController());
  readonly pageController: ExamPanelPageController;
  readonly currentIndexNotifier = this.disposables.own(new ValueNotifier(0));
  /** The picks and the typed answer texts of the page's questions, the codes the service holds and the unsent marks. */
  readonly sheet = this.disposables.own(new ExamAnswerSheet());
  /** The answers the record already holds, as read to show them again; its 重试 leaves what the page shows as its own. */
  readonly recordAnswers = this.disposables.own(new ExamRecordAnswersRead<ExamAnswerRecord>(this.context, '[exam-record] restore failed', (record) => this._restoreRecord(record)));
  /** The recording of the paper and its player. */
  readonly playback: CetListeningPlayback;
  /** The recording's timed transcript, browsing it and precision listening. */
  readonly transcript: CetListeningTranscript;
  readonly exitGuard: CetListeningExitGuard;
  /** The translation and essay correction entries of the question card; none when not handed in. */
  readonly corrections: CetExamCorrections | null;

  private readonly _papers: CetExamRepository;
  private readonly _records: ExamAnswerRecordRepository;
  private readonly _drafts: ExamAnalysisRepository;
  private readonly _picks: PickSender;
  /** The question card's written answers of a timed test, kept on the device until the save. */
  readonly typedAnswers: CetTypedAnswers;
  /** The question card's picks of a timed test, kept on the device until the save. */
  readonly cardPicks: CetCardPicks;
  private readonly _handIn: CetExamHandIn;
  /** No load slot: the listening questions show midway through this load, and the answers it restores after them can still fail it into the retry view. */
  private _loading = true;
  private _failedText: string | null = null;
  private _paper: CetPaperRow = readCetPaperRow({});
  private _sectionsById: ReadonlyMap<number, CetSectionRow> = new Map();
  private _questions: readonly CetQuestionRow[] = [];
  private _options: readonly CetOptionRow[] = [];
  private _materials: readonly CetMaterialRow[] = [];
  private _sentences: readonly CetSentenceRow[] = [];
  private _currentIndex = 0;
  private _recordId: ExamRecordId | null = null;
  private _answersRevision = 0;
  private _shownTranslations: ReadonlySet<number> = new Set();
  private _paperMode = false;
  private _phonePanelDragging = false;
  private _boardOpening = false;
  /** The start of the page's record while it is under way. */
  private _recordStart: Promise<void> | null = null;

  constructor(navigator: PageNavigator, args: CetExamArgs, services: CetExamPageServices) {
    super(navigator);
    this.args = args;
    this.analysis = args.mode === 'analysis';
    this.reviewing = this.analysis && args.recordId >= 1;
    const context = this.context;
    this.pageController = this.disposables.own(new ExamPanelPageController({ frames: services.frames }));
    this._papers = new CetExamRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._drafts = new ExamAnalysisRepository(services.client);
    this.analysisTimer = new ExamAnalysisTimerController(this._records);
    // The page going reports the stopwatch's time once, as a stop does.
    this.disposables.add(() => this.analysisTimer.close());
    this.handwriteAutoSaver = this.disposables.own(
      new ExamHandwriteAutoSaver(context, {
        controller: this.boardController,
        repository: this._drafts,
        questionType: () => _listeningQuestionType,
        recordScene: () => this.listeningRecordScene,
        targets: () => this._handwriteTargets(),
        debounceMs: _handwriteSaveDelayMs,
        canSave: () => args.partCode === 'listening' && this._recordId !== null && !this.reviewing,
        sendsKept: () => args.partCode === 'listening' && !this.analysis,
        knownRecordId: () => this._knownHandwriteRecord(),
        recordForSave: async () => this._recordId,
        lifecycle: services.lifecycle,
      }),
    );
    this.disposables.listen(this.boardController, this.handwriteAutoSaver.handleControllerChanged);
    this._picks = this.disposables.own(
      listeningPickSender(context, {
        paperId: String(args.paperId),
        recordId: () => this._recordId,
        ensureRecord: () => this._ensurePickRecord(),
        saveAnswers: async (recordId, rows) => this._records.saveAnswers(recordId, rows, { questionType: 6 }),
        heldCodes: this.sheet.heldCodes,
      }),
    );
    this.sheet.readUnsentFrom(this._picks);
    this.typedAnswers = this.disposables.own(
      new CetTypedAnswers(context, {
        paperId: args.paperId,
        sheet: this.sheet,
        recordId: () => this._recordId,
        ensureRecord: () => this._ensurePickRecord(),
        submit: (answer, recordId) => this._records.submitSingleAnswer({ ...answer, recordId }),
      }),
    );
    this.disposables.listen(this.typedAnswers, () => this.changed());
    this.cardPicks = this.disposables.own(
      new CetCardPicks(context, {
        paperId: args.paperId,
        keeps: args.partCode !== 'listening' && !this.analysis,
        sheet: this.sheet,
        recordId: () => this._recordId,
        ensureRecord: () => this._ensurePickRecord(),
        saveAnswers: (recordId, rows) => this._records.saveAnswers(recordId, rows),
      }),
    );
    this.disposables.listen(this.cardPicks, () => this.changed());
    this.playback = this.disposables.own(new CetListeningPlayback(context, services.playback));
    this.transcript = this.disposables.own(
      new CetListeningTranscript(context, {
        playback: this.playback,
        fetchTranscript: async (audioId) => readListeningTranscriptAnswer(await this._papers.fetchListeningTranscript(audioId)),
        analysis: this.analysis,
        isTablet: services.isTablet ?? (() => TabletLayout.isTablet(screenMetricsNotifier.value)),
        reloadPage: () => void this.load(),
        afterFrame: services.afterFrame,
      }),
    );
    this.exitGuard = new CetListeningExitGuard(context, {
      playback: this.playback,
      guarded: args.partCode === 'listening',
      askToLeave: services.askToLeave,
      nextFrame: services.nextFrame ?? nextFrame,
    });
    const road = services.corrections ?? null;
    this.corrections = road
      ? new CetExamCorrections(context, {
          sheet: this,
          paperId: args.paperId,
          examLevel: args.examLevel,
          saveAnswers: async (recordId, rows) => this._records.saveAnswers(recordId, rows),
          road,
          recordAnswers: this.recordAnswers,
          showTranslationResult: services.showTranslationResult,
        })
      : null;
    this._handIn = new CetExamHandIn(context, {
      page: this,
      paperId: args.paperId,
      analysis: this.analysis,
      records: this._records,
      analysisTimer: this.analysisTimer,
      handwriteAutoSaver: this.handwriteAutoSaver,
      handOver: (recordId, retry) => examRecordWorkDelivered(recordId, { mounted: () => this.mounted, retry, client: services.client }),
      recordAnswers: this.recordAnswers,
      exitGuard: this.exitGuard,
      confirm: services.confirm,
      nextFrame: services.nextFrame ?? nextFrame,
    });
    this.disposables.listen(this.transcript, () => this.changed());
    this.disposables.listen(this.playback, () => {
      this.exitGuard.sync();
      this.changed();
    });
  }

  // --- what the view reads -----------------------------------------------------

  get loading(): boolean {
    return this._loading;
  }

  /** Why the paper could not be shown, else null. */
  get failedText(): string | null {
    return this._failedText;
  }

  get paper(): CetPaperRow {
    return this._paper;
  }

  get sectionsById(): ReadonlyMap<number, CetSectionRow> {
    return this._sectionsById;
  }

  get materials(): readonly CetMaterialRow[] {
    return this._materials;
  }

  get sentences(): readonly CetSentenceRow[] {
    return this._sentences;
  }

  get questions(): readonly CetQuestionRow[] {
    return this._questions;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get currentQuestion(): CetQuestionRow | null {
    return this._questions[this._currentIndex] ?? null;
  }

  get recordId(): ExamRecordId | null {
    return this._recordId;
  }

  /** The scratch pad of the question on screen, one per question index, kept with the record once there is one. */
  get sketchPadScope(): SketchPadDraftScope | null {
    const question = this.currentQuestion;
    if (!question) return null;
    return new SketchPadDraftScope({
      paperId: String(this.args.paperId),
      questionType: _listeningQuestionType,
      questionId: String(question.id),
      recordId: this._recordId,
      recordScene: this.listeningRecordScene,
      paperYear: this.args.paperYear,
      slotKey: String(this._currentIndex),
    });
  }

  /** The scene of the record the board's drafts belong to: 3 in analysis, 2 in a test. */
  get listeningRecordScene(): number {
    return this.analysis ? 3 : 2;
  }

  /** Changes with every pick, restored answer, translation shown and pick that shows as saved or not. */
  get answersRevision(): number {
    return this._answersRevision + this._picks.revision;
  }

  get paperMode(): boolean {
    return this._paperMode;
  }

  get submitting(): boolean {
    return this._handIn.submitting;
  }

  get phonePanelDragging(): boolean {
    return this._phonePanelDragging;
  }

  /** Leaving was confirmed, or the page closes itself after a save: the leave guard lets it go. */
  get exitConfirmed(): boolean {
    return this.exitGuard.exitConfirmed;
  }

  /** The part ("listening", "writing", ...) a question belongs to. */
  partOf(question: CetQuestionRow): string {
    return cetQuestionPart(question, this._sectionsById);
  }

  materialOf(question: CetQuestionRow): CetMaterialRow | null {
    return cetMaterialFor(this._materials, question);
  }

  pickOf(questionId: number): string {
    return this.sheet.entryOf(examQuestionKey(questionId)).pick;
  }

  /** The trimmed text typed for the question; "" without one. */
  answerTextOf(questionId: number): string {
    return this.sheet.entryOf(examQuestionKey(questionId)).text.trim();
  }

  /** A writing or translation box changed: in a timed test its text is kept on the device until the save. */
  typedAnswerEdited(question: CetQuestionRow): void {
    if (!this.analysis) this.typedAnswers.edited(question);
  }

  /** The editor of a writing or translation question's box: its text is the sheet's, and only its own views are told of a change. */
  textBoxOf(questionId: number): ExamAnswerTextBox {
    return this.sheet.textBoxOf(examQuestionKey(questionId));
  }

  /** The record the page's answers belong to from now on (one the hand-in started); none leaves the page without one. */
  adoptRecord(recordId: ExamRecordId | null): void {
    this._recordId = recordId;
  }

  /**
   * Starts the page's record. A flow that needs it while another one starts
   * it (a pick's save beside the board's opening or the save) waits for that
   * start instead of starting a second record, which would leave the answers
   * sent to the first one behind.
   */
  startRecord(recordScene: number): Promise<void> {
    this._recordStart ??= (async () => {
      try {
        this.adoptRecord(await this._records.startRecord(this.args.paperId, recordScene));
      } finally {
        this._recordStart = null;
      }
    })();
    return this._recordStart;
  }

  translationShown(questionId: number): boolean {
    return this._shownTranslations.has(questionId);
  }

  optionsOf(questionId: number): CetOptionRow[] {
    return cetQuestionOptions(this._options, questionId);
  }

  /** Changes exactly when the question's page must be built afresh: its pick or its translation. */
  pageRevisionOf(index: number): number {
    const question = this._questions[index];
    if (!question) return 0;
    const id = question.id;
    return Number.parseInt(fnv1a32(`${id}|${this.pickOf(id)}|${this.translationShown(id)}`), 16);
  }

  /** A pick, or a written text that is not blank. */
  isAnswered(question: CetQuestionRow): boolean {
    const id = question.id;
    return this.pickOf(id) !== '' || this.answerTextOf(id) !== '';
  }

  answerPayload(): CetAnswerPayloadRow[] {
    return cetAnswerPayload(this._questions, this.sheet);
  }

  // --- loading -------------------------------------------------------------------

  protected override onMount(): void {
    this.handwriteAutoSaver.sendKeptStrokes();
    void this.load();
  }

  /** Loads the paper and, for a record, its answers; also the retry of the failure views. */
  async load(): Promise<void> {
    const current = this.beginLoad();
    const { paperId, partCode, mode } = this.args;
    debugLog(`[cet-listening] load start paperId=${paperId} part=${partCode} mode=${mode}`);
    this.playback.beginLoad();
    this._loading = true;
    this._failedText = null;
    this.changed();
    // The record is asked for beside the paper and waited for only once the paper is in.
    const recordFetch = this._fetchRecord();
    try {
      const taken = takeCetExamPaperApart(await this._papers.fetchPaper(paperId, this.analysis), partCode);
      if (!current()) return;
      this._paper = taken.paper;
      this._sectionsById = taken.sectionsById;
      this._questions = taken.questions;
      this._options = taken.options;
      this._materials = taken.materials;
      this._sentences = taken.sentences;
      this.playback.setRecordings(taken.listeningAudio, current);
      this.transcript.beginPaperLoad(taken.transcript, current);
      if (this.analysis && taken.listeningAudio.length > 0) void this.transcript.loadFull(current);
      debugLog(`[cet-listening] load ready paperId=${paperId} questions=${taken.questions.length} allQuestions=${taken.allQuestionCount}`);
      this._goToTarget();
      if (partCode === 'listening' && !this.reviewing) {
        // The questions show at once; the record's answers join them when they come.
        this._loading = false;
        this.changed();
      }
      void this.playback.cacheListeningAudio();
      this._recordId = this._routeRecordId;
      this._emptyTextBoxes();
      if (this._recordId !== null) {
        const record = await recordFetch;
        if (!current()) return;
        if (record !== null) this._restoreRecord(record);
      }
      if (partCode === 'listening' && !this.analysis) await this._restoreKeptPicks(current);
      if (partCode !== 'listening' && !this.analysis && current()) {
        await this.typedAnswers.restoreKept(this._questions);
        if (current() && (await this.cardPicks.restoreKept(this._questions))) this._answersRevision += 1;
      }
    } catch (error) {
      debugLog(`[cet-listening] load failed paperId=${paperId}: ${errorDetail(error)}`);
      if (current()) this._failedText = paperLoadFailedText(errorText(error));
    }
    if (!current()) return;
    this._loading = false;
    this.changed();
  }

  /** The record, an empty one without a record, or none when it cannot be read (the page says so). */
  private _fetchRecord(): Promise<ExamAnswerRecord | null> {
    const recordId = this.args.recordId;
    if (recordId < 1) return Promise.resolve(readExamAnswerRecord(null));
    // The text boxes are emptied on every load: what an earlier read put into them is gone.
    this.recordAnswers.startOver();
    return this.recordAnswers.read(() => this._records.fetchRecord(requireExamRecordId(recordId), { preferCache: this.analysis }));
  }

  /** The record's answers where the page shows none of its own. */
  private _restoreRecord(record: ExamAnswerRecord): void {
    restoreCetRecordAnswers(record.answers, this._questions, this.sheet);
    this._answersRevision += 1;
    this.changed();
  }

  /** Opens on the question the route names; a reload without one keeps the question shown. */
  private _goToTarget(): void {
    const target = cetTargetQuestionIndex(this._questions, this.args.questionId, this.args.questionSequence);
    if (target === null) return;
    this._currentIndex = target;
    this.currentIndexNotifier.value = target;
    afterNextFrame(() => {
      if (this.mounted) this.pageController.jumpToPage(target);
    });
  }

  /** The text boxes start empty on every load: the record's texts are put into them afresh. */
  private _emptyTextBoxes(): void {
    const keys = this._questions.filter(isSubjectiveCetQuestion).map((question) => examQuestionKey(question.id));
    for (const key of keys) this.sheet.write(key, { text: '' });
    this.sheet.notify(keys);
  }

  // --- picking ---------------------------------------------------------------------

  /** A pick of a listening question: shown at once; in a timed test stored 320 ms after the last pick. */
  selectListeningOption(questionId: number, code: string): void {
    if (code === '' || this.reviewing) return;
    this._showPick(questionId, code);
    this._answersRevision += 1;
    this.changed();
    if (this.analysis) return;
    this._picks.pick(questionId, code);
  }

  /** A pick on the question card of the other parts: in a timed test kept on the device until the save; in analysis it shows its result. */
  selectCardOption(questionId: number, code: string): void {
    if (code === '') return;
    this._showPick(questionId, code);
    this.cardPicks.picked(questionId, code);
    this.changed();
  }

  private _showPick(questionId: number, code: string): void {
    const key = examQuestionKey(questionId);
    this.sheet.write(key, { pick: code });
    this.sheet.notify([key]);
  }

  /** The listening question's pick is shown but could not be stored yet. */
  isListeningPickUnsaved(questionId: number): boolean {
    return this.sheet.isUnsaved(examQuestionKey(questionId));
  }

  /** Why the listening question's shown pick is not stored yet; none while it is. */
  listeningPickUnsavedState(questionId: number): 'offline' | 'retrying' | null {
    return this.sheet.unsavedStateOf(examQuestionKey(questionId));
  }

  /** Such a pick that the device could not keep either: a reload before it is stored loses it. */
  isListeningPickInMemoryOnly(questionId: number): boolean {
    return this.sheet.isInMemoryOnly(examQuestionKey(questionId));
  }

  /** Sends the waiting picks; fails while one of them could not be stored (its toast was shown). */
  flushPendingListeningDrafts(): Promise<void> {
    return this._picks.flush();
  }

  /** The test's picks an earlier opening left unsent: over the record's answers, and sent. */
  private async _restoreKeptPicks(current: () => boolean): Promise<void> {
    const kept = await this._picks.restoreKept({ accepts: (key) => Number.isInteger(Number(key)) });
    if (!current() || kept.size === 0) return;
    for (const [key, code] of kept) this.sheet.write(key, { pick: code });
    this.sheet.notify(kept.keys());
    this._answersRevision += 1;
  }

  private async _ensurePickRecord(): Promise<ExamRecordId> {
    if (this._recordId === null) {
      await this.startRecord(2);
      await rememberSceneRecord(this._recordId, 2);
    }
    if (this._recordId === null) throw new AppFailure(answerStartFailedText);
    return this._recordId;
  }

  /** The record the route names; none for its 0. */
  private get _routeRecordId(): ExamRecordId | null {
    return this.args.recordId >= 1 ? examRecordId(this.args.recordId) : null;
  }

  toggleTranslation(questionId: number): void {
    const shown = new Set(this._shownTranslations);
    if (!shown.delete(questionId)) shown.add(questionId);
    this._shownTranslations = shown;
    this._answersRevision += 1;
    this.changed();
  }

  // --- moving between questions -------------------------------------------------------

  jump(index: number): void {
    if (index < 0 || index >= this._questions.length) return;
    this._currentIndex = index;
    this.currentIndexNotifier.value = index;
    this.changed();
    this.pageController.animateToPage(index, _pageJumpMs);
  }

  /** The pager came to rest on a page; the pager itself is not moved. */
  handleQuestionPageChanged(index: number): void {
    if (index < 0 || index >= this._questions.length || index === this._currentIndex) return;
    this._currentIndex = index;
    this.currentIndexNotifier.value = index;
    this.changed();
  }

  // --- header switches ------------------------------------------------------------------

  /** The paper column's scroll arrows: a step in 220 ms, held within the column, quietly at either end. */
  scrollPaperBy(distance: number): void {
    this.paperScrollController.animateBy(distance, _paperScrollMs);
  }

  togglePaperMode(): void {
    this.transcript.resetView();
    this._paperMode = !this._paperMode;
    this._shownTranslations = new Set();
    this.changed();
  }

  /**
   * The header's pen. Off at once (the autosave stores the strokes). On needs
   * a record to keep the strokes with: one is started when the page has none;
   * the first opening brings the record's stored strokes back, and looking
   * back at a record without any says so and stays off.
   */
  async toggleBoard(): Promise<void> {
    if (this.boardController.isActive) {
      this.boardController.deactivate();
      return;
    }
    if (this._questions.length === 0 || this._boardOpening) return;
    this._boardOpening = true;
    try {
      await this._openBoard();
    } catch (error) {
      if (this.mounted) showAppToast({ text: boardOpenFailedText(errorText(error)) });
    } finally {
      this._boardOpening = false;
    }
  }

  private async _openBoard(): Promise<void> {
    if (this._recordId === null && !this.reviewing) {
      await this.flushPendingListeningDrafts();
      if (this._recordId === null) {
        await this.startRecord(this.listeningRecordScene);
        if (!this.analysis && this._recordId !== null) await rememberSceneRecord(this._recordId, 2);
      }
    }
    const recordId = this._recordId;
    if (!this.mounted || recordId === null) return;
    const board = this.boardController;
    if (!board.canUndo) {
      const restored = await this.handwriteAutoSaver.restore({
        paperId: String(this.args.paperId),
        questionType: _listeningQuestionType,
        recordId,
        recordScene: this.listeningRecordScene,
      });
      if (!this.mounted) return;
      if (this.reviewing && !restored) {
        showAppToast({ text: noHandwritingRecordText });
        return;
      }
    }
    board.activate();
  }

  setPhonePanelDragging(dragging: boolean): void {
    if (dragging === this._phonePanelDragging || !this.mounted) return;
    this._phonePanelDragging = dragging;
    this.changed();
  }

  // --- leaving, saving and handing in ------------------------------------------------------

  /** The header's back of the listening part: leaves at once unless the recording plays. */
  requestListeningExit(): Promise<void> {
    return this.exitGuard.requestListeningExit();
  }

  /**
   * Browser back while the board holds it (a tablet with the board on): the
   * tail of a stroke that began at the screen edge is dropped, any other back
   * is the leave request (asking while the recording plays).
   */
  handleHeldBrowserBack(): void {
    if (this.boardController.drewFromScreenEdgeWithin(_edgeStrokeBackMs)) {
      debugLog('[exam_back_block] page=listening reason=handwriting');
      return;
    }
    void this.requestListeningExit();
  }

  submitListeningAnswers(): Promise<void> {
    return this._handIn.submitListeningAnswers();
  }

  save(): Promise<void> {
    return this._handIn.save();
  }

  /**
   * The record the part's strokes are kept under as far as the page knows
   * it without asking the service: its own, the route's, or the one the test
   * stored.
   */
  private async _knownHandwriteRecord(): Promise<ExamRecordId | null> {
    return this._recordId ?? this._routeRecordId ?? examRecordId(await AppStorage.recordId({ recordScene: this.listeningRecordScene }));
  }

  /** The strokes of both sides as the draft of the part's first question. */
  private _handwriteTargets(): ExamHandwriteDraftTarget[] {
    const first = this._questions[0];
    return first ? [{ questionId: textForm(first.idValue), canvasIds: _boardCanvasIds, extraSceneFields: { paperId: this.args.paperId } }] : [];
  }
}

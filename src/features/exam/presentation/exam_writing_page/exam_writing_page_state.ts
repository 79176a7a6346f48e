import { screenMetricsNotifier } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { AppClipboard } from '@core/bridge/app_clipboard';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail, errorText } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { ViewRequest } from '@core/notifier/view_request';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, usableRecordId } from '@core/util/lenient';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { PlainException } from '@core/util/plain_exception';
import { nextFrame } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { studySettingsLocation } from '@features/mine';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { recordsTabLocation } from '@shared/navigation/records_tab_location';
import { shellBranchPaths } from '@shared/navigation/shell_branches';
import { mergeOcrIntoTextController } from '@shared/utils/ocr_text_merge';
import { EssayComposeController } from '@shared/widgets/essay_compose_controller';
import { showFixedWindowPickerSheet } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { examRecordId, requireExamRecordId, type ExamRecordId } from '../../data/exam_record_id';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import { joinedWritingQuestionRow, readExamWritingQuestionRow, readExamWritingQuestionRows, type ExamWritingQuestionRow } from '../../data/exam_writing_question_row';
import { CompositionSessionStorage } from '../../utils/composition_session_storage';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import { recordForAnswerText } from '../answering/answer_text_record';
import { AnswerTextSender } from '../answering/answer_text_sender';
import { examRecordWorkDelivered } from '../answering/exam_record_work';
import type { ExamAnswerWork } from '../../data/exam_answer_work';
import { dismissActiveMnemonicBubble } from '../widgets/analysis/exam_mnemonic_title_chip';
import { showExamWritingAnalysisDetailSheet } from '../widgets/analysis/exam_writing_analysis_opening';
import { inputSwipeDirection } from '../widgets/answer_panel/exam_panel_gesture_rules';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { ExamPageBoardDrafts } from '../widgets/overlay_board/drafts/exam_page_board_drafts';
import { loadSentenceAnalysisDetail } from '../widgets/sentence_structure/exam_sentence_components';
import type { ExamWritingArgs } from './exam_writing_args';
import {
  correctionCompletionLocationOf,
  homePapers,
  recognizeEssayPhoto,
  typeSelectionLocationOf,
  type ExamWritingPageServices,
} from './exam_writing_page_services';
import { ExamWritingModes } from './exam_writing_modes';
import { WritingAnswers } from './writing_answers';
import { compositionResultAction, writingMnemonicQuestion } from './writing_correction';
import { resolvedWritingTabIndex, writingPartLabel, writingQuestionKey } from './writing_question_text';
import { WritingYearOptions, type WritingPaperChoice } from './writing_year_options';
import { answerStartFailedText, draftSaveFailedToast, noCorrectionResultToast, noSavableQuestionToast, typeSavedText } from '../../texts';

const _draftDelayMs = 350;

/**
 * The writing question page (question type 5) in all its uses: analysis with
 * the embedded essay composer, the timed test with its answer cards, and an
 * answer record opened from the records list. Loads carry a generation
 * number: a load that a year switch overtook shows and caches nothing.
 */
export class ExamWritingPageState extends PageState {
  readonly args: ExamWritingArgs;
  readonly modes: ExamWritingModes;
  readonly boardController = new ExamOverlayBoardController();
  readonly board: ExamPageBoardDrafts;
  /** The test's answer texts by question key. */
  readonly answers = this.disposables.own(new ExamAnswerSheet());
  readonly composeController = new EssayComposeController();
  readonly years: WritingYearOptions;
  /** The horizontal drag summed over the phone input area. */
  swipeDx = 0;
  /** The phone article goes back to its top. */
  readonly articleTopRequest = this.disposables.own(new ViewRequest());
  /** Whatever holds the focus lets it go: the keyboard goes down. */
  readonly blurRequest = this.disposables.own(new ViewRequest());

  private readonly _services: ExamWritingPageServices;
  private readonly _content: ExamContentRepository;
  private readonly _records: ExamAnswerRecordRepository;
  private readonly _analyses: ExamAnalysisRepository;
  private readonly _isTablet: () => boolean;
  private readonly _nextFrameOf: () => Promise<void>;
  private readonly _answers: WritingAnswers;
  /** The paper's writing questions, by sequence; a refresh of shown ones keeps them. */
  readonly questionsLoad = this.loadSlot<readonly ExamWritingQuestionRow[]>();
  /** The essays the record already holds, as read to show them again; its 重试 leaves an input typed into as it is. */
  readonly recordAnswers = this.disposables.own(new ExamRecordAnswersRead<ExamRecordTypeAnswer[]>(this.context, '[writing-page] restore failed', (rows) => this._applyRecordRows(rows)));
  private _backendAnswers = new Map<number, JsonMap>();
  private _currentIndex = 0;
  private _showQuestionTranslation = false;
  private _saving = false;
  private _composeInputFocused = false;
  private _restoreTicket: () => boolean = () => false;

  constructor(navigator: PageNavigator, args: ExamWritingArgs, services: ExamWritingPageServices = {}) {
    super(navigator);
    this._services = services;
    this.args = args;
    this._isTablet = services.isTablet ?? (() => TabletLayout.isTablet(screenMetricsNotifier.value));
    this.modes = new ExamWritingModes(args, this._isTablet);
    this._content = new ExamContentRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._analyses = new ExamAnalysisRepository(services.client);
    this._nextFrameOf = services.nextFrame ?? nextFrame;
    this.years = new WritingYearOptions(args, services.fetchPapers ?? homePapers);
    this._answers = new WritingAnswers({
      sheet: this.answers,
      sender: new AnswerTextSender(this.context, {
        paperId: () => this.years.paperId,
        questionType: args.questionType,
        recordScene: () => this.modes.answerRecordScene,
        knownRecordId: () => this.ensureRecordId().catch(() => null),
        post: (answer) => this._postAnswer(answer),
        quietMs: _draftDelayMs,
        failureText: (error) => draftSaveFailedToast(errorText(error)),
      }),
    });
    this.disposables.listen(this._answers.changes, () => this.changed());
    this.board = new ExamPageBoardDrafts(this.context, {
      board: this.boardController,
      pageTag: 'writing',
      questionType: args.questionType,
      repository: this._analyses,
      modes: this.modes,
      paper: this.years,
      currentQuestionId: () => this.current?.id ?? null,
      recordId: () => this.ensureRecordId(),
      restoreOntoEmptyBoardOnly: true,
    });
    this.disposables.listen(this.recordAnswers, () => this.changed());
  }

  // --- what the views read ----------------------------------------------------------------

  get questions(): readonly ExamWritingQuestionRow[] {
    return this.questionsLoad.data ?? [];
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get current(): ExamWritingQuestionRow | null {
    return this.questions[this._currentIndex] ?? null;
  }

  get currentQuestionId(): string {
    const id = this.current?.id ?? null;
    return id === null ? '' : String(id);
  }

  get currentKey(): string {
    return writingQuestionKey(this.current, this._currentIndex);
  }

  /** At least one question shown. */
  get hasContent(): boolean {
    return this.questions.length > 0;
  }

  get isTablet(): boolean {
    return this._isTablet();
  }

  get saving(): boolean {
    return this._saving;
  }

  /** The answer inputs take no text: the record's essays could not be read, and nothing may replace them unseen. */
  get inputLocked(): boolean {
    return this.recordAnswers.failed;
  }

  get showQuestionTranslation(): boolean {
    return this._showQuestionTranslation;
  }

  get composeInputFocused(): boolean {
    return this._composeInputFocused;
  }

  get paperId(): string {
    return this.years.paperId;
  }

  get paperType(): string {
    return this.years.paperType;
  }

  get paperYear(): string {
    return this.years.paperYear;
  }

  /** "23年六级作文". */
  get mobileHeaderTitle(): string {
    return ExamTitleFormatter.paperQuestionTitle(true, this.paperType, this.paperYear, '作文', { includePaperTypeWhenYearMissing: true });
  }

  /** "2023年六级真题第1套 · 作文写作" ("作文批改" from the quick entry). */
  get headerTitle(): string {
    const listed = this.years.titleOf(this.paperId);
    const routeSet = this.paperId === this.args.paperId ? this.args.setNo : null;
    const setNo = listed.setNo ?? routeSet;
    const paperName = listed.paperName;
    return ExamTitleFormatter.tabletQuestionTitle(this.paperType, this.paperYear, this.args.fromQuickEntry ? '作文批改' : '作文写作', setNo, { paperName });
  }

  get pageTitle(): string {
    return this.isTablet ? this.headerTitle : this.mobileHeaderTitle;
  }

  /** The answer input of a question (one per id; questions without an id share 0). */
  inputFor(question: ExamWritingQuestionRow | null | undefined): ValueNotifier<string> {
    return this._answers.input(question?.id ?? 0);
  }

  backendAnswerFor(question: ExamWritingQuestionRow | null | undefined): JsonMap | null {
    const id = question?.id ?? null;
    return id === null ? null : (this._backendAnswers.get(id) ?? null);
  }

  /** The query the embedded compose page is built with: all nineteen keys, always. */
  composeQueryParams(): Record<string, string> {
    const question = this.current;
    const text = question ? this.inputFor(question).value : '';
    return {
      passOverTitle: this.mobileHeaderTitle,
      paperId: this.paperId,
      questionId: question ? question.idText : '',
      sequence: question ? question.sequenceText : '',
      partLabel: question ? writingPartLabel(question) : '',
      messageType: String(this._currentIndex + 1),
      currentYear: this.paperYear,
      paperYear: this.paperYear,
      paperType: this.paperType,
      type: String(this.args.examMode),
      examMode: String(this.args.examMode),
      recordScene: String(this.modes.answerRecordScene),
      entrySource: this.args.fromQuickEntry ? 'quick_entry' : '',
      recordId: this.modes.routeRecordId,
      textContent: encodeURIComponent(text),
      productCode: 'cet',
      cetQuestion: 'true',
      cetPaperId: this.paperId,
      examLevel: this.paperType === '2' ? '6' : '4',
    };
  }

  // --- mounting -----------------------------------------------------------------------------

  protected override onMount(): void {
    this.board.listen();
    void this.load();
  }

  // --- the answer record ------------------------------------------------------------------

  /** The route's record, else (not in scene 3) the scene's stored one; started only with `create`. */
  async ensureRecordId({ create = false }: { create?: boolean } = {}): Promise<ExamRecordId | null> {
    const scene = this.modes.answerRecordScene;
    const route = this.modes.routeRecordId;
    if (usableRecordId(route)) {
      // A route that names a record saves under it or not at all: one that is no id fails the save.
      const id = requireExamRecordId(route);
      await AppStorage.setRecordId(id, { recordScene: scene });
      return id;
    }
    if (this.modes.isRecordDetailMode) return null;
    if (scene !== 3) {
      const stored = examRecordId(await AppStorage.recordId({ recordScene: scene }));
      if (stored !== null) return stored;
    }
    if (!create) return null;
    const started = await this._records.startRecord(this.paperId, scene, { forceNewRecord: false });
    if (started === null) return null;
    await AppStorage.setRecordId(started, { recordScene: scene });
    return started;
  }

  // --- loading ------------------------------------------------------------------------------

  private _update(change: () => void): void {
    change();
    this.changed();
  }

  /**
   * The cached questions first (unless `fromPull`), then the service's; never
   * throws. A failed refresh keeps the questions shown without a word.
   */
  async load({ fromPull = false }: { fromPull?: boolean } = {}): Promise<void> {
    // The paper is taken now: a year switch while this load waits must not receive its content.
    const { paperId, paperType, paperYear } = this.years;
    const { questionType } = this.args;
    const shown = await this.questionsLoad.run(
      async (current) => {
        if (!fromPull) {
          const kept = this.currentQuestionId;
          const cached = await ExamPaperContentCache.readQuestions(paperId, paperType, questionType);
          if (cached && cached.length > 0 && current()) this._show(cached.map((q) => readExamWritingQuestionRow({ ...q })), kept);
        }
        const content = await this._content.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, questionType);
        const sorted = readExamWritingQuestionRows(content.questions);
        // The part shown when the answer arrives stays shown (the student may have switched meanwhile).
        if (current()) this._placeIndex(sorted, this.currentQuestionId);
        return sorted;
      },
      { onRefreshFailed: () => undefined },
    );
    if (!shown) return;
    void ExamPaperContentCache.writeQuestions(this.questions.map((q) => ({ ...q.source })), paperId, paperType, questionType).catch(() => undefined);
    this._resetPhoneArticleToTop();
    this._logShown(paperId);
    void this.restoreTestAnswers();
  }

  private _show(questions: readonly ExamWritingQuestionRow[], kept: string): void {
    this._placeIndex(questions, kept);
    this.questionsLoad.show(questions);
  }

  /** The index of the part to show in a fresh list; the record's rows start over with it. */
  private _placeIndex(questions: readonly ExamWritingQuestionRow[], kept: string): void {
    this._currentIndex = resolvedWritingTabIndex(questions, kept, this.args.questionId, this._currentIndex);
    this._backendAnswers = new Map();
  }

  private _logShown(paperId: string): void {
    const q = this.current;
    if (!q) return;
    debugLog(
      `[writing-page] paperId=${paperId} mode=${this.args.examMode} count=${this.questions.length} index=${this._currentIndex}` +
        ` questionId=${q.idText} sequence=${q.sequenceText} writingType=${q.writingTypeText}` +
        ` stemLen=${q.stem.length} image=${q.imageUrl}`,
    );
  }

  /** After the frame, and once more after the next, the phone article starts at its top. */
  private _resetPhoneArticleToTop(): void {
    const jump = () => {
      if (this.mounted) this.articleTopRequest.ask();
    };
    void this._nextFrameOf().then(() => {
      jump();
      return this._nextFrameOf().then(jump);
    });
  }

  /**
   * The record's answers into the inputs and `_backendAnswers`; never throws.
   * An input the student has typed into keeps its text. While they could not
   * be read the inputs take no text (`inputLocked`) and the page says so. A
   * test without a record yet still brings back what an earlier opening
   * kept unsent (typed before the record existed).
   */
  async restoreTestAnswers(): Promise<void> {
    if (!(this.modes.isTestMode || this.modes.isRecordDetailMode) || this.questions.length === 0) return;
    const current = this._beginRestore();
    let recordId: ExamRecordId | null;
    try {
      recordId = this.modes.isRecordDetailMode ? examRecordId(this.modes.routeRecordId) : await this.ensureRecordId();
    } catch (error) {
      debugLog(`[writing-page] restore failed: ${errorDetail(error)}`);
      return;
    }
    if (!current()) return;
    if (recordId === null) {
      if (this.modes.isTestMode) await this._answers.restoreKept(new Map());
      return;
    }
    const { questionType } = this.args;
    const id = recordId;
    const rows = await this.recordAnswers.read(() => this._records.getAnswerRecordContent(questionType, id));
    if (rows !== null && current()) this._applyRecordRows(rows);
  }

  /** The record's rows onto the questions shown: texts into inputs not typed into, corrections onto their questions. */
  private _applyRecordRows(rows: readonly ExamRecordTypeAnswer[]): void {
    const nextRows = new Map<number, JsonMap>();
    const texts = new Map<number, string>();
    let questionsChanged = false;
    let questions = this.questions;
    for (const row of rows) {
      const id = parseWholeNumber(row.key);
      if (id === null) continue;
      nextRows.set(id, { ...row.source });
      texts.set(id, row.answer);
      const correction = row.compositionCorrect;
      if (correction !== null && questions.some((q) => q.id === id)) {
        questions = questions.map((q) => (q.id === id ? joinedWritingQuestionRow(q, { compositionCorrect: { ...correction } }) : q));
        questionsChanged = true;
      }
    }
    for (const question of this.questions) {
      const id = question.id;
      if (id !== null) this._answers.restore(id, texts.get(id) ?? '');
    }
    // Answers an earlier opening left unsent go over the record's older ones.
    if (this.modes.isTestMode) void this._answers.restoreKept(texts);
    const rowsDiffer =
      nextRows.size !== this._backendAnswers.size ||
      [...nextRows].some(([id, row]) => {
        const before = this._backendAnswers.get(id);
        return before === undefined || JSON.stringify(before) !== JSON.stringify(row);
      });
    if (questionsChanged || rowsDiffer) {
      this._backendAnswers = nextRows;
      this.questionsLoad.update(() => questions);
    }
  }

  /** A restore belongs to the list it was started for: a newer load makes it stale. */
  private _beginRestore(): () => boolean {
    const questions = this.questionsLoad.data;
    const ticket = () => this.mounted && this.questionsLoad.data === questions;
    this._restoreTicket = ticket;
    return () => ticket() && this._restoreTicket === ticket;
  }

  // --- switching parts ------------------------------------------------------------------------

  selectWritingPart(index: number): void {
    dismissActiveMnemonicBubble();
    if (this.questions.length === 0) return;
    const clamped = Math.min(Math.max(index, 0), this.questions.length - 1);
    if (clamped === this._currentIndex) return;
    this.blurRequest.ask();
    this._update(() => {
      this._currentIndex = clamped;
      this._composeInputFocused = false;
    });
    this._resetPhoneArticleToTop();
  }

  beginSwipe(): void {
    dismissActiveMnemonicBubble();
    this.swipeDx = 0;
  }

  /** A swipe of 34 px or a flick of 320 px/s: left for the next part, right for the one before. */
  handleWritingInputSwipeEnd(velocity: number | null): void {
    const dx = this.swipeDx;
    this.swipeDx = 0;
    const direction = inputSwipeDirection(dx, velocity ?? 0);
    if (direction === 'forward') this.selectWritingPart(this._currentIndex + 1);
    else if (direction === 'backward') this.selectWritingPart(this._currentIndex - 1);
  }

  setComposeInputFocused(focused: boolean): void {
    if (!this.mounted || focused === this._composeInputFocused) return;
    this._update(() => (this._composeInputFocused = focused));
  }

  /** The keyboard went down: the focused layout ends with it. */
  handleKeyboardHidden(): void {
    if (!this._composeInputFocused) return;
    this.blurRequest.ask();
    void this._nextFrameOf().then(() => {
      if (this.mounted && this._composeInputFocused) this._update(() => (this._composeInputFocused = false));
    });
  }

  toggleQuestionTranslation(): void {
    this._update(() => (this._showQuestionTranslation = !this._showQuestionTranslation));
  }

  // --- the test's answers ---------------------------------------------------------------------

  /** Every edit of an answer card's input. */
  answerEdited(question: ExamWritingQuestionRow): void {
    const id = question.id;
    this.changed();
    if (id === null) return;
    if (this.modes.isParseMode) this._answers.markTyped(id);
    else this._answers.schedule(id);
  }

  /** The card's "一键清除": the text goes, an edit like any other (the empty answer replaces the record's). */
  clearAnswer(question: ExamWritingQuestionRow): void {
    if (this._saving || this.inputLocked) return;
    this.inputFor(question).value = '';
    this.answerEdited(question);
    this.blurRequest.ask();
  }

  /** The card's "粘贴": a non-blank clipboard text replaces the input's, an edit like any other. */
  async pasteAnswer(question: ExamWritingQuestionRow): Promise<void> {
    if (this._saving || this.inputLocked) return;
    const text = (await (this._services.clipboardText ?? (() => AppClipboard.getText()))()) ?? '';
    if (!this.mounted || this.inputLocked || text.trim() === '') return;
    this.inputFor(question).value = text;
    this.answerEdited(question);
  }

  /** The card's "拍照上传": the recognised text joins the input, an edit like any other. */
  async openOcrEntry(question: ExamWritingQuestionRow): Promise<void> {
    if (this._saving || this.inputLocked) return;
    const recognize = this._services.recognizePhoto ?? recognizeEssayPhoto;
    const text = await recognize(this.context, () => this._saving);
    if (!this.mounted || this.inputLocked || text === null || text.trim() === '') return;
    if (mergeOcrIntoTextController(this.inputFor(question), text)) this.answerEdited(question);
  }

  /** One answer into the test's record, started for it when there is none yet; an emptied input with no record has nothing to clear. */
  private async _postAnswer(answer: ExamAnswerWork): Promise<void> {
    const recordId = await recordForAnswerText(answer, { find: (create) => this.ensureRecordId({ create }), noRecord: () => new PlainException(answerStartFailedText) });
    if (recordId !== null) await this._records.submitSingleAnswer({ ...answer, recordId });
  }

  /** Why the question's answer is not stored yet; none while it is, or on its way. */
  answerUnsavedState(question: ExamWritingQuestionRow | null): 'offline' | 'retrying' | null {
    return question?.id === null || question === null ? null : this._answers.unsavedStateOf(question.id);
  }

  /** The device could not keep the question's answer either. */
  answerNotKept(question: ExamWritingQuestionRow | null): boolean {
    return question?.id === null || question === null ? false : this._answers.isNotKept(question.id);
  }

  /** The page is hidden or closing: answers waiting for their quiet spell, and the handwriting, go now. */
  flushAnswers(): void {
    void this._answers.flush({ keepalive: true });
    void this.board.autoSaver.flush({ keepalive: true });
  }

  /** "保存" of the test: every answer of the part, the handwriting, then the page closes. */
  async saveCurrentType(): Promise<void> {
    if (this.modes.isParseMode || this._saving || this.recordAnswers.refusesHandIn()) return;
    const toSave = this.questions.filter((q) => q.id !== null);
    if (toSave.length === 0) {
      showAppToast({ text: noSavableQuestionToast });
      return;
    }
    this._update(() => (this._saving = true));
    try {
      const recordId = await this.ensureRecordId({ create: true });
      if (recordId === null) throw new PlainException(answerStartFailedText);
      const scene = this.modes.answerRecordScene;
      const { questionType } = this.args;
      // Every answer of the part, with all else that waits for the record: nothing more goes while any of it is not stored.
      this._answers.takeForSave(toSave.map((question) => question.id as number));
      if (!(await examRecordWorkDelivered(recordId, { mounted: () => this.mounted, retry: () => void this.saveCurrentType(), client: this._services.client }))) return;
      const last = toSave[toSave.length - 1] as ExamWritingQuestionRow;
      const lastId = last.id as number;
      await this._records.submitQuestionType(questionType, recordId, scene, { lastQuestionId: lastId, lastAnswer: this.inputFor(last).value.trim(), testMode: true });
      MainTabSnapshotCache.notifyRecordsRefresh();
      await this.board.saveForRecord(lastId, recordId);
      if (!this.mounted) return;
      showAppToast({ text: typeSavedText });
      this._saving = false;
      this.navigator.pop(true);
    } catch (error) {
      if (this.mounted) showAppToast({ text: errorText(error) });
    } finally {
      if (this._saving && this.mounted) this._update(() => (this._saving = false));
    }
  }

  // --- the board --------------------------------------------------------------------------------

  toggleOverlayBoard(): Promise<void> {
    return this.board.toggle();
  }

  // --- corrections and analyses ---------------------------------------------------------------

  /** Opens the correction result of a question's essay, or says why it cannot. */
  async viewSubmittedAnalysisForQuestion(question: ExamWritingQuestionRow | null): Promise<void> {
    let row = this.backendAnswerFor(question);
    if (this.modes.isRecordDetailMode && row === null) {
      await this.restoreTestAnswers();
      if (!this.mounted) return;
      row = this.backendAnswerFor(question);
      if (row === null) {
        showAppToast({ text: noCorrectionResultToast });
        return;
      }
    }
    const action = compositionResultAction(row ? row['compositionCorrect'] : question?.correction);
    if (action.kind === 'toast') {
      showAppToast({ text: action.text });
      return;
    }
    if (action.lastResult) await CompositionSessionStorage.saveLastResult(action.lastResult);
    const location = await (this._services.correctionCompletionLocation ?? correctionCompletionLocationOf)(action.correctRecordId);
    if (this._reachable(location)) void this.navigator.push(location);
  }

  viewSubmittedAnalysis(): Promise<void> {
    return this.viewSubmittedAnalysisForQuestion(this.current);
  }

  /** A question's writing analysis, merged into every question of that id once it arrives. */
  readonly loadWritingAnalysis = async (question: JsonMap): Promise<JsonMap> => {
    const analysis = await this._analyses.getWritingAnalysis(question['questionId']);
    const id = readExamWritingQuestionRow(question).idText;
    if (this.mounted && Object.keys(analysis).length > 0) {
      this.questionsLoad.update((questions) => questions.map((q) => (q.idText === id ? joinedWritingQuestionRow(q, analysis) : q)));
    }
    return { ...question, ...analysis };
  };

  readonly loadWritingMnemonic = async (question: JsonMap): Promise<JsonMap> => writingMnemonicQuestion(await this.loadWritingAnalysis(question));

  /** A sentence's analysis of the prompt, merged into the questions of that sentence. */
  readonly loadSentenceAnalysis = async (sentence: JsonMap): Promise<JsonMap> => {
    const analysis = await loadSentenceAnalysisDetail(sentence, (id) => this._analyses.getSentenceAnalysis(id));
    if (analysis === null) return {};
    const merged = textForm(analysis['sentenceId']).trim();
    if (this.mounted && merged !== '') {
      this.questionsLoad.update((questions) => questions.map((q) => (q.sentenceId === merged ? joinedWritingQuestionRow(q, analysis) : q)));
    }
    return analysis;
  };

  openWritingAnalysis(question: ExamWritingQuestionRow, tab: number): void {
    this.blurRequest.ask();
    if (this._composeInputFocused) this._update(() => (this._composeInputFocused = false));
    showExamWritingAnalysisDetailSheet(question.source, tab, this.loadWritingAnalysis);
  }

  // --- the year picker ------------------------------------------------------------------------

  /** The quick entry's title: another year's paper reloads the page. */
  async pickYear(): Promise<void> {
    const years = this.years;
    if (years.options.length === 0) {
      await years.bootstrap();
      if (this.mounted) this.changed();
    }
    if (!this.mounted || years.options.length === 0) return;
    const index = await (this._services.pickYear ?? showFixedWindowPickerSheet)({ title: '请选择题目年份', items: years.labels, initialIndex: years.startIndex() });
    if (index === null || !this.mounted) return;
    const choice: WritingPaperChoice | null = years.choiceAt(index);
    if (choice === null || choice.paperYear === this.paperYear || choice.paperId === '') return;
    try {
      await AppStorage.setCompositionLastYear(choice.paperType, choice.paperYear);
    } catch {
      return;
    }
    if (!this.mounted) return;
    years.select(choice);
    this._currentIndex = 0;
    this.questionsLoad.reset();
    await this.load({ fromPull: true });
  }

  // --- leaving ----------------------------------------------------------------------------------

  openStudySettings(): void {
    void this.navigator.push(studySettingsLocation());
  }

  /** The essay records: the records tab on its writing list, in place of everything. */
  openCompositionRecords(): void {
    void this.navigator.go(recordsTabLocation({ tab: 5 }));
  }

  /** Back: pop, else the paper's type selection, else the learning tab. */
  async handleWritingBack(): Promise<void> {
    if (this.navigator.canPop) {
      this.navigator.pop();
      return;
    }
    if (this.paperId.trim() === '') {
      await this.navigator.go(makeLocation(shellBranchPaths[1]));
      return;
    }
    const test = !this.modes.isParseMode;
    // The test goes on with its record on the type selection, as every other section's back does.
    const record = test && this.modes.routeRecordId.trim() !== '' ? { answerRecordId: this.modes.routeRecordId.trim() } : {};
    const paper = { paperId: this.paperId, paperType: this.paperType, paperYear: this.paperYear, examLevel: this.paperType === '2' ? '6' : '4', ...record };
    const location = await (this._services.typeSelectionLocation ?? typeSelectionLocationOf)(paper, test ? 'test' : 'analysis');
    if (this._reachable(location)) await this.navigator.go(location);
  }

  /** Whether the page can go to a location of a feature loaded for it; code that could not be fetched is told, and the page stays. */
  private _reachable(location: AppLocation | null): location is AppLocation {
    if (!this.mounted) return false;
    if (location === null) showAppToast({ text: partLoadFaultText });
    return location !== null;
  }

  override dispose(): void {
    // Answers still waiting go now; their posts finish after the page is gone, and the device keeps what they do not store.
    this._answers.dispose();
    super.dispose();
    this.boardController.dispose();
    this.composeController.dispose();
  }
}

import { screenMetricsNotifier, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { AppClipboard } from '@core/bridge/app_clipboard';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { ValueNotifier } from '@core/notifier/change_notifier';
import type { LoadSlot } from '@core/notifier/load_state';
import { PageState } from '@core/notifier/page_state';
import { ViewRequest } from '@core/notifier/view_request';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { Debouncer } from '@core/util/debouncer';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import { nextFrame } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import { studySettingsLocation } from '@features/mine';
import { TranslationCorrectionRepository } from '@features/translation_correction';
import { mergedOcrText, mergeOcrIntoTextController } from '@shared/utils/ocr_text_merge';
import { recognizeTextFromPhoto, type OcrPhotoEntryOptions, type OcrPhotoEntryPage } from '@shared/widgets/ocr_photo_entry/ocr_photo_entry';
import type { AbsentScore } from '@shared/widgets/absent_score_note';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { examRecordId, type ExamRecordId } from '../../data/exam_record_id';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { examQuestionKey } from '../../data/exam_question_key';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import type { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
import { joinedTranslationQuestionRow, readExamTranslationQuestionRow, type ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { loadCetTranslationRecord } from '../../utils/cet_translation_record';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { ExamRecordAnswersRead, refusesHandInWhileUnread } from '../answering/exam_record_answers_read';
import { inputSwipeDirection } from '../widgets/answer_panel/exam_panel_gesture_rules';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamPageBoardDrafts } from '../widgets/overlay_board/drafts/exam_page_board_drafts';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { SketchPadDraftScope } from '../widgets/sketch_pad/sketch_pad_draft_scope';
import { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { loadSentenceComponentDetail, sentenceIdText } from '../widgets/sentence_structure/exam_sentence_components';
import type { LongSentenceAnalysisData } from '../../data/long_sentence_analysis_row';
import type { ExamTranslationArgs } from './exam_translation_args';
import { draftReadFailedText, emptyClipboardToast, noMoreQuestionsToast, recordTextUnreadText, translationNoQuestionsText } from '../../texts';
import { ExamTranslationModes } from './exam_translation_modes';
import { TranslationDraftManager } from './translation_draft_manager';
import { DedupedLog, oneDecimal } from './translation_phone_input';
import { mergeAnswerRecordRows, mergeCorrectionDetails, stripRecordDetailFields, type TranslationMerge } from './translation_record_merge';
import { resolvedTranslationReference } from './translation_passage_text';
import { translationResultPresenters, type TranslationResultPresenters } from './translation_result_presenters';
import { TranslationLongSentences } from './translation_long_sentences';
import { TranslationResults } from './translation_results';
import { TranslationSubmission } from './translation_submission';
import { TranslationTestAnswers } from './translation_test_answers';
import { examRecordWorkDelivered } from '../answering/exam_record_work';
import { TabletTapOutside, type TapRect } from './tablet_tap_outside';
import { itemNearTopScrollTarget, type ContentSpot } from '../exam_question_page/exam_scroll_geometry';
import type { TranslationWorkspaceArgs } from './translation_workspace_args';
import { TranslationAnswerRecord } from './translation_answer_record';
import { TranslationPaper, type TranslationPaperRef } from './translation_paper';
import { TranslationSheet, type TranslationContent } from './translation_sheet';
import { TranslationYearSwitch } from './translation_year_switch';

export interface ExamTranslationPageServices {
  /** The service the page's repositories talk to; the app's own when not given. */
  readonly client?: ServiceClient;
  /** The device class; the screen's when not given. */
  readonly isTablet?: () => boolean;
  /** Resolves after the frame being drawn; the browser's next frame when not given. */
  readonly nextFrame?: () => Promise<void>;
  /** The clipboard's plain text; the system's when not given. */
  readonly clipboardText?: () => Promise<string | null>;
  /** Text from a photo (source, explanation, picker, cropper); the app's when not given. */
  readonly recognizePhoto?: (page: OcrPhotoEntryPage, options: OcrPhotoEntryOptions) => Promise<string | null>;
  /** The level's paper list; the home repository's when not given. */
  readonly home?: Pick<CetPaperListRepository, 'fetchPapers'>;
  /** Where the results, the long-sentence analysis and the dialogs are shown; the app's when not given. */
  readonly presenters?: Partial<TranslationResultPresenters>;
}

const _panelSettleMs = 180;

function _screenIsTablet(): boolean {
  return TabletLayout.isTablet(screenMetricsNotifier.value);
}

/**
 * The CET translation page in all its uses (practice, the timed test, an
 * answer record, a correction record and its rewrite): the loads and their
 * merges, the answer record, the current question, the phone input and its
 * swipe, the panel's settling, and what the header switches.
 */
export class ExamTranslationPageState extends PageState {
  readonly args: ExamTranslationArgs;
  readonly modes: ExamTranslationModes;
  /** The paper's questions and sentences; a refresh of shown content keeps it. */
  readonly contentLoad: LoadSlot<TranslationContent>;
  /** The questions and sentences shown and the question on screen. */
  readonly sheet: TranslationSheet;
  readonly answerRecord: TranslationAnswerRecord;
  /** The answer texts by question key. */
  readonly answers = this.disposables.own(new ExamAnswerSheet());
  readonly drafts: TranslationDraftManager;
  /** The test's translations as its record's answers, on either layout; a tablet's wait on the device for the save. */
  readonly testAnswers: TranslationTestAnswers;
  /** The translations the record already holds, as read to show them again. */
  readonly recordAnswers = this.disposables.own(new ExamRecordAnswersRead<ExamRecordTypeAnswer[]>(this.context, '[translation-record] merge failed', (rows) => this._applyRecordRows(rows)));
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly boardController = this.disposables.own(new ExamOverlayBoardController());
  /** The board's strokes as drafts of the record, and its header switch. */
  readonly board: ExamPageBoardDrafts;
  /** The phone text box of the current question. */
  readonly answerController = this.disposables.own(new ValueNotifier(''));
  /** The passage's scrolling (its view attaches it). */
  readonly passageScrollController = this.disposables.own(new ExamPanelScrollController());
  /** The sentence the passage is to bring into view: its view measures the box and hands it to `scrollPassageToSentence`. */
  readonly sentenceScrollRequest = this.disposables.own(new ViewRequest<number>());
  /** The phone box takes the focus again (without scrolling). */
  readonly phoneFocusRequest = this.disposables.own(new ViewRequest());
  /** The phone box's caret goes to the end of its text. */
  readonly phoneCaretEndRequest = this.disposables.own(new ViewRequest());
  /** Whatever holds the focus lets it go: the keyboard goes down. */
  readonly blurRequest = this.disposables.own(new ViewRequest());
  /** The horizontal drag summed over the phone input card. */
  swipeDragDx = 0;
  readonly submission: TranslationSubmission;
  readonly yearSwitch: TranslationYearSwitch;
  readonly results: TranslationResults;
  readonly longSentences: TranslationLongSentences;
  /** The question ids whose reference is open in the tablet list. */
  readonly shownReferenceQids = new Set<number>();
  readonly tabletTap = new TabletTapOutside();
  /** The tablet box last tapped, for telling a tap in it from a tap elsewhere. */
  tabletFocusedInputRect: TapRect | null = null;

  private readonly _paper: TranslationPaper;
  private readonly _contents: ExamContentRepository;
  private readonly _records: ExamAnswerRecordRepository;
  private readonly _analyses: ExamAnalysisRepository;
  private readonly _corrections: TranslationCorrectionRepository;
  private readonly _nextFrameOf: () => Promise<void>;
  private readonly _clipboardText: () => Promise<string | null>;
  private readonly _keyboardLog = new DedupedLog(debugLog);
  private readonly _panelLog = new DedupedLog(debugLog);
  private readonly _recognizePhoto: (page: OcrPhotoEntryPage, options: OcrPhotoEntryOptions) => Promise<string | null>;
  private readonly _presenters: TranslationResultPresenters;
  private _showFullTranslation = false;
  private _phonePanelDragging = false;
  private _pendingSentenceScroll = false;
  private readonly _panelSettle = this.disposables.own(new Debouncer(_panelSettleMs));

  constructor(navigator: PageNavigator, args: ExamTranslationArgs, services: ExamTranslationPageServices = {}) {
    super(navigator);
    this.args = args;
    const isTablet = services.isTablet ?? _screenIsTablet;
    this.modes = new ExamTranslationModes(args, isTablet);
    this._contents = new ExamContentRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._analyses = new ExamAnalysisRepository(services.client);
    this._corrections = new TranslationCorrectionRepository(services.client);
    this._nextFrameOf = services.nextFrame ?? nextFrame;
    this._clipboardText = services.clipboardText ?? (() => AppClipboard.getText());
    this._paper = new TranslationPaper(args);
    this._recognizePhoto = services.recognizePhoto ?? recognizeTextFromPhoto;
    this._presenters = { ...translationResultPresenters, ...services.presenters };
    this.contentLoad = this.loadSlot<TranslationContent>();
    this.sheet = new TranslationSheet(this.contentLoad);
    this.answerRecord = new TranslationAnswerRecord(this.modes, args.recordId, this._records, this._paper);
    this.analysisTimer = this.disposables.own(new ExamAnalysisTimerController(this._records));
    this.board = new ExamPageBoardDrafts(this.context, {
      board: this.boardController,
      pageTag: 'translation',
      questionType: args.questionType,
      repository: this._analyses,
      modes: this.modes,
      paper: this._paper,
      currentQuestionId: () => (this.sheet.current ? this.sheet.current.sentQuestionId : null),
      recordId: () => this.answerRecord.ensureId(),
    });
    this.testAnswers = this.disposables.own(
      new TranslationTestAnswers(this.context, {
        questionType: args.questionType,
        modes: this.modes,
        records: this._records,
        drafts: this._analyses,
        draftsRead: () => this.drafts.draftsRead,
        answerRecord: this.answerRecord,
        paper: this._paper,
      }),
    );
    this.disposables.listen(this.testAnswers.changes, () => this.changed());
    this.drafts = this.disposables.own(
      new TranslationDraftManager(this.context, {
        repository: this._analyses,
        questionType: args.questionType,
        modes: this.modes,
        answerRecord: this.answerRecord,
        sheet: this.sheet,
        answers: this.answers,
        answerBox: this.answerController,
        paper: this._paper,
        testAnswers: this.testAnswers,
      }),
    );
    this.submission = new TranslationSubmission(this.context, {
      questionType: args.questionType,
      corrections: this._corrections,
      records: this._records,
      testAnswers: this.testAnswers,
      handOver: (recordId, retry) => examRecordWorkDelivered(recordId, { mounted: () => this.mounted, retry, client: services.client }),
      modes: this.modes,
      sheet: this.sheet,
      drafts: this.drafts,
      answerRecord: this.answerRecord,
      answerBox: this.answerController,
      paper: this._paper,
      board: this.board,
      savedTexts: { refusesHandIn: () => this.refusesHandInWhileTextsUnread() },
      practiceTimer: this.analysisTimer,
      confirm: (text) => this._presenters.confirm(text),
    });
    this.results = new TranslationResults(this.context, {
      corrections: this._corrections,
      analyses: this._analyses,
      presenters: this._presenters,
      modes: this.modes,
      sheet: this.sheet,
      paper: this._paper,
      drafts: this.drafts,
      savedTextsUnread: () => this.savedTextsUnread,
      answerBox: this.answerController,
      submission: this.submission,
      showFullTranslation: () => this._showFullTranslation,
      submit: () => void (this.modes.isTestMode ? this.saveCurrentType() : this.submitCorrections()),
      openPhoto: () => void this.openTranslationOcr(),
      reload: () => this._load(),
    });
    this.longSentences = new TranslationLongSentences(this.context, {
      repository: this._analyses,
      sheet: this.sheet,
      show: (data) => this._presenters.showLongSentence(data, this.loadSentenceComponents),
    });
    this.yearSwitch = new TranslationYearSwitch(this.context, {
      home: services.home ?? new CetPaperListRepository(services.client),
      content: this._contents,
      questionType: args.questionType,
      routePaper: { paperId: args.paperId, paperType: args.paperType, paperYear: args.paperYear },
      routeRecordId: args.recordId,
      paper: this._paper,
      pick: (title, items, index) => this._presenters.pickYear(title, items, index),
      switchTo: (paper) => this._switchPaper(paper),
    });
    this.disposables.listen(this.recordAnswers, () => this.changed());
  }

  // --- what the views read ----------------------------------------------------------------

  /** The empty-state text of a paper shown without a translation question; none otherwise. */
  get emptyText(): string | null {
    return this.contentLoad.data !== undefined && this.sheet.questions.length === 0 ? translationNoQuestionsText : null;
  }

  get questions(): readonly ExamTranslationQuestionRow[] {
    return this.sheet.questions;
  }

  get sentences(): readonly JsonMap[] {
    return this.sheet.sentences;
  }

  get currentIndex(): number {
    return this.sheet.index;
  }

  get current(): ExamTranslationQuestionRow | null {
    return this.sheet.current;
  }

  get currentQuestionId(): string {
    const id = this.sheet.currentId;
    return id === null ? '' : String(id);
  }

  /** The scratch pad of the question on screen, one per question index. */
  get sketchPadScope(): SketchPadDraftScope | null {
    if (this.current === null) return null;
    return new SketchPadDraftScope({
      paperId: this._paper.paperId,
      questionType: this.args.questionType,
      questionId: this.currentQuestionId,
      recordId: this.answerRecord.resolvedId ?? this.args.recordId,
      recordScene: this.modes.answerRecordScene,
      paperType: this._paper.paperType,
      paperYear: this._paper.paperYear,
      slotKey: String(this.sheet.index),
    });
  }

  get paperYear(): string {
    return this._paper.paperYear;
  }

  get showFullTranslation(): boolean {
    return this._showFullTranslation;
  }

  get pendingSentenceScroll(): boolean {
    return this._pendingSentenceScroll;
  }

  get hasCetDirections(): boolean {
    return this.sentences.length > 0;
  }

  /** Phones: "23年六级语言翻译"; tablets with the set number. */
  get pageTitle(): string {
    const { paperType, paperYear } = this._paper;
    return this.modes.isTablet
      ? ExamTitleFormatter.tabletQuestionTitle(paperType, paperYear, '语言翻译', this._tabletSetNo(), { paperName: this.yearSwitch.currentOption?.paperName ?? '' })
      : ExamTitleFormatter.paperQuestionTitle(true, paperType, paperYear, '语言翻译');
  }

  /** "第56题" by the question's sequence, else its position; "无题目" without a question. */
  get panelTitle(): string {
    if (this.modes.isTablet) return '题目列表';
    const question = this.current;
    if (!question) return '无题目';
    return `第${question.sequence ?? this.sheet.index + 1}题`;
  }

  /** The header's translation switch shows when the current question has a reference translation. */
  get hasAnySentenceTranslation(): boolean {
    return resolvedTranslationReference(this.current, this.sentences).trim() !== '';
  }

  private _tabletSetNo(): unknown {
    return this.yearSwitch.currentOption?.setNo ?? (this._paper.paperId === this.args.paperId ? this.args.setNo : null);
  }

  get filledTranslationCount(): number {
    return this.submission.filledCount;
  }

  /** An editable CET question, a correction record and a tagged correction are written in the workspace. */
  get showsWorkspace(): boolean {
    const question = this.current;
    if (!question || !question.isCet) return false;
    return !this.modes.integratedTranslationReadOnly || this.modes.isTranslationRecordView || question.hasTaggedCorrection;
  }

  /** The sentence the current question starts at. */
  get currentTranslationSentenceId(): number | null {
    return this.current?.startSentenceId ?? null;
  }

  /** Only with two questions or more, on phones, is the current sentence marked. */
  isHighlightedSentence(sentence: JsonMap): boolean {
    if (this.questions.length < 2 || this.modes.isTablet) return false;
    const id = this.currentTranslationSentenceId;
    return id !== null && parseWholeNumber(sentence['sentenceId']) === id;
  }

  // --- mounting -----------------------------------------------------------------------------

  protected override onMount(): void {
    this.board.listen();
    this.disposables.listen(AppStorage.longSentenceAnalysisEnabledNotifier, () => this.changed());
    void this._load();
  }

  // --- the answer record ------------------------------------------------------------------

  /** The record to save under: the route's, the one found before, the scene's stored one in a test; started only with `create`. */
  ensureRecordId(options: { create?: boolean } = {}): Promise<ExamRecordId | null> {
    return this.answerRecord.ensureId(options);
  }

  // --- loading ------------------------------------------------------------------------------

  private _contentOf(paper: TranslationPaperRef): Promise<ExamPaperTypeContent> {
    return this._contents.getQuestionTypeContentWithFallback(paper.paperId, paper.paperType, paper.paperYear, this.args.questionType);
  }

  /** 重试 after a failed load. */
  retryLoad(): void {
    void this._load();
  }

  private _load(): Promise<void> {
    return this.modes.shouldLoadCorrectionRecord ? this._loadCorrectionRecordPage() : this._loadPaper();
  }

  /**
   * The cached content shows at once (and, from the quick entry, is all the
   * page asks for); the service's then replaces it, keeping the question the
   * user is on. A failed refresh keeps the cached content without a word.
   */
  private async _loadPaper(): Promise<void> {
    const paper = this._paper.ref;
    const { questionType } = this.args;
    const preferred = this.currentQuestionId;
    let ticket: () => boolean = () => false;
    let fromCache = false;
    let onScreen = '';
    const shown = await this.contentLoad.run(
      async (current) => {
        ticket = current;
        const [cachedQuestions, cachedSentences] = await Promise.all([
          ExamPaperContentCache.readQuestions(paper.paperId, paper.paperType, questionType),
          ExamPaperContentCache.readSentences(paper.paperId, paper.paperType, questionType),
        ]);
        if (cachedQuestions && cachedSentences && cachedQuestions.length > 0 && current()) {
          this._showContent(this._practiceContent(cachedQuestions, cachedSentences), preferred);
          void this._hydrateInBackground(current);
          if (this.args.fromQuickEntry) {
            fromCache = true;
            return this.contentLoad.data ?? this._practiceContent(cachedQuestions, cachedSentences);
          }
        }
        const content = await this._contentOf(paper);
        const shownContent = this._practiceContent(content.questions, content.sentences);
        const q = shownContent.questions;
        debugLog(
          `[translation-question-list] paperId=${paper.paperId} paperType=${paper.paperType} paperYear=${paper.paperYear} count=${q.length}` +
            ` version=${content.version} ids=[${q.map((x) => x.idText).join(', ')}]` +
            ` seq=[${q.map((x) => x.sequenceText).join(', ')}] articleIds=[${q.map((x) => x.articleIdText).join(', ')}]`,
        );
        // The box's text belongs to the question shown now, not to whatever the new list has at its index.
        if (current()) this.drafts.persistCurrent();
        onScreen = this.currentQuestionId;
        // The cache holds the content of the paper this load was started for, and only that.
        if (current()) {
          void Promise.all([
            ExamPaperContentCache.writeQuestions(content.questions, paper.paperId, paper.paperType, questionType),
            ExamPaperContentCache.writeSentences(content.sentences, paper.paperId, paper.paperType, questionType),
          ]).catch(() => undefined);
        }
        return shownContent;
      },
      { onRefreshFailed: () => undefined },
    );
    if (!shown || fromCache) return;
    // The question the user is on when the answer arrives stays current.
    this._afterContentShown(onScreen || preferred);
    void this._hydrateInBackground(ticket);
    this.yearSwitch.prefetchAdjacentYears();
  }

  /** The lists as the page keeps them: copies, without a question's record fields outside a record, each question read into its row. */
  private _practiceContent(questions: readonly JsonMap[], sentences: readonly JsonMap[]): TranslationContent {
    const copies = questions.map((q) => ({ ...q }));
    const kept = this.modes.shouldLoadAnswerRecord ? copies : stripRecordDetailFields(copies);
    return { questions: kept.map(readExamTranslationQuestionRow), sentences: sentences.map((s) => ({ ...s })) };
  }

  private _showContent(content: TranslationContent, preferred: string): void {
    this.drafts.persistCurrent();
    this.contentLoad.show(content);
    this._afterContentShown(preferred);
  }

  private async _loadCorrectionRecordPage(): Promise<void> {
    const paper = this._paper.ref;
    const shown = await this.contentLoad.run(async (current) => {
      const { content, correction } = await loadCetTranslationRecord(
        () => this._contentOf(paper),
        () => this._corrections.getTranslationCorrectInfo(this.modes.routeRecordId),
      );
      const questions = content.questions.map((q) => readExamTranslationQuestionRow({ ...q }));
      const merged = mergeCorrectionDetails(questions, correction, { strict: true });
      if (current()) {
        this.drafts.persistCurrent();
        if (merged) for (const [id, text] of merged.texts) this.drafts.setDraft(id, text);
      }
      return { questions: merged?.questions ?? questions, sentences: content.sentences.map((s) => ({ ...s })) };
    });
    if (shown) this._afterContentShown('');
  }

  /** Shows the question the user was on (else the route's). */
  private _afterContentShown(preferred: string): void {
    if (this.questions.length > 0) {
      const target = preferred.trim() !== '' ? preferred.trim() : (this.args.questionId ?? '').trim();
      const index = Math.max(this.questions.findIndex((q) => q.idText === target), 0);
      // A fresh list: the index is placed anew, without saving a question that was never shown from it.
      this.sheet.moveTo(-1);
      this.applyIndex(index);
    }
    this._resetArticleToTop();
  }

  private _resetArticleToTop(): void {
    if (!this.hasCetDirections) return;
    void this._nextFrameOf().then(() => {
      if (this.mounted && this.passageScrollController.hasPosition) this.passageScrollController.jumpTo(0);
    });
  }

  private async _hydrateInBackground(current: () => boolean): Promise<void> {
    await this.drafts.restoreFromServer();
    if (!current()) return;
    await this._mergeAnswerRecords(current);
    if (current()) this.changed();
  }

  private async _mergeAnswerRecords(current: () => boolean): Promise<void> {
    if (!this.modes.mergesAnswerRecords) return;
    let id: ExamRecordId | null;
    try {
      const route = this.modes.routeRecordId;
      id = this.modes.isRecordDetailMode || route !== '' ? examRecordId(route) : await this.answerRecord.storedId();
    } catch (error) {
      debugLog(`[translation-record] merge failed: ${errorDetail(error)}`);
      return;
    }
    if (id === null) {
      await this._restoreKeptTestAnswers(null, { current });
      return;
    }
    const recordId = id;
    const { questionType } = this.args;
    const rows = await this.recordAnswers.read(() => this._records.getAnswerRecordContent(questionType, recordId));
    if (rows !== null && current()) this._applyRecordRows(rows);
  }

  /**
   * Translations a test kept unsent go over the record's (`recordTexts`, as
   * just put in the boxes; none while the test has no record). The service
   * holds a question's text where its record and its draft agree (a tablet
   * reads no drafts); where a record's differs, the box's text is the
   * answer, and goes to both. No record is started for it. Only the
   * questions of `ids` are looked at (all of them when not given).
   */
  private async _restoreKeptTestAnswers(
    recordTexts: ReadonlyMap<number, string> | null,
    { current = () => this.mounted, ids = this.sheet.ids }: { current?: () => boolean; ids?: readonly number[] } = {},
  ): Promise<void> {
    const record = recordTexts ?? new Map<number, string>();
    const held = new Map<number, string>();
    for (const id of ids) {
      const text = record.get(id) ?? '';
      const draft = this.drafts.serviceDraftOf(id);
      if (draft === null || draft.trim() === text.trim()) held.set(id, text);
    }
    const shown = await this.testAnswers.restoreKept(record, held, ids);
    if (!current()) return;
    if (recordTexts !== null) for (const id of ids) if (!held.has(id) && !shown.has(id)) this.testAnswers.edited(id, this.drafts.textOf(id));
    if (shown.size === 0) return;
    const currentId = this.sheet.currentId;
    for (const [id, text] of shown) {
      this.drafts.setDraft(id, text);
      if (id === currentId) this.answerController.value = text;
    }
    this.changed();
  }

  /**
   * The record's translations into the questions and their boxes; in a
   * test, with what the device kept over them. A question whose box changed
   * since the service's last text is left out: this read began before that
   * text was saved, so it says nothing of what the service holds now.
   */
  private _applyRecordRows(rows: readonly ExamRecordTypeAnswer[]): void {
    const merge = mergeAnswerRecordRows(this.questions, rows, { markUnanswered: this.modes.isReadOnlyRecordDetailMode });
    const refused = this._applyMerge(merge);
    void this._restoreKeptTestAnswers(merge.texts, { ids: this.sheet.ids.filter((id) => !refused.has(id)) });
  }

  /** Gives the questions whose box kept its own text over the record's. */
  private _applyMerge(merge: TranslationMerge): Set<number> {
    this.sheet.updateQuestions(() => merge.questions);
    const currentId = this.sheet.currentId;
    const refused = new Set<number>();
    for (const [id, text] of merge.texts) {
      if (!this.drafts.takesServiceText(id, text)) {
        refused.add(id);
        continue;
      }
      // A box that says the same keeps its own lines: the record's text comes trimmed.
      if (this.drafts.textOf(id).trim() === text.trim()) continue;
      this.drafts.setDraft(id, text);
      if (id === currentId) this.answerController.value = text;
    }
    return refused;
  }

  // --- the current question ------------------------------------------------------------------

  /** Moves to a question: the one left is saved at once, the box shows the new one's text. */
  applyIndex(index: number): void {
    this.drafts.persistCurrent();
    const leaving = this.sheet.currentId;
    if (leaving !== null) void this.drafts.saveNow(leaving);
    this.sheet.moveTo(Math.min(Math.max(index, 0), Math.max(this.questions.length - 1, 0)));
    const id = this.sheet.currentId;
    if (id !== null) this.answerController.value = this.drafts.textOf(id);
    this.changed();
    this.scrollCurrentSentenceIntoView();
  }

  /** A question swipe of the panel or the card. */
  switchQuestionCard(target: number): void {
    if (this.questions.length === 0) return;
    const clamped = Math.min(Math.max(target, 0), this.questions.length - 1);
    if (clamped === this.sheet.index) return;
    this.applyIndex(clamped);
  }

  /** The end of a drag over the phone card: the neighbouring question, keeping the keyboard up when the card's box had the focus. */
  handleInputSwipeEnd(velocity: number | null, inputFocused: boolean): void {
    const dx = this.swipeDragDx;
    this.swipeDragDx = 0;
    const direction = inputSwipeDirection(dx, velocity ?? 0);
    if (direction === null) return;
    if (this.questions.length < 2) {
      showAppTextToast(noMoreQuestionsToast);
      return;
    }
    const keepFocus = !this.modes.isTablet && inputFocused;
    const last = this.questions.length - 1;
    if ((direction === 'forward' && this.sheet.index >= last) || (direction === 'backward' && this.sheet.index <= 0)) {
      showAppTextToast(noMoreQuestionsToast);
      return;
    }
    if (!keepFocus) this.blurRequest.ask();
    this.switchQuestionCard(this.sheet.index + (direction === 'forward' ? 1 : -1));
    if (keepFocus) {
      void this._nextFrameOf().then(() => {
        if (this.mounted) this.phoneFocusRequest.ask();
      });
    }
  }

  // --- typing ---------------------------------------------------------------------------------

  /** The boxes take no input: a record is shown, or saved texts could not be read (they must not be replaced unseen). */
  get inputLocked(): boolean {
    return this.modes.isInputReadOnly || this.savedTextsUnread;
  }

  /** The saved drafts, or the translations the record holds, could not be read: the page says so, offers 重试, and the boxes wait. */
  get savedTextsUnread(): boolean {
    return this.drafts.readFailed || this.recordAnswers.failed;
  }

  /** What the notice of saved texts not read says: the drafts first, as their 重试 reads them first. */
  get savedTextsUnreadText(): string {
    return this.drafts.readFailed ? draftReadFailedText : recordTextUnreadText;
  }

  /** A 重试 of saved texts is under way. */
  get rereadingSavedTexts(): boolean {
    return this.drafts.reading || this.recordAnswers.retrying;
  }

  /** Something stands next to a question's title: its draft status, or the notice of saved texts not read. */
  showsDraftStatusArea(questionId: number | null): boolean {
    return this.drafts.shouldShowStatus(questionId) || this.savedTextsUnread;
  }

  /**
   * Whether a save or a correction must wait for the saved texts: the boxes
   * without them would be sent in their place. If so the toast says so, and
   * its 重试 reads them as the notice's does.
   */
  refusesHandInWhileTextsUnread(): boolean {
    return refusesHandInWhileUnread(this.savedTextsUnread, () => this.retrySavedTextsRead());
  }

  /** "重试" of saved texts that could not be read: the drafts, then the record's translations, which go over them as on the first read. */
  async retrySavedTextsRead(): Promise<void> {
    const drafts = this.drafts.readFailed ? this.drafts.retryRead() : Promise.resolve();
    // The button says it is reading.
    this.changed();
    await drafts;
    if (this.mounted && this.recordAnswers.failed) await this.recordAnswers.retry();
  }

  /** Every edit of the phone box (or the workspace's) reaches the drafts. */
  syncCurrentDraftFromInput(): void {
    const id = this.sheet.currentId;
    if (id === null) return;
    this.drafts.updateFromInput(id, this.answerController.value);
  }

  /** The card's "粘贴": the clipboard's text after the box's, one space apart. */
  async pasteTranslationText(): Promise<void> {
    if (this.inputLocked) return;
    const text = ((await this._clipboardText()) ?? '').trim();
    if (!this.mounted || this.inputLocked) return;
    if (text === '') {
      showAppTextToast(emptyClipboardToast);
      return;
    }
    const existing = this.answerController.value.trim();
    this.answerController.value = existing === '' ? text : `${existing} ${text}`;
    this.phoneCaretEndRequest.ask();
    this.syncCurrentDraftFromInput();
    this.changed();
  }

  /** Pending drafts and handwriting go at once; with `keepalive` (the page is hidden) they outlive the page. */
  flushDrafts({ keepalive = false }: { keepalive?: boolean } = {}): void {
    this.drafts.persistCurrent();
    void this.drafts.flushPending({ keepalive });
    void this.board.autoSaver.flush({ keepalive });
  }

  // --- the phone panel and the passage --------------------------------------------------------

  handlePhonePanelDragChanged(dragging: boolean): void {
    if (dragging === this._phonePanelDragging) return;
    this._phonePanelDragging = dragging;
    debugLog(`[translation_page] phone_panel_dragging=${dragging}`);
  }

  /** 180 ms after the panel settles, a scroll that waited for it runs. */
  handlePhonePanelSettled(): void {
    this._panelSettle.run(() => {
      if (!this.mounted) return;
      debugLog(`[translation_page] phone_panel_settled pending=${this._pendingSentenceScroll}`);
      if (!this._pendingSentenceScroll) return;
      this._pendingSentenceScroll = false;
      this.scrollCurrentSentenceIntoView();
    });
  }

  /** The current question's sentence scrolls to 18 % of the passage, once the panel rests. */
  scrollCurrentSentenceIntoView(): void {
    if (!this.mounted || this.modes.isTablet) return;
    if (this._phonePanelDragging || this._panelSettle.pending) {
      this._pendingSentenceScroll = true;
      debugLog(`[translation_page] defer_scroll_current_sentence dragging=${this._phonePanelDragging} cooldown=${this._panelSettle.pending}`);
      return;
    }
    const id = this.currentTranslationSentenceId;
    if (id === null) return;
    void this._nextFrameOf().then(() => {
      if (this.mounted) this.sentenceScrollRequest.ask(id);
    });
  }

  /** The passage's view found the sentence asked for: it scrolls there in 240 ms. */
  scrollPassageToSentence(id: number, spot: ContentSpot): void {
    if (!this.mounted) return;
    debugLog(`[translation_page] ensure_visible_sentence sentenceId=${id} qIndex=${this.sheet.index}`);
    this.passageScrollController.animateTo(itemNearTopScrollTarget(spot, this.passageScrollController.maxScrollExtent), 240);
  }

  /** The keyboard line, written only when something in it changed; `focus`: whether the phone box has the focus. */
  logKeyboardState(inset: number, focus: boolean): void {
    if (!this.mounted || this.modes.isTablet) return;
    const visible = inset > 0;
    const key = ['metrics', '-1.0', oneDecimal(inset), '-1.0', visible, focus].join('|');
    this._keyboardLog.write(
      key,
      () =>
        `[translation_keyboard] platform=android stage=metrics mediaInset=-1.0 platformInset=${oneDecimal(inset)} resolvedInset=-1.0 focus=${focus} visible=${visible}`,
    );
  }

  /** The phone panel's geometry line, written only when something in it changed; `focus`: whether the phone box has the focus. */
  logPanelLayout(values: { keyboardVisible: boolean; showAnalysis: boolean; bodyBottomPadding: number; constraintsHeight: number; inputHeight: number; resolvedInset: number; mediaInset: number; minBodyHeight: number; platformInset: number; focus: boolean }): void {
    if (!this.mounted || this.modes.isTablet) return;
    const v = values;
    const focus = v.focus;
    const numbers = [v.mediaInset, v.platformInset, v.resolvedInset].map(oneDecimal);
    const key = [...numbers, v.keyboardVisible, v.showAnalysis, ...[v.bodyBottomPadding, v.constraintsHeight, v.minBodyHeight, v.inputHeight].map(oneDecimal), focus].join('|');
    this._panelLog.write(
      key,
      () =>
        `[translation_panel] platform=android keyboardVisible=${v.keyboardVisible} focus=${focus} mediaInset=${numbers[0]} platformInset=${numbers[1]}` +
        ` resolvedInset=${numbers[2]} bodyBottomPadding=${oneDecimal(v.bodyBottomPadding)} constraintsHeight=${oneDecimal(v.constraintsHeight)}` +
        ` minBodyHeight=${oneDecimal(v.minBodyHeight)} inputHeight=${oneDecimal(v.inputHeight)} showAnalysis=${v.showAnalysis}`,
    );
  }

  /** The keyboard's inset as the screen reports it. */
  static keyboardInset(screen: ScreenMetrics): number {
    return Math.max(screen.viewInsetBottom, 0);
  }

  // --- the year switch -----------------------------------------------------------------------

  pickYear(): Promise<void> {
    return this.yearSwitch.pickYear();
  }

  /**
   * Another year's paper: the drafts still waiting are sent first (an empty
   * one must not overwrite them), then the texts, the box and the scene's
   * record are cleared and the new paper loads.
   */
  private async _switchPaper(paper: TranslationPaperRef): Promise<void> {
    this.drafts.persistCurrent();
    await this.answerRecord.forget(this.drafts.flushPending());
    if (!this.mounted) return;
    this.drafts.startOver();
    this.answerController.value = '';
    this._paper.select(paper);
    this.sheet.moveTo(0);
    this.contentLoad.reset();
    await this._load();
  }

  // --- submitting ------------------------------------------------------------------------------

  /** Practice may send its translations for correction; a record only when it is to be rewritten. */
  get canSubmitCorrection(): boolean {
    return this.modes.canSubmitCorrection;
  }

  submitCorrections(): Promise<void> {
    return this.submission.submitCorrections();
  }

  saveCurrentType(): Promise<void> {
    return this.submission.saveCurrentType();
  }

  // --- texts from elsewhere: a photo, the clipboard ----------------------------------------------

  private _photoOptions(): OcrPhotoEntryOptions {
    return {
      isTranslation: true,
      scope: 'exam_translation_ocr',
      cameraMessage: '满足拍取照片进行翻译批改和文字识别',
      libraryMessage: '满足选择图片进行翻译批改和文字识别',
    };
  }

  /** A photographed translation appended to the current question's box. */
  async openTranslationOcr(): Promise<void> {
    if (this.inputLocked) return;
    const text = await this._recognizePhoto(this.context, this._photoOptions()).catch(() => null);
    if (text === null || text.trim() === '' || !this.mounted || this.inputLocked) return;
    mergeOcrIntoTextController(this.answerController, text);
    const id = this.sheet.currentId;
    if (id !== null) this.drafts.setDraft(id, this.answerController.value, { scheduleSave: true });
    this.changed();
  }

  /** A photographed translation appended to one question of the tablet list. */
  async openTranslationOcrForQuestion(questionId: number): Promise<void> {
    if (this.inputLocked) return;
    const text = await this._recognizePhoto(this.context, this._photoOptions()).catch(() => null);
    if (text === null || text.trim() === '' || !this.mounted || this.inputLocked) return;
    this.mergeDraftTextForQuestion(questionId, text);
    this.changed();
  }

  /** A text appended to a question's answer, one space apart, and saved as its draft. */
  mergeDraftTextForQuestion(questionId: number, incoming: string): void {
    const text = mergedOcrText(this.drafts.textOf(questionId), incoming);
    if (text === null) return;
    debugLog(`[translation_draft] merge_external_text qid=${questionId} len=${text.length} incomingLen=${incoming.length}`);
    this.drafts.setDraft(questionId, text, { scheduleSave: true });
  }

  /** The tablet box's "粘贴". */
  async pasteTranslationTextForQuestion(questionId: number): Promise<void> {
    if (this.inputLocked) return;
    const text = (await this._clipboardText()) ?? '';
    if (!this.mounted || this.inputLocked) return;
    if (text.trim() === '') {
      showAppTextToast(emptyClipboardToast);
      return;
    }
    this.mergeDraftTextForQuestion(questionId, text);
    this.changed();
  }

  // --- the tablet list ---------------------------------------------------------------------------

  /** The tablet box of a question: its text is the question's answer on the page's sheet. */
  tabletControllerFor(questionId: number): ValueNotifier<string> {
    return this.answers.textBoxOf(examQuestionKey(questionId));
  }

  updateDraftForQuestion(questionId: number, text: string): void {
    this.drafts.updateFromInput(questionId, text);
  }

  toggleReference(questionId: number): void {
    if (!this.shownReferenceQids.delete(questionId)) this.shownReferenceQids.add(questionId);
    this.changed();
  }

  /**
   * A pointer down anywhere on the tablet page, before the box under it
   * takes it; `focused`: whether a box of the list holds the focus. Gives
   * whether the tap rule now watches that box.
   */
  handleTabletPointerDown(x: number, y: number, focused: boolean): boolean {
    if (!this.modes.isTablet) return false;
    this.tabletTap.down(x, y, focused, this.tabletFocusedInputRect);
    return focused;
  }

  handleTabletPointerMove(x: number, y: number): void {
    this.tabletTap.move(x, y);
  }

  /** The pointer went up; `focusKept`: whether the box that had the focus at the pointer down still has it. */
  handleTabletPointerUp(x: number, y: number, focusKept: boolean): void {
    // Only the box typed in when the tap began lets go: a tap on another box has moved the focus there.
    if (this.tabletTap.up(x, y) && focusKept) this.blurRequest.ask();
  }

  handleTabletPointerCancel(): void {
    this.tabletTap.cancel();
  }

  // --- the long-sentence analysis ----------------------------------------------------------------

  sentenceHasLongSentenceAnalysis(sentence: JsonMap): boolean {
    return this.longSentences.hasAnalysis(sentence);
  }

  get questionLongSentenceAnalysis(): LongSentenceAnalysisData | null {
    return this.longSentences.questionAnalysis(this.current);
  }

  showLongSentenceAnalysis(data: LongSentenceAnalysisData): void {
    this.longSentences.show(data);
  }

  showOrLoadLongSentenceAnalysis(sentence: JsonMap): Promise<void> {
    return this.longSentences.showOrLoad(sentence);
  }

  // --- the score and the result -----------------------------------------------------------------

  shouldShowScoreAction(question: ExamTranslationQuestionRow | null): boolean {
    return this.results.shouldShowScoreAction(question);
  }

  showTranslationScoreDetail(question: ExamTranslationQuestionRow): Promise<void> {
    return this.results.showScoreDetail(question);
  }

  /** What the score chip says in place of a score the correction did not carry. */
  absentTranslationScore(question: ExamTranslationQuestionRow): AbsentScore | null {
    return this.results.absentScore(question);
  }

  workspaceArgs(question: ExamTranslationQuestionRow, options: { forceReport?: boolean } = {}): TranslationWorkspaceArgs {
    return this.results.workspaceArgs(question, options);
  }

  // --- loaders for the passage and the analysis entries ----------------------------------------

  /** A sentence's grammar components, marked as loaded on demand and merged into every map of that sentence. */
  readonly loadSentenceComponents = async (sentence: JsonMap): Promise<JsonMap> => {
    const detail = await loadSentenceComponentDetail(sentence, (id) => this._analyses.getSentenceComponents(id));
    if (detail === null) return {};
    if (this.mounted) {
      const id = sentenceIdText(sentence);
      this.sheet.updateSentences((sentences) => sentences.map((s) => (sentenceIdText(s) === id ? { ...s, ...detail } : s)));
    }
    return detail;
  };

  /** A question's translation analysis (the analysis widgets hand back the map they were given), kept on its question once loaded. */
  readonly loadTranslationAnalysis = async (question: JsonMap): Promise<JsonMap> => {
    const id = readExamTranslationQuestionRow(question).key;
    if (id === '') return {};
    const analysis = await this._analyses.getTranslationAnalysis(id);
    if (Object.keys(analysis).length > 0 && this.mounted) {
      this.sheet.updateQuestions((questions) => questions.map((q) => (q.key === id ? joinedTranslationQuestionRow(q, analysis) : q)));
    }
    return analysis;
  };

  // --- header switches -------------------------------------------------------------------------

  toggleFullTranslation(): void {
    this._showFullTranslation = !this._showFullTranslation;
    this.changed();
  }

  openStudySettings(): void {
    void this.navigator.push(studySettingsLocation());
  }

  requestBack(): void {
    this.navigator.maybePop();
  }

  /** The tablet's board: off, or on with the record's handwriting brought back. */
  toggleOverlayBoard(): Promise<void> {
    return this.board.toggle();
  }

  // --- leaving --------------------------------------------------------------------------------

  override dispose(): void {
    void this.analysisTimer.stopAndReport();
    // The texts are taken now and the timers cancelled with the rest; the saves finish after the page is gone.
    this.drafts.persistCurrent();
    void this.drafts.flushPending({ keepalive: true });
    super.dispose();
  }
}


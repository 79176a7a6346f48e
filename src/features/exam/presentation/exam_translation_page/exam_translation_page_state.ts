import { screenMetricsNotifier, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { AppClipboard } from '@core/bridge/app_clipboard';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail, errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, usableRecordId } from '@core/util/lenient';
import { nextFrame } from '@core/util/time';
import { showAppTextToast } from '@core/widgets/app_toast';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import { studySettingsLocation } from '@features/mine';
import { TranslationCorrectionRepository } from '@features/translation_correction';
import { mergedOcrText, mergeOcrIntoTextController } from '@shared/utils/ocr_text_merge';
import { blurFocusedElement } from '@shared/widgets/blur_focused_element';
import { recognizeTextFromPhoto, type OcrPhotoEntryOptions } from '@shared/widgets/ocr_photo_entry/ocr_photo_entry';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperContentCache } from '../../data/exam_paper_content_cache';
import type { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
import { loadCetTranslationRecord } from '../../utils/cet_translation_record';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import { inputSwipeDirection } from '../widgets/answer_panel/exam_panel_gesture_rules';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamHandwriteAutoSaver, type ExamHandwriteSaveRequest } from '../widgets/overlay_board/drafts/exam_handwrite_auto_saver';
import { handwriteSceneExtras, restoreExamOverlayHandwriteDrafts, saveExamOverlayHandwriteDraft } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { ExamOverlayBoardSwitch } from '../widgets/overlay_board/exam_overlay_board_switch';
import { SketchPadDraftScope } from '../widgets/sketch_pad/sketch_pad_draft_scope';
import { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { loadSentenceComponentDetail, sentenceIdText } from '../widgets/sentence_structure/exam_sentence_components';
import type { LongSentenceAnalysisData } from '../widgets/sentence_structure/long_sentence_analysis';
import type { ExamTranslationArgs } from './exam_translation_args';
import { ExamTranslationModes } from './exam_translation_modes';
import { TranslationDraftManager } from './translation_draft_manager';
import { DedupedLog, oneDecimal } from './translation_phone_input';
import { hasTaggedCorrection, mergeAnswerRecordRows, mergeCorrectionDetails, stripRecordDetailFields, translationQuestionId, type TranslationMerge } from './translation_record_merge';
import { questionSentenceId, resolvedTranslationReference } from './translation_passage_text';
import { translationResultPresenters, type TranslationResultPresenters } from './translation_result_presenters';
import { TranslationLongSentences } from './translation_long_sentences';
import { TranslationResults } from './translation_results';
import { TranslationSubmission } from './translation_submission';
import { TabletTapOutside, type TapRect } from './tablet_tap_outside';
import type { TranslationWorkspaceArgs } from './translation_workspace_args';
import { TranslationYearSwitch, type TranslationPaperRef } from './translation_year_switch';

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
  readonly recognizePhoto?: (options: OcrPhotoEntryOptions) => Promise<string | null>;
  /** The level's paper list; the home repository's when not given. */
  readonly home?: Pick<CetPaperListRepository, 'fetchPapers'>;
  /** Where the results, the long-sentence analysis and the dialogs are shown; the app's when not given. */
  readonly presenters?: Partial<TranslationResultPresenters>;
}

const _handwriteSaveDelayMs = 900;
const _panelSettleMs = 180;
const _noQuestionsText = '暂无翻译题目，请换一套试卷或检查是否已登录';
const _endToast = '没有更多了';

function _screenIsTablet(): boolean {
  return TabletLayout.isTablet(screenMetricsNotifier.value);
}

/** What a load was started for: a load finishing after the paper changed shows nothing. */
interface _PaperKey {
  readonly paperId: string;
  readonly paperType: string;
  readonly paperYear: string;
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
  readonly drafts: TranslationDraftManager;
  readonly analysisTimer: ExamAnalysisTimerController;
  readonly boardController = new ExamOverlayBoardController();
  readonly handwriteAutoSaver: ExamHandwriteAutoSaver;
  /** The phone text box of the current question. */
  readonly answerController = new ValueNotifier('');
  /** The passage's scrolling (its view attaches it). */
  readonly passageScrollController = new ExamPanelScrollController();
  /** The shown sentence boxes by sentence id, for scrolling to the current one. */
  readonly sentenceElements = new Map<number, HTMLElement>();
  /** The phone box, for its focus. */
  inputElement: HTMLTextAreaElement | null = null;
  /** The horizontal drag summed over the phone input card. */
  swipeDragDx = 0;
  readonly submission: TranslationSubmission;
  readonly yearSwitch: TranslationYearSwitch;
  readonly results: TranslationResults;
  readonly longSentences: TranslationLongSentences;
  /** The tablet list's text boxes, one per question id, kept for the page's life so carets survive rebuilds. */
  readonly tabletControllers = new Map<number, ValueNotifier<string>>();
  /** The question ids whose reference is open in the tablet list. */
  readonly shownReferenceQids = new Set<number>();
  readonly tabletTap = new TabletTapOutside();
  /** The tablet box last tapped, for telling a tap in it from a tap elsewhere. */
  tabletFocusedInputRect: TapRect | null = null;
  private _tabletFocusAtDown: Element | null = null;

  private readonly _navigator: PageNavigator;
  private readonly _content: ExamContentRepository;
  private readonly _records: ExamAnswerRecordRepository;
  private readonly _analyses: ExamAnalysisRepository;
  private readonly _corrections: TranslationCorrectionRepository;
  private readonly _nextFrameOf: () => Promise<void>;
  private readonly _clipboardText: () => Promise<string | null>;
  private readonly _keyboardLog = new DedupedLog(debugLog);
  private readonly _panelLog = new DedupedLog(debugLog);
  private readonly _boardSwitch: ExamOverlayBoardSwitch;
  private readonly _recognizePhoto: (options: OcrPhotoEntryOptions) => Promise<string | null>;
  private readonly _presenters: TranslationResultPresenters;
  private _resolvedRecordId: string | null = null;
  private _loading = true;
  private _error: string | null = null;
  private _questions: JsonMap[] = [];
  private _sentences: JsonMap[] = [];
  private _currentIndex = 0;
  private _showFullTranslation = false;
  private _phonePanelDragging = false;
  private _pendingSentenceScroll = false;
  private _panelSettleTimer: ReturnType<typeof setTimeout> | null = null;
  private _paperId: string;
  private _paperType: string;
  private _paperYear: string;

  constructor(navigator: PageNavigator, args: ExamTranslationArgs, services: ExamTranslationPageServices = {}) {
    super();
    this._navigator = navigator;
    this.args = args;
    const isTablet = services.isTablet ?? _screenIsTablet;
    this.modes = new ExamTranslationModes(args, isTablet);
    this._content = new ExamContentRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._analyses = new ExamAnalysisRepository(services.client);
    this._corrections = new TranslationCorrectionRepository(services.client);
    this._nextFrameOf = services.nextFrame ?? nextFrame;
    this._clipboardText = services.clipboardText ?? (() => AppClipboard.getText());
    this._paperId = args.paperId;
    this._paperType = args.paperType.trim() === '' ? '1' : args.paperType;
    this._paperYear = args.paperYear;
    this._recognizePhoto = services.recognizePhoto ?? recognizeTextFromPhoto;
    this._presenters = { ...translationResultPresenters, ...services.presenters };
    this.submission = new TranslationSubmission({
      navigator,
      questionType: args.questionType,
      corrections: this._corrections,
      records: this._records,
      questions: () => this._questions,
      answerOf: (id) => this.drafts.localTextOf(id),
      persistCurrentDraft: () => this.drafts.persistCurrent(),
      isTestMode: () => this.modes.isTestMode,
      canSubmitCorrection: () => this.canSubmitCorrection,
      paperId: () => this._paperId,
      answerRecordScene: () => this.modes.answerRecordScene,
      answerRecordIdForSubmit: () => this._answerRecordIdForTranslationSubmit(),
      ensureRecordId: (options) => this.ensureRecordId(options),
      flushPendingDraftSaves: () => this.drafts.flushPending(),
      currentQuestion: () => this.current,
      phoneText: () => this.answerController.value,
      saveHandwriteDraft: (questionId, recordId) => this._saveOverlayHandwriteDraftForRecord(questionId, recordId),
      stopAndReportPracticeTime: () => this.analysisTimer.stopAndReport(),
      confirm: (text) => this._presenters.confirm(text),
      mounted: () => this.mounted,
      changed: () => this.changed(),
    });
    this.results = new TranslationResults({
      corrections: this._corrections,
      presenters: this._presenters,
      modes: this.modes,
      loadAnalysis: (questionId) => this._analyses.getTranslationAnalysis(questionId),
      sentences: () => this._sentences,
      paper: () => this._paperKey(),
      showFullTranslation: () => this._showFullTranslation,
      answerTextOf: (id) => this.drafts.localTextOf(id),
      currentQuestionId: () => translationQuestionId(this.current),
      updateDraft: (id, text) => this.drafts.updateFromInput(id, text),
      draftTipText: (id) => this.drafts.tipTextOf(id),
      inputLocked: () => this.drafts.readFailed,
      busy: () => this.submission.busy,
      submit: () => void (this.modes.isTestMode ? this.saveCurrentType() : this.submitCorrections()),
      openPhoto: () => void this.openTranslationOcr(),
      replaceQuestion: (question, updated) => this._replaceQuestion(question, updated),
      mounted: () => this.mounted,
    });
    this.longSentences = new TranslationLongSentences({
      repository: this._analyses,
      show: (data) => this._presenters.showLongSentence(data, this.loadSentenceComponents),
      mergeDetail: (detail) => this._update(() => this._mergeSentenceDetail(detail)),
      mounted: () => this.mounted,
    });
    this.yearSwitch = new TranslationYearSwitch({
      home: services.home ?? new CetPaperListRepository(services.client),
      content: this._content,
      questionType: args.questionType,
      routePaper: { paperId: args.paperId, paperType: args.paperType, paperYear: args.paperYear },
      routeRecordId: args.recordId,
      paper: () => this._paperKey(),
      setPaper: (paper) => this._setPaper(paper),
      pick: (title, items, index) => this._presenters.pickYear(title, items, index),
      switchTo: (paper) => this._switchPaper(paper),
      mounted: () => this.mounted,
    });
    this.analysisTimer = new ExamAnalysisTimerController(this._records);
    this.drafts = new TranslationDraftManager({
      repository: this._analyses,
      questionType: args.questionType,
      routeRecordId: args.recordId,
      shouldAutoSaveDraft: () => this.modes.shouldAutoSaveDraft,
      isTablet: () => this.modes.isTablet,
      isTestMode: () => this.modes.isTestMode,
      answerRecordScene: () => this.modes.answerRecordScene,
      ensureRecordId: (options) => this.ensureRecordId(options),
      storedRecordId: (scene) => AppStorage.recordId({ recordScene: scene }),
      currentQuestionId: () => translationQuestionId(this.current),
      questionIds: () => this._questions.map(translationQuestionId).filter((id): id is number => id !== null),
      phoneText: () => this.answerController.value,
      setPhoneText: (text) => (this.answerController.value = text),
      showsRecordedAnswers: () => this.modes.shouldLoadAnswerRecord || this.modes.shouldLoadCorrectionRecord,
      paperFilter: () => ({ paperId: this._paperId, paperType: this._paperType, paperYear: this._paperYear }),
      // Saves finishing after the page has gone change only the drafts' own maps.
      isMounted: () => this.mounted,
      changed: () => this.changed(),
      showQuestionText: (id, text) => {
        const box = this.tabletControllers.get(id);
        if (box) box.value = text;
      },
    });
    this.handwriteAutoSaver = new ExamHandwriteAutoSaver({
      controller: this.boardController,
      debounceMs: _handwriteSaveDelayMs,
      canSave: () => this.modes.isTestMode && !this.modes.isReadOnlyRecordDetailMode,
      save: (request) => this._saveCurrentTestModeHandwriteDraft(request),
    });
    this._boardSwitch = new ExamOverlayBoardSwitch({
      board: this.boardController,
      pageTag: 'translation',
      isTablet: () => this.modes.isTablet,
      isReadOnlyRecordDetailMode: () => this.modes.isReadOnlyRecordDetailMode,
      routeRecordId: () => args.recordId ?? '',
      recordIdForRestore: async () => {
        const id = await this.ensureRecordId();
        return usableRecordId(id) ? id : null;
      },
      restore: (recordId) => this._restoreHandwriteDrafts(recordId),
      setBackBlocker: (blocker) => this._navigator.setBackBlocker(blocker),
      mounted: () => this.mounted,
    });
  }

  // --- what the views read ----------------------------------------------------------------

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  get questions(): readonly JsonMap[] {
    return this._questions;
  }

  get sentences(): readonly JsonMap[] {
    return this._sentences;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get current(): JsonMap | null {
    return this._questions[this._currentIndex] ?? null;
  }

  get currentQuestionId(): string {
    const id = translationQuestionId(this.current);
    return id === null ? '' : String(id);
  }

  /** The scratch pad of the question on screen, one per question index. */
  get sketchPadScope(): SketchPadDraftScope | null {
    if (this.current === null) return null;
    return new SketchPadDraftScope({
      paperId: this._paperId,
      questionType: this.args.questionType,
      questionId: this.currentQuestionId,
      recordId: this._resolvedRecordId ?? this.args.recordId,
      recordScene: this.modes.answerRecordScene,
      paperType: this._paperType,
      paperYear: this._paperYear,
      slotKey: String(this._currentIndex),
    });
  }

  get paperYear(): string {
    return this._paperYear;
  }

  get showFullTranslation(): boolean {
    return this._showFullTranslation;
  }

  get pendingSentenceScroll(): boolean {
    return this._pendingSentenceScroll;
  }

  get hasCetDirections(): boolean {
    return this._sentences.length > 0;
  }

  /** Phones: "23年六级语言翻译"; tablets with the set number. */
  get pageTitle(): string {
    return this.modes.isTablet
      ? ExamTitleFormatter.tabletQuestionTitle(this._paperType, this._paperYear, '语言翻译', this._tabletSetNo(), { paperName: textForm(this._paperOption['paperName'] ?? this._paperOption['paper_name']) })
      : ExamTitleFormatter.paperQuestionTitle(true, this._paperType, this._paperYear, '语言翻译');
  }

  /** "第56题" by the question's sequence, else its position; "无题目" without a question. */
  get panelTitle(): string {
    if (this.modes.isTablet) return '题目列表';
    const question = this.current;
    if (!question) return '无题目';
    return `第${parseWholeNumber(question['sequence']) ?? this._currentIndex + 1}题`;
  }

  /** The header's translation switch shows when the current question has a reference translation. */
  get hasAnySentenceTranslation(): boolean {
    return resolvedTranslationReference(this.current ?? {}, this._sentences).trim() !== '';
  }

  private get _paperOption(): JsonMap {
    return this.yearSwitch.currentOption ?? {};
  }

  private _tabletSetNo(): unknown {
    const option = this._paperOption;
    return option['setNo'] ?? option['set_no'] ?? (this._paperId === this.args.paperId ? this.args.setNo : null);
  }

  get filledTranslationCount(): number {
    return this.submission.filledCount;
  }

  /** An editable CET question, a correction record and a tagged correction are written in the workspace. */
  get showsWorkspace(): boolean {
    const question = this.current;
    if (!question || question['isCet'] !== true) return false;
    return !this.modes.integratedTranslationReadOnly || this.modes.isTranslationRecordView || hasTaggedCorrection(question);
  }

  /** The sentence the current question starts at. */
  get currentTranslationSentenceId(): number | null {
    return questionSentenceId(this.current);
  }

  /** Only with two questions or more, on phones, is the current sentence marked. */
  isHighlightedSentence(sentence: JsonMap): boolean {
    if (this._questions.length < 2 || this.modes.isTablet) return false;
    const id = this.currentTranslationSentenceId;
    return id !== null && parseWholeNumber(sentence['sentenceId']) === id;
  }

  // --- mounting -----------------------------------------------------------------------------

  protected override onMount(): void {
    this.disposables.listen(this.boardController, this.handwriteAutoSaver.handleControllerChanged);
    this.disposables.listen(this.boardController, this._boardSwitch.syncBackBlocker);
    this.disposables.add(() => this._navigator.setBackBlocker(null));
    this.disposables.listen(AppStorage.longSentenceAnalysisEnabledNotifier, () => this.changed());
    void this._load();
  }

  // --- the answer record ------------------------------------------------------------------

  /** The record to save under: the route's, the one found before, the scene's stored one in a test; started only with `create`. */
  async ensureRecordId({ create = false }: { create?: boolean } = {}): Promise<string | null> {
    const scene = this.modes.answerRecordScene;
    let candidate = this.modes.canReuseWidgetAnswerRecordId && this.args.recordId !== null ? this.args.recordId.trim() : this._resolvedRecordId;
    if (!usableRecordId(candidate) && scene !== 3 && this.modes.isTestMode) candidate = await AppStorage.recordId({ recordScene: scene });
    if (usableRecordId(candidate)) return this._keepRecordId(candidate.trim(), scene);
    if (!create) return null;
    const started = await this._records.startExamination(this._paperId, scene);
    return started !== null && started !== '' ? this._keepRecordId(started, scene) : null;
  }

  private async _keepRecordId(id: string, scene: number): Promise<string> {
    this._resolvedRecordId = id;
    await AppStorage.setRecordId(id, { recordScene: scene });
    return id;
  }

  // --- loading ------------------------------------------------------------------------------

  private _paperKey(): _PaperKey {
    return { paperId: this._paperId, paperType: this._paperType, paperYear: this._paperYear };
  }

  private _contentOf(key: _PaperKey): Promise<ExamPaperTypeContent> {
    return this._content.getQuestionTypeContentWithFallback(key.paperId, key.paperType, key.paperYear, this.args.questionType);
  }

  private _update(change: () => void): void {
    change();
    this.changed();
  }

  /** 重试 after a failed load. */
  retryLoad(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const current = this.beginLoad();
    if (this.modes.shouldLoadCorrectionRecord) {
      await this._loadCorrectionRecordPage(current);
      return;
    }
    const key = this._paperKey();
    const { questionType } = this.args;
    const preferred = this.currentQuestionId;
    const [cachedQuestions, cachedSentences] = await Promise.all([
      ExamPaperContentCache.readQuestions(key.paperId, key.paperType, questionType),
      ExamPaperContentCache.readSentences(key.paperId, key.paperType, questionType),
    ]);
    if (cachedQuestions && cachedSentences && cachedQuestions.length > 0 && current()) {
      this._showLists(cachedQuestions, cachedSentences, preferred);
      this._update(() => {
        this._loading = false;
        this._error = null;
      });
      void this._hydrateInBackground(current);
      if (this.args.fromQuickEntry) return;
    }
    if (!current()) return;
    if (this._questions.length === 0) {
      this._update(() => {
        this._loading = true;
        this._error = null;
      });
    }
    try {
      const content = await this._contentOf(key);
      const q = content.questions;
      debugLog(
        `[translation-question-list] paperId=${key.paperId} paperType=${key.paperType} paperYear=${key.paperYear} count=${q.length}` +
          ` version=${content.version} ids=[${q.map((x) => textForm(x['questionId'])).join(', ')}]` +
          ` seq=[${q.map((x) => textForm(x['sequence'])).join(', ')}] articleIds=[${q.map((x) => textForm(x['articleId'])).join(', ')}]`,
      );
      if (!current()) return;
      // The question the user is on when the answer arrives stays current.
      this._showLists(content.questions, content.sentences, this.currentQuestionId || preferred);
      // The cache holds the content of the paper this load was started for, and only that.
      void Promise.all([
        ExamPaperContentCache.writeQuestions(content.questions, key.paperId, key.paperType, questionType),
        ExamPaperContentCache.writeSentences(content.sentences, key.paperId, key.paperType, questionType),
      ]).catch(() => undefined);
      void this._hydrateInBackground(current);
      this.yearSwitch.prefetchAdjacentYears();
    } catch (error) {
      if (current() && this._questions.length === 0) this._update(() => (this._error = errorText(error)));
    }
    if (current()) this._update(() => (this._loading = false));
  }

  private _showLists(questions: readonly JsonMap[], sentences: readonly JsonMap[], preferred: string): void {
    // The box's text belongs to the question shown now, not to whatever the new list has at its index.
    this.drafts.persistCurrent();
    const copies = questions.map((q) => ({ ...q }));
    this._questions = this.modes.shouldLoadAnswerRecord ? copies : stripRecordDetailFields(copies);
    this._sentences = sentences.map((s) => ({ ...s }));
    this._finishUiAfterLists(preferred);
    this._resetArticleToTop();
  }

  private async _loadCorrectionRecordPage(current: () => boolean): Promise<void> {
    if (!current()) return;
    this._update(() => {
      this._loading = true;
      this._error = null;
    });
    const key = this._paperKey();
    try {
      const { content, correction } = await loadCetTranslationRecord(
        () => this._contentOf(key),
        () => this._corrections.getTranslationCorrectInfo((this.args.recordId ?? '').trim()),
      );
      if (!current()) return;
      this.drafts.persistCurrent();
      this._questions = content.questions.map((q) => ({ ...q }));
      this._sentences = content.sentences.map((s) => ({ ...s }));
      const merged = mergeCorrectionDetails(this._questions, correction, { strict: true });
      if (merged) this._applyMerge(merged);
      this._finishUiAfterLists('');
      this._resetArticleToTop();
    } catch (error) {
      if (current()) this._update(() => (this._error = errorText(error)));
    }
    if (current()) this._update(() => (this._loading = false));
  }

  /** Shows the question the user was on (else the route's), or the empty-paper text. */
  private _finishUiAfterLists(preferred: string): void {
    if (this._questions.length === 0) {
      this._update(() => (this._error = _noQuestionsText));
      return;
    }
    const target = preferred.trim() !== '' ? preferred.trim() : (this.args.questionId ?? '').trim();
    const index = Math.max(this._questions.findIndex((q) => textForm(q['questionId']) === target), 0);
    this._error = null;
    // A fresh list: the index is placed anew, without saving a question that was never shown from it.
    this._currentIndex = -1;
    this.applyIndex(index);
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
    try {
      const route = (this.args.recordId ?? '').trim();
      const id = this.modes.isRecordDetailMode || route !== '' ? route : ((await AppStorage.recordId({ recordScene: this.modes.answerRecordScene })) ?? '').trim();
      if (!usableRecordId(id)) return;
      const rows = await this._records.getAnswerRecordContent(this.args.questionType, id);
      if (!current()) return;
      this._applyMerge(mergeAnswerRecordRows(this._questions, rows, { markUnanswered: this.modes.isReadOnlyRecordDetailMode }));
    } catch (error) {
      debugLog(`[translation-record] merge failed: ${errorDetail(error)}`);
    }
  }

  private _applyMerge(merge: TranslationMerge): void {
    this._questions = merge.questions;
    const currentId = translationQuestionId(this.current);
    for (const [id, text] of merge.texts) {
      this.drafts.setDraft(id, text);
      if (id === currentId) this.answerController.value = text;
    }
  }

  // --- the current question ------------------------------------------------------------------

  /** Moves to a question: the one left is saved at once, the box shows the new one's text. */
  applyIndex(index: number): void {
    this.drafts.persistCurrent();
    const leaving = translationQuestionId(this._questions[this._currentIndex]);
    if (leaving !== null) {
      this.drafts.cancelTimer(leaving);
      void this.drafts.saveNow(leaving);
    }
    this._currentIndex = Math.min(Math.max(index, 0), Math.max(this._questions.length - 1, 0));
    const id = translationQuestionId(this.current);
    if (id !== null) this.answerController.value = this.drafts.answerTexts.get(id) ?? '';
    this.changed();
    this.scrollCurrentSentenceIntoView();
  }

  /** A question swipe of the panel or the card. */
  switchQuestionCard(target: number): void {
    if (this._questions.length === 0) return;
    const clamped = Math.min(Math.max(target, 0), this._questions.length - 1);
    if (clamped === this._currentIndex) return;
    this.applyIndex(clamped);
  }

  /** The end of a drag over the phone card: the neighbouring question, keeping the keyboard up when the card had the focus. */
  handleInputSwipeEnd(velocity: number | null): void {
    const dx = this.swipeDragDx;
    this.swipeDragDx = 0;
    const direction = inputSwipeDirection(dx, velocity ?? 0);
    if (direction === null) return;
    if (this._questions.length < 2) {
      showAppTextToast(_endToast);
      return;
    }
    const keepFocus = !this.modes.isTablet && this.inputHasFocus;
    const last = this._questions.length - 1;
    if ((direction === 'forward' && this._currentIndex >= last) || (direction === 'backward' && this._currentIndex <= 0)) {
      showAppTextToast(_endToast);
      return;
    }
    if (!keepFocus) blurFocusedElement();
    this.switchQuestionCard(this._currentIndex + (direction === 'forward' ? 1 : -1));
    if (keepFocus) {
      void this._nextFrameOf().then(() => {
        if (this.mounted) this.inputElement?.focus({ preventScroll: true });
      });
    }
  }

  get inputHasFocus(): boolean {
    return this.inputElement !== null && typeof document !== 'undefined' && document.activeElement === this.inputElement;
  }

  // --- typing ---------------------------------------------------------------------------------

  /** The boxes take no input: a record is shown, or the saved drafts could not be read (they must not be replaced unseen). */
  get inputLocked(): boolean {
    return this.modes.isInputReadOnly || this.drafts.readFailed;
  }

  /** "重试" of drafts that could not be read. */
  retryDraftRead(): void {
    void this.drafts.retryRead();
    // The button says it is reading.
    this.changed();
  }

  /** Every edit of the phone box (or the workspace's) reaches the drafts. */
  syncCurrentDraftFromInput(): void {
    const id = translationQuestionId(this.current);
    if (id === null) return;
    this.drafts.updateFromInput(id, this.answerController.value);
  }

  /** The card's "粘贴": the clipboard's text after the box's, one space apart. */
  async pasteTranslationText(): Promise<void> {
    if (this.inputLocked) return;
    const text = ((await this._clipboardText()) ?? '').trim();
    if (!this.mounted || this.inputLocked) return;
    if (text === '') {
      showAppTextToast('剪贴板暂无可粘贴内容');
      return;
    }
    const existing = this.answerController.value.trim();
    this.answerController.value = existing === '' ? text : `${existing} ${text}`;
    const field = this.inputElement;
    if (field) field.setSelectionRange(field.value.length, field.value.length);
    this.syncCurrentDraftFromInput();
    this.changed();
  }

  /** Pending drafts and handwriting go at once; with `keepalive` (the page is hidden) they outlive the page. */
  flushDrafts({ keepalive = false }: { keepalive?: boolean } = {}): void {
    this.drafts.persistCurrent();
    void this.drafts.flushPending({ keepalive });
    void this.handwriteAutoSaver.flush().catch(() => undefined);
  }

  // --- the phone panel and the passage --------------------------------------------------------

  handlePhonePanelDragChanged(dragging: boolean): void {
    if (dragging === this._phonePanelDragging) return;
    this._phonePanelDragging = dragging;
    debugLog(`[translation_page] phone_panel_dragging=${dragging}`);
  }

  /** 180 ms after the panel settles, a scroll that waited for it runs. */
  handlePhonePanelSettled(): void {
    this._clearPanelSettleTimer();
    this._panelSettleTimer = setTimeout(() => {
      this._panelSettleTimer = null;
      if (!this.mounted) return;
      debugLog(`[translation_page] phone_panel_settled pending=${this._pendingSentenceScroll}`);
      if (!this._pendingSentenceScroll) return;
      this._pendingSentenceScroll = false;
      this.scrollCurrentSentenceIntoView();
    }, _panelSettleMs);
  }

  private _clearPanelSettleTimer(): void {
    if (this._panelSettleTimer !== null) clearTimeout(this._panelSettleTimer);
    this._panelSettleTimer = null;
  }

  /** The current question's sentence scrolls to 18 % of the passage, once the panel rests. */
  scrollCurrentSentenceIntoView(): void {
    if (!this.mounted || this.modes.isTablet) return;
    if (this._phonePanelDragging || this._panelSettleTimer !== null) {
      this._pendingSentenceScroll = true;
      debugLog(`[translation_page] defer_scroll_current_sentence dragging=${this._phonePanelDragging} cooldown=${this._panelSettleTimer !== null}`);
      return;
    }
    const id = this.currentTranslationSentenceId;
    if (id === null) return;
    void this._nextFrameOf().then(() => {
      const element = this.sentenceElements.get(id);
      if (!this.mounted || !element?.isConnected) return;
      debugLog(`[translation_page] ensure_visible_sentence sentenceId=${id} qIndex=${this._currentIndex}`);
      const area = element.closest('.exam-translation-article-scroll');
      if (!area) return;
      const top = element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      const target = Math.min(Math.max(top - area.clientHeight * 0.18, 0), this.passageScrollController.maxScrollExtent);
      this.passageScrollController.animateTo(target, 240);
    });
  }

  /** The keyboard line, written only when something in it changed. */
  logKeyboardState(inset: number): void {
    if (!this.mounted || this.modes.isTablet) return;
    const visible = inset > 0;
    const focus = this.inputHasFocus;
    const key = ['metrics', '-1.0', oneDecimal(inset), '-1.0', visible, focus].join('|');
    this._keyboardLog.write(
      key,
      () =>
        `[translation_keyboard] platform=android stage=metrics mediaInset=-1.0 platformInset=${oneDecimal(inset)} resolvedInset=-1.0 focus=${focus} visible=${visible}`,
    );
  }

  /** The phone panel's geometry line, written only when something in it changed. */
  logPanelLayout(values: { keyboardVisible: boolean; showAnalysis: boolean; bodyBottomPadding: number; constraintsHeight: number; inputHeight: number; resolvedInset: number; mediaInset: number; minBodyHeight: number; platformInset: number }): void {
    if (!this.mounted || this.modes.isTablet) return;
    const v = values;
    const focus = this.inputHasFocus;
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

  private _setPaper(paper: TranslationPaperRef): void {
    this._paperId = paper.paperId;
    this._paperType = paper.paperType;
    this._paperYear = paper.paperYear;
  }

  /**
   * Another year's paper: the drafts still waiting are sent first (an empty
   * one must not overwrite them), then the texts, the box and the scene's
   * record are cleared and the new paper loads.
   */
  private async _switchPaper(paper: TranslationPaperRef): Promise<void> {
    this.drafts.persistCurrent();
    const flushed = this.drafts.flushPending();
    void AppStorage.setRecordId(null, { recordScene: this.modes.answerRecordScene }).catch(() => undefined);
    await flushed.catch(() => undefined);
    if (!this.mounted) return;
    this.drafts.startOver();
    for (const box of this.tabletControllers.values()) box.value = '';
    this.answerController.value = '';
    this._resolvedRecordId = null;
    this._update(() => {
      this._setPaper(paper);
      this._questions = [];
      this._sentences = [];
      this._currentIndex = 0;
      this._loading = true;
      this._error = null;
    });
    await this._load();
  }

  // --- submitting ------------------------------------------------------------------------------

  /** Practice may send its translations for correction; a record only when it is to be rewritten. */
  get canSubmitCorrection(): boolean {
    if (this.modes.isTestMode || this.modes.isReadOnlyRecordDetailMode || this.modes.isTranslationRecordView) return false;
    return this.modes.hasRecordId ? this.modes.isAgainSubmitMode : true;
  }

  private _answerRecordIdForTranslationSubmit(): string | null {
    const route = (this.args.recordId ?? '').trim();
    if (usableRecordId(route) && this.modes.canReuseWidgetAnswerRecordId) return route;
    return this._resolvedRecordId;
  }

  submitCorrections(): Promise<void> {
    return this.submission.submitCorrections();
  }

  saveCurrentType(): Promise<void> {
    return this.submission.saveCurrentType();
  }

  private _saveOverlayHandwriteDraftForRecord(questionId: number | null, recordId: string): Promise<void> {
    return this._saveHandwrite(questionId, recordId, { saveEmpty: false });
  }

  // --- texts from elsewhere: a photo, the clipboard ----------------------------------------------

  private _photoOptions(): OcrPhotoEntryOptions {
    return {
      navigator: this._navigator,
      isTranslation: true,
      scope: 'exam_translation_ocr',
      cameraMessage: '满足拍取照片进行翻译批改和文字识别',
      libraryMessage: '满足选择图片进行翻译批改和文字识别',
      isShown: () => this.mounted,
      canStart: () => true,
    };
  }

  /** A photographed translation appended to the current question's box. */
  async openTranslationOcr(): Promise<void> {
    if (this.inputLocked) return;
    const text = await this._recognizePhoto(this._photoOptions()).catch(() => null);
    if (text === null || text.trim() === '' || !this.mounted || this.inputLocked) return;
    mergeOcrIntoTextController(this.answerController, text);
    const id = translationQuestionId(this.current);
    if (id !== null) this.drafts.setDraft(id, this.answerController.value, { scheduleSave: true });
    this.changed();
  }

  /** A photographed translation appended to one question of the tablet list. */
  async openTranslationOcrForQuestion(questionId: number): Promise<void> {
    if (this.inputLocked) return;
    const text = await this._recognizePhoto(this._photoOptions()).catch(() => null);
    if (text === null || text.trim() === '' || !this.mounted || this.inputLocked) return;
    this.mergeDraftTextForQuestion(questionId, text);
    this.changed();
  }

  /** A text appended to a question's answer, one space apart, and saved as its draft. */
  mergeDraftTextForQuestion(questionId: number, incoming: string): void {
    const text = mergedOcrText(this.drafts.answerTexts.get(questionId) ?? '', incoming);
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
      showAppTextToast('剪贴板暂无可粘贴内容');
      return;
    }
    this.mergeDraftTextForQuestion(questionId, text);
    this.changed();
  }

  // --- the tablet list ---------------------------------------------------------------------------

  /** The tablet box of a question, made once with its answer. */
  tabletControllerFor(questionId: number): ValueNotifier<string> {
    let box = this.tabletControllers.get(questionId);
    if (!box) {
      box = new ValueNotifier(this.drafts.answerTexts.get(questionId) ?? '');
      this.tabletControllers.set(questionId, box);
    }
    return box;
  }

  updateDraftForQuestion(questionId: number, text: string): void {
    this.drafts.updateFromInput(questionId, text);
  }

  toggleReference(questionId: number): void {
    if (!this.shownReferenceQids.delete(questionId)) this.shownReferenceQids.add(questionId);
    this.changed();
  }

  /** A pointer down anywhere on the tablet page, before the box under it takes it; whether a box holds the focus. */
  handleTabletPointerDown(x: number, y: number): boolean {
    if (!this.modes.isTablet) return false;
    const active = globalThis.document?.activeElement ?? null;
    const focused = active instanceof HTMLTextAreaElement && active.closest('.exam-translation-tablet-list') !== null;
    this._tabletFocusAtDown = focused ? active : null;
    this.tabletTap.down(x, y, focused, this.tabletFocusedInputRect);
    return focused;
  }

  handleTabletPointerMove(x: number, y: number): void {
    this.tabletTap.move(x, y);
  }

  handleTabletPointerUp(x: number, y: number): void {
    // Only the box typed in when the tap began lets go: a tap on another box has moved the focus there.
    if (this.tabletTap.up(x, y) && this._tabletFocusAtDown === globalThis.document?.activeElement) blurFocusedElement();
    this._tabletFocusAtDown = null;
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

  shouldShowScoreAction(question: JsonMap | null): boolean {
    return this.results.shouldShowScoreAction(question);
  }

  showTranslationScoreDetail(question: JsonMap): Promise<void> {
    return this.results.showScoreDetail(question);
  }

  workspaceArgs(question: JsonMap, options: { forceReport?: boolean } = {}): TranslationWorkspaceArgs {
    return this.results.workspaceArgs(question, options);
  }

  /** A question whose problems were decided gives way to its updated map; its answer, in the box too, becomes the rebuilt text. */
  private _replaceQuestion(question: JsonMap, updated: JsonMap): void {
    const id = translationQuestionId(question);
    this._update(() => {
      this._questions = this._questions.map((q) => (q === question || (id !== null && translationQuestionId(q) === id) ? updated : q));
      if (id === null) return;
      const text = textForm(updated['replyContent']);
      this.drafts.setDraft(id, text);
      if (id === translationQuestionId(this.current)) this.answerController.value = text;
    });
  }

  // --- loaders for the passage and the analysis entries ----------------------------------------

  /** A detail of a sentence written into every map of that sentence. */
  private _mergeSentenceDetail(detail: JsonMap): void {
    const id = sentenceIdText(detail);
    if (id === '') return;
    this._sentences = this._sentences.map((s) => (sentenceIdText(s) === id ? Object.assign(s, detail) : s));
  }

  /** A sentence's grammar components, marked as loaded on demand and merged into every map of that sentence. */
  readonly loadSentenceComponents = async (sentence: JsonMap): Promise<JsonMap> => {
    const detail = await loadSentenceComponentDetail(sentence, (id) => this._analyses.getSentenceComponents(id));
    if (detail === null) return {};
    if (this.mounted) {
      const id = sentenceIdText(sentence);
      this._sentences = this._sentences.map((s) => (sentenceIdText(s) === id ? { ...s, ...detail } : s));
      this.changed();
    }
    return detail;
  };

  /** A question's translation analysis, kept on its question map once loaded. */
  readonly loadTranslationAnalysis = async (question: JsonMap): Promise<JsonMap> => {
    const id = textForm(question['questionId']).trim();
    if (id === '') return {};
    const analysis = await this._analyses.getTranslationAnalysis(id);
    if (Object.keys(analysis).length > 0 && this.mounted) {
      this._questions = this._questions.map((q) => (textForm(q['questionId']).trim() === id ? { ...q, ...analysis } : q));
      this.changed();
    }
    return analysis;
  };

  // --- header switches -------------------------------------------------------------------------

  toggleFullTranslation(): void {
    this._showFullTranslation = !this._showFullTranslation;
    this.changed();
  }

  openStudySettings(): void {
    void this._navigator.push(studySettingsLocation());
  }

  requestBack(): void {
    this._navigator.maybePop();
  }

  /** The tablet's board: off, or on with the record's handwriting brought back. */
  toggleOverlayBoard(): Promise<void> {
    return this._boardSwitch.toggle();
  }

  private _restoreHandwriteDrafts(recordId: string): Promise<boolean> {
    return restoreExamOverlayHandwriteDrafts(this.boardController, {
      paperId: this._paperId,
      paperType: this._paperType,
      paperYear: this._paperYear,
      questionType: this.args.questionType,
      recordId,
      recordScene: this.modes.answerRecordScene,
      repository: this._analyses,
    });
  }

  // --- handwriting ----------------------------------------------------------------------------

  private async _saveCurrentTestModeHandwriteDraft(request: ExamHandwriteSaveRequest): Promise<void> {
    const recordId = await this.ensureRecordId();
    if (!usableRecordId(recordId)) return;
    await this._saveHandwrite(this.current ? this.current['questionId'] : null, recordId, request);
  }

  private async _saveHandwrite(questionId: unknown, recordId: string, { saveEmpty, keepalive }: { saveEmpty: boolean; keepalive?: boolean }): Promise<void> {
    await saveExamOverlayHandwriteDraft({
      canvasIds: ['left', 'right'],
      controller: this.boardController,
      questionId,
      questionType: this.args.questionType,
      recordId,
      recordScene: this.modes.answerRecordScene,
      repository: this._analyses,
      sceneExtras: handwriteSceneExtras(this._paperId, this._paperYear),
      saveEmpty,
      keepalive,
    });
  }

  // --- leaving --------------------------------------------------------------------------------

  override dispose(): void {
    void this.analysisTimer.stopAndReport();
    this.analysisTimer.dispose();
    this.handwriteAutoSaver.dispose();
    this._clearPanelSettleTimer();
    // The texts are taken and the timers cancelled now; the saves finish after the page is gone.
    this.drafts.persistCurrent();
    void this.drafts.flushPending({ updateUi: false, keepalive: true });
    this.drafts.dispose();
    super.dispose();
    this.passageScrollController.dispose();
    this.answerController.dispose();
    for (const box of this.tabletControllers.values()) box.dispose();
    this.boardController.dispose();
  }
}


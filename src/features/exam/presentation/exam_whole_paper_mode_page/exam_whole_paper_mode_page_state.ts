import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import { ExamAnswerRecordRepository, type SingleAnswer } from '../../data/exam_answer_record_repository';
import { examRecordId, requireExamRecordId, type ExamRecordId } from '../../data/exam_record_id';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { ExamContentRepository } from '../../data/exam_content_repository';
import { ExamPaperTypeContent } from '../../data/exam_paper_type_content';
import type { WholePaperModeArgs } from '../../routes';
import { cetPaperHasAnswers, showEmptyPaperSubmitDialog } from '../../utils/exam_empty_paper_guard';
import { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import { examRecordWorkDelivered } from '../answering/exam_record_work';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { WholePaperBoard } from './whole_paper_board';
import { WholePaperContent, WholePaperType, wholePaperQuestionTypes } from './whole_paper_content';
import { WholePaperHandIn } from './whole_paper_hand_in';
import { WholePaperPicks, wholePaperRecordScene, type WholePaperAnswer } from './whole_paper_picks';
import { mergeWholePaperRecordAnswers, wholePaperRecordAnswers } from './whole_paper_record_merge';
import { WholePaperTextBoxes } from './whole_paper_text_boxes';

export interface ExamWholePaperModePageServices {
  /** The service the page's repositories talk to; the app's own when not given. */
  readonly client?: ServiceClient;
  /** Asks "提示" with the text; true only for "交卷". */
  readonly confirm: (text: string) => Promise<boolean>;
  /** Tells the user the paper has no answer yet; the app's dialog when not given. */
  readonly showEmptyPaper?: () => Promise<unknown>;
}

/** The translation box of a sheet without a translation question is kept under this id. */
const _translationPlaceholder: JsonMap = Object.freeze({ questionId: 'translation' });

const _emptySheet = new WholePaperContent();

/**
 * The postgraduate whole-paper test: the five question types loaded at once
 * with the record's saved answers merged in, picks and typed answers saved
 * as the user works, the handwriting board, and the hand-in of the whole
 * paper. The sheet's views read the content and call the answer operations.
 */
export class ExamWholePaperModePageState extends PageState {
  readonly args: WholePaperModeArgs;
  readonly picks: WholePaperPicks;
  readonly boxes: WholePaperTextBoxes;
  readonly board: WholePaperBoard;
  /** The sheet's scrolling, shared with the board's canvas. */
  readonly scrollController = new ExamPanelScrollController();

  private readonly _content: ExamContentRepository;
  private readonly _records: ExamAnswerRecordRepository;
  /** The route's record; none when it names none. */
  private readonly _recordId: ExamRecordId | null;
  private readonly _handIn: WholePaperHandIn;
  /** The five types' content; a type that failed fails the whole load. */
  readonly sheetLoad = this.loadSlot<WholePaperContent>();
  /** The answers the record already holds, by question type, as read to show them again. */
  readonly recordAnswers = this.disposables.own(
    new ExamRecordAnswersRead<Map<number, ExamRecordTypeAnswer[]>>(this.context, '[whole-paper] answer_record_merge_failed', (rows) => {
      const sheet = this.sheetLoad.data;
      if (sheet) this._mergeRecord(sheet, rows, { keepPicked: true });
    }),
  );

  constructor(navigator: PageNavigator, args: WholePaperModeArgs, services: ExamWholePaperModePageServices) {
    super(navigator);
    this.args = args;
    this._content = new ExamContentRepository(services.client);
    this._records = new ExamAnswerRecordRepository(services.client);
    this._recordId = examRecordId(args.recordId);
    // The route's record is read when an answer goes: one that is no id fails that answer, told like a refused post.
    const submit = async (answer: WholePaperAnswer) => this._records.submitSingleAnswer(this._underRecord(answer, requireExamRecordId(args.recordId)));
    this.picks = new WholePaperPicks(this.context, { paperId: args.paperId, recordId: this._recordId, submit });
    this.boxes = new WholePaperTextBoxes(this.context, { sheet: this.picks.sheet, paperId: args.paperId, recordId: this._recordId, submit });
    this.board = new WholePaperBoard(this.context, {
      paper: { ...args, recordId: this._recordId },
      repository: new ExamAnalysisRepository(services.client),
      anchor: () => this.sheet.firstDraftAnchor(),
    });
    this._handIn = new WholePaperHandIn(
      this.context,
      {
        recordId: args.recordId,
        recordAnswers: this.recordAnswers,
        hasLocalAnswers: () => this.picks.sheet.hasAnyPick || this.picks.sheet.hasAnyText,
        takeTextsForHandIn: () => this.boxes.takeTextsForHandIn(),
      },
      {
        recordHasAnswers: (recordId) => cetPaperHasAnswers(this._records, recordId),
        showEmptyPaper: services.showEmptyPaper ?? showEmptyPaperSubmitDialog,
        confirm: services.confirm,
        checkSubmitLimit: (recordId) => this._records.checkAnswerRecordSubmitLimit(recordId),
        handOver: (recordId, retry) => examRecordWorkDelivered(recordId, { mounted: () => this.mounted, retry, client: services.client }),
        submitPaper: (recordId) => this._records.submitPaper(recordId),
        forgetRecord: async (recordId) => {
          await AppStorage.clearExamTimingForRecord(recordId);
          await AppStorage.setRecordId(null, { recordScene: wholePaperRecordScene });
          MainTabSnapshotCache.notifyHomeRefresh();
          MainTabSnapshotCache.notifyRecordsRefresh();
        },
      },
    );
    this.disposables.listen(this.disposables.own(this._handIn).submitting, () => this.changed());
    this.disposables.listen(this.boxes, () => this.changed());
    // Released in reverse order: the boxes' waiting texts go before anything else does.
    this.disposables.own(this.scrollController);
    this.disposables.own(this.board);
    this.disposables.own(this.picks);
    this.disposables.own(this.boxes);
    debugLog(
      `[whole-paper] init paperId=${args.paperId} paperType=${args.paperType} paperYear=${args.paperYear}` +
        ` recordId=${args.recordId} supported=${[...args.supportedQuestionTypes].join(',')}`,
    );
  }

  // --- what the view reads -------------------------------------------------------

  /** The sheet shown; an empty one until the load shows it. */
  get sheet(): WholePaperContent {
    return this.sheetLoad.data ?? _emptySheet;
  }

  get submitting(): boolean {
    return this._handIn.submitting.value;
  }

  /** The question the one translation box answers: the first of the type, else a stand-in. */
  get translationQuestion(): JsonMap {
    return this.sheet.questionsOf(WholePaperType.translation)[0] ?? _translationPlaceholder;
  }

  // --- loading -----------------------------------------------------------------------

  protected override onMount(): void {
    void this._load();
  }

  /** 重试 after a failed load. */
  retryLoad(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const { paperId, paperType, recordId } = this.args;
    debugLog(`[whole-paper] load start paperId=${paperId} paperType=${paperType} recordId=${recordId}`);
    let ticket: () => boolean = () => false;
    let rows: Promise<Map<number, ExamRecordTypeAnswer[]> | null> = Promise.resolve(new Map());
    const shown = await this.sheetLoad.run(async (current) => {
      ticket = current;
      try {
        // The saved answers are asked for beside the content and merged once the sheet is shown.
        rows = this.recordAnswers.read(() => this._fetchAnswerRowsByType());
        // Every type is waited for; one that failed fails the page.
        const settled = await Promise.allSettled(wholePaperQuestionTypes.map(async (type) => [type, await this._typeContent(type)] as const));
        const byType = new Map<number, ExamPaperTypeContent>();
        for (const result of settled) {
          if (result.status === 'rejected') throw result.reason;
          byType.set(...result.value);
        }
        return new WholePaperContent(byType);
      } catch (error) {
        if (current()) debugLog(`[whole-paper] load failed paperId=${paperId} error=${errorDetail(error)}`);
        throw error;
      }
    });
    if (!shown) return;
    const sheet = this.sheet;
    debugLog(`[whole-paper] loaded paperId=${paperId}${sheet.describe()}`);
    // The strokes are kept under the sheet's first question: what an earlier opening left of them goes now, board on or off.
    this.board.autoSaver.sendKeptStrokes();
    const read = await rows;
    if (!ticket()) return;
    if (read !== null) this._mergeRecord(sheet, read, { keepPicked: false });
    // Picks and texts an earlier opening left unsent go over the record's.
    const questionOf = (type: number, questionId: string) => sheet.questionById(type, questionId);
    await this.picks.restoreKept(questionOf);
    if (!ticket()) return;
    await this.boxes.restoreKept(wholePaperRecordAnswers(read ?? new Map()).texts, questionOf);
  }

  /** A type outside the supported ones stays empty without a request. */
  private _typeContent(type: number): Promise<ExamPaperTypeContent> {
    const { paperId, paperType, paperYear, supportedQuestionTypes } = this.args;
    if (!supportedQuestionTypes.has(type)) return Promise.resolve(ExamPaperTypeContent.empty());
    return this._content.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, type);
  }

  private _underRecord(answer: WholePaperAnswer, recordId: ExamRecordId): SingleAnswer {
    return { ...answer, recordId, recordScene: wholePaperRecordScene };
  }

  /** The record's answer rows of all five types; fails when one of them cannot be read. */
  private async _fetchAnswerRowsByType(): Promise<Map<number, ExamRecordTypeAnswer[]>> {
    const recordId = this._recordId;
    const byType = new Map<number, ExamRecordTypeAnswer[]>();
    if (recordId === null) return byType;
    await Promise.all(wholePaperQuestionTypes.map(async (type) => byType.set(type, await this._records.getAnswerRecordContent(type, recordId))));
    return byType;
  }

  /** The record's answers onto the sheet: texts into empty boxes; picks over earlier ones, or, with `keepPicked`, only where none shows. */
  private _mergeRecord(sheet: WholePaperContent, rows: ReadonlyMap<number, readonly ExamRecordTypeAnswer[]>, { keepPicked }: { keepPicked: boolean }): void {
    const merged = mergeWholePaperRecordAnswers(wholePaperRecordAnswers(rows), {
      content: sheet,
      fillIfEmpty: (type, question, text) => this.boxes.fillIfEmpty(type, question, text),
      adoptPicks: (picks) => this.picks.adopt(picks, { keepPicked }),
    });
    if (merged) debugLog(`[whole-paper] answer_record_merged selected=${merged.picks} text=${merged.texts}`);
  }

  // --- answering -----------------------------------------------------------------------

  /** A tap on an option: shown at once and posted. */
  saveObjectiveAnswer(code: string, question: JsonMap, questionType: number): Promise<void> {
    return this.picks.pick(code, question, questionType);
  }

  /** An edit of a translation or writing box: stored after 700 ms without another. */
  editTextAnswer(question: JsonMap, questionType: number, text: string): void {
    this.boxes.editorOf(questionType, question).value = text;
    this.boxes.schedule(question, questionType);
  }

  // --- header actions --------------------------------------------------------------------

  /** Back to the page below; opened by its address alone, to the paper's type selection (the route's parent). */
  leave(): void {
    this.navigator.maybePop();
  }

  toggleOverlayBoard(): Promise<void> {
    return this.board.toggle();
  }

  submitPaper(): Promise<void> {
    return this._handIn.submit();
  }
}

import { errorDetail, errorText } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { AppFailure } from '@core/util/app_failure';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import type { StudentWorkDelivery } from '@shared/data/student_work/student_work_ledger';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamAnsweredQuestion } from '../../data/exam_answer_sheet';
import type { ExamContentRepository } from '../../data/exam_content_repository';
import {
  answerBeforeSaveText,
  answerSaveConfirmText,
  answerStartFailedText,
  partlyAnsweredSaveConfirmText,
  typeRecordCreateFailedText,
  typeRecordSaveConfirmText,
  typeSavedText,
} from '../../texts';
import { examAnswerRows } from '../../utils/exam_answer_rows';
import { objectiveRecordsLocation } from '../../utils/objective_records_location';
import type { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import { ensureTypeRecordQuestionModel, resolvedTypeRecordQuestionModel } from '../exam_generic_mc_page/exam_generic_mc_filters';
import type { ExamAnsweringModes } from './exam_answering_modes';
import type { ExamRecordFinder } from './exam_record_picks';
import type { RecordAnswersHandInGuard } from './exam_record_answers_read';
import type { ExamRecordId } from '../../data/exam_record_id';

export type ExamTypeSaveRecords = Pick<ExamAnswerRecordRepository, 'checkAnswerRecordSubmitLimit' | 'submitBatchSingleAnswer' | 'submitQuestionType'>;

/** What the save reads and changes of the page's answers: its picks and the sends they wait in. */
export interface ExamTypeSaveSheet {
  /** The id of the question shown now (its board draft is saved with the test). */
  readonly currentQuestionId: string;
  readonly questionCount: number;
  readonly answeredQuestionCount: number;
  /** The questions with a shown pick in page order, each with that pick. */
  answeredQuestionsForTypeRecord(): ExamAnsweredQuestion[];
  /** Of the answered questions, those a batch must still carry. */
  answersNeedingSubmit(answered: readonly ExamAnsweredQuestion[]): ExamAnsweredQuestion[];
  /** The questions whose model names a type-practice test record. */
  readonly questionsForModel: readonly JsonMap[];
  /** The picks' sends still waiting are dropped: the batch carries them. */
  cancelPendingSends(): void;
  waitForPendingAnswerSubmits(): Promise<void>;
  /** The service now holds the code of the question. */
  markSubmitted(questionId: string, code: string): void;
}

export interface ExamTypeSaveDeps {
  /** The page in the log lines ("cloze"). */
  readonly pageTag: string;
  readonly args: { readonly paperId: string; readonly paperType: string; readonly questionType: number; readonly practiceType: string };
  readonly records: ExamTypeSaveRecords;
  /** Where the question model of a type-practice record is asked when the questions do not tell. */
  readonly content: Pick<ExamContentRepository, 'getQuestionList'>;
  readonly modes: ExamAnsweringModes;
  readonly recordKeeper: ExamRecordFinder;
  readonly sheet: ExamTypeSaveSheet;
  /** The record's answers as read: while they could not be, nothing is handed in over them. */
  readonly recordAnswers: RecordAnswersHandInGuard;
  readonly stopwatch: Pick<ExamAnalysisTimerController, 'stopAndReport'>;
  /** Asks "提示" with the text; true only for "确认". */
  readonly confirm: (text: string) => Promise<boolean>;
  /**
   * Sends the board's handwriting of the question under the record: as far
   * as the service takes it, never holding the save back (what it does not
   * take waits on the device and goes again). Gives what it did not take.
   */
  readonly saveHandwriteDrafts: (questionId: string, recordId: ExamRecordId) => Promise<StudentWorkDelivery>;
  /**
   * Sends what waits for the record (picks of this page and others, texts,
   * kept copies): true once the service holds all of it; else it says what
   * is not saved, with `retry` behind its 重试.
   */
  readonly handOver: (recordId: ExamRecordId, retry: () => void) => Promise<boolean>;
}

/**
 * The header's one hand-in action of an objective exam page: "保存" of the
 * timed test writes the type's answers into the test's record and closes the
 * page; "提交" of practice starts a practice record, sends the answers, hands
 * the type in and goes to the records. Each runs once at a time behind its
 * busy flag; a failure keeps every pick.
 */
export class ExamTypeSave {
  private _savingType = false;
  private _submittingTypeRecord = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ExamTypeSaveDeps,
  ) {}

  get savingType(): boolean {
    return this._savingType;
  }

  get submittingTypeRecord(): boolean {
    return this._submittingTypeRecord;
  }

  /** The timed test's "保存". */
  async saveCurrentType(): Promise<void> {
    const { args, records, modes, sheet, pageTag } = this._deps;
    const context = this._context;
    if (!modes.isTestMode || this._savingType || this._deps.recordAnswers.refusesHandIn()) return;
    const currentQuestionId = sheet.currentQuestionId;
    const complete = sheet.answeredQuestionCount === sheet.questionCount;
    if (!(await this._deps.confirm(complete ? answerSaveConfirmText : partlyAnsweredSaveConfirmText))) return;
    if (!context.mounted || this._savingType) return;
    this._setSaving(true);
    try {
      sheet.cancelPendingSends();
      const recordId = await this._deps.recordKeeper.ensureRecordId({ create: true });
      if (recordId === null) throw new AppFailure(answerStartFailedText);
      // Answers already on their way finish first, so the batch below knows what the service holds.
      await sheet.waitForPendingAnswerSubmits();
      await records.checkAnswerRecordSubmitLimit(recordId);
      const scene = modes.answerRecordScene;
      const model = scene === 3 ? await this._ensureTypeRecordQuestionModel(sheet.questionsForModel) : null;
      const pending = sheet.answersNeedingSubmit(sheet.answeredQuestionsForTypeRecord());
      if (pending.length > 0) await this._submitAnswersInBatches(pending, recordId);
      if (!(await this._deps.handOver(recordId, () => void this.saveCurrentType()))) return;
      await records.submitQuestionType(args.questionType, recordId, scene, { questionModel: model, testMode: true });
      MainTabSnapshotCache.notifyRecordsRefresh();
      void this._deps.saveHandwriteDrafts(currentQuestionId, recordId).then(({ unsaved, failure }) => {
        if (unsaved.length > 0) debugLog(`[type_record_save] page=${pageTag} draft_save_fail recordId=${recordId} questionType=${args.questionType} error=${errorDetail(failure)}`);
      });
      if (!context.mounted) return;
      showAppToast({ text: typeSavedText });
      this._setSaving(false);
      context.navigator.pop(true);
    } catch (error) {
      if (context.mounted) showAppToast({ text: errorText(error) });
    } finally {
      if (this._savingType) this._setSaving(false);
    }
  }

  /** Practice's "提交": the type handed in as a practice record, then the records tab. */
  async saveAnalysisTypeRecord(): Promise<void> {
    const { args, records, modes, sheet, pageTag } = this._deps;
    const context = this._context;
    if (!modes.canSaveAnalysisTypeRecord || this._submittingTypeRecord || this._deps.recordAnswers.refusesHandIn()) return;
    const answered = sheet.answeredQuestionsForTypeRecord();
    if (answered.length === 0) {
      showAppToast({ text: answerBeforeSaveText });
      return;
    }
    if (!(await this._deps.confirm(typeRecordSaveConfirmText))) return;
    if (!context.mounted || this._submittingTypeRecord) return;
    await this._deps.stopwatch.stopAndReport();
    if (!context.mounted) return;
    this._setSubmitting(true);
    let recordId: ExamRecordId | null = null;
    let handedIn = false;
    try {
      sheet.cancelPendingSends();
      recordId = await this._deps.recordKeeper.ensureRecordId({ create: true });
      if (recordId === null) throw new AppFailure(typeRecordCreateFailedText);
      if (!(await this._deps.handOver(recordId, () => void this.saveAnalysisTypeRecord()))) return;
      await records.checkAnswerRecordSubmitLimit(recordId);
      const scene = modes.answerRecordScene;
      const model = scene === 3 ? resolvedTypeRecordQuestionModel(answered.map((a) => a.question), args.practiceType) : null;
      const last = answered[answered.length - 1]?.question;
      debugLog(
        `[type_record_save] page=${pageTag} questionType=${args.questionType} recordId=${recordId} answered=${answered.length}` +
          ` widgetPracticeType=${args.practiceType.trim()} resolvedQuestionModel=${model ?? ''} lastQuestionId=${textForm(last?.['questionId'])}`,
      );
      await this._deps.saveHandwriteDrafts(textForm(last?.['questionId']), recordId);
      if (!context.mounted) return;
      handedIn = await this._submitAnalysisTypeRecord(answered, recordId, model);
    } catch (error) {
      if (context.mounted) showAppToast({ text: errorText(error) });
    } finally {
      this._setSubmitting(false);
    }
    if (handedIn && recordId !== null && context.mounted) void context.navigator.go(objectiveRecordsLocation(args.questionType, modes.answerRecordScene, recordId));
  }

  /** The question model a type-practice record is handed in under, asking the service when the questions do not tell. */
  private _ensureTypeRecordQuestionModel(questions: readonly JsonMap[]): Promise<string | null> {
    const { paperId, paperType, questionType, practiceType } = this._deps.args;
    return ensureTypeRecordQuestionModel(questions, practiceType, () => this._deps.content.getQuestionList(paperId, paperType, questionType));
  }

  /** All rows in one request; the service then holds each of them. */
  private async _submitAnswersInBatches(answered: readonly ExamAnsweredQuestion[], recordId: ExamRecordId): Promise<void> {
    const { args, records, modes, sheet } = this._deps;
    const rows = examAnswerRows(answered);
    await records.submitBatchSingleAnswer(rows, args.questionType, recordId, modes.answerRecordScene);
    for (const row of rows) {
      const id = textForm(row['questionId']).trim();
      const code = textForm(row['answer']).trim();
      if (id !== '' && code !== '') sheet.markSubmitted(id, code);
    }
  }

  /** Every answer but the last in one batch; the last travels with the type's hand-in. */
  private async _submitAnalysisTypeRecord(answered: readonly ExamAnsweredQuestion[], recordId: ExamRecordId, model: string | null): Promise<boolean> {
    const { args, records, modes, sheet, pageTag } = this._deps;
    const scene = modes.answerRecordScene;
    try {
      const last = answered[answered.length - 1];
      if (!last) return true;
      const rest = sheet.answersNeedingSubmit(answered.slice(0, -1));
      if (rest.length > 0) await this._submitAnswersInBatches(rest, recordId);
      await records.submitQuestionType(args.questionType, recordId, scene, {
        lastQuestionId: last.question['questionId'],
        lastAnswer: last.code,
        questionModel: model,
      });
      MainTabSnapshotCache.notifyRecordsRefresh();
      debugLog(`[type_record_save] page=${pageTag} background_ok recordId=${recordId} questionType=${args.questionType}`);
      return true;
    } catch (error) {
      debugLog(`[type_record_save] page=${pageTag} background_fail recordId=${recordId} questionType=${args.questionType} error=${errorDetail(error)}`);
      if (this._context.mounted) showAppToast({ text: errorText(error) });
      return false;
    }
  }

  private _setSaving(on: boolean): void {
    this._savingType = on;
    this._context.changed();
  }

  private _setSubmitting(on: boolean): void {
    this._submittingTypeRecord = on;
    this._context.changed();
  }
}

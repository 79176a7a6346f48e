import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorDetail, errorText } from '@core/network/api_exception';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { examAnswerRows } from '../../utils/exam_answer_rows';
import { objectiveRecordsLocation } from '../../utils/objective_records_location';
import { AppFailure } from '@core/util/app_failure';

export type ExamTypeSaveRecords = Pick<ExamAnswerRecordRepository, 'checkAnswerRecordSubmitLimit' | 'submitBatchSingleAnswer' | 'submitQuestionType'>;

/** What the header's save and hand-in read and do on their page. */
export interface ExamTypeSaveHost {
  /** The page in the log lines ("cloze"). */
  readonly pageTag: string;
  readonly questionType: number;
  readonly practiceType: string;
  readonly records: ExamTypeSaveRecords;
  readonly navigator: PageNavigator;
  isTestMode(): boolean;
  canSaveAnalysisTypeRecord(): boolean;
  answerRecordScene(): number;
  /** The id of the question shown now (its board draft is saved with the test). */
  currentQuestionId(): string;
  questionCount(): number;
  answeredQuestionCount(): number;
  /** The questions with a shown pick in page order, each carrying that pick as `checkedCode`. */
  answeredQuestionsForTypeRecord(): JsonMap[];
  /** Of the answered questions, those a batch must still carry. */
  answersNeedingSubmit(answered: readonly JsonMap[]): JsonMap[];
  /** The questions whose model names a type-practice test record. */
  questionsForModel(): readonly JsonMap[];
  /** The picks' sends still waiting are dropped: the batch carries them. */
  cancelPendingSends(): void;
  waitForPendingAnswerSubmits(): Promise<void>;
  /** The service now holds the code of the question. */
  markSubmitted(questionId: string, code: string): void;
  /** Asks "提示" with the text; true only for "确认". */
  confirm(text: string): Promise<boolean>;
  ensureRecordId(options: { create?: boolean }): Promise<string | null>;
  /** The question model of a type-practice record, asking the service when the questions do not tell. */
  ensureTypeRecordQuestionModel(questions: readonly JsonMap[]): Promise<string | null>;
  /** The model the answered questions agree on, without asking. */
  resolvedTypeRecordQuestionModel(questions: readonly JsonMap[]): string | null;
  saveHandwriteDrafts(questionId: string, recordId: string): Promise<void>;
  stopAndReportPracticeTime(): Promise<void>;
  mounted(): boolean;
  changed(): void;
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

  constructor(private readonly _host: ExamTypeSaveHost) {}

  get savingType(): boolean {
    return this._savingType;
  }

  get submittingTypeRecord(): boolean {
    return this._submittingTypeRecord;
  }

  /** The timed test's "保存". */
  async saveCurrentType(): Promise<void> {
    const host = this._host;
    if (!host.isTestMode() || this._savingType) return;
    const currentQuestionId = host.currentQuestionId();
    const complete = host.answeredQuestionCount() === host.questionCount();
    if (!(await host.confirm(complete ? '确认保存吗' : '部分题目未作答，确认保存吗？'))) return;
    if (!host.mounted() || this._savingType) return;
    this._setSaving(true);
    try {
      host.cancelPendingSends();
      const recordId = await host.ensureRecordId({ create: true });
      if (recordId === null || recordId === '') throw new AppFailure('无法开始答题，请重试');
      // Answers already on their way finish first, so the batch below knows what the service holds.
      await host.waitForPendingAnswerSubmits();
      await host.records.checkAnswerRecordSubmitLimit(recordId);
      const scene = host.answerRecordScene();
      const model = scene === 3 ? await host.ensureTypeRecordQuestionModel(host.questionsForModel()) : null;
      const pending = host.answersNeedingSubmit(host.answeredQuestionsForTypeRecord());
      if (pending.length > 0) await this._submitAnswersInBatches(pending, recordId);
      await host.records.submitQuestionType(host.questionType, recordId, scene, { questionModel: model, testMode: true });
      host.saveHandwriteDrafts(currentQuestionId, recordId).catch((error: unknown) =>
        debugLog(`[type_record_save] page=${host.pageTag} draft_save_fail recordId=${recordId} questionType=${host.questionType} error=${errorDetail(error)}`),
      );
      if (!host.mounted()) return;
      showAppToast({ text: '保存成功' });
      this._setSaving(false);
      host.navigator.pop(true);
    } catch (error) {
      if (host.mounted()) showAppToast({ text: errorText(error) });
    } finally {
      if (this._savingType) this._setSaving(false);
    }
  }

  /** Practice's "提交": the type handed in as a practice record, then the records tab. */
  async saveAnalysisTypeRecord(): Promise<void> {
    const host = this._host;
    if (!host.canSaveAnalysisTypeRecord() || this._submittingTypeRecord) return;
    const answered = host.answeredQuestionsForTypeRecord();
    if (answered.length === 0) {
      showAppToast({ text: '请先作答后再保存' });
      return;
    }
    if (!(await host.confirm('确认保存当前分题型答题记录吗？'))) return;
    if (!host.mounted() || this._submittingTypeRecord) return;
    await host.stopAndReportPracticeTime();
    if (!host.mounted()) return;
    this._setSubmitting(true);
    let recordId: string | null = null;
    let handedIn = false;
    try {
      host.cancelPendingSends();
      recordId = await host.ensureRecordId({ create: true });
      if (recordId === null || recordId === '') throw new AppFailure('无法创建答题记录，请重试');
      await host.records.checkAnswerRecordSubmitLimit(recordId);
      const scene = host.answerRecordScene();
      const model = scene === 3 ? host.resolvedTypeRecordQuestionModel(answered) : null;
      const last = answered[answered.length - 1];
      debugLog(
        `[type_record_save] page=${host.pageTag} questionType=${host.questionType} recordId=${recordId} answered=${answered.length}` +
          ` widgetPracticeType=${host.practiceType.trim()} resolvedQuestionModel=${model ?? ''} lastQuestionId=${textForm(last?.['questionId'])}`,
      );
      await host.saveHandwriteDrafts(textForm(last?.['questionId']), recordId);
      if (!host.mounted()) return;
      handedIn = await this._submitAnalysisTypeRecord(answered, recordId, model);
    } catch (error) {
      if (host.mounted()) showAppToast({ text: errorText(error) });
    } finally {
      this._setSubmitting(false);
    }
    if (handedIn && recordId !== null && host.mounted()) void host.navigator.go(objectiveRecordsLocation(host.questionType, host.answerRecordScene(), recordId));
  }

  /** All rows in one request; the service then holds each of them. */
  private async _submitAnswersInBatches(questions: readonly JsonMap[], recordId: string): Promise<void> {
    const host = this._host;
    const rows = examAnswerRows(questions);
    await host.records.submitBatchSingleAnswer(rows, host.questionType, recordId, host.answerRecordScene());
    for (const row of rows) {
      const id = textForm(row['questionId']).trim();
      const code = textForm(row['answer']).trim();
      if (id !== '' && code !== '') host.markSubmitted(id, code);
    }
  }

  /** Every answer but the last in one batch; the last travels with the type's hand-in. */
  private async _submitAnalysisTypeRecord(answered: readonly JsonMap[], recordId: string, model: string | null): Promise<boolean> {
    const host = this._host;
    const scene = host.answerRecordScene();
    try {
      const last = answered[answered.length - 1];
      if (!last) return true;
      const rest = host.answersNeedingSubmit(answered.slice(0, -1));
      if (rest.length > 0) await this._submitAnswersInBatches(rest, recordId);
      await host.records.submitQuestionType(host.questionType, recordId, scene, {
        lastQuestionId: last['questionId'],
        lastAnswer: textForm(last['checkedCode']),
        questionModel: model,
      });
      debugLog(`[type_record_save] page=${host.pageTag} background_ok recordId=${recordId} questionType=${host.questionType}`);
      return true;
    } catch (error) {
      debugLog(`[type_record_save] page=${host.pageTag} background_fail recordId=${recordId} questionType=${host.questionType} error=${errorDetail(error)}`);
      if (host.mounted()) showAppToast({ text: errorText(error) });
      return false;
    }
  }

  private _setSaving(on: boolean): void {
    this._savingType = on;
    this._host.changed();
  }

  private _setSubmitting(on: boolean): void {
    this._submittingTypeRecord = on;
    this._host.changed();
  }
}

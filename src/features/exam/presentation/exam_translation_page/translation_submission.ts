import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { nowMicros } from '@core/util/time';
import { showAppTextToast, showAppToast } from '@core/widgets/app_toast';
import type { TranslationCorrectionRepository } from '@features/translation_correction';
import { shellBranchPaths } from '@shared/navigation/shell_branches';
import { extractCorrectRecordId } from '@shared/utils/correct_record_id';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { translationQuestionId } from './translation_record_merge';
import { AppFailure } from '@core/util/app_failure';

/** The fewest non-space characters of all translations together that are worth correcting. */
export const minimumCorrectionChars = 10;
const _saveLogTag = '[translation_test_save_type]';

/** The translation questions that can be sent: those whose id is a whole number. */
function _sendable(questions: readonly JsonMap[]): Array<{ id: number; question: JsonMap }> {
  return questions.flatMap((question) => {
    const id = translationQuestionId(question);
    return id === null ? [] : [{ id, question }];
  });
}

/** How many of the questions have a translation with more than white space. */
export function filledTranslationCount(questions: readonly JsonMap[], answerOf: (id: number) => string): number {
  return _sendable(questions).filter(({ id }) => answerOf(id).trim() !== '').length;
}

/** The characters of all translations without any white space (UTF-16 units, as the service counts). */
export function translationDraftCharCount(questions: readonly JsonMap[], answerOf: (id: number) => string): number {
  return _sendable(questions).reduce((sum, { id }) => sum + answerOf(id).replace(/\s+/g, '').length, 0);
}

/**
 * The records tab on its translation list, loaded afresh, with the new
 * correction's tile animated when its id is known. Its keys keep this
 * address's own order, which is not the one `recordsTabLocation` writes.
 */
export function translationCorrectionRecordsLocation(recordScene: number, correctRecordId: string, micros: number = nowMicros()): AppLocation {
  return makeLocation(shellBranchPaths[2], {
    tab: '4',
    recordScene: String(recordScene),
    refresh: '1',
    refreshToken: String(micros),
    animateRecordKey: correctRecordId === '' ? null : `c_${correctRecordId}`,
  });
}

/** What the submission reads and does on its page. */
export interface TranslationSubmissionHost {
  readonly navigator: PageNavigator;
  readonly questionType: number;
  readonly corrections: Pick<TranslationCorrectionRepository, 'submitTranslationCorrect'>;
  readonly records: Pick<ExamAnswerRecordRepository, 'submitSingleAnswer' | 'submitQuestionType'>;
  questions(): readonly JsonMap[];
  /** The kept answer of a question (the phone box's text once persisted). */
  answerOf(id: number): string;
  /** The phone box's text goes into the kept answers. */
  persistCurrentDraft(): void;
  isTestMode(): boolean;
  canSubmitCorrection(): boolean;
  paperId(): string;
  answerRecordScene(): number;
  /** The record a correction is filed under, without starting one. */
  answerRecordIdForSubmit(): string | null;
  ensureRecordId(options: { create: boolean }): Promise<string | null>;
  flushPendingDraftSaves(): Promise<void>;
  currentQuestion(): JsonMap | null;
  phoneText(): string;
  saveHandwriteDraft(lastQuestionId: number | null, recordId: string): Promise<void>;
  stopAndReportPracticeTime(): Promise<void>;
  /** Asks "提示" with the text; true only for "确认". */
  confirm(text: string): Promise<boolean>;
  mounted(): boolean;
  changed(): void;
}

/**
 * Sending the translations away: in practice every question of the paper
 * goes to the AI correction and the records tab opens on it; in the timed
 * test every answer is saved into the test's record and the page closes.
 * Each runs once at a time behind its busy flag; a failure keeps every text.
 */
export class TranslationSubmission {
  private _submittingCorrections = false;
  private _savingType = false;

  constructor(private readonly _host: TranslationSubmissionHost) {}

  get submittingCorrections(): boolean {
    return this._submittingCorrections;
  }

  get savingType(): boolean {
    return this._savingType;
  }

  get busy(): boolean {
    return this._submittingCorrections || this._savingType;
  }

  get filledCount(): number {
    return filledTranslationCount(this._host.questions(), (id) => this._host.answerOf(id));
  }

  get charCount(): number {
    return translationDraftCharCount(this._host.questions(), (id) => this._host.answerOf(id));
  }

  get isCorrectionSubmitReady(): boolean {
    return this.filledCount >= 1 && this.charCount >= minimumCorrectionChars;
  }

  /** "提交" for a single question, else "提交批改 2/3"; busy "提交中" with the same count. */
  get correctionLabels(): { label: string; busyLabel: string } {
    const total = this._host.questions().length;
    if (total === 1) return { label: '提交', busyLabel: '提交中' };
    const count = `${this.filledCount}/${total}`;
    return { label: `提交批改 ${count}`, busyLabel: `提交中 ${count}` };
  }

  /** Practice: every translation of the paper to the AI correction, then the records tab. */
  async submitCorrections(): Promise<void> {
    const host = this._host;
    if (!host.canSubmitCorrection() || this._submittingCorrections) return;
    host.persistCurrentDraft();
    if (this.filledCount === 0) {
      showAppToast({ text: '请先输入译文' });
      return;
    }
    if (this.charCount < minimumCorrectionChars) {
      showAppTextToast(`至少输入${minimumCorrectionChars}个字`);
      return;
    }
    const translationList = _sendable(host.questions()).map(({ id }) => ({ questionId: id, content: host.answerOf(id).trim() }));
    if (translationList.some((item) => item.content === '') && !(await host.confirm('还有其他翻译题未填写，确认提交吗？'))) return;
    if (!host.mounted() || this._submittingCorrections) return;
    this._setSubmitting(true);
    try {
      const scene = host.answerRecordScene();
      const recordId = host.answerRecordIdForSubmit();
      if (recordId === null || recordId.trim() === '') await AppStorage.setRecordId(null, { recordScene: scene });
      await host.stopAndReportPracticeTime();
      const response = await host.corrections.submitTranslationCorrect(recordId, host.paperId(), scene, translationList);
      const correctRecordId = extractCorrectRecordId(response);
      if (!host.mounted()) return;
      void host.navigator.go(translationCorrectionRecordsLocation(scene, correctRecordId));
    } catch (error) {
      if (host.mounted()) showAppToast({ text: errorText(error) });
    } finally {
      if (host.mounted()) this._setSubmitting(false);
    }
  }

  /** The timed test's "保存": every written answer into the test's record, then the page closes with true. */
  async saveCurrentType(): Promise<void> {
    const host = this._host;
    if (!host.isTestMode() || this._savingType) return;
    host.persistCurrentDraft();
    const current = host.currentQuestion();
    const questions = _sendable(host.questions());
    const complete = questions.every(({ id }) => host.answerOf(id).trim() !== '');
    if (!(await host.confirm(complete ? '确认保存吗' : '部分题目未作答，确认保存吗？'))) return;
    if (!host.mounted() || this._savingType) return;
    this._setSaving(true);
    try {
      const recordId = await host.ensureRecordId({ create: true });
      if (recordId === null || recordId.trim() === '') throw new AppFailure('无法开始答题，请重试');
      await host.flushPendingDraftSaves();
      const scene = host.answerRecordScene();
      for (const { id } of questions) {
        const answer = host.answerOf(id).trim();
        if (answer === '') continue;
        debugLog(`${_saveLogTag} singleHand_begin recordId=${recordId} questionId=${id} answerLen=${answer.length}`);
        await host.records.submitSingleAnswer({ answer, questionId: id, questionType: host.questionType, recordId, recordScene: scene });
        debugLog(`${_saveLogTag} singleHand_success recordId=${recordId} questionId=${id} answerLen=${answer.length}`);
      }
      const lastQuestionId = translationQuestionId(current);
      const lastAnswer = current === null ? null : (lastQuestionId !== null ? host.answerOf(lastQuestionId) : host.phoneText()).trim();
      debugLog(`${_saveLogTag} typeHand_begin recordId=${recordId} lastQuestionId=${lastQuestionId ?? ''} lastAnswerLen=${lastAnswer?.length ?? 0}`);
      await host.records.submitQuestionType(host.questionType, recordId, scene, { lastQuestionId, lastAnswer, testMode: true });
      await host.saveHandwriteDraft(lastQuestionId, recordId);
      debugLog(`${_saveLogTag} typeHand_success recordId=${recordId} lastQuestionId=${lastQuestionId ?? ''}`);
      if (!host.mounted()) return;
      showAppToast({ text: '保存成功' });
      this._setSaving(false);
      host.navigator.pop(true);
    } catch (error) {
      if (host.mounted()) showAppToast({ text: errorText(error) });
    } finally {
      if (this._savingType && host.mounted()) this._setSaving(false);
    }
  }

  private _setSubmitting(value: boolean): void {
    this._submittingCorrections = value;
    this._host.changed();
  }

  private _setSaving(value: boolean): void {
    this._savingType = value;
    this._host.changed();
  }
}

import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { errorText } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { nowMicros } from '@core/util/time';
import { showAppTextToast, showAppToast } from '@core/widgets/app_toast';
import type { TranslationCorrectionRepository } from '@features/translation_correction';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { shellBranchPaths } from '@shared/navigation/shell_branches';
import { extractCorrectRecordId } from '@shared/utils/correct_record_id';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import type { ExamRecordId } from '../../data/exam_record_id';
import type { TranslationTestAnswers } from './translation_test_answers';
import { AppFailure } from '@core/util/app_failure';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import {
  answerStartFailedText,
  partlyAnsweredSaveConfirmText,
  answerSaveConfirmText,
  translationMissingToast,
  translationTooShortToast,
  typeSavedText,
  unfilledTranslationsConfirmText,
} from '../../texts';
import type { RecordAnswersHandInGuard } from '../answering/exam_record_answers_read';
import type { ExamPageBoardDrafts } from '../widgets/overlay_board/drafts/exam_page_board_drafts';
import type { ExamAnalysisTimerController } from '../widgets/timing/exam_analysis_timer_controller';
import type { ExamTranslationModes } from './exam_translation_modes';
import type { TranslationAnswerRecord } from './translation_answer_record';
import type { TranslationDraftManager } from './translation_draft_manager';
import type { TranslationPaperRef } from './translation_paper';
import type { TranslationSheet } from './translation_sheet';

/** The fewest non-space characters of all translations together that are worth correcting. */
export const minimumCorrectionChars = 10;
const _saveLogTag = '[translation_test_save_type]';

/** The translation questions that can be sent: those whose id is a whole number. */
function _sendable(questions: readonly ExamTranslationQuestionRow[]): Array<{ id: number; question: ExamTranslationQuestionRow }> {
  return questions.flatMap((question) => (question.id === null ? [] : [{ id: question.id, question }]));
}

/** How many of the questions have a translation with more than white space. */
export function filledTranslationCount(questions: readonly ExamTranslationQuestionRow[], answerOf: (id: number) => string): number {
  return _sendable(questions).filter(({ id }) => answerOf(id).trim() !== '').length;
}

/** The characters of all translations without any white space (UTF-16 units, as the service counts). */
export function translationDraftCharCount(questions: readonly ExamTranslationQuestionRow[], answerOf: (id: number) => string): number {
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

/** The mode rules the submission reads of its page. */
export type TranslationSubmissionModes = Pick<ExamTranslationModes, 'isTestMode' | 'canSubmitCorrection' | 'answerRecordScene'>;

/** What the submission works with besides its page. */
export interface TranslationSubmissionDeps {
  readonly questionType: number;
  readonly corrections: Pick<TranslationCorrectionRepository, 'submitTranslationCorrect'>;
  readonly records: Pick<ExamAnswerRecordRepository, 'submitQuestionType'>;
  /** The test's translations on their way into its record. */
  readonly testAnswers: Pick<TranslationTestAnswers, 'takeForSave'>;
  /**
   * Sends what waits for the record: true once the service holds all of it;
   * else it says what is not saved, with `retry` behind its 重试.
   */
  readonly handOver: (recordId: ExamRecordId, retry: () => void) => Promise<boolean>;
  readonly modes: TranslationSubmissionModes;
  /** The questions shown and the current one. */
  readonly sheet: Pick<TranslationSheet, 'questions' | 'current'>;
  /** The kept answers (the phone box's text once persisted) and the saves still waiting. */
  readonly drafts: Pick<TranslationDraftManager, 'localTextOf' | 'persistCurrent'>;
  readonly answerRecord: Pick<TranslationAnswerRecord, 'idForCorrection' | 'ensureId'>;
  /** The phone box. */
  readonly answerBox: Pick<ValueNotifier<string>, 'value'>;
  readonly paper: Pick<TranslationPaperRef, 'paperId'>;
  /** The board's strokes, kept with the saved test. */
  readonly board: Pick<ExamPageBoardDrafts, 'saveForRecord'>;
  /** The saved texts (the drafts, the record's translations) as read: while they could not be, nothing is sent in their place. */
  readonly savedTexts: RecordAnswersHandInGuard;
  /** Practice's stopwatch, stopped and reported before the correction is sent. */
  readonly practiceTimer: Pick<ExamAnalysisTimerController, 'stopAndReport'>;
  /** Asks "提示" with the text; true only for "确认". */
  confirm(text: string): Promise<boolean>;
}

/**
 * Sending the translations away: in practice every question of the paper
 * goes to the AI correction and the records tab opens on it; in the timed
 * test every answer is saved into the test's record and the page closes.
 * Each runs once at a time behind its busy flag, and neither while the
 * saved texts (the drafts, the record's translations) could not be read; a
 * failure keeps every text.
 */
export class TranslationSubmission {
  private _submittingCorrections = false;
  private _savingType = false;

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: TranslationSubmissionDeps,
  ) {}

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
    return filledTranslationCount(this._deps.sheet.questions, this._answerOf);
  }

  get charCount(): number {
    return translationDraftCharCount(this._deps.sheet.questions, this._answerOf);
  }

  get isCorrectionSubmitReady(): boolean {
    return this.filledCount >= 1 && this.charCount >= minimumCorrectionChars;
  }

  /** "提交" for a single question, else "提交批改 2/3"; busy "提交中" with the same count. */
  get correctionLabels(): { label: string; busyLabel: string } {
    const total = this._deps.sheet.questions.length;
    if (total === 1) return { label: '提交', busyLabel: '提交中' };
    const count = `${this.filledCount}/${total}`;
    return { label: `提交批改 ${count}`, busyLabel: `提交中 ${count}` };
  }

  /** Practice: every translation of the paper to the AI correction, then the records tab. */
  async submitCorrections(): Promise<void> {
    const deps = this._deps;
    const page = this._context;
    if (!deps.modes.canSubmitCorrection || this._submittingCorrections || deps.savedTexts.refusesHandIn()) return;
    deps.drafts.persistCurrent();
    if (this.filledCount === 0) {
      showAppToast({ text: translationMissingToast });
      return;
    }
    if (this.charCount < minimumCorrectionChars) {
      showAppTextToast(translationTooShortToast(minimumCorrectionChars));
      return;
    }
    const translationList = _sendable(deps.sheet.questions).map(({ id }) => ({ questionId: id, content: this._answerOf(id).trim() }));
    if (translationList.some((item) => item.content === '') && !(await deps.confirm(unfilledTranslationsConfirmText))) return;
    if (!page.mounted || this._submittingCorrections) return;
    this._setSubmitting(true);
    try {
      const scene = deps.modes.answerRecordScene;
      const recordId = deps.answerRecord.idForCorrection;
      // A rewrite of a record first sends what waits for it.
      if (recordId !== null && !(await deps.handOver(recordId, () => void this.submitCorrections()))) return;
      if (recordId === null) await AppStorage.setRecordId(null, { recordScene: scene });
      await deps.practiceTimer.stopAndReport();
      const response = await deps.corrections.submitTranslationCorrect(recordId, deps.paper.paperId, scene, translationList);
      MainTabSnapshotCache.notifyRecordsRefresh();
      const correctRecordId = extractCorrectRecordId(response);
      if (!page.mounted) return;
      void page.navigator.go(translationCorrectionRecordsLocation(scene, correctRecordId));
    } catch (error) {
      if (page.mounted) showAppToast({ text: errorText(error) });
    } finally {
      if (page.mounted) this._setSubmitting(false);
    }
  }

  /** The timed test's "保存": every written answer into the test's record, then the page closes with true. */
  async saveCurrentType(): Promise<void> {
    const deps = this._deps;
    const page = this._context;
    if (!deps.modes.isTestMode || this._savingType || deps.savedTexts.refusesHandIn()) return;
    deps.drafts.persistCurrent();
    const current = deps.sheet.current;
    const questions = _sendable(deps.sheet.questions);
    const complete = questions.every(({ id }) => this._answerOf(id).trim() !== '');
    if (!(await deps.confirm(complete ? answerSaveConfirmText : partlyAnsweredSaveConfirmText))) return;
    if (!page.mounted || this._savingType) return;
    this._setSaving(true);
    try {
      const recordId = await deps.answerRecord.ensureId({ create: true });
      if (recordId === null) throw new AppFailure(answerStartFailedText);
      const scene = deps.modes.answerRecordScene;
      // Every written answer (on a phone with its draft), with all else that waits for the record: nothing more goes while any of it is not stored.
      deps.testAnswers.takeForSave(new Map(questions.map(({ id }) => [id, this._answerOf(id)])));
      if (!(await deps.handOver(recordId, () => void this.saveCurrentType()))) return;
      const lastQuestionId = current?.id ?? null;
      const lastAnswer = current === null ? null : (lastQuestionId !== null ? this._answerOf(lastQuestionId) : deps.answerBox.value).trim();
      debugLog(`${_saveLogTag} typeHand_begin recordId=${recordId} lastQuestionId=${lastQuestionId ?? ''} lastAnswerLen=${lastAnswer?.length ?? 0}`);
      await deps.records.submitQuestionType(deps.questionType, recordId, scene, { lastQuestionId, lastAnswer, testMode: true });
      MainTabSnapshotCache.notifyRecordsRefresh();
      await deps.board.saveForRecord(lastQuestionId, recordId);
      debugLog(`${_saveLogTag} typeHand_success recordId=${recordId} lastQuestionId=${lastQuestionId ?? ''}`);
      if (!page.mounted) return;
      showAppToast({ text: typeSavedText });
      this._setSaving(false);
      page.navigator.pop(true);
    } catch (error) {
      if (page.mounted) showAppToast({ text: errorText(error) });
    } finally {
      if (this._savingType && page.mounted) this._setSaving(false);
    }
  }

  private readonly _answerOf = (id: number): string => this._deps.drafts.localTextOf(id);


  private _setSubmitting(value: boolean): void {
    this._submittingCorrections = value;
    this._context.changed();
  }

  private _setSaving(value: boolean): void {
    this._savingType = value;
    this._context.changed();
  }
}

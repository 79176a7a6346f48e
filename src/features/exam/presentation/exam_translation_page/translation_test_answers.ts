import type { Listenable } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { StudentWorkDelivery } from '@shared/data/student_work/student_work_ledger';
import type { StudentWorkState } from '@shared/data/student_work/student_work_state';
import type { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import type { ExamAnswerWork } from '../../data/exam_answer_work';
import { examQuestionKey } from '../../data/exam_question_key';
import { recordForAnswerText } from '../answering/answer_text_record';
import { AnswerTextSender } from '../answering/answer_text_sender';
import type { ExamUnsavedNoteState } from '../widgets/answer_inputs/exam_unsaved_note';
import type { ExamTranslationModes } from './exam_translation_modes';
import type { TranslationAnswerRecord } from './translation_answer_record';
import { translationQuietMs } from './translation_quiet_spell';
import type { TranslationPaperRef } from './translation_paper';

const _logTag = '[translation_test_save_type]';

export interface TranslationTestAnswersDeps {
  readonly questionType: number;
  readonly modes: Pick<ExamTranslationModes, 'keepsTestAnswers' | 'shouldAutoSaveDraft' | 'answerRecordScene'>;
  readonly records: Pick<ExamAnswerRecordRepository, 'submitSingleAnswer'>;
  /** Where the phone keeps its drafts: each send of a text saves it there too. */
  readonly drafts: Pick<ExamAnalysisRepository, 'saveAnswerDraft'>;
  /** The service's drafts have been read: nothing leaves over them before. */
  readonly draftsRead: () => boolean;
  readonly answerRecord: Pick<TranslationAnswerRecord, 'ensureId' | 'knownId'>;
  readonly paper: Pick<TranslationPaperRef, 'paperId'>;
  /** Whose texts these are; the session's user when not given. */
  readonly owner?: () => Promise<string>;
}

/**
 * The translations of a timed test as its record's answers: one entry per
 * record and question, whatever the layout. Each text, as typed (blank lines
 * and all; an emptied box is the empty text), is kept on this device until
 * the record holds it. On a phone it leaves after a pause in typing, saved
 * as the question's draft and as the record's answer in one send; on a
 * tablet it waits for the test's "保存" or a hand-in of the test. A reload
 * brings a text the record does not hold yet back over the record's older
 * one, on either layout.
 */
export class TranslationTestAnswers {
  private readonly _sender: AnswerTextSender;

  constructor(
    context: Pick<PageContext, 'mounted'>,
    private readonly _deps: TranslationTestAnswersDeps,
  ) {
    this._sender = new AnswerTextSender(context, {
      paperId: () => _deps.paper.paperId,
      questionType: _deps.questionType,
      recordScene: () => _deps.modes.answerRecordScene,
      knownRecordId: () => _deps.answerRecord.knownId(),
      post: (answer, { keepalive }) => this._post(answer, keepalive),
      quietMs: translationQuietMs,
      // A tablet's texts wait for the save; a phone's go once the service's drafts are known.
      leavesByThemselves: () => this._leavesByThemselves,
      failureText: () => null,
      owner: _deps.owner,
    });
  }

  /** Fires whenever where a kept translation stands changes. */
  get changes(): Listenable {
    return this._sender.changes;
  }

  /** The page is a test whose boxes are written in: every text typed is the record's answer. */
  get keeps(): boolean {
    return this._deps.modes.keepsTestAnswers;
  }

  private get _leavesByThemselves(): boolean {
    return this._deps.modes.shouldAutoSaveDraft && this._deps.draftsRead();
  }

  /** A question's box changed: its text is kept now (an emptied box is an answer too: the empty one). */
  edited(questionId: number, text: string): void {
    if (this.keeps) this._sender.put(questionId, text.trim() === '' ? '' : text);
  }

  /**
   * After the record's translations were read: `held`, by question id, is
   * what the service is known to hold of each (the record's text, where the
   * question's draft says the same); the texts an earlier opening kept
   * unsent go over the record's (`recordTexts`) where they are newer. Gives
   * the texts to show, by question id.
   */
  async restoreKept(recordTexts: ReadonlyMap<number, string>, held: ReadonlyMap<number, string>, questionIds: readonly number[]): Promise<Map<number, string>> {
    if (!this.keeps) return new Map();
    for (const [id, text] of held) this._sender.known(id, text);
    const asked = new Set(questionIds.map(examQuestionKey));
    const shown = await this._sender.restoreOver(new Map([...recordTexts].map(([id, text]) => [examQuestionKey(id), text])), { accepts: (key) => asked.has(key) });
    return new Map([...shown].map(([key, text]) => [Number(key), text]));
  }

  /** The save: every written answer is its question's newest, and goes with what waits for the record. */
  takeForSave(answers: ReadonlyMap<number, string>): void {
    for (const [id, text] of answers) if (text.trim() !== '') this._sender.put(id, text, { resend: true });
  }

  /** The questions' texts (every waiting one when none are given) leave now; settles with those the record does not hold. */
  flush(questionIds?: readonly number[], { keepalive = false }: { keepalive?: boolean } = {}): Promise<StudentWorkDelivery> {
    return this._sender.flush(questionIds, { keepalive });
  }

  /** What waited for the service's drafts to be read leaves, now that they are (a phone's only). */
  sendWaiting(): void {
    if (this._leavesByThemselves) void this._sender.flush();
  }

  /** Where the question's newest text stands; none before one. */
  stateOf(questionId: number): StudentWorkState | null {
    return this._sender.stateOf(questionId);
  }

  /** What the note under the question's box says: not stored, or (a tablet's) kept for "保存" until it has stored it; none once the record holds it. */
  noteOf(questionId: number): ExamUnsavedNoteState | null {
    return this._sender.noteOf(questionId);
  }

  /** The device could not keep the question's newest text either. */
  isNotKept(questionId: number): boolean {
    return this._sender.isNotKept(questionId);
  }

  dispose(): void {
    this._sender.dispose();
  }

  /**
   * One text into the record, started for it; on a phone saved as the
   * question's draft beside it. An emptied box with no record yet has
   * nothing to clear.
   */
  private async _post(answer: ExamAnswerWork, keepalive: boolean): Promise<void> {
    const recordId = await recordForAnswerText(answer, { find: (create) => this._deps.answerRecord.ensureId({ create }) });
    if (recordId === null) return;
    const questionId = String(answer.questionId);
    const trimmed = answer.answer.trim();
    const draft = this._deps.modes.shouldAutoSaveDraft
      ? this._deps.drafts.saveAnswerDraft({ content: answer.answer, questionId, questionType: answer.questionType, recordId, recordScene: answer.recordScene }, { keepalive })
      : Promise.resolve();
    debugLog(`${_logTag} singleHand_begin recordId=${recordId} questionId=${questionId} answerLen=${trimmed.length}`);
    await Promise.all([draft, this._deps.records.submitSingleAnswer({ ...answer, answer: trimmed, recordId })]);
    debugLog(`${_logTag} singleHand_success recordId=${recordId} questionId=${questionId} answerLen=${trimmed.length}`);
  }
}

import type { Listenable } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import { AppFailure } from '@core/util/app_failure';
import { debugLog } from '@core/util/debug_log';
import type { ExamAnswerRecordRepository } from '../../data/exam_answer_record_repository';
import { examQuestionKey } from '../../data/exam_question_key';
import { answerStartFailedText } from '../../texts';
import { AnswerTextSender } from '../answering/answer_text_sender';
import type { ExamTranslationModes } from './exam_translation_modes';
import type { TranslationAnswerRecord } from './translation_answer_record';
import type { TranslationPaperRef } from './translation_paper';

const _logTag = '[translation_test_save_type]';

export interface TranslationTestAnswersDeps {
  readonly questionType: number;
  readonly modes: Pick<ExamTranslationModes, 'isTestMode' | 'shouldAutoSaveDraft' | 'answerRecordScene'>;
  readonly records: Pick<ExamAnswerRecordRepository, 'submitSingleAnswer'>;
  readonly answerRecord: Pick<TranslationAnswerRecord, 'ensureId' | 'knownId'>;
  readonly paper: Pick<TranslationPaperRef, 'paperId'>;
}

/**
 * The translations of a timed test on their way into its record, which only
 * the test's "保存" (or a hand-in of the test) sends. Where the page keeps
 * no drafts (a test on a tablet), what is typed is kept on this device until
 * then, so a reload before the save shows it again over the record's older
 * text.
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
      post: async (answer) => {
        const recordId = await _deps.answerRecord.ensureId({ create: true });
        if (recordId === null) throw new AppFailure(answerStartFailedText);
        debugLog(`${_logTag} singleHand_begin recordId=${recordId} questionId=${String(answer.questionId)} answerLen=${answer.answer.length}`);
        await _deps.records.submitSingleAnswer({ ...answer, recordId });
        debugLog(`${_logTag} singleHand_success recordId=${recordId} questionId=${String(answer.questionId)} answerLen=${answer.answer.length}`);
      },
      quietMs: 0,
      // Nothing goes before the save.
      leavesByThemselves: () => false,
      failureText: () => null,
    });
  }

  /** Fires whenever where a kept translation stands changes. */
  get changes(): Listenable {
    return this._sender.changes;
  }

  /** Typing kept on this device: only where the page keeps no drafts of the test. */
  get keepsTyping(): boolean {
    return this._deps.modes.isTestMode && !this._deps.modes.shouldAutoSaveDraft;
  }

  /** A question's box changed: kept until the save (an emptied box keeps nothing). */
  edited(questionId: number, text: string): void {
    if (!this.keepsTyping) return;
    const answer = text.trim();
    if (answer === '') this._sender.discard(questionId);
    else this._sender.put(questionId, answer);
  }

  /**
   * The record's translations are in the boxes (`recordTexts`, by question
   * id): the texts kept unsent go over them where they are newer; gives the
   * texts to show, by question id.
   */
  async restoreKept(recordTexts: ReadonlyMap<number, string>, questionIds: readonly number[]): Promise<Map<number, string>> {
    if (!this.keepsTyping) return new Map();
    for (const [id, text] of recordTexts) this._sender.known(id, text);
    const asked = new Set(questionIds.map(examQuestionKey));
    const shown = await this._sender.restoreOver(new Map([...recordTexts].map(([id, text]) => [examQuestionKey(id), text])), { accepts: (key) => asked.has(key) });
    return new Map([...shown].map(([key, text]) => [Number(key), text]));
  }

  /** The save: every written answer is its question's newest, and goes with what waits for the record. */
  takeForSave(answers: ReadonlyMap<number, string>): void {
    for (const [id, text] of answers) if (text !== '') this._sender.put(id, text, { resend: true });
  }

  /** Why the question's translation is not stored yet; none while it is, or while it waits for the save. */
  unsavedStateOf(questionId: number): 'offline' | 'retrying' | null {
    return this._sender.unsavedStateOf(questionId);
  }

  dispose(): void {
    this._sender.dispose();
  }
}

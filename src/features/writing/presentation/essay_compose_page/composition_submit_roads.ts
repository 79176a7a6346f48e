import { waitedPostTimeoutMs } from '@core/network/service_client';
import type { PageContext } from '@core/notifier/page_context';
import { PlainException } from '@core/util/plain_exception';
import { showAppToast } from '@core/widgets/app_toast';
import { requireExamRecordId, type ExamAnswerRecordRepository } from '@features/exam';
import { extractCorrectRecordId } from '@shared/utils/correct_record_id';
import type { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { pendingCorrectRecordId } from '../../data/correction_record';
import { correctionCompletionLocation } from '../../routes';
import { essaySavedText, saveMissingRecordIdText, submitMissingCorrectRecordIdText } from '../../texts';
import { CompositionEventRelay } from '../../utils/composition_event_relay';
import type { EssayComposeQuery } from './essay_compose_query';

/** The busy state lasts at least this long from the tap, on both correction roads. */
export const compositionSubmitMinimumMs = 3000;

export interface CompositionSubmitRoadsOptions {
  query: EssayComposeQuery;
  correction: Pick<CompositionCorrectionRepository, 'streamCompositionStudentModelCorrect' | 'submitCompositionCorrect'>;
  answers: Pick<ExamAnswerRecordRepository, 'submitSingleAnswer'>;
}

/**
 * The three ways an essay leaves the compose page: streamed to the correction
 * and handed live to the completion page, submitted for a correction the
 * completion page fetches, or saved as the answer of the paper's record.
 * Each stops quietly once the page is no longer shown.
 */
export class CompositionSubmitRoads {
  constructor(
    private readonly _context: PageContext,
    private readonly _o: CompositionSubmitRoadsOptions,
  ) {}

  /** The correction streams from now on; the completion page opens once the busy state has lasted its minimum. */
  async streamed(text: string, startedAt: number): Promise<void> {
    const { query, correction } = this._o;
    const { navigator } = this._context;
    const grade = query.modelCorrectionGrade;
    const relay = new CompositionEventRelay((signal) =>
      correction.streamCompositionStudentModelCorrect(grade, query.questionId, query.correctionPageTitle, text, { signal }),
    );
    await this._restOfMinimum(startedAt);
    if (!this._context.mounted) {
      relay.cancel();
      return;
    }
    void navigator.push(correctionCompletionLocation({ correctRecordId: pendingCorrectRecordId() }), {
      llmFlow: true,
      pendingStart: true,
      essayText: text,
      questionId: query.questionId,
      grade,
      modelEventStream: relay.stream,
      pageTitle: query.correctionPageTitle,
      paperYear: query.paperYear,
      paperType: query.paperType,
      messageType: query.messageType,
      returnLocation: query.correctionReturnLocation,
    });
  }

  /** The essay is handed in; the completion page fetches the correction of the record it names. */
  async legacy(text: string, startedAt: number): Promise<void> {
    const { query, correction } = this._o;
    const { navigator } = this._context;
    const result = await correction.submitCompositionCorrect(query.questionId, text);
    await this._restOfMinimum(startedAt);
    if (!this._context.mounted) return;
    const id = extractCorrectRecordId(result);
    if (id === '') throw new PlainException(submitMissingCorrectRecordIdText);
    void navigator.push(correctionCompletionLocation({ correctRecordId: id }), { returnLocation: query.correctionReturnLocation });
  }

  /** The essay becomes the question's answer in the record; the page closes with it. */
  async save(text: string): Promise<void> {
    const { query, answers } = this._o;
    const { navigator } = this._context;
    if (query.recordId === '') throw new PlainException(saveMissingRecordIdText);
    await answers.submitSingleAnswer(
      { answer: text, questionId: query.questionId, questionType: 5, recordId: requireExamRecordId(query.recordId), recordScene: query.recordScene },
      { timeout: waitedPostTimeoutMs },
    );
    if (!this._context.mounted) return;
    showAppToast({ text: essaySavedText });
    navigator.pop({ saved: true, text });
  }

  private async _restOfMinimum(startedAt: number): Promise<void> {
    const rest = compositionSubmitMinimumMs - (Date.now() - startedAt);
    if (rest > 0) await this._context.disposables.pause(rest);
  }
}

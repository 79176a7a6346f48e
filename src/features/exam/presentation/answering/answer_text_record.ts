import { AppFailure } from '@core/util/app_failure';
import type { ExamAnswerWork } from '../../data/exam_answer_work';
import type { ExamRecordId } from '../../data/exam_record_id';
import { answerStartFailedText } from '../../texts';

export interface AnswerTextRecordSource {
  /** The page's record; with `start`, one is started when there is none. None when there is none to be had. */
  readonly find: (start: boolean) => Promise<ExamRecordId | null>;
  /** The failure of a text that finds no record; "无法开始答题，请重试" unless the page words it otherwise. */
  readonly noRecord?: () => Error;
}

/**
 * The record a typed answer is stored in: the page's, started for a text
 * when there is none yet. An emptied box is the empty answer, which replaces
 * the record's older text; with no record yet it has nothing to clear, so
 * none is started for it and it goes nowhere (null).
 */
export async function recordForAnswerText(answer: Pick<ExamAnswerWork, 'answer'>, { find, noRecord }: AnswerTextRecordSource): Promise<ExamRecordId | null> {
  const blank = answer.answer.trim() === '';
  const recordId = await find(!blank);
  if (recordId === null && !blank) throw noRecord?.() ?? new AppFailure(answerStartFailedText);
  return recordId;
}

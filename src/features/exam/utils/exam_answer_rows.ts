import type { JsonMap } from '@core/util/json_map';
import type { ExamAnsweredQuestion } from '../data/exam_answer_sheet';

/** The rows of a batch save: an answer only for a question with an id and a picked code. */
export function examAnswerRows(answered: readonly ExamAnsweredQuestion[]): JsonMap[] {
  return answered
    .filter(({ question, code }) => question['questionId'] !== undefined && question['questionId'] !== null && code.trim() !== '')
    .map(({ question, code }) => ({ questionId: question['questionId'], answer: code }));
}

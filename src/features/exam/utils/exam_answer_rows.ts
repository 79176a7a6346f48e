import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** The rows of a batch save: an answer only for a question with an id and a picked code. */
export function examAnswerRows(questions: readonly JsonMap[]): JsonMap[] {
  return questions
    .filter((q) => q['questionId'] !== undefined && q['questionId'] !== null && textForm(q['checkedCode']).trim() !== '')
    .map((q) => ({ questionId: q['questionId'], answer: textForm(q['checkedCode']) }));
}

import type { JsonMap } from '@core/util/json_map';

/** Translation (4) and writing (5) are answered in text; every other type by an option code. */
export function isTextAnswerType(questionType: number): boolean {
  return questionType === 4 || questionType === 5;
}

/** One element of the `answers` list of a save request: exactly one of `answerText` and `selectedOption`. */
export function answerRow(questionId: unknown, questionType: number, answer: string): JsonMap {
  return isTextAnswerType(questionType) ? { questionId, answerText: answer } : { questionId, selectedOption: answer };
}

import { textForm } from '@core/util/lenient';

/**
 * A question as the answering side tells questions apart: its id as trimmed
 * text, whatever form (number, padded text) the content gave it in.
 */
export type ExamQuestionKey = string;

export function examQuestionKey(questionId: unknown): ExamQuestionKey {
  return textForm(questionId).trim();
}

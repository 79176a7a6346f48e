import type { JsonMap } from '@core/util/json_map';
import { firstNonMissing, parseWholeNumber, textForm } from '@core/util/lenient';

/** A question's id as the page compares it: its "questionId" as trimmed text. */
export function wholePaperQuestionId(question: JsonMap): string {
  return textForm(question['questionId']).trim();
}

/** The key of a question's answer, pick, save timer and running post: type ":" trimmed id. */
export function wholePaperAnswerKey(questionType: number, questionId: string): string {
  return `${questionType}:${questionId}`;
}

/**
 * The key of a translation or writing box: type ":" the "questionId" as
 * given (untrimmed), else the "sequence", else nothing.
 */
export function wholePaperBoxKey(questionType: number, question: JsonMap): string {
  return `${questionType}:${textForm(firstNonMissing(question, ['questionId', 'sequence']))}`;
}

/** The type and question id of a key, when it is exactly "type:id" with a type of at least 1 and an id. */
export function splitWholePaperKey(key: string): { questionType: number; questionId: string } | null {
  const parts = key.split(':');
  if (parts.length !== 2) return null;
  const [typeText = '', questionId = ''] = parts;
  const questionType = parseWholeNumber(typeText);
  if (questionType === null || questionType < 1 || questionId === '') return null;
  return { questionType, questionId };
}

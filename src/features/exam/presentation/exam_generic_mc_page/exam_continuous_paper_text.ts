import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { articleIdOf, questionSequenceOf } from './exam_generic_mc_text';

/** The questions printed under a passage: those of its article; one without an article goes under the first passage only. */
export function continuousPassageQuestions(passages: readonly JsonMap[], questions: readonly JsonMap[], index: number): JsonMap[] {
  const passageId = articleIdOf(passages[index]);
  return questions.filter((q) => {
    const id = articleIdOf(q);
    return id === '' ? index === 0 : id === passageId;
  });
}

const _ordinals: Record<number, string> = { 1: 'One', 2: 'Two' };

/** "Passage One", "Passage Two", else "Passage" and the passage's number. */
export function continuousPassageLabel(passage: JsonMap | undefined, index: number): string {
  const n = parseWholeNumber(textForm(passage?.['_displayTextIndex'])) ?? index + 1;
  return `Passage ${_ordinals[n] ?? String(n)}`;
}

/** The line naming a passage's questions, as the printed paper has it; none without questions. */
export function continuousQuestionRangeLine(questions: readonly JsonMap[]): string | null {
  const numbers = questions.map((q) => questionSequenceOf(q, 0)).sort((a, b) => a - b);
  const first = numbers[0];
  const last = numbers[numbers.length - 1];
  if (first === undefined || last === undefined) return null;
  return first === last ? `Question ${first} is based on the following passage.` : `Questions ${first} to ${last} are based on the following passage.`;
}

import type { JsonMap } from '@core/util/json_map';
import type { CetQuestionRow } from '../../data/cet_exam_rows';
import type { ExamAnswerSheetReader } from '../../data/exam_answer_sheet';
import { examQuestionKey } from '../../data/exam_question_key';

/** One answered question of the page. */
export interface CetAnswerPayloadRow {
  readonly questionId: number;
  readonly selectedOption?: string;
  readonly answerText?: string;
}

/** The page's answers in page order: a pick, a non-blank text (trimmed), or both; unanswered questions are left out. */
export function cetAnswerPayload(questions: readonly CetQuestionRow[], sheet: ExamAnswerSheetReader): CetAnswerPayloadRow[] {
  const rows: CetAnswerPayloadRow[] = [];
  for (const question of questions) {
    const questionId = question.id;
    const { pick: option, text: typed } = sheet.entryOf(examQuestionKey(questionId));
    const text = typed.trim();
    if (option === '' && text === '') continue;
    rows.push({ questionId, ...(option !== '' ? { selectedOption: option } : {}), ...(text !== '' ? { answerText: text } : {}) });
  }
  return rows;
}

/** The rows of a per-type hand-in: the question and its picked code (none for a text-only row). */
export function cetHandInRows(payload: readonly CetAnswerPayloadRow[]): JsonMap[] {
  return payload.map((row) => (row.selectedOption === undefined ? { questionId: row.questionId } : { questionId: row.questionId, answer: row.selectedOption }));
}

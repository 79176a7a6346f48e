import type { StudentWorkCopy } from '@shared/data/student_work/student_work_copies';
import { isJsonMap } from '@core/util/json_map';

/** The student's answers to a record's questions (picks and typed texts), as the device keeps them until the service has them. */
export const examAnswerWorkKind = 'exam_answer';

/** One answer on its way to its record: all a later page, or a hand-in, needs to send it again. */
export interface ExamAnswerWork {
  /** The question's id as its content gives it: sent back unchanged. */
  readonly questionId: string | number;
  readonly questionType: number;
  readonly recordScene: number;
  /** The picked code, or the answer text of a translation or an essay. */
  readonly answer: string;
}

/**
 * What two answers of a question share when they are the same answer: the
 * answer trimmed, as the record keeps it. A text sent with a space at its end
 * is then the one the record holds, and what is typed after it is newer.
 */
export function examAnswerComparable(work: ExamAnswerWork): string {
  return work.answer.trim();
}

/** Where a page's answers of one question type are kept: the scene and the paper. */
export function examAnswerWorkPlace(recordScene: number, paperId: string, questionType: number): readonly (string | number)[] {
  return [recordScene, paperId.trim(), questionType];
}

/** A kept copy's answer; none for a copy that is not one. */
export function readExamAnswerWork(copy: Pick<StudentWorkCopy, 'value'>): ExamAnswerWork | null {
  const value = copy.value;
  if (!isJsonMap(value)) return null;
  const { questionId, questionType, recordScene, answer } = value;
  if ((typeof questionId !== 'string' && typeof questionId !== 'number') || typeof questionType !== 'number' || typeof recordScene !== 'number' || typeof answer !== 'string') return null;
  return { questionId, questionType, recordScene, answer };
}

import { isJsonMap } from '@core/util/json_map';
import type { StudentWorkCopy } from '@shared/data/student_work/student_work_copies';

/** Unfinished answer texts (a translation, an essay) kept on the service as drafts, as the device keeps them until the service has them. */
export const examDraftWorkKind = 'exam_draft';

/** One draft on its way: all a later page, or a hand-in, needs to send it again (its record is the copy's). */
export interface ExamDraftWork {
  readonly questionId: string;
  readonly questionType: number;
  readonly recordScene: number;
  readonly content: string;
}

export function examDraftComparable(work: ExamDraftWork): string {
  return work.content;
}

/** Where a page's drafts are kept: the scene and the question type (drafts outlive a record). */
export function examDraftWorkPlace(recordScene: number, questionType: number): readonly (string | number)[] {
  return [recordScene, questionType];
}

/** A kept copy's draft; none for a copy that is not one. */
export function readExamDraftWork(copy: Pick<StudentWorkCopy, 'value'>): ExamDraftWork | null {
  const value = copy.value;
  if (!isJsonMap(value)) return null;
  const { questionId, questionType, recordScene, content } = value;
  if (typeof questionId !== 'string' || typeof questionType !== 'number' || typeof recordScene !== 'number' || typeof content !== 'string') return null;
  return { questionId, questionType, recordScene, content };
}

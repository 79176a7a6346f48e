import { isJsonMap, type JsonMap } from '@core/util/json_map';
import type { StudentWorkCopy } from '@shared/data/student_work/student_work_copies';
import { examRecordId, type ExamRecordId } from './exam_record_id';

/** The board's strokes kept on the service as handwriting drafts of a record, as the device keeps them until the service has them. */
export const examHandwriteWorkKind = 'exam_handwrite';

/** One board draft on its way: all a later page, or a hand-in, needs to send it again. */
export interface ExamHandwriteWork {
  /** The record it goes to; '' when the page was to find it as the draft leaves. */
  readonly recordId: ExamRecordId | '';
  readonly questionId: string;
  readonly questionType: number;
  readonly recordScene: number;
  /** The draft document as drawn; its scene names the record as it is sent. */
  readonly document: JsonMap;
  /** A digest of its strokes alone: the same strokes drawn at another moment give the same digest. */
  readonly strokes: string;
}

export function examHandwriteComparable(work: ExamHandwriteWork): string {
  return work.strokes;
}

/** Where a page's board drafts are kept: the scene and the question type, as the service files them. */
export function examHandwriteWorkPlace(recordScene: number, questionType: number): readonly (string | number)[] {
  return [recordScene, questionType];
}

/** A kept copy's board draft; none for a copy that is not one. */
export function readExamHandwriteWork(copy: Pick<StudentWorkCopy, 'value'>): ExamHandwriteWork | null {
  const value = copy.value;
  if (!isJsonMap(value)) return null;
  const { recordId, questionId, questionType, recordScene, document, strokes } = value;
  if (typeof recordId !== 'string' || typeof questionId !== 'string' || typeof questionType !== 'number' || typeof recordScene !== 'number') return null;
  if (!isJsonMap(document) || typeof strokes !== 'string') return null;
  return { recordId: examRecordId(recordId) ?? '', questionId, questionType, recordScene, document, strokes };
}

import { examPathId, InvalidExamIdError } from './exam_path_id';

declare const _examRecordIdBrand: unique symbol;

/**
 * An answer record's id: decimal digits as text, the one form every request
 * on a record takes. Ids from routes, storage and service maps become one
 * through `examRecordId` at the edge.
 */
export type ExamRecordId = string & { readonly [_examRecordIdBrand]: true };

/** The value as a record id (a whole number, or its digits with spaces around), else none. */
export function examRecordId(value: unknown): ExamRecordId | null {
  return examPathId(value) as ExamRecordId | null;
}

/** As `examRecordId`, failing for anything that is no id, before anything is sent. */
export function requireExamRecordId(value: unknown): ExamRecordId {
  const id = examRecordId(value);
  if (id === null) throw new InvalidExamIdError(value);
  return id;
}

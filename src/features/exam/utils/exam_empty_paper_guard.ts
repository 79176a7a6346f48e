import { showAppDialog } from '@shared/widgets/app_dialog';
import type { ExamAnswerRecord } from '../data/exam_answer_record';
import type { ExamRecordId } from '../data/exam_record_id';

/** What the guard needs of the answer record repository: a record read straight from the service. */
export interface CetRecordReader {
  fetchRecord(recordId: ExamRecordId): Promise<ExamAnswerRecord>;
}

/**
 * Whether the record holds any answer. Read from the service, never from a
 * cache, because the pages ask right before handing the paper in. A failed
 * read reaches the caller.
 */
export async function cetPaperHasAnswers(repository: CetRecordReader, recordId: ExamRecordId): Promise<boolean> {
  const record = await repository.fetchRecord(recordId);
  return record.answers.some((answer) => answer.hasContent);
}

/**
 * Tells the user the paper has no answer yet. Either button only closes it
 * ("取消" gives false, "确认" true); the paper is not handed in either way, and
 * a dismissal counts as "取消".
 */
export async function showEmptyPaperSubmitDialog(): Promise<boolean> {
  const answer = await showAppDialog({
    title: '提示',
    message: '当前试卷答题为空，请作答后再提交',
    confirmText: '确认',
    cancelText: '取消',
    barrierDismissible: true,
  });
  return answer === true;
}

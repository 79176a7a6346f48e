import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppDialog } from '@shared/widgets/app_dialog';

/** What the guard needs of the answer record repository: a record read straight from the service. */
export interface CetRecordReader {
  fetchRecord(recordId: number): Promise<JsonMap>;
}

const _answerKeys = ['answer', 'answerText', 'answer_text', 'selectedOption', 'selected_option'] as const;

/** Whether an answer row holds an answer: any of its answer keys is, trimmed, neither empty nor "null" in any case. */
export function cetAnswerRowHasContent(row: JsonMap): boolean {
  return _answerKeys.some((key) => {
    const text = textForm(row[key]).trim();
    return text !== '' && text.toLowerCase() !== 'null';
  });
}

/**
 * Whether the record holds any answer. Read from the service, never from a
 * cache, because the pages ask right before handing the paper in. A failed
 * read reaches the caller.
 */
export async function cetPaperHasAnswers(repository: CetRecordReader, recordId: number): Promise<boolean> {
  const record = await repository.fetchRecord(recordId);
  const answers = record['answers'];
  if (!Array.isArray(answers)) return false;
  return answers.some((row) => isJsonMap(row) && cetAnswerRowHasContent(row));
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

import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstFilledText, parseWholeNumber, textForm } from '@core/util/lenient';
import { isTextAnswerType } from './answer_row';
import { examQuestionKey, type ExamQuestionKey } from './exam_question_key';

/**
 * One stored answer of a record's question type, as every exam page reads
 * it: the question by the one key rule of the answering side, the answer,
 * and what some pages show beside it. Read once where the record comes in.
 */
export interface ExamRecordTypeAnswer {
  /** The question: its id as trimmed text; empty for a row without one. */
  readonly key: ExamQuestionKey;
  /** The picked code, or the written text (a text row without `answer` gives its first filled `content`, `replyContent`, `originalText`), trimmed; empty for none. */
  readonly answer: string;
  /** The review reasons chosen for it; none when the row holds no list. */
  readonly reviewReasons: readonly JsonMap[] | null;
  /** How it was chosen ("秒选", …), trimmed; empty for none. */
  readonly behaviorTag: string;
  /** A translation's correction with its scores; none otherwise. */
  readonly translationCorrect: JsonMap | null;
  /** An essay's correction; none otherwise. */
  readonly compositionCorrect: JsonMap | null;
  /** The row as it came (in the answer shape of the exam pages), for what a record detail shows of it. */
  readonly source: JsonMap;
}

function _map(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** A row in the answer shape of the exam pages, read into what the pages take of it. */
export function readExamRecordTypeAnswer(row: JsonMap): ExamRecordTypeAnswer {
  const reasons = row['reviewReasons'];
  const questionType = parseWholeNumber(row['questionType']);
  const isText = questionType !== null && isTextAnswerType(questionType);
  return {
    key: examQuestionKey(row['questionId']),
    answer: isText ? firstFilledText(row, ['answer', 'content', 'replyContent', 'originalText']) : textForm(row['answer']).trim(),
    reviewReasons: Array.isArray(reasons) ? reasons.filter(isJsonMap).map((reason) => ({ ...reason })) : null,
    behaviorTag: textForm(row['choiceBehaviorTag']).trim(),
    translationCorrect: _map(row['translationCorrect']),
    compositionCorrect: _map(row['compositionCorrect']),
    source: { ...row },
  };
}

import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import { questionTranslation } from './exam_question_text';

/** A word of a blank's bank. */
export interface ExamClozeOptionRow {
  /** The code as sent (the tile's letter and what a pick sends). */
  readonly code: string;
  /** The word: `content`, else `text`, as sent. */
  readonly text: string;
  /** Its translation, trimmed. */
  readonly translation: string;
}

/**
 * A blank of the banked cloze, read once where the page's content comes in
 * (and again when an analysis joins it). The page's picks stay on `source`,
 * the question's own map, which the record merges, the hand-in, the content
 * cache and the analysis and review views read by their own rules.
 */
export interface ExamClozeQuestionRow {
  /** The id as the page compares it: trimmed, "null" and blank read as the empty text. */
  readonly id: string;
  /** The id's text as sent, untrimmed. */
  readonly idText: string;
  /** The id as a whole number; none when it is not one. */
  readonly idNumber: number | null;
  /** The id as the service wrote it, as the pick sender keys it. */
  readonly idValue: unknown;
  /** The number printed for the blank: `sequence`, else the id, as a whole number; 0 for none. */
  readonly sequence: number;
  /** The blank's own translation, shown when its translation is switched on; empty without one. */
  readonly translation: string;
  readonly options: readonly ExamClozeOptionRow[];
  readonly source: JsonMap;
}

function _option(option: JsonMap): ExamClozeOptionRow {
  const content = option['content'];
  return {
    code: textForm(option['code']),
    text: textForm(content === undefined || content === null ? option['text'] : content),
    translation: textForm(option['translation']).trim(),
  };
}

export function readExamClozeQuestionRow(question: JsonMap): ExamClozeQuestionRow {
  const list = question['optionList'];
  return {
    id: trimmedText(question['questionId']) ?? '',
    idText: textForm(question['questionId']),
    idNumber: parseWholeNumber(textForm(question['questionId'])),
    idValue: question['questionId'],
    sequence: parseWholeNumber(question['sequence']) ?? parseWholeNumber(question['questionId']) ?? 0,
    translation: questionTranslation(question),
    options: Array.isArray(list) ? list.filter(isJsonMap).map(_option) : [],
    source: question,
  };
}

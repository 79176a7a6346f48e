import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstPresent, parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import { questionStem, questionTranslation } from './exam_question_text';

/** One option of a reading question as the service sent it, read. */
export interface ExamMcOptionRow {
  /** The option's own code, trimmed; empty when it has none. */
  readonly code: string;
  /** Its "text", else its "content", trimmed. */
  readonly text: string;
  readonly translation: string;
  /** The option's exam phrases, as the service sends them (the phrase widget reads them). */
  readonly phraseList: unknown;
}

/**
 * A question of the reading page (careful reading, matching, banked cloze
 * of the reading kind) with the fields the page reads. `source` is the map
 * the page holds, as the service sent it with a loaded analysis laid over
 * it (the student's answers are on the answer sheet): it travels unchanged
 * to the service and to the shared analysis and review widgets.
 */
export interface ExamMcQuestionRow {
  readonly source: JsonMap;
  /** The id as the page compares it: trimmed text, empty for none (null, "" or "null"). */
  readonly questionId: string;
  /** The id as the service sent it: what goes back to it. */
  readonly sentQuestionId: unknown;
  readonly articleId: string;
  /** "sequence" as a whole number (or numeric text); none when unreadable. */
  readonly sequence: number | null;
  /** The number an answer-sentence locate names: "sequence" when the key is there (even null), else "questionSequence". */
  readonly locateSequence: number | null;
  /** The number a line reference names: "sequence" unless it is null, else "questionSequence". */
  readonly lineSequence: number | null;
  readonly stem: string;
  readonly translation: string;
  /** The correct code, trimmed; empty until the service tells it. */
  readonly answer: string;
  readonly options: readonly ExamMcOptionRow[];
  /** The answer-sentence ids: a list, or text split at commas, full-width commas and white space. */
  readonly answerSentenceIds: readonly string[];
}

function _answerSentenceIds(question: JsonMap): string[] {
  const raw = firstPresent(question, ['answerSentenceIds', 'answerSentenceIdList', 'answerSentenceId']);
  if (raw === undefined || raw === null) return [];
  const pieces = Array.isArray(raw) ? raw.map(textForm) : textForm(raw).split(/[,，\s]+/);
  return pieces.map((id) => id.trim()).filter((id) => id !== '');
}

function _options(value: unknown): ExamMcOptionRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((option) => {
    const ownText = textForm(option['text']).trim();
    return {
      code: textForm(option['code']).trim(),
      text: ownText !== '' ? ownText : textForm(option['content']).trim(),
      translation: textForm(option['translation']).trim(),
      phraseList: option['phraseList'],
    };
  });
}

export function readExamMcQuestionRow(question: JsonMap): ExamMcQuestionRow {
  return {
    source: question,
    questionId: trimmedText(question['questionId']) ?? '',
    sentQuestionId: question['questionId'],
    articleId: trimmedText(question['articleId']) ?? '',
    sequence: parseWholeNumber(question['sequence']),
    locateSequence: parseWholeNumber(firstPresent(question, ['sequence', 'questionSequence'])),
    lineSequence: parseWholeNumber(textForm(question['sequence'] ?? question['questionSequence'])),
    stem: questionStem(question),
    translation: questionTranslation(question),
    answer: textForm(question['answer']).trim(),
    options: _options(question['optionList']),
    answerSentenceIds: _answerSentenceIds(question),
  };
}

/**
 * The rows of the maps a page holds, each read once: a map the page has
 * not replaced keeps its row, so views that follow a question by identity
 * see a new row exactly when its map is new.
 */
export class ExamMcQuestionRows {
  private _rows = new WeakMap<JsonMap, ExamMcQuestionRow>();

  rowOf(question: JsonMap): ExamMcQuestionRow {
    let row = this._rows.get(question);
    if (row === undefined) {
      row = readExamMcQuestionRow(question);
      this._rows.set(question, row);
    }
    return row;
  }
}

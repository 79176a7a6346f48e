import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { firstNonNull, parseWholeNumber, textForm, trimmedTextForm } from '@core/util/lenient';

/** The "state" of a record the student is still answering. */
export const inProgressRecordState = '10';

/** One stored answer of a record, read once where the record comes in. */
export interface ExamRecordAnswer {
  /** The question's id; 0 when the row names none that is a whole number. */
  readonly questionId: number;
  /** The picked option, trimmed; empty when the row holds none. */
  readonly selectedOption: string;
  /** The written answer (translation, essay), trimmed; empty when the row holds none. */
  readonly answerText: string;
  /** Some answer key of the row holds a text that is neither blank nor "null" in any letter case. */
  readonly hasContent: boolean;
}

/**
 * What the pages read of an answer record. The service spells some keys in
 * snake case and some in camel case; both are read here, the snake case
 * first. The texts are the text form the service sent, untrimmed, empty
 * where it sent none.
 */
export interface ExamAnswerRecord {
  /** "10" while the student answers it, "20" once handed in. */
  readonly state: string;
  readonly paperId: string;
  readonly recordScene: string;
  /** The map rows of the record's answers, in their order; none when it holds no list. */
  readonly answers: readonly ExamRecordAnswer[];
}

const _answerKeys = ['answer', 'answerText', 'answer_text', 'selectedOption', 'selected_option'] as const;

function _holdsAnswer(row: JsonMap): boolean {
  return _answerKeys.some((key) => {
    const text = trimmedTextForm(row[key]);
    return text !== '' && text.toLowerCase() !== 'null';
  });
}

function _trimmedOf(row: JsonMap, keys: readonly string[]): string {
  return trimmedTextForm(firstNonNull(row, keys));
}

function _readAnswer(row: JsonMap): ExamRecordAnswer {
  return {
    questionId: parseWholeNumber(textForm(firstNonNull(row, ['question_id', 'questionId']))) ?? 0,
    selectedOption: _trimmedOf(row, ['selected_option', 'selectedOption']),
    answerText: _trimmedOf(row, ['answer_text', 'answerText']),
    hasContent: _holdsAnswer(row),
  };
}

/**
 * The record the service answered with; anything that is no map reads as a
 * record with nothing in it. The result holds no part of `data`, so changing
 * it never reaches a cached answer.
 */
export function readExamAnswerRecord(data: unknown): ExamAnswerRecord {
  const record = isJsonMap(data) ? data : {};
  return {
    state: textForm(record['state']),
    paperId: textForm(firstNonNull(record, ['paper_id', 'paperId'])),
    recordScene: textForm(firstNonNull(record, ['record_scene', 'recordScene'])),
    answers: mapList(record['answers']).map(_readAnswer),
  };
}

/** The id of the record a start answered with, trimmed; none when the answer is no map or names no id. */
export function readStartedRecordId(data: unknown): string | null {
  if (!isJsonMap(data)) return null;
  const id = trimmedTextForm(data['id']);
  return id === '' ? null : id;
}

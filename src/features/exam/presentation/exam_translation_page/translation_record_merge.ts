import { ApiException } from '@core/network/api_exception';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { joinedTranslationQuestionRow, type ExamTranslationQuestionRow } from '../../data/exam_translation_question_row';
import { correctionDetailMismatchText } from '../../texts';

const _resultKeys = ['fullScore', 'score', 'cetFullScore', 'cetScore', 'cetTotalScore', 'correctDetailId', 'starCount', 'correctResult'] as const;

/** The record fields a question shows before it was handed in are dropped from fresh content. */
const _recordDetailKeys = ['replyContent', 'fullScore', 'score', 'correctResult'] as const;

export function stripRecordDetailFields(questions: readonly JsonMap[]): JsonMap[] {
  return questions.map((question) => {
    const copy = { ...question };
    for (const key of _recordDetailKeys) delete copy[key];
    return copy;
  });
}

function _withCorrection(question: ExamTranslationQuestionRow, correction: JsonMap): ExamTranslationQuestionRow {
  const fields: JsonMap = { replyContent: correction['translationContent'] ?? null };
  for (const key of _resultKeys) fields[key] = correction[key] ?? null;
  return joinedTranslationQuestionRow(question, fields);
}

/** Questions with the record's fields, and the texts to put into their boxes. */
export interface TranslationMerge {
  readonly questions: ExamTranslationQuestionRow[];
  readonly texts: Map<number, string>;
}

/**
 * The answer rows of a record merged into the questions: a corrected
 * translation brings its scores along, and its text, else the plain answer,
 * fills the box. In a read-only record every question says whether it was
 * answered.
 */
export function mergeAnswerRecordRows(questions: readonly ExamTranslationQuestionRow[], rows: readonly ExamRecordTypeAnswer[], { markUnanswered }: { markUnanswered: boolean }): TranslationMerge {
  const list = [...questions];
  const texts = new Map<number, string>();
  const answered = new Set<number>();
  const indexOf = (id: number) => list.findIndex((q) => q.id === id);
  for (const row of rows) {
    const id = parseWholeNumber(row.key);
    if (id === null) continue;
    const correction = row.translationCorrect;
    if (correction !== null) {
      const index = indexOf(id);
      const question = list[index];
      if (question) list[index] = _withCorrection(question, correction);
      const text = textForm(correction['translationContent']).trim();
      if (text !== '') {
        answered.add(id);
        texts.set(id, text);
        continue;
      }
    }
    if (row.answer === '') continue;
    answered.add(id);
    texts.set(id, row.answer);
  }
  const merged = markUnanswered
    ? list.map((q) => joinedTranslationQuestionRow(q, { recordUnanswered: q.id === null || !answered.has(q.id) }))
    : list;
  return { questions: merged, texts };
}

/**
 * The correction's details merged into their questions (a later detail of
 * the same question wins). Strictly, a correction that matches no question
 * fails, since it cannot be shown.
 */
export function mergeCorrectionDetails(questions: readonly ExamTranslationQuestionRow[], correction: JsonMap, { strict }: { strict: boolean }): TranslationMerge | null {
  const details = correction['correctDetailList'];
  if (!Array.isArray(details)) return null;
  const byId = new Map<number, JsonMap>();
  for (const detail of details) {
    if (!isJsonMap(detail)) continue;
    const id = parseWholeNumber(detail['questionId']);
    if (id !== null) byId.set(id, detail);
  }
  const matches = questions.some((q) => q.id !== null && byId.has(q.id));
  if (strict && !matches) throw new ApiException(correctionDetailMismatchText);
  const texts = new Map<number, string>();
  const merged = questions.map((question) => {
    const id = question.id;
    const detail = id === null ? undefined : byId.get(id);
    if (id === null || !detail) return question;
    const text = textForm(detail['translationContent']).trim();
    if (text !== '') texts.set(id, text);
    return _withCorrection(question, detail);
  });
  return { questions: merged, texts };
}

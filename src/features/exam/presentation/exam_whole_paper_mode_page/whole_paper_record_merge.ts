import type { JsonMap } from '@core/util/json_map';
import { isTextAnswerType } from '../../data/answer_row';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import type { WholePaperContent } from './whole_paper_content';
import { splitWholePaperKey, wholePaperAnswerKey } from './whole_paper_keys';

/** The record's answers by answer key: picks, and the texts of translation and writing. */
export interface WholePaperRecordAnswers {
  readonly picks: ReadonlyMap<string, string>;
  readonly texts: ReadonlyMap<string, string>;
}

/** Reads the record's rows of each type; rows without a question id or an answer are skipped. */
export function wholePaperRecordAnswers(rowsByType: ReadonlyMap<number, readonly ExamRecordTypeAnswer[]>): WholePaperRecordAnswers {
  const picks = new Map<string, string>();
  const texts = new Map<string, string>();
  for (const [questionType, rows] of rowsByType) {
    for (const row of rows) {
      if (row.key === '' || row.answer === '') continue;
      (isTextAnswerType(questionType) ? texts : picks).set(wholePaperAnswerKey(questionType, row.key), row.answer);
    }
  }
  return { picks, texts };
}

/** What the merge puts the record's answers into. */
export interface WholePaperAnswerTargets {
  readonly content: WholePaperContent;
  fillIfEmpty(questionType: number, question: JsonMap, text: string): void;
  adoptPicks(picks: ReadonlyMap<string, string>): void;
}

/**
 * Puts the record's answers on the sheet: a text fills only a box that is
 * still empty, picks replace those made before they arrived. Gives the
 * counts of the log line, or none when the record held nothing.
 */
export function mergeWholePaperRecordAnswers(answers: WholePaperRecordAnswers, targets: WholePaperAnswerTargets): { picks: number; texts: number } | null {
  if (answers.picks.size === 0 && answers.texts.size === 0) return null;
  for (const [key, text] of answers.texts) {
    const target = splitWholePaperKey(key);
    const question = target ? targets.content.questionById(target.questionType, target.questionId) : null;
    if (!target || !question) continue;
    targets.fillIfEmpty(target.questionType, question, text);
  }
  targets.adoptPicks(answers.picks);
  return { picks: answers.picks.size, texts: answers.texts.size };
}

/**
 * How a record scores: each question type by its right answers (objective
 * types) or by its corrections (translation and writing), on the CET scale
 * within a timed test and on the scale of the type practised on its own,
 * and the whole paper as the sum of its types.
 */
import { answerRight, type AnswerRecord } from './answer_records';
import { paperTypes } from './papers';

/** The CET full marks of each type (710 in all). */
export const cetFullMarks: Readonly<Record<number, number>> = { 1: 35.5, 2: 142, 3: 71, 4: 106.5, 5: 106.5, 6: 248.5 };

/** The full marks of a type practised on its own, as the score detail's gauge fills towards. */
export const practiceFullMarks: Readonly<Record<number, number>> = { 1: 10, 2: 40, 3: 10, 4: 106.5, 5: 106.5, 6: 248.5 };

export const objectiveTypes: readonly number[] = [1, 2, 3, 6];

/** What the corrections of a record's essays and translations say. */
export interface SubjectiveResult {
  /** The CET score (out of 106.5), or none while it is being corrected. */
  cetScore: number | null;
  correcting: boolean;
  /** Questions with a text. */
  answered: number;
}

export interface SubjectiveScores {
  of(record: AnswerRecord, questionType: 4 | 5): SubjectiveResult;
}

export interface TypeResult {
  questionType: number;
  total: number;
  answered: number;
  right: number;
  finished: boolean;
  correcting: boolean;
  /** CET points within a timed test, practice points otherwise; none until finished and corrected. */
  score: number | null;
  /** The same on the CET scale, for the whole paper's total. */
  cetScore: number | null;
}

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

export function typeResult(record: AnswerRecord, questionType: number, subjective: SubjectiveScores): TypeResult {
  const questions = record.questions(questionType);
  const finished = record.typeFinished(questionType);
  if (questionType === 4 || questionType === 5) {
    const result = subjective.of(record, questionType);
    const cetScore = finished && !result.correcting ? (result.cetScore ?? 0) : null;
    return { questionType, total: questions.length, answered: result.answered, right: 0, finished, correcting: finished && result.correcting, score: cetScore, cetScore };
  }
  const answered = questions.filter((q) => record.givenAnswers(questionType).some((a) => a.questionId === q.questionId)).length;
  const right = questions.filter((q) => answerRight(record.answerOf(q.questionId), q)).length;
  const share = questions.length === 0 ? 0 : right / questions.length;
  const cetScore = finished ? oneDecimal(share * (cetFullMarks[questionType] ?? 0)) : null;
  const practice = finished ? oneDecimal(share * (practiceFullMarks[questionType] ?? 0)) : null;
  return { questionType, total: questions.length, answered, right, finished, correcting: false, score: record.recordScene === 2 ? cetScore : practice, cetScore };
}

/** The types a record is about: every type of its paper in a timed test, the types answered in practice. */
export function recordTypes(record: AnswerRecord): number[] {
  return record.recordScene === 2 ? paperTypes(record.paperId) : record.answeredTypes().filter((type) => paperTypes(record.paperId).includes(type));
}

export interface PaperResult {
  /** The CET total, none until handed in and corrected. */
  score: number | null;
  correcting: boolean;
  objectiveTotal: number;
  objectiveRight: number;
}

export function paperResult(record: AnswerRecord, subjective: SubjectiveScores): PaperResult {
  const results = recordTypes(record).map((type) => typeResult(record, type, subjective));
  const objective = results.filter((r) => objectiveTypes.includes(r.questionType));
  const correcting = results.some((r) => r.correcting);
  const score = record.state === 20 && !correcting ? oneDecimal(results.reduce((sum, r) => sum + (r.cetScore ?? 0), 0)) : null;
  return {
    score,
    correcting,
    objectiveTotal: objective.reduce((sum, r) => sum + r.total, 0),
    objectiveRight: objective.reduce((sum, r) => sum + r.right, 0),
  };
}

/** The share of students a score beats: a fixed curve of the share of the full mark. */
export function rankPercentOf(score: number, fullMark: number): number {
  const share = fullMark > 0 ? Math.min(1, Math.max(0, score / fullMark)) : 0;
  return Math.max(1, Math.min(99, Math.round(100 * share ** 1.4 + 12 * share)));
}

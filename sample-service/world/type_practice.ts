/**
 * The type-practice book of a session: the questions of the level's sample
 * papers gathered into the catalogue's types, each row the question as its
 * exam page shows it (its paper's year, its number, its stem), with how
 * often the student answered it right and wrong in the records handed in
 * (an essay: the scores of its corrections), and the overview of each type
 * summed from its rows. Every hand-in of a question moves its figures.
 */
import { practiceCatalogues, type PracticeTypeEntry } from '../data/wrong_questions/type_practice';
import type { Row } from '../lib/types';
import { levelQuestions, paperRow, type QuestionInfo } from './papers';
import type { Session } from './session';

export interface PracticeQuestion {
  /** The type key (writing: the label) this question belongs to. */
  typeKey: string;
  questionId: number;
  paperId: number;
  paperType: number;
  paperYear: number;
  questionSequence: number;
  question: string;
  questionModel: string;
  correctCount: number;
  wrongCount: number;
  accuracy: number;
  maxScore?: number;
  minScore?: number;
  avgScore?: number;
}

export interface PracticeBook {
  years: string[];
  /** The overview entries, in the catalogue's order. */
  types: Row[];
  questions: PracticeQuestion[];
}

const emptyBook: PracticeBook = { years: [], types: [], questions: [] };

function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale;
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** The percentage of right answers, two decimals; 0 before any answer. */
function accuracyOf(correct: number, wrong: number): number {
  return correct + wrong === 0 ? 0 : roundTo((correct * 100) / (correct + wrong), 2);
}

/** The directions every essay task opens with; the book lists the task itself. */
const essayDirections = /^Directions:\s*For this part, you are allowed \d+ minutes to\s*/i;

function essayTask(text: string): string {
  const task = text.replace(essayDirections, '');
  return task.charAt(0).toUpperCase() + task.slice(1);
}

/** How often a question was answered right and wrong. */
interface AnswerCount {
  correct: number;
  wrong: number;
}

/** How often each question was answered right and wrong in the records whose type was handed in. */
function answerCounts(session: Session, questionType: number): Map<number, AnswerCount> {
  const counts = new Map<number, AnswerCount>();
  for (const record of session.records.all()) {
    for (const { question, right } of record.handedInAnswers([questionType])) {
      const count = counts.get(question.questionId) ?? { correct: 0, wrong: 0 };
      if (right) count.correct += 1;
      else count.wrong += 1;
      counts.set(question.questionId, count);
    }
  }
  return counts;
}

/** A row of the book with the essay scores (of 15) its figures come from; none for an objective question. */
interface BookRow {
  readonly row: PracticeQuestion;
  readonly scores: readonly number[];
}

/** The row of an objective question: its answers right and wrong. */
function objectiveRow(base: PracticeQuestion, count: AnswerCount | undefined): BookRow {
  const { correct = 0, wrong = 0 } = count ?? {};
  return { row: { ...base, correctCount: correct, wrongCount: wrong, accuracy: accuracyOf(correct, wrong) }, scores: [] };
}

/** The row of an essay question: the highest, lowest and mean score of its corrections. */
function essayRow(base: PracticeQuestion, session: Session): BookRow {
  const scores = session.essays.scoredOf(base.questionId).map((correction) => correction.analysis.score);
  const figures = scores.length === 0 ? { maxScore: 0, minScore: 0, avgScore: 0 } : { maxScore: Math.max(...scores), minScore: Math.min(...scores), avgScore: roundTo(mean(scores), 2) };
  return { row: { ...base, question: essayTask(base.question), ...figures }, scores };
}

/** The question as its exam page shows it, before its figures. */
function baseRow(typeKey: string, question: QuestionInfo, paperType: number): PracticeQuestion {
  return {
    typeKey,
    questionId: question.questionId,
    paperId: question.paperId,
    paperType,
    paperYear: paperRow(question.paperId)?.paperYear ?? 0,
    questionSequence: question.sequence,
    question: question.text,
    questionModel: question.questionModel,
    correctCount: 0,
    wrongCount: 0,
    accuracy: 0,
  };
}

/** A type's overview entry: its questions, those practised, and its accuracy in whole percent (writing: its mean score). */
function overviewEntry(type: PracticeTypeEntry, rows: readonly BookRow[], writing: boolean): Row {
  const base = { type: type.type, label: type.label, totalCount: rows.length };
  if (writing) {
    const practised = rows.filter(({ scores }) => scores.length > 0);
    return { ...base, writingGroup: type.writingGroup, questionModel: type.label, practicedCount: practised.length, avgScore: roundTo(mean(rows.flatMap(({ scores }) => scores)), 2) };
  }
  const correct = rows.reduce((sum, { row }) => sum + row.correctCount, 0);
  const wrong = rows.reduce((sum, { row }) => sum + row.wrongCount, 0);
  return { ...base, practicedCount: rows.filter(({ row }) => row.correctCount + row.wrongCount > 0).length, accuracy: Math.round(accuracyOf(correct, wrong)) };
}

/** The book of a level (1 CET-4, 2 CET-6) and category; empty for one the catalogue does not hold. */
export function practiceBook(session: Session, paperType: number, category: string): PracticeBook {
  const catalogue = practiceCatalogues[`${paperType}_${category}`];
  if (!catalogue) return emptyBook;
  const writing = catalogue.questionType === 5;
  const counts = writing ? new Map<number, AnswerCount>() : answerCounts(session, catalogue.questionType);
  const questions = levelQuestions(paperType, catalogue.questionType);
  const typed = catalogue.types.map((type) => {
    const typeKey = writing ? type.label : type.type;
    const own = questions.filter((question) => type.models.includes(question.questionModel)).map((question) => baseRow(typeKey, question, paperType));
    return { type, rows: own.map((base) => (writing ? essayRow(base, session) : objectiveRow(base, counts.get(base.questionId)))) };
  });
  // Newest paper first, each paper's questions in their order: the list draws a heading for each run of a year.
  const rows = typed
    .flatMap(({ rows: own }) => own.map(({ row }) => row))
    .sort((a, b) => b.paperYear - a.paperYear || a.paperId - b.paperId || a.questionSequence - b.questionSequence);
  return {
    years: [...new Set(rows.map((row) => String(row.paperYear)))],
    types: typed.map(({ type, rows: own }) => overviewEntry(type, own, writing)),
    questions: rows,
  };
}

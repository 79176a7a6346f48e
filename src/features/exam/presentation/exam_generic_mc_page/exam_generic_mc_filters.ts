import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { ExamRecordTypeAnswer } from '../../data/exam_record_type_answer';
import { articleIdOf, questionIdOf } from './exam_generic_mc_text';

function _isReadingType(questionType: number): boolean {
  return questionType === 2 || questionType === 3;
}

/**
 * The passages the questions refer to. Questions that name no passage keep
 * every passage, and so does a set of names that matches none.
 */
export function filterPassagesByQuestions(passages: readonly JsonMap[], questions: readonly JsonMap[], questionType: number): readonly JsonMap[] {
  if (!_isReadingType(questionType) || passages.length === 0 || questions.length === 0) return passages;
  const named = new Set(questions.map(articleIdOf).filter((id) => id !== ''));
  if (named.size === 0) return passages;
  const kept = passages.filter((passage) => named.has(articleIdOf(passage)));
  return kept.length === 0 ? passages : kept;
}

/** Careful reading under review: the whole passages that hold at least one answered question. */
export function filterQuestionsByAnsweredQids(questions: readonly JsonMap[], answeredIds: ReadonlySet<string>, questionType: number): readonly JsonMap[] {
  if (questionType !== 2 || answeredIds.size === 0) return questions;
  const articles = new Set(
    questions
      .filter((q) => answeredIds.has(questionIdOf(q)))
      .map(articleIdOf)
      .filter((id) => id !== ''),
  );
  if (articles.size === 0) return questions;
  return questions.filter((q) => articles.has(articleIdOf(q)));
}

export interface PracticeFilter {
  readonly practiceType: string;
  readonly practiceYear: string;
  readonly routeQuestionId: string | null;
}

/**
 * Type practice shows the questions of its question model and year. When
 * none matches, or the matches miss the question the route names, every
 * question stays.
 */
export function applyPracticeFilterToQuestions(questions: readonly JsonMap[], { practiceType, practiceYear, routeQuestionId }: PracticeFilter): readonly JsonMap[] {
  const model = practiceType.trim();
  const year = practiceYear.trim();
  if (model === '' && year === '') return questions;
  const matches = questions.filter(
    (q) => (model === '' || textForm(q['questionModel']).trim() === model) && (year === '' || textForm(q['paperYear']).trim() === year),
  );
  if (matches.length === 0) return questions;
  const target = (routeQuestionId ?? '').trim();
  if (target !== '' && !matches.some((q) => questionIdOf(q) === target)) return questions;
  return matches;
}

/** The questions shown under a passage: those of the passage and those that name none; all when none qualifies. */
export function questionsOfPassage(questions: readonly JsonMap[], passage: JsonMap): readonly JsonMap[] {
  const article = articleIdOf(passage);
  const shown = questions.filter((q) => {
    const own = articleIdOf(q);
    return own === '' || own === article;
  });
  return shown.length > 0 ? shown : questions;
}

/** How many questions each passage holds (a missing id counts as the empty text on both sides). */
export function questionCountsPerPassage(passages: readonly JsonMap[], questions: readonly JsonMap[]): number[] {
  return passages.map((passage) => {
    const article = articleIdOf(passage);
    return questions.filter((q) => articleIdOf(q) === article).length;
  });
}

const _noModel = new Set(['', 'false']);

/** The question model of a type-practice record: the route's, else the one model every question shares. */
export function resolvedTypeRecordQuestionModel(questions: readonly JsonMap[], practiceType: string): string | null {
  const given = practiceType.trim();
  if (given !== '') return given;
  return singleQuestionModel(questions);
}

/** The one question model the questions carry (blank and "false" skipped), or none. */
/**
 * The question model of a type-practice record: the one the questions tell,
 * else the one the paper's question list gives them; any failure gives none.
 */
export async function ensureTypeRecordQuestionModel(questions: readonly JsonMap[], practiceType: string, loadQuestionList: () => Promise<JsonMap[]>): Promise<string | null> {
  const resolved = resolvedTypeRecordQuestionModel(questions, practiceType);
  if (resolved !== null) return resolved;
  const ids = new Set(questions.map(questionIdOf).filter((id) => id !== ''));
  if (ids.size === 0) return null;
  try {
    const rows = await loadQuestionList();
    return singleQuestionModel(rows.filter((row) => ids.has(questionIdOf(row))));
  } catch {
    return null;
  }
}

export function singleQuestionModel(questions: readonly JsonMap[]): string | null {
  const models = new Set(questions.map((q) => textForm(q['questionModel']).trim()).filter((m) => !_noModel.has(m)));
  return models.size === 1 ? ([...models][0] ?? null) : null;
}

/** What the rows of an answer record lay over the questions, by question id. */
export interface AnswerRecordMerge {
  readonly answers: ReadonlyMap<string, string>;
  readonly reviewReasons: ReadonlyMap<string, JsonMap[]>;
  readonly behaviorTags: ReadonlyMap<string, string>;
}

export function answerRecordMerge(rows: readonly ExamRecordTypeAnswer[]): AnswerRecordMerge {
  const answers = new Map<string, string>();
  const reviewReasons = new Map<string, JsonMap[]>();
  const behaviorTags = new Map<string, string>();
  for (const row of rows) {
    if (row.key === '') continue;
    if (row.answer !== '') answers.set(row.key, row.answer);
    if (row.reviewReasons !== null) reviewReasons.set(row.key, row.reviewReasons.map((reason) => ({ ...reason })));
    if (row.behaviorTag !== '') behaviorTags.set(row.key, row.behaviorTag);
  }
  return { answers, reviewReasons, behaviorTags };
}

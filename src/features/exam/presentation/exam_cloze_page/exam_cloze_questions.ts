import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { ExamClozeQuestionRow } from '../../data/exam_cloze_question_row';
import type { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { applyPracticeFilterToQuestions, type AnswerRecordMerge } from '../exam_generic_mc_page/exam_generic_mc_filters';
import { questionIdOf } from '../exam_generic_mc_page/exam_generic_mc_text';

export interface ClozePracticeFilter {
  readonly practiceType: string;
  readonly practiceYear: string;
  readonly answerRecordScene: number;
  readonly routeQuestionId: string | null;
}

/**
 * The questions type practice shows. Model practice of scene 3 keeps its
 * filtered list even without the route's question.
 */
export function applyClozePracticeFilter(questions: readonly JsonMap[], filter: ClozePracticeFilter): readonly JsonMap[] {
  const modelPractice = filter.answerRecordScene === 3 && filter.practiceType.trim() !== '';
  return applyPracticeFilterToQuestions(questions, { ...filter, routeQuestionId: modelPractice ? null : filter.routeQuestionId });
}

/** The correct code by question id (a later question of an id wins); every such question's `answer` then holds it trimmed. */
export function warmCorrectAnswers(questions: readonly JsonMap[]): Map<string, string> {
  const answers = new Map<string, string>();
  for (const q of questions) {
    const id = questionIdOf(q);
    const answer = textForm(q['answer']).trim();
    if (id !== '' && answer !== '') answers.set(id, answer);
  }
  for (const q of questions) {
    const cached = answers.get(questionIdOf(q));
    if (cached !== undefined) q['answer'] = cached;
  }
  return answers;
}

/** The index of the first question whose untrimmed id text is the given one, or none. */
export function indexOfQuestionId(questions: readonly JsonMap[], id: string | null, { trimmed = false } = {}): number | null {
  if (id === null || id === '') return null;
  const at = questions.findIndex((q) => (trimmed ? questionIdOf(q) : textForm(q['questionId'])) === id);
  return at < 0 ? null : at;
}

/**
 * The record's answers onto the questions' answers. A question the user picked after
 * the rows were asked for keeps that newer pick. In the read-only detail a
 * question the record leaves unanswered is marked so. False when nothing
 * applies (no answer, outside the read-only detail).
 */
export function mergeRecordAnswers(
  questions: readonly JsonMap[],
  sheet: ExamAnswerSheet,
  record: AnswerRecordMerge,
  { readOnlyDetail, pickedSince }: { readOnlyDetail: boolean; pickedSince: ReadonlySet<string> },
): boolean {
  if (record.answers.size === 0 && !readOnlyDetail) return false;
  for (const q of questions) {
    const id = questionIdOf(q);
    const answer = record.answers.get(id);
    sheet.write(id, { recordUnanswered: readOnlyDetail && answer === undefined });
    if (answer === undefined || pickedSince.has(id)) continue;
    const reasons = record.reviewReasons.get(id);
    const tag = record.behaviorTags.get(id);
    sheet.write(id, { pick: answer, ...(reasons !== undefined ? { reviewReasons: reasons } : {}), ...(tag !== undefined ? { behaviorTag: tag } : {}) });
  }
  return true;
}

/** The word of a picked code: its option's text trimmed, the code itself when no option has it, empty without a code. */
export function selectedOptionText(question: ExamClozeQuestionRow | null | undefined, code: string): string {
  const picked = code.trim();
  if (!question || picked === '') return '';
  const option = question.options.find((o) => o.code.trim() === picked);
  return option ? option.text.trim() : picked;
}

/**
 * Which other blanks already use a word: "27、30题已选", or empty. Codes
 * compare without case and surrounding spaces.
 */
export function selectedByOtherQuestionsLabel(questions: readonly ExamClozeQuestionRow[], code: string, index: number, displayedCode: (q: ExamClozeQuestionRow) => string): string {
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return '';
  const numbers: number[] = [];
  questions.forEach((q, j) => {
    if (j === index || displayedCode(q).trim().toUpperCase() !== wanted) return;
    const sequence = q.sequence;
    numbers.push(sequence < 1 ? j + 1 : sequence);
  });
  return numbers.length === 0 ? '' : `${numbers.join('、')}题已选`;
}

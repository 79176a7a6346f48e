/*
 * Checks the type-practice book against the papers it is drawn from and against what a session has
 * recorded. The book keeps no figures of its own: practiceBook works them out from the session's
 * records and essay corrections at each call. The tests therefore change the session first and
 * then ask for the book again, comparing single rows with the overview entry of their type. The
 * starting counts come from the sample history a new session brings along.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { paperRow, questionInfo } from './papers';
import { handInPractice } from './practice.test_setup';
import { World, type Session } from './session';
import { practiceBook, type PracticeQuestion } from './type_practice';

const t0 = Date.now();
let session: Session;

// A new World for each test keeps one test's hand-ins out of the next, so the count of 6 right
// answers holds whatever the order of the tests.
beforeEach(() => {
  session = new World().session('13800138000', 'T1');
});

/**
 * Builds the book anew on each call, so a row fetched before a hand-in keeps its old figures. An
 * unlisted question gives undefined, which toMatchObject rejects.
 */
function row(paperType: number, category: string, questionId: number): PracticeQuestion | undefined {
  return practiceBook(session, paperType, category).questions.find((q) => q.questionId === questionId);
}

describe('the type-practice book', () => {
  it.each([
    [1, 'reading'],
    [1, 'cloze'],
    [1, 'writing'],
    [2, 'reading'],
  ])('of level %i, %s, lists the questions as the exam page opens them, newest paper first', (paperType, category) => {
    const book = practiceBook(session, paperType, category);
    // Without this an empty book would pass, as the loop below would have nothing to check.
    expect(book.questions.length).toBeGreaterThan(0);
    for (const q of book.questions) {
      const info = questionInfo(q.questionId);
      expect(info).toMatchObject({ paperId: q.paperId, sequence: q.questionSequence, questionModel: q.questionModel });
      expect(paperRow(q.paperId)).toMatchObject({ paperYear: q.paperYear, examLevel: paperType === 2 ? 6 : 4 });
      // A reading row's stem is its question's; an essay's is its task, without the directions every task opens with.
      if (category === 'writing') expect(info?.text.endsWith(q.question.slice(1))).toBe(true);
      else expect(q.question).toBe(info?.text);
    }
    const years = book.questions.map((q) => q.paperYear);
    expect(years).toEqual([...years].sort((a, b) => b - a));
    // A Set keeps the order of first appearance, so the year list must run newest first just as
    // the rows do.
    expect(book.years).toEqual([...new Set(years.map(String))]);
    expect(book.types.reduce((sum, t) => sum + Number(t['totalCount']), 0)).toBe(book.questions.length);
  });

  it('counts the answers of the records handed in, and moves them with a practice handed in', () => {
    // Question 46 of paper 88: right in all six timed tests of the sample history.
    expect(row(1, 'reading', 8811)).toMatchObject({ paperYear: 2019, questionSequence: 46, correctCount: 6, wrongCount: 0, accuracy: 100 });
    const detail = () => practiceBook(session, 1, 'reading').types.find((t) => t['type'] === 'reading::细节理解');
    const before = detail();

    // Saved but not handed in: nothing moves.
    const open = session.records.start(88, 1, { force: true, now: t0 });
    if (!open) throw new Error('paper 88 not started');
    // Answers are counted through handedInAnswers, so a wrong answer in a record still open must
    // leave the 6 to 0 as it is.
    session.saveAnswers(open, [{ questionId: 8811, selectedOption: 'A' }], 2, t0);
    expect(row(1, 'reading', 8811)).toMatchObject({ correctCount: 6, wrongCount: 0 });

    handInPractice(session, 88, 2, { 8811: 'A' }, t0);
    // Six right of seven is 600 / 7 = 85.714, rounded to 85.71.
    expect(row(1, 'reading', 8811)).toMatchObject({ correctCount: 6, wrongCount: 1, accuracy: 85.71 });
    // The question was practised before, so another answer changes neither count; only the
    // accuracy, pooled over the type's answers, goes down.
    expect(detail()).toMatchObject({ totalCount: before?.['totalCount'], practicedCount: before?.['practicedCount'] });
    expect(Number(detail()?.['accuracy'])).toBeLessThan(Number(before?.['accuracy']));
  });

  it('counts a question first answered as practised', () => {
    // The CET-6 inference question of paper 90 is in no record of the sample history.
    const inference = () => practiceBook(session, 2, 'reading').types.find((t) => t['type'] === 'reading::推理判断');
    expect(inference()).toMatchObject({ totalCount: 1, practicedCount: 0, accuracy: 0 });
    // With no answers the accuracy is 0, not the NaN that dividing 0 by 0 would give.
    expect(row(2, 'reading', 9012)).toMatchObject({ correctCount: 0, wrongCount: 0, accuracy: 0 });
    handInPractice(session, 90, 2, { 9012: 'A' }, t0);
    expect(inference()).toMatchObject({ practicedCount: 1, accuracy: 100 });
    expect(row(2, 'reading', 9012)).toMatchObject({ correctCount: 1, wrongCount: 0, accuracy: 100 });
  });

  it('gives an essay the scores of its corrections once they are out', () => {
    const essay = () => row(1, 'writing', 8951);
    // Of the sample history's essays of this question one failed to be corrected, the other's record was never handed in.
    expect(essay()).toMatchObject({ maxScore: 0, minScore: 0, avgScore: 0 });
    const correction = session.correctEssay('Reading for pleasure helps students relax and learn new words every day.', 8951, 'cet4', t0);
    // Its score is still being worked out.
    expect(essay()).toMatchObject({ maxScore: 0 });
    correction.scoreReadsLeft = 0;
    // With a single scored correction the highest, lowest and mean score are the same number.
    expect(essay()).toMatchObject({ maxScore: correction.analysis.score, minScore: correction.analysis.score, avgScore: correction.analysis.score });
  });

  it('holds nothing for a category it has no catalogue of', () => {
    expect(practiceBook(session, 1, 'three')).toEqual({ years: [], types: [], questions: [] });
  });
});

/*
 * Checks how session counts and an optional overview combine into the string values for the result
 * page. One case has no overview and compares the whole result; the other mixes readable and
 * unreadable overview values to show that each falls back on its own.
 */
import { describe, expect, it } from 'vitest';
import { recitationResultQuery } from './recitation_result_query';
import { WordAnswerSessionProgress } from './word_answer_session_progress';

/**
 * Two completions and one passed review: the counts come out as 2 completed, 1 known, 1 familiar
 * and 1 reviewed.
 */
function sessionProgress(): WordAnswerSessionProgress {
  const progress = new WordAnswerSessionProgress();
  progress.recordCompletion(2, 1);
  progress.recordCompletion(1, 2);
  progress.recordReview(3, true);
  return progress;
}

describe('recitationResultQuery', () => {
  it('uses the session values when there is no overview', () => {
    expect(recitationResultQuery({ progress: sessionProgress(), vocabCount: 120, isReview: false }, null)).toEqual({
      knownCount: '1',
      familiarCount: '1',
      isReview: 'false',
      reviewPassedCount: '1',
      reviewFailedCount: '0',
      currentKnown: '120',
      targetVocabularyCount: '0',
      todayDone: '2',
      todayReciteDone: '2',
      todayKnownDone: '1',
      todayFamiliarDone: '1',
      todayReviewDone: '1',
      dailyPlan: '0',
      exceedStudentPercent: '0',
    });
  });

  it('takes each readable overview value and keeps the rest', () => {
    // Covers the ways a value can arrive: "130" as text and 62 as a number are both taken, "x"
    // leaves the known count at 1, and "none" in place of a map leaves the review count at 1. A
    // planCount of 0 hands over to the book's 20.
    const overview = {
      wordCountInfo: { understandWordCount: '130', exceedStudentPercent: 62 },
      targetVocabularyCount: 4500,
      todayStudy: { doneCount: 12, todayUnderstandCount: 'x', todayFamiliarCount: 4, planCount: 0 },
      todayReview: 'none',
      currentBook: { dailyReciteCount: 20 },
    };
    const query = recitationResultQuery({ progress: sessionProgress(), vocabCount: 120, isReview: true }, overview);
    expect(query).toMatchObject({
      isReview: 'true',
      knownCount: '1',
      currentKnown: '130',
      exceedStudentPercent: '62',
      targetVocabularyCount: '4500',
      todayDone: '12',
      todayReciteDone: '12',
      todayKnownDone: '1',
      todayFamiliarDone: '4',
      todayReviewDone: '1',
      dailyPlan: '20',
    });
    // toMatchObject ignores keys it does not list, so the count guards against one being added or
    // lost.
    expect(Object.keys(query)).toHaveLength(14);
  });
});

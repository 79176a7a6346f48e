/*
 * Checks that the session counters hold one newest result per word, on a fresh instance in each
 * case.
 */
import { describe, expect, it } from 'vitest';
import { WordAnswerSessionProgress } from './word_answer_session_progress';

describe('WordAnswerSessionProgress', () => {
  it('counts each word once with its newest status', () => {
    const progress = new WordAnswerSessionProgress();
    progress.recordCompletion(1, 7);
    progress.recordCompletion(2, ' 7 ');
    progress.recordCompletion(1, 8);
    progress.recordCompletion(3, 9);
    progress.recordCompletion(2, null);
    // 7 and ' 7 ' trim to one key, which goes from status 1 to 2; 8 stays at 1, while status 3 and
    // the null id record nothing.
    expect([progress.knownCount, progress.familiarCount, progress.completedCount]).toEqual([1, 1, 2]);
  });

  it('counts reviews once with the newest result, and resets', () => {
    const progress = new WordAnswerSessionProgress();
    progress.recordReview(1, false);
    progress.recordReview(1, true);
    progress.recordReview(2, false);
    progress.recordReview('', true);
    // Word 1 ends as passed, word 2 as failed, and the empty id is skipped.
    expect([progress.reviewCount, progress.reviewPassedCount, progress.reviewFailedCount]).toEqual([2, 1, 1]);
    progress.reset();
    expect([progress.reviewCount, progress.completedCount]).toEqual([0, 0]);
  });
});

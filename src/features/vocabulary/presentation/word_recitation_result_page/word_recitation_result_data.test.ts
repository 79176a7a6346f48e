/*
 * Checks how the text values of a route query become the result page's numbers, and what is
 * derived from them. One full session covers plain reading, and an empty query covers the
 * defaults. The tables then vary a few fields at a time to pin the fallbacks, the limits of the
 * comparison and the fill of the target bar.
 */
import { describe, expect, it } from 'vitest';
import { WordRecitationResultData } from './word_recitation_result_data';
import { CalendarDayStats } from './word_recitation_result_logic';

/**
 * Today's figures differ from the ones they fall back to (30 against 31, 18 against 12, 6 against
 * 4), so a wrongly used fallback can't pass unnoticed.
 */
const session = {
  knownCount: '12',
  familiarCount: '4',
  isReview: 'true',
  reviewPassedCount: '9',
  reviewFailedCount: '2',
  currentKnown: '1530',
  targetVocabularyCount: '5500',
  todayDone: '31',
  todayReciteDone: '30',
  todayKnownDone: '18',
  todayFamiliarDone: '6',
  todayReviewDone: '11',
  dailyPlan: '25',
  exceedStudentPercent: '64',
};

describe('WordRecitationResultData', () => {
  it('reads every value of a session', () => {
    const data = new WordRecitationResultData(session);
    expect({
      knownCount: data.knownCount,
      familiarCount: data.familiarCount,
      isReview: data.isReview,
      reviewPassedCount: data.reviewPassedCount,
      reviewFailedCount: data.reviewFailedCount,
      currentKnown: data.currentKnown,
      targetVocabularyCount: data.targetVocabularyCount,
      todayDone: data.todayDone,
      todayReviewDone: data.todayReviewDone,
      dailyPlan: data.dailyPlan,
      exceedStudentPercent: data.exceedStudentPercent,
    }).toEqual({
      knownCount: 12,
      familiarCount: 4,
      isReview: true,
      reviewPassedCount: 9,
      reviewFailedCount: 2,
      currentKnown: 1530,
      targetVocabularyCount: 5500,
      todayDone: 31,
      todayReviewDone: 11,
      dailyPlan: 25,
      exceedStudentPercent: 64,
    });
    expect(data.todayStats).toEqual(new CalendarDayStats(30, 18, 6));
  });

  it('reads an empty query as zeros and no review', () => {
    const data = new WordRecitationResultData({});
    expect([data.knownCount, data.reviewPassedCount, data.todayReviewDone, data.targetVocabularyCount, data.isReview]).toEqual([0, 0, 0, 0, false]);
    expect(data.todayStats).toEqual(new CalendarDayStats(0, 0, 0));
    expect([data.targetProgress, data.showsComparison]).toEqual([0, false]);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [' true', false],
    ['', false],
  ])('isReview %j reads %s', (text, expected) => {
    expect(new WordRecitationResultData({ isReview: text }).isReview).toBe(expected);
  });

  // The total falls back to `todayDone`, not to 7 + 3, and so is 5. '1.0' counts as no whole
  // number, but '0' is a real value and keeps the 3 from replacing it.
  it.each([
    ['absent', {}, [5, 7, 3]],
    ['letters', { todayReciteDone: 'abc', todayKnownDone: 'x', todayFamiliarDone: 'y' }, [5, 7, 3]],
    ['decimals', { todayReciteDone: '2.5', todayKnownDone: '2.5', todayFamiliarDone: '1.0' }, [5, 7, 3]],
    ['empty', { todayReciteDone: '', todayKnownDone: '', todayFamiliarDone: '' }, [5, 7, 3]],
    ['given', { todayReciteDone: '9', todayKnownDone: '4', todayFamiliarDone: '0' }, [9, 4, 0]],
  ])("today's figures %s fall back to the session's", (_name, today, [total, known, familiar]) => {
    const data = new WordRecitationResultData({ todayDone: '5', knownCount: '7', familiarCount: '3', ...today });
    expect(data.todayStats).toEqual(new CalendarDayStats(total as number, known as number, familiar as number));
  });

  // A vocabulary of 1000 is still too small and 1001 is enough. The percent is clamped before it
  // is compared, so 150 shows as 99, while -5 becomes 0 and hides the comparison.
  it.each([
    ['1000', '80', false, 80],
    ['1001', '0', false, 0],
    ['1001', '1', true, 1],
    ['1001', '150', true, 99],
    ['2000', '-5', false, 0],
  ])('known %s with percent %s compares: %s (%d %%)', (currentKnown, percent, shows, shown) => {
    const data = new WordRecitationResultData({ currentKnown, exceedStudentPercent: percent });
    expect([data.showsComparison, data.shownExceedPercent]).toEqual([shows, shown]);
  });

  // 1200 / 4000 gives 0.3, and 5000 / 4000 = 1.25 is cut to 1. A target of 0 or below skips the
  // division and gives 0.
  it.each([
    ['1200', '4000', 0.3],
    ['5000', '4000', 1],
    ['1200', '0', 0],
    ['1200', '-3', 0],
  ])('known %s of target %s fills %d of the bar', (currentKnown, target, progress) => {
    expect(new WordRecitationResultData({ currentKnown, targetVocabularyCount: target }).targetProgress).toBeCloseTo(progress);
  });
});

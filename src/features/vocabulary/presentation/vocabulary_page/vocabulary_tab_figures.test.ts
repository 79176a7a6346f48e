/*
 * Pins how the vocabulary tab turns loosely typed service maps into numbers, texts and a session
 * query. Numbers may arrive as digits in text, be missing, or be of the wrong kind, and the cases
 * fix what each of these becomes. A missing figure stays null up to the point of display, where it
 * turns into a dash, while the session query replaces it with text such as '0' or ''.
 */
import { describe, expect, it } from 'vitest';
import { emptyVocabularyTabData, type VocabularyTabData } from './vocabulary_tab_data';
import { figureText, lowestDueReviewLevel, recitationSessionQuery, vocabularyTabFigures } from './vocabulary_tab_figures';

/**
 * The spread is shallow, so a case that passes `countInfo` replaces that whole map, and fields it
 * leaves out keep their empty default.
 */
const withData = (data: Partial<VocabularyTabData>) => vocabularyTabFigures({ ...emptyVocabularyTabData, ...data });

describe('vocabularyTabFigures', () => {
  it('reads no figure from nothing: none is made up', () => {
    expect(withData({})).toEqual({
      known: null,
      bookTotal: null,
      percent: null,
      rotates: false,
      progress: 0,
      reviewRemaining: null,
      reviewTarget: null,
      todayReviewed: null,
      todayStudied: null,
      dailyTarget: null,
      todayKnown: null,
      todayFamiliar: null,
    });
  });

  // Clamping lifts 0 to 1 and lowers 150 to 99, but a missing value skips the clamp and stays null
  // instead of becoming 1.
  it.each([
    [0, 1],
    [150, 99],
    ['64', 64],
    [undefined, null],
  ])('keeps the percentage %j at %j', (value, percent) => {
    expect(withData({ countInfo: { exceedStudentPercent: value } }).percent).toBe(percent);
  });

  it.each([
    [999, 50, false],
    [1000, 50, true],
    // Without a percentage there is no second line to turn to.
    [1000, undefined, false],
  ])('rotates the caption at %i known words with the percentage %j: %s', (known, percent, rotates) => {
    expect(withData({ countInfo: { understandWordCount: known, exceedStudentPercent: percent } }).rotates).toBe(rotates);
  });

  // The arc is known words over a divisor: 1200 / 4800 = 0.25 and 1200 / 3000 = 0.4. A total of 0
  // falls back to a divisor of 1, which avoids dividing by zero. A target of 0 is passed over for
  // the total, and 9000 / 3000 = 3 is then capped at 1.
  it.each([
    ['the target', { understandWordCount: 1200, totalWordCount: 3000 }, 4800, 0.25],
    ['the book total without a target', { understandWordCount: 1200, totalWordCount: 3000 }, null, 0.4],
    ['1 without target and total', { understandWordCount: 1, totalWordCount: 0 }, null, 1],
    ['the book total for a target below 1', { understandWordCount: 9000, totalWordCount: 3000 }, 0, 1],
  ])('measures the arc against %s', (_name, countInfo, targetVocabularyCount, progress) => {
    expect(withData({ countInfo, targetVocabularyCount }).progress).toBeCloseTo(progress);
  });

  it('takes the daily target from the current book when today misses it, and the review target from the remaining count', () => {
    const figures = withData({ studyResult: { todayReciteTotalCount: 5 }, currentBook: { dailyReciteCount: '25' }, reviewStats: { total: 7 } });
    expect([figures.dailyTarget, figures.reviewTarget, figures.reviewRemaining]).toEqual([25, 7, 7]);
  });
});

describe('figureText', () => {
  it.each([
    [0, '0'],
    [1200, '1200'],
    [null, '--'],
  ])('of %j reads %j', (value, text) => {
    expect(figureText(value)).toBe(text);
  });
});

describe('lowestDueReviewLevel', () => {
  // Level 0 is dropped although it has 5 words, and level 1 because it has none, so 2 wins over 3.
  // The key 'a' reads as level 0 and is dropped too, while text counts such as '1' still qualify.
  it.each([
    [{ 0: 5, 1: 0, 3: 2, 2: 4 }, 2],
    [{ 0: 5 }, null],
    [{}, null],
    ['x', null],
    [{ a: 3, '2': '1' }, 2],
  ])('of %j is %j', (countMap, level) => {
    expect(lowestDueReviewLevel(countMap)).toBe(level);
  });
});

describe('recitationSessionQuery', () => {
  it('sends every value as text, the count as a whole number (12.5 gives 0) and "isReview" only for a review', () => {
    const book = { bookId: 12, bookName: '四级核心词汇', bookCoverUrl: 'https://x/c.png', totalWordCount: 30 };
    expect(recitationSessionQuery(book, { understandWordCount: 12.5 }, false, '核心')).toEqual({
      bookId: '12',
      countNum: '0',
      bookName: '四级核心词汇',
      bookCoverName: '核心',
      bookCoverUrl: 'https://x/c.png',
      totalWordCount: '30',
    });
    expect(recitationSessionQuery({ bookId: 'abc' }, { understandWordCount: '1200' }, true, '')).toEqual({
      bookId: 'abc',
      countNum: '1200',
      bookName: '',
      bookCoverName: '',
      bookCoverUrl: '',
      totalWordCount: '0',
      isReview: 'true',
    });
  });
});

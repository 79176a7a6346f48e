/*
 * Pins how word status counts are read, moved and shown, from the tab filter through the count
 * object and raw book rows to the tab labels. Expected counts are written as plain arrays that a
 * small helper takes from the count object.
 */
import { describe, expect, it } from 'vitest';
import { filterForWordTab, markBookRowWordsMastered, WordStats, wordListTabs } from './word_management_logic';

/**
 * Flattens the counts in constructor order: total, stranger, familiar, review, mastered.
 */
const counts = (stats: WordStats) => [stats.totalWordCount, stats.strangerWordCount, stats.familiarWordCount, stats.reviewWordCount, stats.masteredWordCount];

describe('filterForWordTab', () => {
  it.each([
    ['all', null, null],
    ['stranger', 0, null],
    ['familiar', 1, null],
    ['review', 2, 1],
    ['mastered', 2, 2],
    ['Mastered', null, null],
    ['', null, null],
  ])('%j filters wordStatus %j and reviewStage %j', (tab, wordStatus, reviewStage) => {
    expect(filterForWordTab(tab)).toEqual({ wordStatus, reviewStage });
  });
});

describe('WordStats', () => {
  it('counts status rows by status and review count, every row once', () => {
    // Status 2 splits on the review count: 4.0 reaches mastered, 3.9 truncates to 3 and the text
    // '4.0' reads as 0, so both stay in review. Statuses 0, 3, -1, 'x' and a missing one all land
    // in stranger, which makes five.
    const rows = [
      { wordStatus: 0 },
      { wordStatus: 1, understandCount: 9 },
      { wordStatus: '2', understandCount: 4.0 },
      { wordStatus: 2, understandCount: 3.9 },
      { wordStatus: 2, understandCount: '4.0' },
      { wordStatus: 3, understandCount: 8 },
      { understandCount: 5 },
      { wordStatus: -1 },
      { wordStatus: 'x' },
    ];
    expect(counts(WordStats.fromStatusRows(rows))).toEqual([9, 5, 1, 2, 1]);
    expect(WordStats.fromStatusRows([])).toEqual(WordStats.zero);
  });

  // The total is read from the row and not summed, so an unreadable 'many' gives 0 beside 3
  // strangers. The fraction 8.7 is cut to 8.
  it.each([
    [{ totalWordCount: '120', strangerWordCount: 100, familiarWordCount: 8.7, reviewWordCount: '7', masteredWordCount: 5 }, [120, 100, 8, 7, 5]],
    [{ totalWordCount: 'many', strangerWordCount: 3 }, [0, 3, 0, 0, 0]],
    [{}, [0, 0, 0, 0, 0]],
  ])('reads the counts of the book row %j', (row, expected) => {
    expect(counts(WordStats.fromBookRow(row))).toEqual(expected);
  });

  it('writes its counts into the own book row, which is always book 0 named 生词本', () => {
    const row = new WordStats(5, 1, 2, 1, 1).mergeIntoBookRow({ bookId: 17, bookName: '四级核心词汇', cover: 'x' });
    expect(row).toEqual({
      bookId: 0,
      bookName: '生词本',
      cover: 'x',
      totalWordCount: 5,
      strangerWordCount: 1,
      familiarWordCount: 2,
      reviewWordCount: 1,
      masteredWordCount: 1,
    });
  });

  it('moves marked strangers to mastered, the stranger count never below 0', () => {
    const stats = new WordStats(10, 3, 1, 1, 2);
    expect(counts(stats.markStrangersMastered(2))).toEqual([10, 1, 1, 1, 4]);
    // Marking 5 of 3 strangers stops the stranger count at 0, yet mastered still grows by the full
    // 5, from 2 to 7.
    expect(counts(stats.markStrangersMastered(5))).toEqual([10, 0, 1, 1, 7]);
    // Checks identity, not equality: a count below 1 returns the same instance.
    expect(stats.markStrangersMastered(0)).toBe(stats);
  });
});

describe('markBookRowWordsMastered', () => {
  it('moves the counts of the row, writing them as integers', () => {
    // The text '3' is parsed before subtracting, and 3 − 5 is held at 0. The missing mastered
    // count starts from 0 and the understood count goes from 2 to 7.
    expect(markBookRowWordsMastered({ bookId: 4, strangerWordCount: '3', understandWordCount: 2 }, 5)).toEqual({
      bookId: 4,
      strangerWordCount: 0,
      masteredWordCount: 5,
      understandWordCount: 7,
    });
  });

  it('gives the very same row for no words, and nothing for no row', () => {
    const row = { strangerWordCount: 3 };
    expect(markBookRowWordsMastered(row, 0)).toBe(row);
    expect(markBookRowWordsMastered(null, 3)).toBeNull();
  });
});

describe('wordListTabs', () => {
  it('labels each tab with its count in ASCII parentheses, in tab order', () => {
    expect(wordListTabs(new WordStats(12, 5, 4, 2, 1))).toEqual([
      { key: 'all', label: '全部(12)' },
      { key: 'stranger', label: '陌生(5)' },
      { key: 'familiar', label: '熟悉(4)' },
      { key: 'review', label: '待复习(2)' },
      { key: 'mastered', label: '已掌握(1)' },
    ]);
  });
});

/*
 * Table-driven checks of the labels, subtitle and figures a word-book tile shows, each row pairing
 * a raw book map with the expected result. The rows centre on lenient input: missing keys, numbers
 * sent as text, blank strings and counts that disagree with each other.
 */
import { describe, expect, it } from 'vitest';
import { wordBookSubtitle } from '../../utils/word_book_subtitle';
import { wordBookPaperLabel, wordBookProgress, wordBookTypeLabel } from './word_book_tile_labels';

describe('word book tile labels', () => {
  it.each([
    [{ bookId: 0, bookType: 'writing' }, '阅读词汇'],
    [{ bookId: 3, bookType: 'writing' }, '写作词汇'],
    [{ bookId: 3, bookType: 'Writing' }, '阅读词汇'],
    [{ bookId: 3 }, '阅读词汇'],
  ])('%j is of the type %j', (book, label) => {
    expect(wordBookTypeLabel(book)).toBe(label);
  });

  it.each([
    [{ paperType: 1 }, '四级'],
    [{ paperType: '2' }, '六级'],
    [{ bookStage: 2 }, '六级'],
    [{ paperType: 3, bookStage: 1 }, '通用'],
    [{ paperType: '1.0' }, '通用'],
    [{}, '通用'],
  ])('%j is for the paper %j', (book, label) => {
    expect(wordBookPaperLabel(book)).toBe(label);
  });

  it.each([
    [{ bookId: 0, bookSubTitle: 'x' }, '在试卷答题过程中主动标记的生词'],
    [{ bookId: 3, subTitle: ' 核心 ', bookSubtitle: 'y' }, '核心'],
    [{ bookId: 3, bookSubtitle: 'y' }, 'y'],
    [{ bookId: 3, bookSubTitle: '  ' }, ' '],
    [{ bookId: 3 }, ' '],
  ])('%j has the subtitle %j', (book, subtitle) => {
    expect(wordBookSubtitle(book)).toBe(subtitle);
  });

  // Row one derives learned words from the strangers: 120 - 90 = 30, and 30 / 120 = 0.25. Row two
  // has no total, so the 2 + 3 counted words are learned and progress stays 0 with no division by
  // zero. In row three 12 strangers exceed the total of 10, so the count of 20 is used and
  // progress stops at 1.
  it.each([
    [{ totalWordCount: 120, strangerWordCount: 90, dailyReciteCount: 36 }, { learned: 30, total: 120, progress: 0.25, dailyReciteCount: 36 }],
    [{ totalWordCount: 0, familiarWordCount: 2, understandWordCount: 3 }, { learned: 5, total: 0, progress: 0, dailyReciteCount: 0 }],
    [{ totalWordCount: 10, strangerWordCount: 12, masteredWordCount: 20 }, { learned: 20, total: 10, progress: 1, dailyReciteCount: 0 }],
  ])('%j shows %j', (book, expected) => {
    expect(wordBookProgress(book)).toEqual(expected);
  });
});

/*
 * Runs the book name helpers over small tables of rows, pinning which rows count as the learner's
 * own book and which title each name ends up with.
 */
import { describe, expect, it } from 'vitest';
import { isVocabularyBookItem, postgraduateWordBookTitle, wordBookCoverDisplayName } from './word_book_names';

describe('word book names', () => {
  it.each([
    [{ bookId: 0 }, true],
    [{ bookId: '0' }, true],
    [{ bookId: 3, bookCoverName: ' 生词本 ' }, true],
    [{ bookId: 3, bookName: '我的生词本' }, true],
    [{ bookName: '考研核心词' }, false],
    [{}, false],
  ])('%j is the own book: %s', (book, expected) => {
    expect(isVocabularyBookItem(book)).toBe(expected);
  });

  it.each([
    [{ bookId: 0, bookCoverName: '别的' }, '生词本'],
    [{ bookId: 2, bookCoverName: ' 封面 ', bookName: '书' }, '封面'],
    [{ bookId: 2, bookCoverName: 'null', bookName: ' 书 ' }, '书'],
    [{ bookId: 2 }, ''],
  ])('cover name of %j is %s', (book, expected) => {
    expect(wordBookCoverDisplayName(book)).toBe(expected);
  });

  it.each([
    ['四六级高频词', undefined, '四六级高频词'],
    ['大学英语四级', undefined, '大学英语四级'],
    ['考研核心词', undefined, '四六级 考研核心词'],
    ['', undefined, '四六级 单词本'],
    [' ', '四六级单词书', '四六级单词书'],
    ['四六级生词', undefined, '生词本'],
  ])('plan title of %s is %s', (name, fallback, expected) => {
    // No fallback is passed as an empty object, so the default 单词本 applies and an empty name gives
    // 四六级 单词本. The blank name takes 四六级单词书 unprefixed, since it already starts with 四六级.
    expect(postgraduateWordBookTitle(name, fallback === undefined ? {} : { fallback })).toBe(expected);
  });
});

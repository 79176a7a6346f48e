/*
 * Fixes which visual style a book gets when several rules could apply, from the own vocabulary
 * book down to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { WordBookVisualStyle } from './word_book_visual_style';

describe('WordBookVisualStyle.resolve', () => {
  // Several rows match two rules on purpose: '四级写作高频' holds both the writing and the
  // high-frequency word, and writing wins. Swapping rules in `resolve` breaks these rows first.
  it.each([
    [{ bookId: 0, bookName: '写作高频' }, WordBookVisualStyle.ownBook],
    [{ bookId: 5, bookName: '我的生词本' }, WordBookVisualStyle.ownBook],
    [{ bookId: 5, bookName: '核心', bookType: ' Writing ' }, WordBookVisualStyle.writing],
    [{ bookId: 5, bookName: '四级写作高频', paperType: 1 }, WordBookVisualStyle.writing],
    [{ bookId: 5, bookName: '四级高频词汇', paperType: 1 }, WordBookVisualStyle.highFrequency],
    [{ bookId: 5, bookName: '中频词' }, WordBookVisualStyle.midFrequency],
    [{ bookId: 5, bookName: '低频词' }, WordBookVisualStyle.lowFrequency],
    [{ bookId: 5, bookName: '真题词汇', paperType: '1' }, WordBookVisualStyle.cet4],
    [{ bookId: 5, bookName: '真题词汇', paperType: 2 }, WordBookVisualStyle.cet6],
    [{ bookId: 5, bookName: '全部真题', paperType: 'x' }, WordBookVisualStyle.realExam],
    [{ bookId: 12, bookName: '考研核心词' }, WordBookVisualStyle.other],
    [{}, WordBookVisualStyle.other],
  ])('%j', (book, style) => {
    // `toBe` compares identity, which works because `resolve` returns the shared static instances.
    expect(WordBookVisualStyle.resolve(book)).toBe(style);
  });
});

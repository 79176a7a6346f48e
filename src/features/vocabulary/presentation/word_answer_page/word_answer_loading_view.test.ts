/*
 * Pins the texts of the loading card and the page title chosen for each stage, as tables of input
 * and expected text.
 */
import { describe, expect, it } from 'vitest';
import { loadingBookTexts } from './word_answer_loading_view';
import { wordAnswerTitle } from './word_answer_page';

describe('loading book texts', () => {
  // '12.5' is no whole number and '0' is below 1, so both replace the count line with the
  // preparing text.
  it.each([
    [{ bookName: '考研核心词', totalWordCount: '600' }, { title: '四六级 考研核心词', subtitle: '正在准备今日单词', countLine: '单词总数 600' }],
    [{ bookName: '四六级高频词', bookSubTitle: ' 每日 20 词 ', totalWordCount: '12.5' }, { title: '四六级高频词', subtitle: '每日 20 词', countLine: '正在准备今日单词' }],
    [{ totalWordCount: '0' }, { title: '四六级单词书', subtitle: '正在准备今日单词', countLine: '正在准备今日单词' }],
  ])('%j', (query, texts) => {
    expect(loadingBookTexts(query)).toEqual(texts);
  });
});

// Stage 7 has no title of its own and gets the general one.
describe('header title', () => {
  it.each([
    [false, 0, '生词记忆'],
    [false, 1, '生词练习'],
    [false, 2, '熟词匹配'],
    [false, 3, '生词检测'],
    [false, 7, '背单词'],
    [true, 0, '单词复习'],
  ])('review %s, stage %i: %s', (review, stage, title) => {
    expect(wordAnswerTitle(review, stage)).toBe(title);
  });
});

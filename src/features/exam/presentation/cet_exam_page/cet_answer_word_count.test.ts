/*
 * Pins the word count at its edges and the essay hint for levels 4 and 6.
 */
import { describe, expect, it } from 'vitest';
import { cetAnswerWordCount, cetEssayWordHint } from './cet_answer_word_count';

describe('cetAnswerWordCount', () => {
  // In "rock-'n-roll" two joiners in a row break the word, leaving "rock" and "n-roll".
  it.each([
    ['', 0],
    ['A well-known plan, and I don\'t stop.', 7],
    ['2024 年 我们 study 3 hours', 2],
    ['rock-\'n-roll', 2],
    ['end- of', 2],
  ])('%j has %i words', (text, count) => {
    expect(cetAnswerWordCount(text)).toBe(count);
  });
});

describe('cetEssayWordHint', () => {
  it('suggests the length of the level with an en dash', () => {
    expect(cetEssayWordHint(4)).toBe('建议词数：120–180 词');
    expect(cetEssayWordHint(6)).toBe('建议词数：150–200 词');
  });
});

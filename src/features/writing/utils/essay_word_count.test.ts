/*
 * Shows where the submit rule's English count and the shared word count part.
 */
import { describe, expect, it } from 'vitest';
import { countEnglishWords, countWords } from './essay_word_count';

describe('essay word counts', () => {
  // A match joins at most two runs, so "mother-in-law" gives "mother-in" and "law".
  it.each([
    ['', 0, 0],
    ['Hello world', 2, 2],
    ['well-known and don\'t', 3, 5],
    ['mother-in-law', 2, 3],
    ['I have 3 cats, 猫 and 2 dogs', 5, 7],
    ['snake_case 42', 2, 2],
    ['café', 1, 1],
  ])('%j has %i English words and %i counted words', (text, english, words) => {
    expect(countEnglishWords(text)).toBe(english);
    expect(countWords(text)).toBe(words);
  });
});

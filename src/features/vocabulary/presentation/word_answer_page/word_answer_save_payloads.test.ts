/*
 * Pins what study and review saves send for a word: which keys, in which order for a study save,
 * and how raw word fields and typed answers are converted.
 */
import { describe, expect, it } from 'vitest';
import { reviewSavePayload, studySavePayload, wordTestViewTranslation } from './word_answer_save_payloads';

/**
 * The error count is a string and `verifyErrorCount` is absent, so the study save must turn "2"
 * into 2 and fill in 0.
 */
const word = { wordId: 9, word: 'apple', practiceErrorCount: '2' };

describe('save payloads', () => {
  it('a study save carries its keys in the service\'s order, the answer normalised', () => {
    const payload = studySavePayload(12, word, { answer: ' n. 苹果 ', testViewTranslation: 1, clientCheckPassed: true });
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(payload)).toEqual([
      ['bookId', 12],
      ['wordId', 9],
      ['word', 'apple'],
      ['practiceErrorCount', 2],
      ['verifyErrorCount', 0],
      ['testAnswer', '苹果'],
      ['testViewTranslation', 1],
      ['clientCheckPassed', true],
    ]);
  });

  it('a word marked known sends no answer and says so', () => {
    expect(studySavePayload(12, word, { testViewTranslation: 1, manualMastered: true })).toMatchObject({ testAnswer: '-9999', manualMastered: true });
    // An omitted client check leaves the key out altogether.
    expect(studySavePayload(12, word, { testViewTranslation: 2 })).not.toHaveProperty('clientCheckPassed');
  });

  it('a review skip', () => {
    // The word's text and error counts are not part of a review save.
    expect(reviewSavePayload(12, word, { testViewTranslation: 2, skip: true, clientCheckPassed: false })).toEqual({
      bookId: 12,
      wordId: 9,
      testAnswer: '-9999',
      testViewTranslation: 2,
      skip: true,
      clientCheckPassed: false,
    });
  });

  it.each([
    [{}, 1],
    [{ testViewTranslation: 2 }, 2],
  ])('the word\'s own view record %j is %i', (w, value) => {
    // A word without a record counts as 1.
    expect(wordTestViewTranslation(w)).toBe(value);
  });
});

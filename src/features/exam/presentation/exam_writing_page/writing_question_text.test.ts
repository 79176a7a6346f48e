/*
 * Pins the text rules behind the writing page: how a stem sent in parts is joined, how a part is
 * labelled, how words are counted, and how the prompt's lead and word counts are found and cut
 * into spans. The calls work on plain values, with question rows built from small literals by the
 * data layer's own reader.
 */
import { describe, expect, it } from 'vitest';
import { countWords as writingWordCount } from '@shared/utils/word_count';
import { normalizeBackendSentenceText } from '../../data/exam_question_text';
import { writingPartLabel, writingPromptLayout, writingPromptSpans } from './writing_question_text';
import { readExamWritingQuestionRow as row } from '../../data/exam_writing_question_row';

describe('the stem', () => {
  // A "</n>" entry between two parts gives one blank line, not a longer run of breaks; null gives
  // an empty text.
  it('folds the doubled line breaks of a list in one pass', () => {
    expect(normalizeBackendSentenceText(['a', '</n>', 'b'], { lineBreakParts: true })).toBe('a\n\nb');
    expect(normalizeBackendSentenceText(['a', 'b'], { lineBreakParts: true })).toBe('a\nb');
    expect(normalizeBackendSentenceText(null, { lineBreakParts: true })).toBe('');
    expect(normalizeBackendSentenceText(12, { lineBreakParts: true })).toBe('12');
  });
});

describe('question parts', () => {
  // The type counts from 1 and the letter is looked up at type - 1, so 5 reads index 4, past "D",
  // and gives "?".
  it.each([
    [1, 'Part A'],
    ['4', 'Part D'],
    [5, 'Part ?'],
    [undefined, 'Part ?'],
  ])('writingType %j is %s', (writingType, label) => {
    expect(writingPartLabel(row({ writingType }))).toBe(label);
  });

  // Eight and not six, because each of the two contractions counts as two words.
  it('counts the words as the compose page does', () => {
    expect(writingWordCount("It's a fine day, isn't it?")).toBe(8);
    expect(writingWordCount('')).toBe(0);
  });
});

describe('the prompt', () => {
  // Has a full-width colon, a capitalised "Words", and a "120-word" that must not match because no
  // space and "words" follow the number.
  const stem = 'Directions： write at least 120 Words but no more than 180 words; a 120-word essay.';

  it('finds the lead at the start and the word counts followed by "words"', () => {
    const layout = writingPromptLayout(stem, row({ isCet: true }));
    expect(layout.missingPrompt).toBe(false);
    expect(layout.lead).toEqual({ start: 0, end: 11 });
    expect(layout.wordCountRanges.map((r) => stem.slice(r.start, r.end))).toEqual(['120', '180']);
  });

  // The flag must be the boolean true, not its text, and a "Directions:" anywhere in the stem is
  // enough to hold the notice back.
  it.each([
    ['Write an essay.', { isCet: true }, true],
    ['Write an essay.', { isCet: 'true' }, false],
    ['Read this. Directions: later.', { isCet: true }, false],
  ])('%j of %j shows the missing-prompt notice: %s', (text, question, missing) => {
    expect(writingPromptLayout(text, row(question)).missingPrompt).toBe(missing);
  });

  it('takes a lead only at the very start', () => {
    expect(writingPromptLayout('Read this. Directions: later.', row({})).lead).toBeNull();
  });

  // The start, 4, falls inside the range 3 to 5, so that range is skipped whole and its leftover
  // "2" comes out as plain text.
  it('underlines the ranges after the start and skips those before it', () => {
    expect(writingPromptSpans('ab 12 cd 34 ef', 4, [{ start: 3, end: 5 }, { start: 9, end: 11 }])).toEqual([
      { text: '2 cd ', underline: false },
      { text: '34', underline: true },
      { text: ' ef', underline: false },
    ]);
  });
});

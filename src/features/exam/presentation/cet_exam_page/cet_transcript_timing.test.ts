/*
 * Pins down how a playback position in milliseconds becomes a sentence, a word, a text range and a
 * share of revealed translation. Most cases build sentences through one helper and pass them
 * straight to pure functions, so no clock or player is involved. The sentence and word lookups
 * give indexes that the progress and range functions take, and the peek highlight chains all three
 * word functions. Indexes of -1 and null ranges stand for "nothing to highlight" and must stay
 * valid inputs along that chain.
 */
import { describe, expect, it } from 'vitest';
import {
  peekWordHighlight,
  readTranscript,
  timedTranslationCharacterCount,
  transcriptIndexAt,
  wordIndexAt,
  wordProgressAt,
  wordRangeInSentence,
  type TranscriptSentence,
} from './cet_transcript_timing';

/**
 * Words are text, start and end tuples; leaving them out gives the untimed sentence that drives
 * the even-share fallback.
 */
function sentence(content: string, startMs: number, endMs: number, words: Array<[string, number, number]> = []): TranscriptSentence {
  return { content, translation: '', startMs, endMs, words: words.map(([text, s, e]) => ({ text, startMs: s, endMs: e })) };
}

describe('readTranscript', () => {
  it('reads camel and snake times, integers only, and trims the texts', () => {
    // A numeric string counts as an integer, while 1200.5 and 'soon' both fall to 0; list entries
    // that are not maps are dropped.
    const [first, second] = readTranscript([
      { content: '  Hi there. ', translation: ' 你好。 ', startMs: '1200', endMs: 2400, words: [{ text: ' Hi ', start_ms: 1200, end_ms: '1500' }, 'not a map'] },
      { content: 7, start_ms: 1200.5, endMs: 'soon', words: 'none' },
      'not a sentence',
    ]);
    expect(first).toEqual({ content: 'Hi there.', translation: '你好。', startMs: 1200, endMs: 2400, words: [{ text: 'Hi', startMs: 1200, endMs: 1500 }] });
    expect(second).toEqual({ content: '7', translation: '', startMs: 0, endMs: 0, words: [] });
    expect(readTranscript({ transcript: [] })).toEqual([]);
  });
});

describe('transcriptIndexAt', () => {
  const two = [sentence('a', 0, 1000), sentence('b', 2000, 3000)];

  // Ends are exclusive, yet 1000 and the gap at 1500 still give 0, because the search falls back
  // to the last sentence started.
  it.each([
    [-1, -1],
    [0, 0],
    [500, 0],
    [1000, 0],
    [1500, 0],
    [2000, 1],
    [3000, 1],
    [9000, 1],
  ])('at %i ms gives %i', (ms, expected) => {
    expect(transcriptIndexAt(two, ms)).toBe(expected);
  });

  it('finds nothing in an empty transcript', () => {
    expect(transcriptIndexAt([], 500)).toBe(-1);
  });

  it('never lets a sentence without a span hold a position', () => {
    // At 1500 the empty span matches nothing; index 1 comes from the fallback, as the last
    // sentence started.
    const spans = [sentence('a', 0, 1000), sentence('b', 1500, 1500), sentence('c', 2000, 3000)];
    expect(transcriptIndexAt(spans, 1500)).toBe(1);
    expect(transcriptIndexAt(spans, 2500)).toBe(2);
  });
});

describe('words', () => {
  const hello = [sentence('Hello, world.', 0, 2000, [['Hello', 0, 800], ['world', 1000, 1800]])];

  it.each([
    [0, 0],
    [799, 0],
    [900, 0],
    [1000, 1],
    [5000, 1],
  ])('at %i ms the word is %i', (ms, expected) => {
    expect(wordIndexAt(hello, 0, ms)).toBe(expected);
  });

  it('passes over words with negative times, and has none before the first or outside the transcript', () => {
    // The negative word is skipped but still counts in the numbering, so 'b' keeps index 1.
    const negative = [sentence('a b', 0, 2000, [['a', -5, 500], ['b', 500, 1000]])];
    expect(wordIndexAt(negative, 0, 100)).toBe(-1);
    expect(wordIndexAt(negative, 0, 600)).toBe(1);
    expect(wordIndexAt(hello, 3, 600)).toBe(-1);
    expect(wordIndexAt([sentence('no words', 0, 100)], 0, 50)).toBe(-1);
  });

  it('measures the progress through a word', () => {
    expect(wordProgressAt(hello, 0, 0, 400)).toBe(0.5);
    expect(wordProgressAt(hello, 0, 0, 5000)).toBe(1);
    // The raw share is (0 - 1000) / 800, below zero, and is clamped to 0.
    expect(wordProgressAt(hello, 0, 1, 0)).toBe(0);
    expect(wordProgressAt(hello, 0, 2, 400)).toBe(0);
    // Equal start and end return 0 before the division, which would otherwise be 0 / 0.
    expect(wordProgressAt([sentence('x', 0, 10, [['x', 5, 5]])], 0, 0, 5)).toBe(0);
  });

  it('maps words to their text with the spaces and marks after them', () => {
    // 'Hello' ends at 5; the comma and space carry the range to 7, where 'world' begins.
    expect(wordRangeInSentence(hello, 0, 0)).toEqual({ start: 0, end: 7 });
    expect(wordRangeInSentence(hello, 0, 1)).toEqual({ start: 7, end: 13 });
    expect(wordRangeInSentence([sentence('Hello, world.', 0, 1, [[' HELLO ', 0, 1]])], 0, 0)).toEqual({ start: 0, end: 7 });
    expect(wordRangeInSentence(hello, 0, 2)).toBeNull();
    expect(wordRangeInSentence(hello, 0, -1)).toBeNull();
  });

  it('maps repeated words to successive occurrences and skips a word that is not there', () => {
    // 'zebra' leaves the search cursor at 11, after 'and', so the second 'the' is found at 12.
    const words: Array<[string, number, number]> = [['the', 0, 1], ['cat', 1, 2], ['and', 2, 3], ['zebra', 3, 4], ['the', 4, 5], ['dog', 5, 6]];
    const cat = [sentence('the cat and the dog', 0, 6, words)];
    expect(wordRangeInSentence(cat, 0, 4)?.start).toBe(12);
    expect(wordRangeInSentence(cat, 0, 3)).toBeNull();
    expect(wordRangeInSentence(cat, 0, 5)).toEqual({ start: 16, end: 19 });
  });
});

describe('peekWordHighlight', () => {
  const even = [sentence('One two, three four.', 0, 4000)];

  it('shares an untimed sentence evenly among its English words', () => {
    // 2500 / 4000 of four words is 2.5: index 2, half spoken. Unlike timed ranges, this one stops
    // at the bare word.
    expect(peekWordHighlight(even, 0, 2500)).toEqual({ progress: 0.5, range: { start: 9, end: 14 } });
    expect(peekWordHighlight(even, 0, 4000).range).toEqual({ start: 15, end: 19 });
  });

  it('highlights nothing before the sentence starts', () => {
    expect(peekWordHighlight([sentence('One two', 1000, 3000)], 0, 500)).toEqual({ progress: 0, range: null });
  });

  it('prefers the timed word, and falls back while the first timed word has not started', () => {
    // At 100 no timed word has started, so the span is shared by three matches; the apostrophe and
    // hyphen do not split words.
    const timed = [sentence("It's well-known here", 0, 3000, [["It's", 1000, 1500], ['well-known', 1500, 2500]])];
    expect(peekWordHighlight(timed, 0, 2000)).toEqual({ progress: 0.5, range: { start: 5, end: 16 } });
    expect(peekWordHighlight(timed, 0, 100).range).toEqual({ start: 0, end: 4 });
  });
});

describe('timedTranslationCharacterCount', () => {
  // Halfway through the span reveals 5 of 10; positions outside are clamped, and an empty span
  // reveals none.
  it.each([
    [10, 2000, 1000, 3000, 5],
    [10, 500, 1000, 3000, 0],
    [10, 5000, 1000, 3000, 10],
    [10, 2000, 1000, 1000, 0],
    [0, 2000, 1000, 3000, 0],
  ])('%i characters at %i ms of %i–%i reveal %i', (characters, ms, start, end, expected) => {
    expect(timedTranslationCharacterCount(characters, ms, start, end)).toBe(expected);
  });
});

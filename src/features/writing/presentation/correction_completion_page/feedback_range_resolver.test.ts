/*
 * Checks where feedback lands in an essay, and the loose text search and chunk comparison
 * underneath it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readSentenceEntries } from '../../data/sentence_entry';
import { chunkMatches, indexOfLoose, resolveFeedbackRanges } from './feedback_range_resolver';

/**
 * The second sentence starts at 11, so its "go" at offset 3 stands at 14.
 */
const essay = 'I like it. He go to school.';

const spans = (text: string, entries: JsonMap[]) => resolveFeedbackRanges(text, readSentenceEntries(entries)).map((r) => [r.start, r.end, r.displayIndex, r.isInsertion]);

describe('feedback ranges', () => {
  // A start of 4 first gives 15, which does not match, and then 14 by counting from 1. With a
  // start of 14 the search inside the sentence already reaches 11 + 3.
  it.each<[string, JsonMap]>([
    ['a start within the sentence', { orgChunk: 'go', startPos: 3 }],
    ['a start counted from 1', { orgChunk: 'go', startPos: 4 }],
    ['a start counted from the essay', { orgChunk: 'go', startPos: 14 }],
    ['no start', { orgChunk: 'go' }],
  ])('places "go" at 14 to 16 with %s', (_name, feedback) => {
    expect(spans(essay, [{ originalSent: 'He go to school.', feedBack: [feedback] }])).toEqual([[14, 16, 0, false]]);
  });

  // The doubled space moves "go" from 14 to 15, so offset 3 misses and the search over the essay
  // finds it.
  it('finds a sentence stored with other white space at its first letter', () => {
    const text = 'I like it. He  go to school.';
    expect(spans(text, [{ sentence: 'He go to school.', feedback: [{ org: 'go', startPos: 3 }] }])).toEqual([[15, 17, 0, false]]);
  });

  // The second search begins at offset 5, past the first "go", and so reaches 20.
  it('moves the search past each placed feedback, by characters rather than words', () => {
    const text = 'He go to school and go home.';
    expect(spans(text, [{ text, feedBack: [{ orgChunk: 'go' }, { orgChunk: 'go' }] }])).toEqual([
      [3, 5, 0, false],
      [20, 22, 1, false],
    ]);
    // The "a" inside "saw" wins, since word boundaries are not considered.
    expect(spans('I saw a cat', [{ text: 'I saw a cat', feedBack: [{ orgChunk: 'a' }] }])).toEqual([[3, 4, 0, false]]);
  });

  // The 添加 prefix makes a chunk an insertion although it is not empty. A known sentence gives 20 +
  // 6 = 26; an unknown one leaves the bare 6.
  it('places an insertion at its start, inside its sentence when that is known', () => {
    const text = `${'x'.repeat(20)}I like the cat very much.`;
    const insertion = { orgChunk: '添加 the', correctChunk: 'the', startPos: 6 };
    expect(spans(text, [{ originalSentence: 'I like the cat very much.', feedBack: [insertion] }])).toEqual([[26, 26, 0, true]]);
    expect(spans(text, [{ originalSentence: 'not in the essay', feedBack: [insertion] }])).toEqual([[6, 6, 0, true]]);
  });

  it('resolves a deletion like a replacement and drops a feedback with no chunks', () => {
    const text = 'It is very good.';
    expect(spans(text, [{ text, errorList: [{ orgChunk: 'very', correctChunk: '' }, { orgChunk: '', correctChunk: '' }] }])).toEqual([[6, 10, 0, false]]);
  });

  // The hidden first feedback uses up 0, so "like" gets 1. "it" brings its own 7 but still uses up
  // 2, which leaves 3 for "He".
  it('keeps the running number of an unmarked feedback and the one rule for display indices', () => {
    const feedbacks = [{ orgChunk: 'I', highlightInText: '0' }, { orgChunk: 'like' }, { orgChunk: 'it', displayIndex: '7' }, { orgChunk: 'He', displayIndex: null }];
    // A null display index takes the running number, as the panel's items do.
    expect(spans(essay, [{ feedBack: feedbacks }])).toEqual([
      [2, 6, 1, false],
      [7, 9, 7, false],
      [11, 13, 3, false],
    ]);
  });

  // The second chunk really stands at 5, but the first range runs to 7.
  it('drops a range that would overlap the one before', () => {
    const text = '0123456789abc';
    expect(spans(text, [{ feedBack: [{ orgChunk: '3456', startPos: 3 }, { orgChunk: '5678', startPos: 5 }] }])).toEqual([[3, 7, 0, false]]);
  });

  // The emoji takes two units, so the sentence starts at 3 and "go" at 6.
  it('counts in UTF-16 code units', () => {
    const text = '😀 He go.';
    expect(spans(text, [{ sentence: 'He go.', feedBack: [{ orgChunk: 'go', startPos: 3 }] }])).toEqual([[6, 8, 0, false]]);
  });
});

describe('loose search and chunk match', () => {
  // Results are positions in the original text, not in its collapsed form: "b c" in "a  b   c" is
  // at 3. A blank pattern or a start at the end of the text finds nothing.
  it.each<[string, string, number, number]>([
    ['a  b c', 'b c', 0, 3],
    ['a  b   c', 'b c', 0, 3],
    ['x a\n\tb', 'a b', 1, 2],
    ['abc', '', 0, -1],
    ['abc', 'c', 3, -1],
    ['abc', '  ', 0, -1],
    ['abc', 'd', 0, -1],
  ])('finds %j in %j from %i at %i', (text, pattern, start, expected) => {
    expect(indexOfLoose(text, pattern, { start })).toBe(expected);
  });

  // The compared piece is as long as the chunk, so "a  b" and "a b " are both four characters and
  // agree once white space is collapsed.
  it.each<[string, number, string, boolean]>([
    ['He go', 3, 'go', true],
    ['a  b', 0, 'a b ', true],
    ['He go', 4, 'go', false],
    ['He go', -1, 'H', false],
  ])('%j at %i holds %j: %s', (text, at, chunk, expected) => {
    expect(chunkMatches(text, at, chunk)).toBe(expected);
  });
});

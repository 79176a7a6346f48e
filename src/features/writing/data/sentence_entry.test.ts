/*
 * Pins how loosely typed service rows become sentence entries, errors and streamed sentences. Most
 * cases feed one row whose keys compete or hold null, so the result shows which key wins. The rest
 * mix in values that are no maps and check that they drop out without leaving a gap.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readSentenceEntries, readStreamedSentences } from './sentence_entry';

describe('sentence entries', () => {
  it.each<[JsonMap, string]>([
    [{ originalSent: 'a', originalSentence: 'b', sentence: 'c', text: 'd' }, 'a'],
    [{ originalSent: null, originalSentence: 'b', sentence: 'c' }, 'b'],
    [{ sentence: ' c ', text: 'd' }, ' c '],
    [{ text: 'd' }, 'd'],
    [{}, ''],
  ])('reads the sentence of %j as %j', (entry, sentence) => {
    expect(readSentenceEntries([entry])[0]?.sentence).toBe(sentence);
  });

  // Only null or a missing key falls through to the next one: the empty `orgChunk` in the last row
  // wins over 'go', so an insertion stays an insertion.
  it.each<[JsonMap, { org: string; cor: string }]>([
    [{ orgChunk: 'go', org: 'x', correctChunk: 'goes', cor: 'y' }, { org: 'go', cor: 'goes' }],
    [{ orgChunk: null, org: 'go', cor: ' goes ' }, { org: 'go', cor: ' goes ' }],
    [{ orgChunk: '', org: 'go' }, { org: '', cor: '' }],
  ])('reads the chunks of %j as %j', (feedback, chunks) => {
    expect(readSentenceEntries([{ feedBack: [feedback] }])[0]?.errors[0]).toMatchObject(chunks);
  });

  it('reads an error list under the first key that has one, and says whether there is one', () => {
    // Four values give three entries, since the string is skipped; `none` is therefore the
    // `sentenceIndex` row.
    const [listed, empty, none] = readSentenceEntries([
      { feedback: null, feedbackList: [{ orgChunk: 'a' }], errorList: [{ orgChunk: 'b' }] },
      { errorList: [] },
      { sentenceIndex: '2' },
      'not an entry',
    ]);
    expect(listed?.errors.map((error) => error.org)).toEqual(['a']);
    expect([listed?.hasErrorList, empty?.hasErrorList, none?.hasErrorList]).toEqual([true, true, false]);
    expect(none).toMatchObject({ sentenceIndex: 2, errors: [] });
  });

  it('reads an error start leniently for placing and strictly for ordering, and its mark and number', () => {
    // The start 3.7 is cut to 3 for placing but has no strict whole value, while 3 reads the same
    // both ways.
    const [real, plain] = readSentenceEntries([{ feedBack: [{ startPos: 3.7, highlightInText: 'no', patchIndex: ' 4 ', reason: ' r ' }, { startPos: 3 }] }])[0]?.errors ?? [];
    expect(real).toMatchObject({ startPos: 3, wholeStartPos: null, highlighted: false, displayIndex: 4, reason: 'r' });
    expect(plain).toMatchObject({ startPos: 3, wholeStartPos: 3, highlighted: true, displayIndex: null });
  });
});

describe('streamed sentences', () => {
  it('reads each sentence with its index, the sentence index first', () => {
    expect(readStreamedSentences([{ sentenceIndex: 0, index: 5, sentence: ' A. ' }, { index: '1', sentence: 'B.' }, { sentence: 'C.' }, 7])).toEqual([
      { index: 0, sentence: 'A.' },
      { index: 1, sentence: 'B.' },
      { index: null, sentence: 'C.' },
    ]);
  });

  // Each row is an argument list, so `[[]]` passes an empty array.
  it.each([[null], [[]], [{ sentence: 'A.' }]])('has none for %j', (value) => {
    expect(readStreamedSentences(value)).toBeNull();
  });
});

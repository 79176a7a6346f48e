/*
 * Checks how an essay is rebuilt with its corrections written in. Each test passes a correction
 * result through the rebuild helper and compares the whole returned text, so kept words, replaced
 * chunks and line feeds are all covered at once. Sentences are searched for in essay order, each
 * after the end of the one before, and chunk positions count within their own sentence. When a
 * sentence or position cannot fit, the essay comes back uncorrected with its lines normalised.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { CompositionReplaceBeforePolish } from './composition_replace_before_polish';

const rebuild = (correction: JsonMap) => CompositionReplaceBeforePolish.replaceErrBeforeRunse(correction);

describe('CompositionReplaceBeforePolish.replaceErrBeforeRunse', () => {
  it('replaces a chunk of the second sentence and keeps everything else', () => {
    expect(
      rebuild({
        originalText: 'I like tea. He is here. Bye.',
        errorInfoList: [
          { originalSent: 'I like tea.', feedBack: [] },
          { originalSent: 'He is here.', feedBack: [{ startPos: 3, orgChunk: 'is', correctChunk: 'are' }] },
        ],
      }),
    ).toBe('I like tea. He are here. Bye.');
  });

  // Positions refer to the sentence as written, not as corrected so far. After "go" (4 to 6) the
  // cut text starts at 6, so "play" at 21 is cut at 21 - 6 = 15; the two letters added by "goes"
  // must not shift it.
  it('applies several corrections of one sentence in order, counting from the sentence start', () => {
    expect(
      rebuild({
        originalText: 'Intro. She go to school and play games.',
        errorInfoList: [
          {
            originalSent: 'She go to school and play games.',
            feedBack: [
              { startPos: 4, orgChunk: 'go', correctChunk: 'goes' },
              { startPos: 21, orgChunk: 'play', correctChunk: 'plays' },
            ],
          },
        ],
      }),
    ).toBe('Intro. She goes to school and plays games.');
  });

  // "go" stands at 17. Given 18 it is found one character back; given 30 it is too far off, yet 30
  // + 2 still lies inside the 36-character sentence, so that one correction is skipped and
  // "Firstly" stays.
  it.each([
    ['a chunk a character off is corrected where it stands', [{ startPos: 18, orgChunk: 'go', correctChunk: 'goes' }], 'First of all, we goes and make a plan.'],
    [
      'a chunk that stands nowhere near its position leaves the words there as written',
      [
        { startPos: 0, orgChunk: 'First', correctChunk: 'Firstly' },
        { startPos: 30, orgChunk: 'go', correctChunk: 'went' },
      ],
      'Firstly of all, we go and make a plan.',
    ],
  ])('never writes a correction over words it was not found at: %s', (_label, feedBack, expected) => {
    const sentence = 'First of all, we go and make a plan.';
    expect(rebuild({ originalText: sentence, errorInfoList: [{ originalSent: sentence, feedBack }] })).toBe(expected);
  });

  it('counts positions in UTF-16 code units', () => {
    // The emoji is two code units, so "is" starts at 3.
    expect(
      rebuild({
        originalText: '😀 is ok.',
        errorInfoList: [{ originalSent: '😀 is ok.', feedBack: [{ startPos: 3, orgChunk: 'is', correctChunk: 'was' }] }],
      }),
    ).toBe('😀 was ok.');
  });

  // 8.9 is cut to 8, where "sat" begins; the empty correction then deletes the word but leaves the
  // space before it and the full stop.
  it('reads startPos by its integer part, a missing one as 0, and a missing correctChunk as empty', () => {
    expect(
      rebuild({
        originalText: 'Teh cat sat.',
        errorInfoList: [
          {
            originalSent: 'Teh cat sat.',
            feedBack: [
              { orgChunk: 'Teh', correctChunk: 'The' },
              { startPos: 8.9, orgChunk: 'sat' },
            ],
          },
        ],
      }),
    ).toBe('The cat .');
  });

  // The closing line feed is added just when the text contains one; a single line comes back
  // unchanged.
  it('normalises lines of an essay without errors: empty lines vanish and every line ends with a line feed', () => {
    expect(rebuild({ originalText: 'First line.\n\nSecond line.', errorInfoList: [] })).toBe('First line.\nSecond line.\n');
    expect(rebuild({ originalText: 'One line.', errorInfoList: 'not a list' })).toBe('One line.');
  });

  // The gap between the sentences is nothing but line feeds, so dropping its empty lines would
  // give "He goes home.She stays."; one line feed is pushed first because the text before it does
  // not end a line.
  it('keeps paragraphs apart: the blank line after a sentence collapses to one line feed', () => {
    expect(
      rebuild({
        originalText: 'He go home.\n\nShe stay.',
        errorInfoList: [
          { originalSent: 'He go home.', feedBack: [{ startPos: 3, orgChunk: 'go', correctChunk: 'goes' }] },
          { originalSent: 'She stay.', feedBack: [{ startPos: 4, orgChunk: 'stay', correctChunk: 'stays' }] },
        ],
      }),
    ).toBe('He goes home.\nShe stays.');
  });

  it('keeps line structure around corrections', () => {
    expect(
      rebuild({
        originalText: 'Title\n\nHe go home.\nEnd',
        errorInfoList: [{ originalSent: 'He go home.', feedBack: [{ startPos: 3, orgChunk: 'go', correctChunk: 'goes' }] }],
      }),
    ).toBe('Title\nHe goes home.\nEnd\n');
  });

  // The uncorrected sentence must still be consumed, so that the search for the next one starts
  // behind it.
  it('keeps the sentence of an entry without a feedBack list', () => {
    expect(
      rebuild({
        originalText: 'A b. C d.',
        errorInfoList: [
          { originalSent: 'A b.', feedBack: 'none' },
          { originalSent: 'C d.', feedBack: [{ startPos: 2, orgChunk: 'd', correctChunk: 'e' }] },
        ],
      }),
    ).toBe('A b. C e.');
  });

  it('skips entries and corrections that are not objects', () => {
    expect(
      rebuild({
        originalText: 'He go.',
        errorInfoList: [3, { originalSent: 'He go.', feedBack: ['x', { startPos: 3, orgChunk: 'go', correctChunk: 'goes' }] }],
      }),
    ).toBe('He goes.');
  });

  // A misfit discards the segments gathered so far, including corrections already placed, as with
  // "was" in the row that steps backwards: there 0 + 2 - 11 is negative. In the row past the end,
  // 8 + 4 = 12 exceeds the 9 characters of "Line two.".
  describe('falls back to the whole essay, lines normalised, when something does not fit', () => {
    const essay = 'Line one is here.\n\nLine two.';
    const normalised = 'Line one is here.\nLine two.\n';
    it.each([
      ['a sentence not in the essay', [{ originalSent: 'Missing.', feedBack: [] }]],
      ['sentences out of order', [{ originalSent: 'Line two.' }, { originalSent: 'Line one is here.' }]],
      ['a chunk past the sentence end', [{ originalSent: 'Line two.', feedBack: [{ startPos: 8, orgChunk: 'two.', correctChunk: 'x' }] }]],
      ['a negative position', [{ originalSent: 'Line two.', feedBack: [{ startPos: -5, orgChunk: 'Li', correctChunk: 'x' }] }]],
      [
        'a position behind the previous correction',
        [
          {
            originalSent: 'Line one is here.',
            feedBack: [
              { startPos: 9, orgChunk: 'is', correctChunk: 'was' },
              { startPos: 0, orgChunk: 'Li', correctChunk: 'x' },
            ],
          },
        ],
      ],
      ['a position that is not a number', [{ originalSent: 'Line two.', feedBack: [{ startPos: 'end', orgChunk: 'two', correctChunk: 'x' }] }]],
    ])('%s', (_label, errorInfoList) => {
      expect(rebuild({ originalText: essay, errorInfoList })).toBe(normalised);
    });
  });

  it('reads a missing essay as empty', () => {
    expect(rebuild({})).toBe('');
  });
});

/*
 * Pins down how layoutWordTapParagraph cuts a text into pieces, and which rule wins where inserts,
 * phrases, underlines and karaoke meet. Each case sends a partial input through `layout`, and most
 * compare the outcome as short strings made by `brief`. Cases about offsets, underline colours or
 * flags look at the pieces themselves, since `brief` drops those.
 */
import { describe, expect, it } from 'vitest';
import { layoutWordTapParagraph, type WordTapLayoutInput, type WordTapPiece } from './word_tap_layout';

/**
 * A word with a key prints that key, one without prints in brackets, so the expected lists also
 * show whether lookup was on. Text pieces print bare.
 */
function brief(pieces: WordTapPiece[]): string[] {
  return pieces.map((p) => {
    switch (p.kind) {
      case 'insert':
        return `[${p.index}]`;
      case 'phrase':
        return `{${p.text}|${p.key}}`;
      case 'word':
        return p.key ?? `(${p.text})`;
      default:
        return p.text;
    }
  });
}

/**
 * The input is spread last, so a case can switch lookup off over the default.
 */
const layout = (input: Partial<WordTapLayoutInput> & { text: string }) => layoutWordTapParagraph({ enableLookup: true, ...input });

describe('layoutWordTapParagraph', () => {
  it('keys words by segment, token and text; single letters and digits stay text', () => {
    // Whitespace and punctuation count in the token index: "read" is token 2, after "I" and a
    // space, and "books" is token 6.
    expect(brief(layout({ text: 'I read 2 books.' }))).toEqual(['I', ' ', '0-2-read', ' ', '2', ' ', '0-6-books', '.']);
    expect(layout({ text: '' })).toEqual([]);
  });

  it('carries word hotspot suffixes with the lookup form', () => {
    const word = layout({ text: "don't" })[0];
    expect(word).toMatchObject({ kind: 'word', hotspotSuffix: "word-0-0-don't", start: 0, end: 5 });
  });

  it('uses phrases only with lookup on and no inserts', () => {
    const phraseList = [{ startIndex: 4, endIndex: 11, phraseText: 'look up' }];
    // The text before the phrase is segment 0. What follows is segment 1, whose token 0 is the
    // space, hence `1-1-words`.
    expect(brief(layout({ text: 'Now look up words', phraseList }))).toEqual(['0-0-Now', ' ', '{look up|phrase-4-11-look up}', ' ', '1-1-words']);
    expect(brief(layout({ text: 'Now look up words', phraseList, enableLookup: false }))).toEqual(['(Now)', ' ', '(look)', ' ', '(up)', ' ', '(words)']);
    // The insert stands at position 0, so no run comes before it and the rest is still segment 0;
    // "look" follows the space as token 1.
    expect(brief(layout({ text: 'Now look up words', phraseList, inserts: [{ start: 0, end: 3 }] }))).toContain('0-1-look');
  });

  it('clamps phrases into the text', () => {
    // End 40 is cut to the text length 5, and the empty phrase text gives way to the slice "on".
    expect(brief(layout({ text: 'go on', phraseList: [{ startIndex: 3, endIndex: 40, phraseText: '' }] }))).toEqual(['0-0-go', ' ', '{on|phrase-3-5-on}']);
  });

  it('skips an insert that starts inside the one before and drops one beyond the text', () => {
    // After the first insert the cursor is at 5, so the one starting at 4 is skipped. The range 20
    // to 30 clamps to 10 and 10, which is empty.
    const pieces = layout({ text: 'abcdefghij', inserts: [{ start: 2, end: 5 }, { start: 4, end: 8 }, { start: 20, end: 30 }] });
    expect(brief(pieces)).toEqual(['0-0-ab', '[0]', '1-0-fghij']);
    expect(pieces[2]).toMatchObject({ start: 5, end: 10 });
  });

  it('without lookup, runs between inserts are plain text with their underline', () => {
    // The underline covers 0 to 2 but the run is 0 to 3: touching is enough to underline the whole
    // run.
    const pieces = layout({ text: 'one two', enableLookup: false, inserts: [{ start: 3, end: 4 }], plainUnderlineRanges: [{ start: 0, end: 2 }], plainUnderlineColor: 1 });
    expect(pieces).toEqual([
      { kind: 'text', text: 'one', start: 0, end: 3, underline: { colorText: false, color: 1 }, emphasis: false, karaoke: false },
      { kind: 'insert', index: 0 },
      { kind: 'text', text: 'two', start: 4, end: 7, underline: null, emphasis: false, karaoke: false },
    ]);
  });

  it('marks karaoke and emphasis on every token that touches the ranges; the coloured underline wins', () => {
    // Tokens lie at 0-2, 2-3, 3-5, 5-6 and 6-8. Karaoke from 4 to 6 therefore takes in "cd" and
    // the space after it.
    const pieces = layout({
      text: 'ab cd ef',
      karaokeRange: { start: 4, end: 6 },
      emphasisRanges: [{ start: 0, end: 1 }],
      underlineRanges: [{ start: 3, end: 5 }],
      plainUnderlineRanges: [{ start: 0, end: 8 }],
    });
    expect(pieces.map((p) => (p.kind === 'insert' ? null : [p.text, 'karaoke' in p && p.karaoke, 'emphasis' in p && p.emphasis, p.underline?.colorText]))).toEqual([
      ['ab', false, true, false],
      [' ', false, false, false],
      ['cd', true, false, true],
      [' ', true, false, false],
      ['ef', false, false, false],
    ]);
  });
});

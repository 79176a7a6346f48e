/*
 * Pins down the pure rules behind the cloze passage: finding blanks and numbering them, sizing,
 * labelling and colouring the chips, and grouping sentences into paper-mode paragraphs with their
 * translations. Each case feeds plain values or small sentence maps to one rule and compares the
 * result, with no state shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  clozeBlankCount,
  clozeChipColors,
  clozeChipLabel,
  clozeChipWidth,
  clozeFirstOrdinals,
  clozeFullTranslationText,
  clozePaperParagraphs,
  clozePaperParagraphText,
} from './exam_cloze_passage_rules';

describe('blanks and their ordinals', () => {
  // A single low line is no blank, and a run ends where the kind of low line changes, so `__﹍﹍`
  // counts as two.
  it.each([
    ['a ___ b', 1],
    ['a _ b', 0],
    ['a __﹍﹍ b', 2],
    ['a ＿＿ b', 1],
    ['a ____ and ____.', 2],
  ])('%s has %i blanks', (text, count) => {
    expect(clozeBlankCount(text)).toBe(count);
  });

  it('counts on across sentences, directions included', () => {
    // The sentences hold 1, 1 and 2 blanks, so they start at 1, 2 and 3; the last one's second
    // blank would be 4.
    const sentences = [{ content: 'Directions: fill in __ blanks.' }, { content: 'One ____.' }, { content: 'Two ____ and ____.' }];
    expect(clozeFirstOrdinals(sentences)).toEqual([1, 2, 3]);
  });
});

describe('a chip', () => {
  // Worked widths: 4 × 20 = 80 rises to 88, and 10 × 20 = 200 falls to 135. Picked, `(27) harvest`
  // has 12 characters × 8 = 96, which beats 88; the 22 characters of the next label reach the cap
  // of 136; `(2) a` needs just 56, so the blank's own 120 stays.
  it.each([
    [4, '(26)', false, 88],
    [10, '(26)', false, 135],
    [4, '(27) harvest', true, 96],
    [4, '(27) volunteering-help', true, 136],
    [6, '(2) a', true, 120],
  ])('over %i low lines labelled %s (picked %s) is %i wide', (length, label, picked, width) => {
    expect(clozeChipWidth(length, label, picked)).toBe(width);
  });

  it('reads its number and word', () => {
    expect(clozeChipLabel(26, '')).toBe('(26)');
    expect(clozeChipLabel(26, 'patient')).toBe('(26) patient');
  });

  // A wrong pick stays red even on the current blank, while under `selectionOnly` a pick is green
  // whatever `correct` says. A null label leaves the colour to the theme.
  it.each([
    [{ selectionOnly: true, picked: true, correct: false, current: false }, 0xff86b934, 0xff86b934],
    [{ selectionOnly: true, picked: false, correct: false, current: true }, 0xff86b934, 0xff86b934],
    [{ selectionOnly: true, picked: false, correct: false, current: false }, null, 0xffbfc5cf],
    [{ selectionOnly: false, picked: true, correct: true, current: false }, 0xff4caf50, 0xff4caf50],
    [{ selectionOnly: false, picked: true, correct: false, current: true }, 0xfff6484a, 0xfff6484a],
    [{ selectionOnly: false, picked: false, correct: false, current: true }, 0xff86b934, 0xff86b934],
    [{ selectionOnly: false, picked: false, correct: false, current: false }, null, 0xffbfc5cf],
  ])('%o is coloured %s over %s', (chip, label, underline) => {
    expect(clozeChipColors(chip)).toEqual({ label, underline });
  });
});

describe('the paper-mode passage', () => {
  const s = (paragraph: number, content: string, translation = '') => ({ paragraph, content, translation });

  it('starts a paragraph at every change of number, even when a number comes back', () => {
    expect(clozePaperParagraphs([s(1, 'a'), s(1, 'b'), s(2, 'c')]).map((p) => p.sentenceTexts)).toEqual([['a', 'b'], ['c']]);
    expect(clozePaperParagraphs([s(1, 'a'), s(2, 'b'), s(1, 'c')])).toHaveLength(3);
  });

  it('gives a paragraph without blanks the ordinal of the next blank, skipping directions and empty sentences', () => {
    // Unlike `clozeFirstOrdinals`, the blank in the directions is not counted here. Paragraph 1
    // uses up ordinal 1, paragraph 2 has no blank and uses none, so paragraphs 2 and 3 both report
    // 2.
    const paragraphs = clozePaperParagraphs([{ content: 'Directions: use __ words.' }, s(1, ' One ____. '), s(2, 'No blank.'), s(2, '  '), s(3, 'Two ____ ____.')]);
    expect(paragraphs.map((p) => [p.paragraphNumber, p.firstBlankOrdinal])).toEqual([
      [1, 1],
      [2, 2],
      [3, 2],
    ]);
    expect(clozePaperParagraphText(paragraphs[0]!)).toBe('\u3000\u3000One ____.');
  });

  it('joins the translations of each paragraph, an empty line between paragraphs, leaving out directions', () => {
    // The last paragraph has no translation and leaves no trailing empty line.
    expect(clozeFullTranslationText([{ content: 'Directions: x', translation: '说明' }, s(1, 'x', '一。'), s(1, 'y', '二。'), s(2, 'z', '三。'), s(3, 'w')])).toBe('一。二。\n\n三。');
    expect(clozeFullTranslationText([s(1, 'x')])).toBe('');
  });
});

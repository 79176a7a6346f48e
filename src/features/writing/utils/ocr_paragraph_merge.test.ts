/*
 * Checks how word counts decide between a space and a line feed after each recognised piece, and
 * that entries which are not maps are skipped.
 */
import { describe, expect, it } from 'vitest';
import { mergeOcrParagraphs } from './ocr_paragraph_merge';

const words = (n: number, w = 'w') => Array.from({ length: n }, () => w).join(' ');

describe('mergeOcrParagraphs', () => {
  it('joins short pieces with spaces until they reach 21 words, then ends the line', () => {
    const a = words(10, 'a');
    const b = words(8, 'b');
    const c = words(5, 'c');
    const d = words(2, 'd');
    // The count runs 10, 18, 23: the third piece passes 21, ends the line and resets the count;
    // the space after the last piece is trimmed.
    expect(mergeOcrParagraphs([{ text: a }, { text: b }, { text: c }, { text: d }])).toBe(`${a} ${b} ${c}\n${d}`);
  });

  it('ends each long paragraph with a line feed and leaves the count alone', () => {
    const long1 = words(30, 'x');
    const long2 = words(25, 'y');
    expect(mergeOcrParagraphs([{ text: long1 }, { text: long2 }])).toBe(`${long1}\n${long2}`);
    // The 30-word paragraph leaves the count at 15, so six more words reach exactly 21 and end the
    // line before "c".
    expect(mergeOcrParagraphs([{ text: words(15, 'a') }, { text: long1 }, { text: words(6, 'b') }, { text: 'c' }])).toBe(
      `${words(15, 'a')} ${long1}\n${words(6, 'b')}\nc`,
    );
  });

  it('never writes a carriage return', () => {
    expect(mergeOcrParagraphs([{ text: words(21) }, { text: words(21) }])).not.toContain('\r');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [[], ''],
    [['text', 3, null], ''],
    [[{ text: null }, { text: 'Hi' }], 'Hi'],
    [[{ text: 12 }], '12'],
  ])('%j → %j', (paragraphs, expected) => {
    expect(mergeOcrParagraphs(paragraphs)).toBe(expected);
  });
});

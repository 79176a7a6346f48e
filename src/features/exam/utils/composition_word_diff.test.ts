/*
 * Checks how CompositionWordDiff splits two texts into tokens, pairs what they share and flags the
 * rest on the side it belongs to. The cases run a text pair through buildLists and mostly compare
 * the lists in the compact form of show, where a bar parts the tokens, so token borders and marks
 * are checked together.
 */
import { describe, expect, it } from 'vitest';
import { CompositionWordDiff, type CompositionMarkedToken } from './composition_word_diff';

/** Compact form: a marked token is written in brackets. */
const show = (tokens: CompositionMarkedToken[]) => tokens.map((t) => (t.flag === 'Y' ? `[${t.text}]` : t.text)).join('|');

describe('CompositionWordDiff.buildLists', () => {
  it('marks the changed words and the single space between them', () => {
    const [first, second] = CompositionWordDiff.buildLists('I has a apple.', 'I have an apple.');
    // All three spaces are common to both texts. The one between "has" and "a" is marked
    // afterwards because both its neighbours changed; the one before "apple" has an unchanged
    // neighbour and stays plain.
    expect(show(first)).toBe('I| |[has]|[ ]|[a]| |apple|.');
    expect(show(second)).toBe('I| |[have]|[ ]|[an]| |apple|.');
  });

  it.each([
    ['digits are tokens of their own', '2024', '2025', '2|0|2|[4]', '2|0|2|[5]'],
    ['identical texts mark nothing', 'Same text.', 'Same text.', 'Same| |text|.', 'Same| |text|.'],
    ['comparison is case-sensitive', 'the', 'The', '[the]', '[The]'],
    ['accented letters stay in their word', 'café ok', 'cafe ok', '[café]| |ok', '[cafe]| |ok'],
    ['brackets, quotes and marks stand alone', '(a)"b"', '(a)"c"', '(|a|)|"|[b]|"', '(|a|)|"|[c]|"'],
    ['an empty text gives an empty side', '', 'New words', '', '[New]|[ ]|[words]'],
    ['CJK characters are single tokens', '我爱猫', '我爱狗', '我|爱|[猫]', '我|爱|[狗]'],
  ])('%s', (_label, a, b, left, right) => {
    const [first, second] = CompositionWordDiff.buildLists(a, b);
    expect(show(first)).toBe(left);
    expect(show(second)).toBe(right);
  });

  it('never merges a run of spaces or a tab between marked words', () => {
    // The double space and the tab pair up as equal, and the later merge step marks only a token
    // that is exactly one space.
    const [first] = CompositionWordDiff.buildLists('x  y\tz', 'p  q\tr');
    expect(show(first)).toBe('[x]|  |[y]|\t|[z]');
  });

  it('keeps line feeds and carriage returns as separate tokens', () => {
    const [first, second] = CompositionWordDiff.buildLists('a\r\nb', 'a\nb');
    expect(show(first)).toBe('a|[\r]|\n|b');
    expect(show(second)).toBe('a|\n|b');
  });

  it('puts the removed tokens of a changed stretch before the added ones', () => {
    // Both sides change in the middle; the tie of the table is taken by "added"
    // during the walk back, so after reversal removals come first.
    const [first, second] = CompositionWordDiff.buildLists('a b c', 'a d c');
    expect(show(first)).toBe('a| |[b]| |c');
    expect(show(second)).toBe('a| |[d]| |c');
  });

  it('keeps every token of both texts in order', () => {
    const a = 'Although it rained, we went out (again).';
    const b = 'Though it was raining, we went outside again!';
    const [first, second] = CompositionWordDiff.buildLists(a, b);
    // Every character falls into some token and marking changes flags, not text, so joining the
    // tokens gives the input back.
    expect(first.map((t) => t.text).join('')).toBe(a);
    expect(second.map((t) => t.text).join('')).toBe(b);
  });
});

/*
 * Edits a text at a given selection and checks the new text together with the caret. Offsets count
 * UTF-16 code units, not visible characters: ❤️ takes two, so appending it to 好文 leaves the caret
 * at 4. `noTextSelection` acts as a caret at the end of the text for both edits.
 */
import { describe, expect, it } from 'vitest';
import { discussEmojiSet } from './discuss_emoji_set';
import { deleteBackward, insertAtSelection, noTextSelection } from './discuss_text_editing';

describe('editing the comment from the emoji panel', () => {
  it.each([
    ['appends without a selection (the field never had the focus)', '好文', noTextSelection, '好文❤️', 4],
    ['puts it at the caret', '好文', { start: 1, end: 1 }, '好❤️文', 3],
    ['replaces the selected range', '好文章', { start: 1, end: 3 }, '好❤️', 3],
    ['takes a backwards selection as the same range', '好文章', { start: 3, end: 1 }, '好❤️', 3],
  ])('insert %s', (_, text, selection, edited, caret) => {
    expect(insertAtSelection(text, selection, '❤️')).toEqual({ text: edited, caret });
  });

  // In the last row units 1 to 4 hold 文 and the two units of ❤️. A selected range is cut by its
  // offsets, without looking for character boundaries.
  it.each([
    ['removes an emoji with its presentation selector in one step', '好文❤️', noTextSelection, '好文', 2],
    ['removes an emoji of two code units in one step', 'a😀', { start: 3, end: 3 }, 'a', 1],
    ['removes a skin-toned emoji as one character', 'ok👍🏽', noTextSelection, 'ok', 2],
    ['removes the character before the caret', '好文章', { start: 2, end: 2 }, '好章', 1],
    ['removes a selected range', '好文❤️章', { start: 1, end: 4 }, '好章', 1],
  ])('backspace %s', (_, text, selection, edited, caret) => {
    expect(deleteBackward(text, selection)).toEqual({ text: edited, caret });
  });

  it.each([
    ['an empty text', '', noTextSelection],
    ['the caret at the start', '好文', { start: 0, end: 0 }],
  ])('backspace changes nothing on %s', (_, text, selection) => {
    expect(deleteBackward(text, selection)).toBeNull();
  });

  it('offers 129 emoji; five carry the presentation selector, the last is 💡', () => {
    expect(discussEmojiSet).toHaveLength(129);
    expect(discussEmojiSet.filter((emoji) => emoji.endsWith('\uFE0F'))).toEqual(['☹️', '✌️', '❤️', '☑️', '✍️']);
    // Spreading a string splits it by code points, so an emoji of two code units counts as 1 and a
    // base with its selector as 2.
    expect(discussEmojiSet.every((emoji) => [...emoji].length === (emoji.endsWith('\uFE0F') ? 2 : 1))).toBe(true);
    expect(discussEmojiSet.at(-1)).toBe('💡');
  });
});

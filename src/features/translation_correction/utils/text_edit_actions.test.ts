/*
 * Checks the pure text functions behind copy, cut and paste, including how a range is carried
 * through an edit made in the meantime.
 */
import { describe, expect, it } from 'vitest';
import { cutEditRange, pasteIntoEditable, rangeAfterEdit, selectedEditRange } from './text_edit_actions';

/**
 * One offset makes a caret, since the end defaults to the start.
 */
const value = (text: string, selectionStart: number, selectionEnd = selectionStart) => ({ text, selectionStart, selectionEnd });

describe('the edit menu rules', () => {
  // Offsets 5 and 4 differ, so they count as a selection; both clamp to 3, which gives null rather
  // than the whole text.
  it.each([
    ['an empty text', value('', 0), null],
    ['a caret inside the text: the whole text', value('abc', 1), { start: 0, end: 3 }],
    ['no selection at all: the whole text', value('abc', -1), { start: 0, end: 3 }],
    ['a selection, ordered and clamped', value('abcdef', 9, 2), { start: 2, end: 6 }],
    ['a selection clamped to nothing', value('abc', 5, 4), null],
  ])('copies and cuts %s', (_, v, expected) => {
    expect(selectedEditRange(v)).toEqual(expected);
  });

  it('cuts the range, leaving the caret at its start', () => {
    expect(cutEditRange(value('abcdef', 1, 3), { start: 1, end: 3 })).toEqual(value('adef', 1));
    expect(cutEditRange(value('abc', 1), { start: 0, end: 3 })).toEqual(value('', 0));
  });

  // The backward selection 4 to 1 is ordered first, so the caret lands at 1 + 2 = 3.
  it.each([
    ['replaces a selection', value('abcdef', 4, 1), 'XY', value('aXYef', 3)],
    ['inserts at the caret', value('abc', 1), 'XY', value('aXYbc', 3)],
    ['appends without a caret', value('abc', -1), 'XY', value('abcXY', 5)],
  ])('pasting %s', (_, v, pasted, expected) => {
    expect(pasteIntoEditable(v, pasted)).toEqual(expected);
  });

  // In the repeated-letter case the common head takes both letters "a" and the tail both "b", so
  // the insertion sits at 2, just before the range, and shifts it by 1.
  it.each([
    ['no edit', 'abcdef', 'abcdef', { start: 2, end: 4 }],
    ['an insertion before it shifts it', 'abcdef', 'XXabcdef', { start: 4, end: 6 }],
    ['a deletion before it shifts it back', 'abcdef', 'bcdef', { start: 1, end: 3 }],
    ['an edit after it leaves it', 'abcdef', 'abcdeXf', { start: 2, end: 4 }],
    ['an edit inside it loses it', 'abcdef', 'abcXdef', null],
    ['a repeated letter at the edge: the edit is taken as late as it can be', 'aabb', 'aaabb', { start: 3, end: 5 }],
  ])('maps a range through an edit: %s', (_, before, after, expected) => {
    expect(rangeAfterEdit(before, after, { start: 2, end: 4 })).toEqual(expected);
  });
});

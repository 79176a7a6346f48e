/*
 * Exercises the comment field's length limit and its remembered caret with no DOM: a text area is
 * never attached, so text, selection and listener calls are read from the field itself. The limit
 * counts graphemes, while carets and lengths count UTF-16 code units, and the cases use emoji to
 * keep the two apart. Order matters in the caret cases, since a selection is taken only while the
 * field has the focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiscussCommentField, limitDiscussCommentText } from './discuss_comment_field';

describe('the comment field', () => {
  it.each([
    ['a'.repeat(201), 'a'.repeat(200)],
    ['好'.repeat(250), '好'.repeat(200)],
    ['❤️'.repeat(201), '❤️'.repeat(200)],
    ['👍🏽'.repeat(199) + 'ab', '👍🏽'.repeat(199) + 'a'],
    ['short', 'short'],
  ])('keeps the first 200 characters as the user sees them', (typed, kept) => {
    expect(limitDiscussCommentText(typed)).toBe(kept);
  });

  it('cuts pasted text, leaves a composition whole until it ends, and notifies only on a change', () => {
    const field = new DiscussCommentField();
    const listener = vi.fn();
    field.addListener(listener);
    field.setText('字'.repeat(210), { composing: true });
    expect(field.text).toHaveLength(210);
    field.setText('字'.repeat(210));
    expect(field.text).toHaveLength(200);
    // The held text is already these 200 characters, so no third notification follows the
    // composition and the cut.
    field.setText('字'.repeat(200));
    expect(listener).toHaveBeenCalledTimes(2);
    field.setFocused(true);
    field.setFocused(true);
    expect([field.hasFocus, listener.mock.calls.length]).toEqual([true, 3]);
    field.clear();
    expect(field.text).toBe('');
  });

  it.each([
    ['at the end', 2, '好文❤️'],
    ['in the middle', 1, '好❤️文'],
  ])('puts an emoji at the caret the field had %s before the panel took the focus, and backspace takes it out again', (_, caret, withEmoji) => {
    const field = new DiscussCommentField();
    field.setFocused(true, { start: 0, end: 0 });
    field.setText('好文');
    field.reportSelection(caret, caret);
    // The panel has the focus now; whatever the text area says of its selection is not asked.
    field.setFocused(false);
    field.reportSelection(0, 0);
    field.insertAtSelection('❤️');
    // The heart is two code units, so a caret at 1 lands on 3. The reported 0 was ignored because
    // the focus had already gone.
    expect([field.text, field.selection]).toEqual([withEmoji, { start: caret + 2, end: caret + 2 }]);
    field.deleteBackward();
    expect([field.text, field.selection]).toEqual(['好文', { start: caret, end: caret }]);
  });

  it('appends to a text whose field never had the focus, and forgets the caret with the text', () => {
    const field = new DiscussCommentField();
    field.replaceText('好文');
    field.insertAtSelection('❤️');
    expect(field.text).toBe('好文❤️');
    field.clear();
    expect(field.selection).toEqual({ start: -1, end: -1 });
  });
});

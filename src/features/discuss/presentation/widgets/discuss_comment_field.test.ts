/*
 * Checks the 200-character limit on emoji built from several code points, then follows one field
 * through composing, cutting, focusing and clearing while counting its notifications.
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
    // In the fourth row 199 thumbs and "a" make 200 characters, so only "b" is cut.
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
    field.setText('字'.repeat(200));
    // The composed 210 and the cut to 200 each notify; setting the same 200 again does not.
    expect(listener).toHaveBeenCalledTimes(2);
    field.setFocused(true);
    field.setFocused(true);
    expect([field.hasFocus, listener.mock.calls.length]).toEqual([true, 3]);
    field.clear();
    expect(field.text).toBe('');
  });
});

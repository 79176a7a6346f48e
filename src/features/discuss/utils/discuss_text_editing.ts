import type { TextSelectionRange } from '@shared/widgets/app_text_input_context_menu';

/** A selection the field has never had: either end below 0. */
export const noTextSelection: TextSelectionRange = { start: -1, end: -1 };

/** A text after an edit, with the caret where the edit left it. */
export interface EditedText {
  readonly text: string;
  readonly caret: number;
}

let _segmenter: Intl.Segmenter | null = null;

/** The one grapheme segmenter of the comment field: characters as the user sees them. */
export function graphemeSegmenter(): Intl.Segmenter {
  _segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return _segmenter;
}

function _clampOffset(offset: number, text: string): number {
  return Math.min(Math.max(offset, 0), text.length);
}

/**
 * The text with `insert` in the place of the selection; an end below 0 (no
 * selection) stands for the end of the text. The caret goes right after
 * what was inserted.
 */
export function insertAtSelection(text: string, selection: TextSelectionRange, insert: string): EditedText {
  const a = selection.start < 0 ? text.length : _clampOffset(selection.start, text);
  const b = selection.end < 0 ? text.length : _clampOffset(selection.end, text);
  const from = Math.min(a, b);
  const to = Math.max(a, b);
  return { text: text.slice(0, from) + insert + text.slice(to), caret: from + insert.length };
}

/**
 * Backspace: a selected range goes as a whole; else the one user-perceived
 * character before the caret (an emoji of several code units, or one with a
 * presentation selector, goes in one step). Without a selection the caret
 * counts as the end of the text. Null when nothing would change.
 */
export function deleteBackward(text: string, selection: TextSelectionRange): EditedText | null {
  if (text === '') return null;
  const valid = selection.start >= 0 && selection.end >= 0;
  if (valid && selection.start !== selection.end) {
    const from = _clampOffset(Math.min(selection.start, selection.end), text);
    const to = _clampOffset(Math.max(selection.start, selection.end), text);
    return { text: text.slice(0, from) + text.slice(to), caret: from };
  }
  const caret = valid ? _clampOffset(selection.start, text) : text.length;
  if (caret === 0) return null;
  let start = 0;
  for (const { index } of graphemeSegmenter().segment(text.slice(0, caret))) start = index;
  return { text: text.slice(0, start) + text.slice(caret), caret: start };
}

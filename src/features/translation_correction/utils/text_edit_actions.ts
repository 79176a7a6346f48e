/** A text with its selection; a negative end means the field never had a caret. */
export interface EditableText {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

function _clampedOrdered(value: EditableText): TextRange {
  const n = value.text.length;
  const a = Math.min(Math.max(value.selectionStart, 0), n);
  const b = Math.min(Math.max(value.selectionEnd, 0), n);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

function _hasSelection(value: EditableText): boolean {
  return value.selectionStart >= 0 && value.selectionEnd >= 0;
}

/** What copy and cut act on: the selection, or the whole text when nothing real is selected. */
export function selectedEditRange(value: EditableText): TextRange | null {
  const n = value.text.length;
  if (n === 0) return null;
  if (!_hasSelection(value) || value.selectionStart === value.selectionEnd) return { start: 0, end: n };
  const range = _clampedOrdered(value);
  return range.start === range.end ? null : range;
}

/** The text without the range, the caret at its start. */
export function cutEditRange(value: EditableText, range: TextRange): EditableText {
  return { text: value.text.slice(0, range.start) + value.text.slice(range.end), selectionStart: range.start, selectionEnd: range.start };
}

/**
 * Where a range of `before` stands in `after`, the text after one edit
 * (the common head and tail kept, the middle replaced); none when the edit
 * touched the range itself.
 */
export function rangeAfterEdit(before: string, after: string, range: TextRange): TextRange | null {
  if (before === after) return range;
  const shortest = Math.min(before.length, after.length);
  let head = 0;
  while (head < shortest && before[head] === after[head]) head += 1;
  let tail = 0;
  while (tail < shortest - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1;
  if (range.end <= head) return range;
  const editEnd = before.length - tail;
  if (range.start < editEnd) return null;
  const shift = after.length - before.length;
  return { start: range.start + shift, end: range.end + shift };
}

/** The pasted text replaces the selection (inserts at a caret), or goes to the end when there never was one; the caret follows it. */
export function pasteIntoEditable(value: EditableText, pasted: string): EditableText {
  if (!_hasSelection(value)) {
    const text = value.text + pasted;
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
  const { start, end } = _clampedOrdered(value);
  const caret = start + pasted.length;
  return { text: value.text.slice(0, start) + pasted + value.text.slice(end), selectionStart: caret, selectionEnd: caret };
}

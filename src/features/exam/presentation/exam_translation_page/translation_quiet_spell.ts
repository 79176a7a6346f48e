const _typingDelayMs = 1200;
// Clearing a box reaches the service almost at once.
const _blankDelayMs = 120;

/** The pause after an edit of a translation before it leaves: 1.2 s, or 120 ms for an emptied box. */
export function translationQuietMs(text: string): number {
  return text.trim() === '' ? _blankDelayMs : _typingDelayMs;
}

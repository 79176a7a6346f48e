import type { ValueNotifier } from '@core/notifier/change_notifier';

/**
 * The text of an input after a recognised text is appended to it: the
 * trimmed current text, one space and the trimmed recognised text (or the
 * recognised text alone into a blank input). None when nothing was recognised.
 */
export function mergedOcrText(current: string, recognized: string): string | null {
  const addition = recognized.trim();
  if (addition === '') return null;
  const kept = current.trim();
  return kept === '' ? addition : `${kept} ${addition}`;
}

/**
 * Appends a recognised text to an input's text, never at the caret. Setting a
 * text field's value puts its caret at the end, where the new text is.
 * Returns whether the text changed.
 */
export function mergeOcrIntoTextController(controller: ValueNotifier<string>, recognized: string): boolean {
  const next = mergedOcrText(controller.value, recognized);
  if (next === null) return false;
  controller.value = next;
  return true;
}

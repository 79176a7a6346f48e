import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { TextSelectionRange } from '@shared/widgets/app_text_input_context_menu';
import { deleteBackward, graphemeSegmenter, insertAtSelection, noTextSelection, type EditedText } from '../../../utils/discuss_text_editing';

/** The longest comment, in characters as the user sees them (an emoji counts once). */
export const discussCommentMaxLength = 200;

/** The text cut to `limit` user-perceived characters. */
export function limitDiscussCommentText(text: string, limit = discussCommentMaxLength): string {
  // Every character takes at least one code unit: a short text is within the limit.
  if (text.length <= limit) return text;
  let count = 0;
  for (const { index } of graphemeSegmenter().segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/**
 * The comment being written, its selection and the focus of its field:
 * owned by the page, shown by the composer. The composer attaches its text
 * area, so the page can move the focus in and out of it, and reports the
 * selection while the text area has the focus. The field keeps that
 * selection itself: a text area that has lost the focus (to the emoji panel)
 * reports a selection that differs from browser to browser, so it is never
 * read back from there.
 */
export class DiscussCommentField extends ChangeNotifier {
  private _text = '';
  private _focused = false;
  private _element: HTMLTextAreaElement | null = null;
  /** The last selection over the current text, or none while the field never had the focus over it. */
  private _selection: TextSelectionRange = noTextSelection;

  get text(): string {
    return this._text;
  }

  get hasFocus(): boolean {
    return this._focused;
  }

  /**
   * Takes what the field holds. While an input method is still composing
   * the text is taken as it is, so the cut never breaks a composition; the
   * composition's end comes back here without the flag.
   */
  setText(text: string, { composing = false }: { composing?: boolean } = {}): void {
    const next = composing ? text : limitDiscussCommentText(text);
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  /** Empties the field; the caret is unknown until the field has the focus again. */
  clear(): void {
    this.replaceText('');
  }

  /**
   * Puts a whole text in the field, written by the page rather than typed
   * (a draft given back); it is cut to the limit like typed text. Without a
   * caret, a focused field has its caret after the new text and an
   * unfocused one has none to speak of.
   */
  replaceText(text: string, caret?: number): void {
    const next = limitDiscussCommentText(text);
    const element = this._element;
    if (element && element.value !== next) element.value = next;
    const at = Math.min(caret ?? (this._focused ? next.length : -1), next.length);
    this._selection = at < 0 ? noTextSelection : { start: at, end: at };
    const changed = next !== this._text;
    this._text = next;
    this._showSelection();
    if (changed) this.notifyListeners();
  }

  /** The selection in the text, or none (both ends -1) while the field never had the focus over it. */
  get selection(): TextSelectionRange {
    return this._selection;
  }

  /** The text area reports where its selection is while it has the focus. */
  reportSelection(start: number, end: number): void {
    if (this._focused) this._selection = { start, end };
  }

  /** Puts `insert` in the place of the selection (at the end without one); the focus stays where it is. */
  insertAtSelection(insert: string): void {
    this._applyEdit(insertAtSelection(this._text, this._selection, insert));
  }

  /** Backspace: the selection, else the character before the caret; nothing on an empty text. */
  deleteBackward(): void {
    const edited = deleteBackward(this._text, this._selection);
    if (edited) this._applyEdit(edited);
  }

  /** The composer's text area, or null when it goes. */
  attach(element: HTMLTextAreaElement | null): void {
    this._element = element;
  }

  requestFocus(): void {
    this._element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this._element?.blur();
  }

  /**
   * The text area reports its focus here, with its selection at that moment.
   * Coming back, it gets the caret the field kept instead (after an emoji
   * put in while the panel was open).
   */
  setFocused(focused: boolean, selection?: TextSelectionRange): void {
    if (focused) {
      if (this._selection.start >= 0) this._showSelection();
      else if (selection) this._selection = selection;
    }
    if (focused === this._focused) return;
    this._focused = focused;
    this.notifyListeners();
  }

  private _applyEdit(edited: EditedText): void {
    this.replaceText(edited.text, edited.caret);
  }

  private _showSelection(): void {
    const element = this._element;
    const { start, end } = this._selection;
    if (!element || start < 0 || element.value !== this._text) return;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
  }
}

import { ChangeNotifier } from '@core/notifier/change_notifier';

/** The longest comment, in characters as the user sees them (an emoji counts once). */
export const discussCommentMaxLength = 200;

let _segmenter: Intl.Segmenter | null = null;

/** The text cut to `limit` user-perceived characters. */
export function limitDiscussCommentText(text: string, limit = discussCommentMaxLength): string {
  // Every character takes at least one code unit: a short text is within the limit.
  if (text.length <= limit) return text;
  _segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const { index } of _segmenter.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/**
 * The comment being written and the focus of its field: owned by the page,
 * shown by the composer. The composer attaches its text area, so the page
 * can move the focus in and out of it.
 */
export class DiscussCommentField extends ChangeNotifier {
  private _text = '';
  private _focused = false;
  private _element: HTMLTextAreaElement | null = null;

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

  clear(): void {
    this.setText('');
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

  /** The text area reports its focus here. */
  setFocused(focused: boolean): void {
    if (focused === this._focused) return;
    this._focused = focused;
    this.notifyListeners();
  }
}

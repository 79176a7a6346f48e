import { AppClipboard } from '@core/bridge/app_clipboard';
import { ChangeNotifier, type ValueNotifier } from '@core/notifier/change_notifier';
import { cutEditRange, pasteIntoEditable, rangeAfterEdit, selectedEditRange, type EditableText } from '../../../utils/text_edit_actions';

/** Where the clipboard is: the system's in the app, a stand-in in tests. */
export interface TextClipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string | null>;
}

/**
 * The answer text (the host's notifier) with the field's selection, which
 * the browser keeps in the element: the field reports it here, and a value
 * written here is put back into the element by the view. A selection of -1
 * means the field never had a caret.
 */
export class TranslationTextController extends ChangeNotifier {
  private _selectionStart = -1;
  private _selectionEnd = -1;

  constructor(
    readonly textNotifier: ValueNotifier<string>,
    private readonly _clipboard: TextClipboard = AppClipboard,
  ) {
    super();
  }

  get value(): EditableText {
    return { text: this.textNotifier.value, selectionStart: this._selectionStart, selectionEnd: this._selectionEnd };
  }

  /** A new value: the text reaches the host as an ordinary edit, the selection the field. */
  set value(next: EditableText) {
    this._selectionStart = next.selectionStart;
    this._selectionEnd = next.selectionEnd;
    this.textNotifier.value = next.text;
    this.notifyListeners();
  }

  /** The field's own selection, as the browser reports it. */
  reportSelection(start: number, end: number): void {
    this._selectionStart = start;
    this._selectionEnd = end;
  }

  /**
   * Copies the selection, or the whole text without one; cutting removes
   * what was copied, where it stands once the clipboard has taken it. An
   * edit made meanwhile moves it; an edit into it leaves the text as it is
   * (the clipboard holds the copy either way, and nothing typed is lost).
   */
  async copy({ cut }: { cut: boolean }): Promise<void> {
    const read = this.value;
    const range = selectedEditRange(read);
    if (range === null) return;
    await this._clipboard.setText(read.text.slice(range.start, range.end));
    if (!cut) return;
    const now = this.value;
    const moved = rangeAfterEdit(read.text, now.text, range);
    if (moved !== null) this.value = cutEditRange(now, moved);
  }

  /** Pastes the clipboard's text at the selection of the moment it answers. */
  async paste(): Promise<void> {
    const pasted = await this._clipboard.getText();
    if (!pasted) return;
    this.value = pasteIntoEditable(this.value, pasted);
  }

  /** Selects everything; false for an empty text. */
  selectAll(): boolean {
    const n = this.textNotifier.value.length;
    if (n === 0) return false;
    this.value = { text: this.textNotifier.value, selectionStart: 0, selectionEnd: n };
    return true;
  }
}

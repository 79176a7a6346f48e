import { AppClipboard } from '@core/bridge/app_clipboard';
import { ChangeNotifier, type ValueNotifier } from '@core/notifier/change_notifier';
import { cutEditRange, pasteIntoEditable, selectedEditRange, type EditableText } from '../../utils/text_edit_actions';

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

  /** Copies the selection, or the whole text without one; cutting removes what was copied. */
  async copy({ cut }: { cut: boolean }): Promise<void> {
    const value = this.value;
    const range = selectedEditRange(value);
    if (range === null) return;
    await this._clipboard.setText(value.text.slice(range.start, range.end));
    if (cut) this.value = cutEditRange(this.value, range);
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

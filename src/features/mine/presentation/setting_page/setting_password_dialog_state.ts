import { passwordDigitsOnlyText } from '../../texts';
import { ModalDialogState } from '../widgets/dialogs/modal_dialog_state';

export const passwordLength = 6;

/** "设置密码": one field of at most six characters; it closes only with six digits. */
export class SettingPasswordDialogState extends ModalDialogState<string> {
  private _text = '';

  constructor(private readonly _toast: (text: string) => void) {
    super();
  }

  get text(): string {
    return this._text;
  }

  /** The field refuses what goes past six characters, typed or pasted. */
  setText(text: string): void {
    const kept = text.slice(0, passwordLength);
    if (kept === this._text) return;
    this._text = kept;
    this.notifyListeners();
  }

  /** "确定" or the keyboard's submit: the digits of the field, when exactly six remain. */
  submit(): void {
    const digits = this._text.replace(/\D/g, '');
    if (digits.length === passwordLength) this.close(digits);
    else this._toast(passwordDigitsOnlyText);
  }
}

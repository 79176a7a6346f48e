import { ChangeNotifier } from '@core/notifier/change_notifier';
import { loginCodeLength, loginCodeLengthError, loginPhonePattern, type LoginKind } from './login_page_rules';

/**
 * What the login page shows and holds as typed: the landing view or the
 * credential form of a kind, the three fields, the agreement tick and the
 * red line under the code field.
 */
export class LoginForm extends ChangeNotifier {
  private _phone = '';
  private _code = '';
  private _password = '';
  private _kind: LoginKind;
  private _shown: boolean;
  private _agreementChecked = false;
  private _codeErrorText: string | null = null;

  constructor({ shown, kind }: { shown: boolean; kind: LoginKind }) {
    super();
    this._shown = shown;
    this._kind = kind;
  }

  get phone(): string {
    return this._phone;
  }
  get code(): string {
    return this._code;
  }
  get password(): string {
    return this._password;
  }
  get kind(): LoginKind {
    return this._kind;
  }
  /** The credential form (true) or the landing view (false). */
  get shown(): boolean {
    return this._shown;
  }
  get smsFormShown(): boolean {
    return this._shown && this._kind === 'sms';
  }
  get agreementChecked(): boolean {
    return this._agreementChecked;
  }
  get codeErrorText(): string | null {
    return this._codeErrorText;
  }

  /** Digits only, at most eleven. */
  setPhone(text: string): void {
    const next = text.replace(/\D/g, '').slice(0, 11);
    if (next === this._phone) return;
    this._phone = next;
    this.notifyListeners();
  }

  /** Digits only, at most a code's length; any change clears the code error line. */
  setCode(text: string): void {
    this._code = text.replace(/\D/g, '').slice(0, loginCodeLength);
    this._codeErrorText = null;
    this.notifyListeners();
  }

  /** At most six characters of any kind. */
  setPassword(text: string): void {
    const next = text.slice(0, 6);
    if (next === this._password) return;
    this._password = next;
    this.notifyListeners();
  }

  setCodeError(text: string | null): void {
    this._codeErrorText = text;
    this.notifyListeners();
  }

  /** Shows the form of `kind`, unticked, with the other kind's field cleared; the phone stays. */
  open(kind: LoginKind): void {
    this._kind = kind;
    this._shown = true;
    this._agreementChecked = false;
    if (kind === 'sms') this._password = '';
    else this._code = '';
    this.notifyListeners();
  }

  /** Back to the landing view: unticked, the code, the password and the code error cleared. */
  showLanding(): void {
    this._shown = false;
    this._agreementChecked = false;
    this._codeErrorText = null;
    this._password = '';
    this._code = '';
    this.notifyListeners();
  }

  /** Flips the tick; answers whether it is ticked now. */
  toggleAgreement(): boolean {
    this._agreementChecked = !this._agreementChecked;
    this.notifyListeners();
    return this._agreementChecked;
  }

  /** The trimmed phone when it is eleven digits, else null. */
  checkedPhone(): string | null {
    const phone = this._phone.trim();
    return loginPhonePattern.test(phone) ? phone : null;
  }

  /** The trimmed code when it has a code's length; otherwise the code error line shows and the answer is null. */
  checkedCode(): string | null {
    const code = this._code.trim();
    const error = loginCodeLengthError(code);
    if (error === null) return code;
    this.setCodeError(error);
    return null;
  }
}

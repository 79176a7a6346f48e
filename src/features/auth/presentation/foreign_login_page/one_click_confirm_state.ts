import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { OneClickConfirmAction } from './login_page_rules';

export interface OneClickConfirmArgs {
  readonly bindMode: boolean;
  readonly number: string;
  readonly operatorName: string;
  readonly privacyName: string;
  readonly onSubmit: () => Promise<OneClickConfirmAction>;
  readonly toast: (text: string) => void;
  /** Closes the page with its outcome; null for the system back gesture. */
  readonly close: (action: OneClickConfirmAction | null) => void;
}

/** The one-click confirm page: its own agreement tick and the running submit. */
export class OneClickConfirmState extends ChangeNotifier {
  readonly args: OneClickConfirmArgs;
  private _agreementChecked = false;
  private _submitting = false;
  private _shown = true;

  constructor(args: OneClickConfirmArgs) {
    super();
    this.args = args;
  }

  get agreementChecked(): boolean {
    return this._agreementChecked;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get shown(): boolean {
    return this._shown;
  }

  toggleAgreement(): void {
    if (this._submitting) return;
    this._agreementChecked = !this._agreementChecked;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this._submitting || !this._shown) return;
    if (!this._agreementChecked) {
      this.args.toast('请先阅读并同意相关协议');
      return;
    }
    this._submitting = true;
    this.notifyListeners();
    const action = await this.args.onSubmit();
    if (!this._shown) return;
    if (action === 'cancel') {
      // Backing out of the native sheet or the conflict dialog leaves the page open for another try.
      this._submitting = false;
      this.notifyListeners();
      return;
    }
    this.close(action);
  }

  /** Closes the page once; later calls do nothing. */
  close(action: OneClickConfirmAction | null): void {
    if (!this._shown) return;
    this._shown = false;
    this.args.close(action);
    this.notifyListeners();
  }
}

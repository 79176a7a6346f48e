import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { oneClickAgreementRequiredText } from '../../texts';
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

/**
 * The one-click confirm page: its own agreement tick and the running submit.
 * The login page mounts it while it covers the login page.
 */
export class OneClickConfirmState extends PageState {
  readonly args: OneClickConfirmArgs;
  private _agreementChecked = false;
  private _submitting = false;

  constructor(navigator: PageNavigator, args: OneClickConfirmArgs) {
    super(navigator);
    this.args = args;
  }

  get agreementChecked(): boolean {
    return this._agreementChecked;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  toggleAgreement(): void {
    if (this._submitting) return;
    this._agreementChecked = !this._agreementChecked;
    this.changed();
  }

  async submit(): Promise<void> {
    if (this._submitting || !this.mounted) return;
    if (!this._agreementChecked) {
      this.args.toast(oneClickAgreementRequiredText);
      return;
    }
    this._submitting = true;
    this.changed();
    const action = await this.args.onSubmit();
    if (!this.mounted) return;
    if (action === 'cancel') {
      // Backing out of the native sheet or the conflict dialog leaves the page open for another try.
      this._submitting = false;
      this.changed();
      return;
    }
    this.close(action);
  }

  /** Closes the page (its owner disposes it then); nothing once it is closed. */
  close(action: OneClickConfirmAction | null): void {
    if (this.mounted) this.args.close(action);
  }
}

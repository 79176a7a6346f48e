/*
 * Guards the cancellation answer with two flags: the tick enables confirm(), and a confirmation in
 * progress blocks further toggling, confirming and cancelling.
 */
import { ModalDialogState } from '../widgets/dialogs/modal_dialog_state';

/** "注销账号": confirmed only after the acknowledgement is ticked; true confirms, false cancels. */
export class AccountCancelDialogState extends ModalDialogState<boolean> {
  private _acknowledged = false;
  private _submitting = false;

  get acknowledged(): boolean {
    return this._acknowledged;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  get canConfirm(): boolean {
    return this._acknowledged && !this._submitting;
  }

  toggleAcknowledged(): void {
    if (this._submitting) return;
    this._acknowledged = !this._acknowledged;
    this.notifyListeners();
  }

  confirm(): void {
    if (!this.canConfirm) return;
    // Set before close(true) so a repeated confirm() or a cancel() is turned away; nothing here
    // resets it, so an instance confirms once.
    this._submitting = true;
    this.notifyListeners();
    this.close(true);
  }

  cancel(): void {
    if (!this._submitting) this.close(false);
  }
}

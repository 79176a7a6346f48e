import { ChangeNotifier } from '@core/notifier/change_notifier';

/**
 * The link between a page that embeds the compose page and that compose
 * page: the embedding page draws its own submit button from `busy` and
 * `canSubmit` and calls `submit`. Only the page bound last may unbind, so a
 * page that goes away never clears the binding of a newer one.
 */
export class EssayComposeController extends ChangeNotifier {
  private _busy = false;
  private _canSubmit = false;
  private _owner: object | null = null;
  private _submit: (() => Promise<void>) | null = null;

  /** The bound page is submitting. */
  get busy(): boolean {
    return this._busy;
  }

  /** The bound page's text may be submitted. */
  get canSubmit(): boolean {
    return this._canSubmit;
  }

  bind({ busy, canSubmit, owner, submit }: { busy: boolean; canSubmit: boolean; owner: object; submit: () => Promise<void> }): void {
    this._owner = owner;
    this._submit = submit;
    if (busy === this._busy && canSubmit === this._canSubmit) return;
    this._busy = busy;
    this._canSubmit = canSubmit;
    this.notifyListeners();
  }

  unbind(owner: object): void {
    if (owner !== this._owner) return;
    this._owner = null;
    this._submit = null;
    if (!this._busy && !this._canSubmit) return;
    this._busy = false;
    this._canSubmit = false;
    this.notifyListeners();
  }

  /** Starts the bound page's submission; nothing without a bound page. */
  submit(): Promise<void> {
    return this._submit ? this._submit() : Promise.resolve();
  }
}

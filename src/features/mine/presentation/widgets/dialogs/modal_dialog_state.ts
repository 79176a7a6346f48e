import { ChangeNotifier } from '@core/notifier/change_notifier';
import type { PageContext } from '@core/notifier/page_context';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';

/**
 * The state of a dialog a page draws over itself. It closes once: with a
 * result, or with none when it is dismissed (its cancel button, the barrier,
 * Escape, back, the page going away).
 */
export class ModalDialogState<R> extends ChangeNotifier {
  readonly result: Promise<R | null>;
  private _closed = false;
  private _settle: (result: R | null) => void = () => undefined;

  constructor() {
    super();
    this.result = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  get closed(): boolean {
    return this._closed;
  }

  close(result: R | null = null): void {
    if (this._closed) return;
    this._closed = true;
    this._settle(result);
  }
}

/** What the page needs of a dialog, whatever it closes with. */
export interface ClosableDialog {
  readonly result: Promise<unknown>;
  close(): void;
}

export type ConfirmDialog = (options: AppDialogOptions) => Promise<AppDialogResult>;

/**
 * The dialogs of a page: the one it draws over itself (a new one closes the
 * one before) and the app's confirmations it asks. Disposing it closes
 * whatever is still open, so nothing asks on behalf of a page that has gone.
 */
export class PageDialogs<D extends ClosableDialog> {
  private _current: D | null = null;
  private readonly _leaving = new AbortController();

  constructor(
    private readonly _page: Pick<PageContext, 'changed'>,
    private readonly _confirm: ConfirmDialog,
  ) {}

  get current(): D | null {
    return this._current;
  }

  /** Shows the dialog and settles with what it closes with. */
  async show<R>(dialog: D & ModalDialogState<R>): Promise<R | null> {
    this._current?.close();
    this._current = dialog;
    this._page.changed();
    const result = await dialog.result;
    if (this._current === dialog) {
      this._current = null;
      this._page.changed();
    }
    return result;
  }

  /** The app's confirmation, closed with none when the page goes. */
  confirm(options: AppDialogOptions): Promise<AppDialogResult> {
    return this._confirm({ ...options, signal: this._leaving.signal });
  }

  dispose(): void {
    this._leaving.abort();
    this._current?.close();
  }
}

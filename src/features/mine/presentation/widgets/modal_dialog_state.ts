import { ChangeNotifier } from '@core/notifier/change_notifier';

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

/** What the slot needs of a dialog, whatever it closes with. */
export interface ClosableDialog {
  readonly result: Promise<unknown>;
  close(): void;
}

/** The one dialog of a page shown at a time; a new one closes the one before. */
export class PageDialogSlot<D extends ClosableDialog> {
  private _current: D | null = null;

  constructor(private readonly _changed: () => void) {}

  get current(): D | null {
    return this._current;
  }

  /** Shows the dialog and settles with what it closes with. */
  async show<R>(dialog: D & ModalDialogState<R>): Promise<R | null> {
    this._current?.close();
    this._current = dialog;
    this._changed();
    const result = await dialog.result;
    if (this._current === dialog) {
      this._current = null;
      this._changed();
    }
    return result;
  }

  /** Closes what is shown, with no result. */
  dispose(): void {
    this._current?.close();
  }
}

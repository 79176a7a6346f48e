import { Debouncer } from '@core/util/debouncer';

const _settleLockMs = 90;

/**
 * The phone panel's hold on the question pager: from the start of a panel
 * drag until 90 ms after the panel settles, the pager takes no swipes.
 * `onUnlocked` runs when the hold ends.
 */
export class ExamPhonePanelLock {
  private _dragging = false;
  private readonly _settle = new Debouncer(_settleLockMs);

  constructor(private readonly _onUnlocked: () => void) {}

  get locked(): boolean {
    return this._dragging || this._settle.pending;
  }

  /** Remembered without a rebuild. */
  dragChanged(dragging: boolean): void {
    this._dragging = dragging;
  }

  settled(): void {
    this._settle.run(this._onUnlocked);
  }

  dispose(): void {
    this._settle.dispose();
  }
}

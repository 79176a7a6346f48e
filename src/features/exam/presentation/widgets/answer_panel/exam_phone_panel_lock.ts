const _settleLockMs = 90;

/**
 * The phone panel's hold on the question pager: from the start of a panel
 * drag until 90 ms after the panel settles, the pager takes no swipes.
 * `onUnlocked` runs when the hold ends.
 */
export class ExamPhonePanelLock {
  private _dragging = false;
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onUnlocked: () => void) {}

  get locked(): boolean {
    return this._dragging || this._settleTimer !== null;
  }

  /** Remembered without a rebuild. */
  dragChanged(dragging: boolean): void {
    this._dragging = dragging;
  }

  settled(): void {
    this._clear();
    this._settleTimer = setTimeout(() => {
      this._settleTimer = null;
      this._onUnlocked();
    }, _settleLockMs);
  }

  dispose(): void {
    this._clear();
  }

  private _clear(): void {
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = null;
  }
}

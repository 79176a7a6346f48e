/** Reply text is shown at most this often, however fast its pieces arrive. */
export const replyFlushDelayMs = 34;

/**
 * The reply text received and not shown yet. The first piece starts a
 * one-shot timer; when it fires, everything gathered meanwhile is handed on
 * at once, so many small pieces cause one rebuild.
 */
export class AiReplyFlushBuffer {
  private _pending = '';
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onFlush: () => void) {}

  get hasPending(): boolean {
    return this._pending !== '';
  }

  append(text: string): void {
    if (text === '') return;
    this._pending += text;
    this._timer ??= setTimeout(() => {
      this._timer = null;
      this._onFlush();
    }, replyFlushDelayMs);
  }

  /** The gathered text, emptied; the timer no longer runs. */
  take(): string {
    this._clearTimer();
    const text = this._pending;
    this._pending = '';
    return text;
  }

  dispose(): void {
    this._clearTimer();
    this._pending = '';
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

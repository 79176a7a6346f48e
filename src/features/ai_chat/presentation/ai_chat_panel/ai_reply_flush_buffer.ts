import { Debouncer } from '@core/util/debouncer';

/** Reply text is shown at most this often, however fast its pieces arrive. */
export const replyFlushDelayMs = 34;

/**
 * The reply text received and not shown yet. The first piece starts the
 * wait and later pieces do not restart it; when it ends, everything gathered
 * meanwhile is handed on at once, so many small pieces cause one rebuild.
 */
export class AiReplyFlushBuffer {
  private _pending = '';
  private readonly _wait = new Debouncer(replyFlushDelayMs);

  constructor(private readonly _onFlush: () => void) {}

  get hasPending(): boolean {
    return this._pending !== '';
  }

  append(text: string): void {
    if (text === '') return;
    this._pending += text;
    if (!this._wait.pending) this._wait.run(this._onFlush);
  }

  /** The gathered text, emptied; the wait no longer runs. */
  take(): string {
    this._wait.cancel();
    const text = this._pending;
    this._pending = '';
    return text;
  }

  dispose(): void {
    this._wait.dispose();
    this._pending = '';
  }
}

import type { PageContext } from '@core/notifier/page_context';

/**
 * A busy flag with a minimum gap between accepted runs. The flag and the
 * time are set before the first await, so two taps in one frame cannot both
 * pass; the gap counts from the start of the last accepted run, so a second
 * tap shortly after a finished run is dropped too.
 */
export class ThrottledLock {
  private _busy = false;
  private _lastAt: number | null = null;

  constructor(
    private readonly _context: PageContext,
    private readonly _minGapMs: number,
    private readonly _now: () => number,
  ) {}

  get busy(): boolean {
    return this._busy;
  }

  /** Whether the gap since the last accepted run is still open (whole milliseconds). */
  get throttled(): boolean {
    return withinWholeMs(this._lastAt, this._now(), this._minGapMs);
  }

  /**
   * Runs the action unless busy, refused or within the gap. Once the page
   * has gone after the action, the flag is left as it is.
   */
  async run(action: () => Promise<void>, { refused = false }: { refused?: boolean } = {}): Promise<void> {
    if (this._busy || refused || this.throttled) return;
    this._lastAt = this._now();
    this._busy = true;
    this._context.changed();
    try {
      await action();
    } catch (error) {
      if (this._context.mounted) this.release();
      throw error;
    }
    if (this._context.mounted) this.release();
  }

  /** Clears the flag (the gap stays). */
  release(): void {
    if (!this._busy) return;
    this._busy = false;
    this._context.changed();
  }
}

/** Whether fewer than `gapMs` whole milliseconds passed since `since` (never when unset). */
export function withinWholeMs(since: number | null, now: number, gapMs: number): boolean {
  return since !== null && Math.trunc(now - since) < gapMs;
}

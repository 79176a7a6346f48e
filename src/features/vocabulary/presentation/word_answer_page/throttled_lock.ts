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
    private readonly _minGapMs: number,
    private readonly _now: () => number,
    private readonly _onChange: () => void,
  ) {}

  get busy(): boolean {
    return this._busy;
  }

  /** Whether the gap since the last accepted run is still open (whole milliseconds). */
  get throttled(): boolean {
    return withinWholeMs(this._lastAt, this._now(), this._minGapMs);
  }

  /**
   * Runs the action unless busy, refused or within the gap. While `alive`
   * is false after the action, the flag is left as it is (the owner is gone).
   */
  async run(action: () => Promise<void>, { refused = false, alive }: { refused?: boolean; alive: () => boolean }): Promise<void> {
    if (this._busy || refused || this.throttled) return;
    this._lastAt = this._now();
    this._busy = true;
    this._onChange();
    try {
      await action();
    } catch (error) {
      if (alive()) this.release();
      throw error;
    }
    if (alive()) this.release();
  }

  /** Clears the flag (the gap stays). */
  release(): void {
    if (!this._busy) return;
    this._busy = false;
    this._onChange();
  }
}

/** Whether fewer than `gapMs` whole milliseconds passed since `since` (never when unset). */
export function withinWholeMs(since: number | null, now: number, gapMs: number): boolean {
  return since !== null && Math.trunc(now - since) < gapMs;
}

/**
 * Tries work that failed again later: each `failed` schedules one retry, the
 * wait doubling with every failure in a row (from `firstMs` up to `maxMs`),
 * so a service that stays down is not asked in a tight loop. `succeeded`
 * starts the waits again from the first. Owners dispose it with themselves.
 */
export class RetryTimer {
  private _handle: ReturnType<typeof setTimeout> | null = null;
  private _failures = 0;
  private readonly _firstMs: number;
  private readonly _maxMs: number;

  constructor(
    private readonly _retry: () => void,
    { firstMs = 4000, maxMs = 60_000 }: { firstMs?: number; maxMs?: number } = {},
  ) {
    this._firstMs = firstMs;
    this._maxMs = Math.max(maxMs, firstMs);
  }

  get pending(): boolean {
    return this._handle !== null;
  }

  /** The wait before the next retry, after the failures in a row so far. */
  get nextDelayMs(): number {
    return Math.min(this._firstMs * 2 ** Math.max(this._failures - 1, 0), this._maxMs);
  }

  /** The work failed once more: a retry is scheduled (one already waiting is replaced). */
  failed(): void {
    this._failures = Math.min(this._failures + 1, 30);
    this.cancel();
    this._handle = setTimeout(() => {
      this._handle = null;
      this._retry();
    }, this.nextDelayMs);
  }

  /** The work went through: nothing waits any more, and the next failure waits the first delay again. */
  succeeded(): void {
    this._failures = 0;
    this.cancel();
  }

  cancel(): void {
    if (this._handle === null) return;
    clearTimeout(this._handle);
    this._handle = null;
  }

  dispose(): void {
    this.cancel();
  }
}

/**
 * Runs the last callback it was given once calls have stopped for `delayMs`:
 * every `run` starts the wait again. Owners dispose it with themselves.
 */
export class Debouncer {
  private _handle: ReturnType<typeof setTimeout> | null = null;
  private _callback: (() => void) | null = null;

  constructor(private readonly _delayMs: number) {}

  get pending(): boolean {
    return this._handle !== null;
  }

  run(callback: () => void): void {
    this.cancel();
    this._callback = callback;
    this._handle = setTimeout(() => this.flush(), this._delayMs);
  }

  /** Runs the waiting callback now instead of later (nothing when none waits). */
  flush(): void {
    const callback = this._callback;
    this.cancel();
    callback?.();
  }

  cancel(): void {
    this._callback = null;
    if (this._handle === null) return;
    clearTimeout(this._handle);
    this._handle = null;
  }

  dispose(): void {
    this.cancel();
  }
}

/**
 * Runs the last callback it was given once calls have stopped for `delayMs`:
 * every `run` starts the wait again. Owners dispose it with themselves.
 */
export class Debouncer {
  private _handle: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _delayMs: number) {}

  get pending(): boolean {
    return this._handle !== null;
  }

  run(callback: () => void): void {
    this.cancel();
    this._handle = setTimeout(() => {
      this._handle = null;
      callback();
    }, this._delayMs);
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

/**
 * A repeating timer that a page state owns: one tick every period until it
 * is cancelled or disposed. Ticks do not wait for one another; an owner that
 * needs that keeps its own busy flag.
 */
export class PeriodicTimer {
  private _handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly _periodMs: number,
    private readonly _tick: () => void,
  ) {}

  get active(): boolean {
    return this._handle !== null;
  }

  /** Starts ticking (again, from now). */
  start(): void {
    this.cancel();
    this._handle = setInterval(this._tick, this._periodMs);
  }

  cancel(): void {
    if (this._handle === null) return;
    clearInterval(this._handle);
    this._handle = null;
  }

  dispose(): void {
    this.cancel();
  }
}

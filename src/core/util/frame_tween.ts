/** Where animation frames come from: the browser's, or a test's hand-driven ones. */
export interface FrameScheduler {
  /** Milliseconds on a steady clock. */
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const browserFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * One value animated over a fixed duration, a frame at a time. Starting a new
 * run or stopping ends the current one; its `onDone` learns whether it ran to
 * the end (true) or was cut short (false).
 */
export class FrameTween {
  private _frame: number | null = null;
  private _run: {
    from: number;
    to: number;
    start: number;
    durationMs: number;
    curve: (t: number) => number;
    onValue: (value: number) => void;
    onDone?: (completed: boolean) => void;
  } | null = null;

  constructor(private readonly _frames: FrameScheduler = browserFrameScheduler) {}

  get isRunning(): boolean {
    return this._run !== null;
  }

  start(
    from: number,
    to: number,
    durationMs: number,
    curve: (t: number) => number,
    onValue: (value: number) => void,
    onDone?: (completed: boolean) => void,
  ): void {
    this.stop();
    this._run = { from, to, start: this._frames.now(), durationMs, curve, onValue, onDone };
    if (durationMs <= 0) {
      this._tick();
      return;
    }
    this._frame = this._frames.request(this._tick);
  }

  /** Ends a running animation where it stands. */
  stop(): void {
    const run = this._run;
    if (!run) return;
    this._clear();
    run.onDone?.(false);
  }

  private readonly _tick = (): void => {
    const run = this._run;
    if (!run) return;
    this._frame = null;
    const elapsed = this._frames.now() - run.start;
    const t = run.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / run.durationMs));
    run.onValue(run.from + (run.to - run.from) * run.curve(t));
    // The value callback may have stopped or replaced this run.
    if (this._run !== run) return;
    if (t >= 1) {
      this._clear();
      run.onDone?.(true);
      return;
    }
    this._frame = this._frames.request(this._tick);
  };

  private _clear(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    this._run = null;
  }
}

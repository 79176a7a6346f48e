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

/** Where a motion stands after some milliseconds: its value, and whether it has ended there. */
export interface FrameMotionSample {
  readonly value: number;
  readonly done: boolean;
}

/**
 * One motion played a frame at a time until its sampler says it is done.
 * Starting a new run or stopping ends the current one; its `onDone` learns
 * whether it ran to the end (true) or was cut short (false).
 */
export class FrameMotion {
  private _frame: number | null = null;
  private _run: {
    start: number;
    sample: (elapsedMs: number) => FrameMotionSample;
    onValue: (value: number) => void;
    onDone?: (completed: boolean) => void;
  } | null = null;

  constructor(private readonly _frames: FrameScheduler = browserFrameScheduler) {}

  get isRunning(): boolean {
    return this._run !== null;
  }

  /** Starts the motion; `immediately` takes its first sample now instead of on the next frame. */
  start(
    sample: (elapsedMs: number) => FrameMotionSample,
    onValue: (value: number) => void,
    onDone?: (completed: boolean) => void,
    { immediately = false }: { immediately?: boolean } = {},
  ): void {
    this.stop();
    this._run = { start: this._frames.now(), sample, onValue, onDone };
    if (immediately) {
      this._tick();
      return;
    }
    this._frame = this._frames.request(this._tick);
  }

  /** Ends a running motion where it stands. */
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
    const { value, done } = run.sample(Math.max(this._frames.now() - run.start, 0));
    run.onValue(value);
    // The value callback may have stopped or replaced this run.
    if (this._run !== run) return;
    if (done) {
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

/**
 * One value animated over a fixed duration, a frame at a time. Starting a new
 * run or stopping ends the current one; its `onDone` learns whether it ran to
 * the end (true) or was cut short (false).
 */
export class FrameTween {
  private readonly _motion: FrameMotion;

  constructor(frames: FrameScheduler = browserFrameScheduler) {
    this._motion = new FrameMotion(frames);
  }

  get isRunning(): boolean {
    return this._motion.isRunning;
  }

  start(
    from: number,
    to: number,
    durationMs: number,
    curve: (t: number) => number,
    onValue: (value: number) => void,
    onDone?: (completed: boolean) => void,
  ): void {
    const sample = (elapsedMs: number): FrameMotionSample => {
      const t = durationMs <= 0 ? 1 : Math.min(1, elapsedMs / durationMs);
      return { value: from + (to - from) * curve(t), done: t >= 1 };
    };
    this._motion.start(sample, onValue, onDone, { immediately: durationMs <= 0 });
  }

  /** Ends a running animation where it stands. */
  stop(): void {
    this._motion.stop();
  }
}

interface _Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** Samples older than this before the finger lifts do not count towards the fling. */
const _velocityWindowMs = 100;
/** Movement below this is a tap, not a drag. */
const _dragSlop = 10;

/**
 * Follows one touch drag and, when it ends, tells the horizontal velocity
 * of its last moments in pixels per second (leftward negative), or 0 for a
 * drag that was mostly vertical or too short to be a drag.
 */
export class HorizontalFlingTracker {
  private _samples: _Sample[] = [];

  start(x: number, y: number, t: number): void {
    this._samples = [{ x, y, t }];
  }

  move(x: number, y: number, t: number): void {
    if (this._samples.length === 0) return;
    this._samples.push({ x, y, t });
    const cutoff = t - _velocityWindowMs;
    // The first sample stays: it tells the drag's direction overall.
    while (this._samples.length > 3 && (this._samples[1] as _Sample).t < cutoff) this._samples.splice(1, 1);
  }

  cancel(): void {
    this._samples = [];
  }

  /** Ends the drag: its horizontal velocity, or 0. */
  end(t: number): number {
    const samples = this._samples;
    this._samples = [];
    const first = samples[0];
    const last = samples[samples.length - 1];
    if (!first || !last || samples.length < 2) return 0;
    const dx = last.x - first.x;
    const dy = last.y - first.y;
    if (Math.abs(dx) < _dragSlop || Math.abs(dx) <= Math.abs(dy)) return 0;
    const recent = samples.filter((s, i) => i > 0 && s.t >= t - _velocityWindowMs);
    const from = recent.length >= 2 ? (recent[0] as _Sample) : first;
    const elapsed = last.t - from.t;
    if (elapsed <= 0) return 0;
    return ((last.x - from.x) / elapsed) * 1000;
  }
}

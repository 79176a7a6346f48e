interface _Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** Samples older than this before the newest one are not used. */
const _horizonMs = 100;
/** A pointer that has not moved for this long is taken as stopped. */
const _stoppedMs = 40;
const _maxSamples = 20;

/**
 * The release velocity of a drag, in px/s: the least-squares slope of the
 * positions of the last 100 ms, zero when the pointer rested before it lifted.
 */
export class PointerVelocityTracker {
  private _samples: _Sample[] = [];

  reset(): void {
    this._samples = [];
  }

  add(t: number, x: number, y: number): void {
    this._samples.push({ t, x, y });
    if (this._samples.length > _maxSamples) this._samples.shift();
  }

  velocityAt(now: number): { vx: number; vy: number } {
    const newest = this._samples[this._samples.length - 1];
    if (!newest || now - newest.t > _stoppedMs) return { vx: 0, vy: 0 };
    const recent = this._samples.filter((s) => newest.t - s.t <= _horizonMs);
    if (recent.length < 2) return { vx: 0, vy: 0 };
    const meanT = recent.reduce((sum, s) => sum + s.t, 0) / recent.length;
    const spread = recent.reduce((sum, s) => sum + (s.t - meanT) ** 2, 0);
    if (spread === 0) return { vx: 0, vy: 0 };
    const slope = (pick: (s: _Sample) => number): number => {
      const mean = recent.reduce((sum, s) => sum + pick(s), 0) / recent.length;
      return recent.reduce((sum, s) => sum + (s.t - meanT) * (pick(s) - mean), 0) / spread;
    };
    // Slopes are px per ms.
    return { vx: slope((s) => s.x) * 1000, vy: slope((s) => s.y) * 1000 };
  }
}

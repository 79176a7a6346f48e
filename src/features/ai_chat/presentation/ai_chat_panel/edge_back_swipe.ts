/** How far from the left edge a drag may start to count as back. */
export const backSwipeEdgeWidth = 56;
const _closeDistance = 72;
const _closeVelocity = 520;
/** Pointer samples older than this say nothing about the speed at release. */
const _velocityWindowMs = 100;

/**
 * The panel's back swipe: a horizontal drag that starts at the left edge
 * closes the panel when it went far enough or ended fast enough.
 */
export class EdgeBackSwipe {
  private _tracking = false;
  private _distance = 0;

  get tracking(): boolean {
    return this._tracking;
  }

  start(x: number): void {
    this._tracking = x <= backSwipeEdgeWidth;
    this._distance = 0;
  }

  update(deltaX: number): void {
    if (this._tracking) this._distance += deltaX;
  }

  /** Ends the drag; true when it closes the panel. `velocityX` in px/s, rightwards positive. */
  end(velocityX: number): boolean {
    const closes = this._tracking && (this._distance > _closeDistance || velocityX > _closeVelocity);
    this._tracking = false;
    this._distance = 0;
    return closes;
  }
}

export interface PointerSample {
  readonly x: number;
  readonly time: number;
}

/** The horizontal speed in px/s over the samples of the last 100 ms before the newest one. */
export function horizontalVelocity(samples: readonly PointerSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((sample) => last.time - sample.time <= _velocityWindowMs) ?? last;
  const ms = last.time - first.time;
  return ms > 0 ? ((last.x - first.x) / ms) * 1000 : 0;
}

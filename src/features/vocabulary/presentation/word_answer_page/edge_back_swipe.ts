const _distancePx = 52;
const _velocityPxPerS = 360;

/**
 * The back swipe from the page's left edge: it counts when the drag went
 * more than 52 px to the right, or ended faster than 360 px/s to the right.
 */
export class EdgeBackSwipe {
  private _dx = 0;
  private _lastX = 0;
  private _lastAt = 0;
  private _velocity = 0;
  private _active = false;

  get distance(): number {
    return this._dx;
  }

  start(x: number, at: number): void {
    this._active = true;
    this._dx = 0;
    this._lastX = x;
    this._lastAt = at;
    this._velocity = 0;
  }

  update(x: number, at: number): void {
    if (!this._active) return;
    const delta = x - this._lastX;
    const elapsed = at - this._lastAt;
    this._dx += delta;
    if (elapsed > 0) this._velocity = (delta / elapsed) * 1000;
    this._lastX = x;
    this._lastAt = at;
  }

  /** Whether the swipe counts; the distance returns to 0 either way. */
  end(): boolean {
    if (!this._active) return false;
    const counts = EdgeBackSwipe.counts(this._dx, this._velocity);
    this.cancel();
    return counts;
  }

  cancel(): void {
    this._active = false;
    this._dx = 0;
    this._velocity = 0;
  }

  static counts(distance: number, velocity: number): boolean {
    return distance > _distancePx || velocity > _velocityPxPerS;
  }
}

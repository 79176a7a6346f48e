/** A move shorter than this does not decide between a swipe and a scroll. */
const _slop = 8;
/** A release faster than this (px/ms) opens or closes whatever the offset. */
const _flingVelocity = 0.4;

export type SwipeDragPhase = 'undecided' | 'swipe' | 'scroll';

/**
 * One drag over a swipe item: whether it is a sideways swipe or a scroll,
 * the item's offset while it is dragged (from 0, closed, to −paneWidth, open)
 * and whether it ends open.
 */
export class SwipeDragTracker {
  private _phase: SwipeDragPhase = 'undecided';
  private _offset: number;
  private _lastX: number;
  private _lastTime: number;
  private _velocity = 0;

  constructor(
    private readonly _paneWidth: number,
    private readonly _startOffset: number,
    private readonly _startX: number,
    private readonly _startY: number,
    startTime: number,
  ) {
    this._offset = _startOffset;
    this._lastX = _startX;
    this._lastTime = startTime;
  }

  get phase(): SwipeDragPhase {
    return this._phase;
  }

  get offset(): number {
    return this._offset;
  }

  move(x: number, y: number, time: number): SwipeDragPhase {
    if (this._phase === 'undecided') {
      const dx = x - this._startX;
      const dy = y - this._startY;
      if (Math.abs(dx) < _slop && Math.abs(dy) < _slop) return this._phase;
      this._phase = Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'scroll';
    }
    if (this._phase !== 'swipe') return this._phase;
    const elapsed = time - this._lastTime;
    if (elapsed > 0) this._velocity = (x - this._lastX) / elapsed;
    this._lastX = x;
    this._lastTime = time;
    this._offset = Math.min(0, Math.max(-this._paneWidth, this._startOffset + x - this._startX));
    return this._phase;
  }

  /** Whether the item ends open: a fling decides, else whether it was dragged past half its pane. */
  end(): boolean {
    if (this._phase !== 'swipe') return this._startOffset < 0;
    if (this._velocity <= -_flingVelocity) return true;
    if (this._velocity >= _flingVelocity) return false;
    return this._offset < -this._paneWidth / 2;
  }
}

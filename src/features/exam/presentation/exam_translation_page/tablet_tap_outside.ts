/** A screen rectangle. */
export interface TapRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const _slop = 8;

/**
 * The tablet's rule for closing the keyboard: a tap (moved at most 8 px)
 * that lands more than 8 px outside the box being typed in takes the focus
 * away; drags, scrolls and taps near the box keep it.
 */
export class TabletTapOutside {
  private _down: { x: number; y: number } | null = null;
  private _moved = false;
  private _inInput = false;

  /** A pointer went down; `focused` is the focused box's rectangle, none without a focused box. */
  down(x: number, y: number, hasFocus: boolean, focused: TapRect | null): void {
    if (!hasFocus) {
      this._reset();
      return;
    }
    this._down = { x, y };
    this._moved = false;
    this._inInput = focused !== null && x >= focused.left - _slop && x <= focused.right + _slop && y >= focused.top - _slop && y <= focused.bottom + _slop;
  }

  move(x: number, y: number): void {
    if (this._down && !this._moved && Math.hypot(x - this._down.x, y - this._down.y) > _slop) this._moved = true;
  }

  /** The pointer went up: whether the focus is to be taken away. */
  up(x: number, y: number): boolean {
    const down = this._down;
    const blur = down !== null && !this._moved && Math.hypot(x - down.x, y - down.y) <= _slop && !this._inInput;
    this._reset();
    return blur;
  }

  cancel(): void {
    this._reset();
  }

  private _reset(): void {
    this._down = null;
    this._moved = false;
    this._inInput = false;
  }
}

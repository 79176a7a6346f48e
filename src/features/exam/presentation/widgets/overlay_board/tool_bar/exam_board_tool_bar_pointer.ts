import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';

/** A pointer that moved this far from where it went down drags instead of tapping. */
export const toolbarTapSlop = 8;

function _distance(a: SketchPoint, b: SketchPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

interface _Tracked {
  readonly id: number;
  readonly down: SketchPoint;
  last: SketchPoint;
  moved: boolean;
}

/**
 * The one pointer followed on the toolbar's frame: it drags the bar once it
 * has gone 8 px from where it went down (the first step includes the way
 * covered before that); a release short of that is a tap.
 */
export class ToolbarDragTracker {
  private _pointer: _Tracked | null = null;

  get following(): boolean {
    return this._pointer !== null;
  }

  /** False while another pointer is followed: this one is ignored. */
  down(id: number, at: SketchPoint): boolean {
    if (this._pointer) return false;
    this._pointer = { id, down: at, last: at, moved: false };
    return true;
  }

  /** The step to move the bar by, or null while the pointer has not yet dragged (or is not the followed one). */
  move(id: number, at: SketchPoint): SketchPoint | null {
    const pointer = this._pointer;
    if (!pointer || pointer.id !== id) return null;
    if (!pointer.moved && _distance(at, pointer.down) < toolbarTapSlop) return null;
    pointer.moved = true;
    const delta = { x: at.x - pointer.last.x, y: at.y - pointer.last.y };
    pointer.last = at;
    return delta;
  }

  /**
   * Ends the followed pointer: null for any other one, otherwise whether it
   * was a tap (released, never dragged, and lifted within 8 px).
   */
  end(id: number, at: SketchPoint, released: boolean): { tap: boolean } | null {
    const pointer = this._pointer;
    if (!pointer || pointer.id !== id) return null;
    this._pointer = null;
    return { tap: released && !pointer.moved && _distance(at, pointer.down) < toolbarTapSlop };
  }
}

/**
 * The tap rule of every toolbar button: the pointer that went down on it,
 * lifted there without ever going 8 px away. A cancel forgets it.
 */
export class ToolbarTapTracker {
  private _pointer: _Tracked | null = null;

  down(id: number, at: SketchPoint): void {
    if (this._pointer) return;
    this._pointer = { id, down: at, last: at, moved: false };
  }

  move(id: number, at: SketchPoint): void {
    const pointer = this._pointer;
    if (!pointer || pointer.id !== id) return;
    if (_distance(at, pointer.down) >= toolbarTapSlop) pointer.moved = true;
  }

  /** Whether this release is a tap. */
  up(id: number, at: SketchPoint): boolean {
    const pointer = this._pointer;
    if (!pointer || pointer.id !== id) return false;
    this._pointer = null;
    return !pointer.moved && _distance(at, pointer.down) < toolbarTapSlop;
  }

  cancel(id: number): void {
    if (this._pointer?.id === id) this._pointer = null;
  }
}

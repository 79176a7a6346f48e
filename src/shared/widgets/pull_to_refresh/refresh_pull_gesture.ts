/** Where a drag comes from: touch events, or pointer events of a mouse, a trackpad or a pen. */
export type PullInputSource = 'touch' | 'pointer';

/** Scroll areas between the pressed element and the list: how deep, and whether the nearest runs sideways. */
export interface PullNesting {
  readonly depth: number;
  readonly horizontal: boolean;
}

/** What a drag tells the refresh filter and engine. */
export interface PullGestureHandlers {
  /** The drag passed the slop vertically: its scroll start. */
  begin(nesting: PullNesting): void;
  /** The drag moved `delta` down (negative: up); true when the page must not scroll with it. */
  move(delta: number, nesting: PullNesting): boolean;
  /** The drag ended (released or cancelled) after it began. */
  end(nesting: PullNesting): void;
}

/** Moves below this many pixels in both directions are no drag yet. */
export const pullDragSlop = 6;

interface _Gesture {
  source: PullInputSource;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  started: boolean;
  sideways: boolean;
  readonly nesting: PullNesting;
}

/**
 * One vertical drag over the list, from touch or from pointer events. The
 * first source to press owns the drag; a pen that also fires touch events
 * hands it to them when they start, as the browser cancels its pointer once
 * it scrolls. A drag that goes sideways first is not followed.
 */
export class RefreshPullGesture {
  private _gesture: _Gesture | null = null;

  constructor(private readonly _handlers: PullGestureHandlers) {}

  /** A drag past the slop is under way (a release then ends it rather than tapping). */
  get dragging(): boolean {
    return this._gesture?.started ?? false;
  }

  down(source: PullInputSource, x: number, y: number, nesting: PullNesting): void {
    const current = this._gesture;
    if (current) {
      if (source === 'touch' && current.source === 'pointer') current.source = 'touch';
      return;
    }
    this._gesture = { source, startX: x, startY: y, lastY: y, started: false, sideways: false, nesting };
  }

  /** A move of the owning source; true when its default (scrolling the page) must be prevented. */
  move(source: PullInputSource, x: number, y: number): boolean {
    const g = this._gesture;
    if (!g || g.source !== source || g.sideways) return false;
    if (!g.started) {
      const dx = x - g.startX;
      const dy = y - g.startY;
      if (Math.abs(dx) < pullDragSlop && Math.abs(dy) < pullDragSlop) return false;
      if (Math.abs(dx) > Math.abs(dy)) {
        g.sideways = true;
        return false;
      }
      g.started = true;
      g.lastY = y;
      this._handlers.begin(g.nesting);
      return false;
    }
    const delta = y - g.lastY;
    g.lastY = y;
    return this._handlers.move(delta, g.nesting);
  }

  /** The owning source released or lost the drag; true when a drag had begun. */
  up(source: PullInputSource): boolean {
    const g = this._gesture;
    if (!g || g.source !== source) return false;
    this._gesture = null;
    if (g.started) this._handlers.end(g.nesting);
    return g.started;
  }

  /** A second finger or the like: the drag is dropped and ends if it had begun. */
  abandon(): void {
    const g = this._gesture;
    this._gesture = null;
    if (g?.started) this._handlers.end(g.nesting);
  }
}

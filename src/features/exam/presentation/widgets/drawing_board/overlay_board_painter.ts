import { registerSingletonReset } from '@core/util/singleton_resets';
import type { SketchPoint } from '@shared/widgets/drawing/sketch_stroke';
import { paintStroke } from '@shared/widgets/drawing/stroke_paint';
import { path2dStrokePathCache, type StrokePathCache } from '@shared/widgets/drawing/stroke_path_cache';
import { boardLayerFrameKey, resetBoardLayer, type BoardLayerContext, type BoardLayerFrame } from './board_layer_context';
import type { DrawOp } from './draw_op';

interface _Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

let _sharedCache: StrokePathCache<Path2D> | null = null;
registerSingletonReset(() => {
  _sharedCache = null;
});

/** The committed strokes' paths, kept as long as their point lists. */
export function overlayBoardPathFor(points: readonly SketchPoint[]): Path2D {
  _sharedCache ??= path2dStrokePathCache(true);
  return _sharedCache.pathFor(points);
}

const _bounds = new WeakMap<readonly SketchPoint[], _Bounds>();

function _boundsOf(op: DrawOp): _Bounds {
  let bounds = _bounds.get(op.points);
  if (!bounds) {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const p of op.points) {
      left = Math.min(left, p.x);
      top = Math.min(top, p.y);
      right = Math.max(right, p.x);
      bottom = Math.max(bottom, p.y);
    }
    const half = op.width / 2;
    bounds = { left: left - half, top: top - half, right: right + half, bottom: bottom + half };
    _bounds.set(op.points, bounds);
  }
  return bounds;
}

/**
 * Paints the committed strokes of one canvas onto its own layer, oldest
 * first, so the eraser clears board ink and never the page under it. A
 * stroke appended since the last paint is drawn on top of what is there;
 * anything else (undo, clearing, a restore, a scroll, a resize) paints the
 * layer afresh, leaving out strokes that lie wholly outside the window.
 */
export class OverlayBoardPainter<P = Path2D> {
  private _list: readonly DrawOp[] | null = null;
  private _count = 0;
  private _last: DrawOp | null = null;
  private _frameKey = '';

  constructor(private readonly _pathFor: (points: readonly SketchPoint[]) => P) {}

  /** The next paint starts afresh (the canvas was resized and lost its pixels). */
  invalidate(): void {
    this._list = null;
  }

  paint(ctx: BoardLayerContext<P>, ops: readonly DrawOp[], frame: BoardLayerFrame): void {
    const key = boardLayerFrameKey(frame);
    const appended = this._list === ops && key === this._frameKey && ops.length >= this._count && (this._count === 0 || ops[this._count - 1] === this._last);
    if (appended && ops.length === this._count) return;
    const from = appended ? this._count : 0;
    if (!appended) resetBoardLayer(ctx, frame);
    const top = frame.scrollOffset;
    const bottom = top + frame.height;
    for (let i = from; i < ops.length; i += 1) {
      const op = ops[i] as DrawOp;
      const b = _boundsOf(op);
      if (b.bottom < top || b.top > bottom || b.right < 0 || b.left > frame.width) continue;
      paintStroke(ctx, op, this._pathFor);
    }
    this._list = ops;
    this._count = ops.length;
    this._last = ops[ops.length - 1] ?? null;
    this._frameKey = key;
  }
}

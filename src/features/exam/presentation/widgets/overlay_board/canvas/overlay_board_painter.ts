import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { paintStroke } from '@shared/widgets/strokes/stroke_paint';
import { sharedPath2dPathFor } from '@shared/widgets/strokes/stroke_path_cache';
import { boardLayerDeviceOffset, resetBoardLayer, setBoardLayerTransform, type BoardLayerCanvas, type BoardLayerContext, type BoardLayerFrame } from './board_layer_context';
import type { DrawOp } from '../draw_op';

/** A rectangle in content coordinates (logical px). */
interface _Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The committed strokes' paths, kept as long as their point lists. */
export const overlayBoardPathFor = sharedPath2dPathFor(true);

const _bounds = new WeakMap<readonly SketchPoint[], _Box>();

function _boundsOf(op: DrawOp): _Box {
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

function _meets(a: _Box, b: _Box): boolean {
  return a.left <= b.right && a.right >= b.left && a.top <= b.bottom && a.bottom >= b.top;
}

function _union(boxes: readonly _Box[]): _Box | null {
  if (boxes.length === 0) return null;
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

function _commonPrefix(a: readonly DrawOp[], b: readonly DrawOp[]): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a[i] === b[i]) i += 1;
  return i;
}

/**
 * Paints the committed strokes of one canvas onto its own layer, oldest
 * first, so the eraser clears board ink and never the page under it. Work is
 * kept to what changed: a new stroke is drawn on top; an undone stroke has
 * only its own rectangle painted afresh; a scroll moves the pixels already
 * there and paints the strip it uncovered. A new list (a restore) or a new
 * size paints everything in view. Strokes wholly outside the window are
 * never drawn.
 */
export class OverlayBoardPainter<P = Path2D> {
  private _list: readonly DrawOp[] | null = null;
  private _drawn: DrawOp[] = [];
  private _sizeKey = '';
  private _deviceOffset = 0;

  constructor(private readonly _pathFor: (points: readonly SketchPoint[]) => P) {}

  /** The next paint starts afresh (the canvas was resized and lost its pixels). */
  invalidate(): void {
    this._list = null;
  }

  paint<C extends BoardLayerCanvas>(ctx: BoardLayerContext<P, C>, ops: readonly DrawOp[], frame: BoardLayerFrame): void {
    const sizeKey = `${frame.width}|${frame.height}|${frame.dpr}|${ctx.canvas.width}|${ctx.canvas.height}`;
    const offset = boardLayerDeviceOffset(frame);
    if (this._list !== ops || sizeKey !== this._sizeKey || Math.abs(offset - this._deviceOffset) >= ctx.canvas.height) {
      resetBoardLayer(ctx, frame);
      this._drawOps(ctx, ops, 0, this._window(frame, offset));
    } else {
      // The strokes change where they were; the pixels then move with the content.
      this._applyChanges(ctx, ops, { ...frame, scrollOffset: this._deviceOffset / frame.dpr }, this._deviceOffset);
      if (offset !== this._deviceOffset) this._scroll(ctx, ops, frame, offset - this._deviceOffset, offset);
    }
    this._list = ops;
    this._drawn = [...ops];
    this._sizeKey = sizeKey;
    this._deviceOffset = offset;
  }

  private _applyChanges<C extends BoardLayerCanvas>(ctx: BoardLayerContext<P, C>, ops: readonly DrawOp[], frame: BoardLayerFrame, offset: number): void {
    const kept = _commonPrefix(this._drawn, ops);
    const removed = this._drawn.slice(kept);
    if (removed.length === 0) {
      this._drawOps(ctx, ops, kept, this._window(frame, offset));
      return;
    }
    const changed = _union([...removed, ...ops.slice(kept)].map(_boundsOf));
    if (changed) this._repaintRegion(ctx, ops, frame, offset, changed);
  }

  /** Moves the pixels by `shift` device px (positive: the content went up) and paints the strip it uncovered. */
  private _scroll<C extends BoardLayerCanvas>(ctx: BoardLayerContext<P, C>, ops: readonly DrawOp[], frame: BoardLayerFrame, shift: number, offset: number): void {
    const height = ctx.canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(ctx.canvas, 0, -shift);
    ctx.globalCompositeOperation = 'source-over';
    const top = shift > 0 ? height - shift : 0;
    const strip = { left: 0, top: (top + offset) / frame.dpr, right: frame.width, bottom: (top + Math.abs(shift) + offset) / frame.dpr };
    this._repaintRegion(ctx, ops, frame, offset, strip);
  }

  /** Paints a rectangle afresh, widened to whole device pixels so its edges leave no seam. */
  private _repaintRegion<C extends BoardLayerCanvas>(ctx: BoardLayerContext<P, C>, ops: readonly DrawOp[], frame: BoardLayerFrame, offset: number, box: _Box): void {
    const d = frame.dpr;
    const left = Math.floor(box.left * d) / d;
    const top = (Math.floor(box.top * d - offset) + offset) / d;
    const right = Math.ceil(box.right * d) / d;
    const bottom = (Math.ceil(box.bottom * d - offset) + offset) / d;
    const region = { left, top, right, bottom };
    setBoardLayerTransform(ctx, { ...frame, scrollOffset: offset / d });
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, top, right - left, bottom - top);
    ctx.clip();
    ctx.clearRect(left, top, right - left, bottom - top);
    const window = this._window(frame, offset);
    for (const op of ops) {
      const b = _boundsOf(op);
      if (_meets(b, region) && _meets(b, window)) paintStroke(ctx, op, this._pathFor);
    }
    ctx.restore();
  }

  private _drawOps<C extends BoardLayerCanvas>(ctx: BoardLayerContext<P, C>, ops: readonly DrawOp[], from: number, window: _Box): void {
    for (let i = from; i < ops.length; i += 1) {
      const op = ops[i] as DrawOp;
      if (_meets(_boundsOf(op), window)) paintStroke(ctx, op, this._pathFor);
    }
  }

  private _window(frame: BoardLayerFrame, offset: number): _Box {
    const top = offset / frame.dpr;
    return { left: 0, top, right: frame.width, bottom: top + frame.height };
  }
}

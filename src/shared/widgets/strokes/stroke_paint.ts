import { argb, withOpacity } from '@core/theme/color';
import type { SketchPoint, SketchStroke } from './sketch_stroke';

/** The part of a 2D context that paints strokes; `P` is its path type. */
export interface StrokeContext<P> {
  globalCompositeOperation: GlobalCompositeOperation;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  stroke(path: P): void;
}

/** How one stroke is laid on its layer. */
export interface StrokeStyle {
  /** ARGB. */
  readonly color: number;
  readonly composite: GlobalCompositeOperation;
  readonly cap: CanvasLineCap;
}

export const highlightAlpha = 0.35;

/**
 * The look of a finished stroke: the eraser clears what its layer holds
 * under it, the highlighter lets earlier ink show through and ends square.
 */
export function finishedStrokeStyle(stroke: SketchStroke): StrokeStyle {
  switch (stroke.kind) {
    case 'eraser':
      return { color: 0xff000000, composite: 'destination-out', cap: 'round' };
    case 'highlight':
      return { color: withOpacity(stroke.colorValue, highlightAlpha), composite: 'source-over', cap: 'butt' };
    case 'pen':
      return { color: stroke.colorValue, composite: 'source-over', cap: 'round' };
  }
}

/** A single point is a dot as wide as the stroke; more are the path stroked with round joins. */
export function paintStrokePoints<P>(
  ctx: StrokeContext<P>,
  points: readonly SketchPoint[],
  width: number,
  style: StrokeStyle,
  pathFor: (points: readonly SketchPoint[]) => P,
): void {
  const first = points[0];
  if (!first) return;
  if (points.length === 1) {
    ctx.globalCompositeOperation = style.composite;
    ctx.fillStyle = argb(style.color);
    ctx.beginPath();
    ctx.arc(first.x, first.y, width / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  strokeStylePath(ctx, pathFor(points), width, style);
}

/** Strokes a path in the style with round joins. */
export function strokeStylePath<P>(ctx: StrokeContext<P>, path: P, width: number, style: StrokeStyle): void {
  ctx.globalCompositeOperation = style.composite;
  ctx.strokeStyle = argb(style.color);
  ctx.lineWidth = width;
  ctx.lineCap = style.cap;
  ctx.lineJoin = 'round';
  ctx.stroke(path);
}

export function paintStroke<P>(ctx: StrokeContext<P>, stroke: SketchStroke, pathFor: (points: readonly SketchPoint[]) => P): void {
  paintStrokePoints(ctx, stroke.points, stroke.width, finishedStrokeStyle(stroke), pathFor);
}

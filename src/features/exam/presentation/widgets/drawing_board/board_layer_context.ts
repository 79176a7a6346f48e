import type { StrokeContext } from '@shared/widgets/drawing/stroke_paint';

/** The part of a canvas's 2D context the board's layers paint with; `P` is its path type. */
export interface BoardLayerContext<P> extends StrokeContext<P> {
  readonly canvas: { readonly width: number; readonly height: number };
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
}

/** Where a layer is painted: its size in logical px, the device pixel ratio and the area's scroll offset. */
export interface BoardLayerFrame {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  readonly scrollOffset: number;
}

export function boardLayerFrameKey(frame: BoardLayerFrame): string {
  return `${frame.width}|${frame.height}|${frame.dpr}|${frame.scrollOffset}`;
}

/** Empties the layer and sets logical px in content coordinates: the origin moves up by the scroll offset. */
export function resetBoardLayer<P>(ctx: BoardLayerContext<P>, frame: BoardLayerFrame): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(frame.dpr, 0, 0, frame.dpr, 0, -frame.scrollOffset * frame.dpr);
}

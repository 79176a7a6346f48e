import type { StrokeContext } from '@shared/widgets/strokes/stroke_paint';

/** A layer's bitmap: its size in device px. */
export interface BoardLayerCanvas {
  readonly width: number;
  readonly height: number;
}

/** The part of a canvas's 2D context the board's layers paint with; `P` is its path type, `C` its canvas. */
export interface BoardLayerContext<P, C extends BoardLayerCanvas = BoardLayerCanvas> extends StrokeContext<P> {
  readonly canvas: C;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  save(): void;
  restore(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  /** Copies the layer's own pixels (device px, no transform). */
  drawImage(image: C, dx: number, dy: number): void;
}

/** Where a layer is painted: its size in logical px, the device pixel ratio and the area's scroll offset. */
export interface BoardLayerFrame {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  readonly scrollOffset: number;
}

/**
 * The scroll offset in whole device pixels: the layer is drawn on the pixel
 * grid, so a scrolled picture can be moved by copying its pixels. The error
 * is under half a device pixel.
 */
export function boardLayerDeviceOffset(frame: BoardLayerFrame): number {
  return Math.round(frame.scrollOffset * frame.dpr);
}

export function boardLayerFrameKey(frame: BoardLayerFrame): string {
  return `${frame.width}|${frame.height}|${frame.dpr}|${boardLayerDeviceOffset(frame)}`;
}

/** Logical px in content coordinates: the origin moves up by the scroll offset. */
export function setBoardLayerTransform<P>(ctx: BoardLayerContext<P>, frame: BoardLayerFrame): void {
  ctx.setTransform(frame.dpr, 0, 0, frame.dpr, 0, -boardLayerDeviceOffset(frame));
}

/** Empties the layer and sets content coordinates. */
export function resetBoardLayer<P>(ctx: BoardLayerContext<P>, frame: BoardLayerFrame): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  setBoardLayerTransform(ctx, frame);
}

/** Gives a layer's bitmap the device pixels of its box (at least one each way); an unchanged size keeps its pixels. */
export function sizeLayerBitmap(canvas: { width: number; height: number }, width: number, height: number, dpr: number): void {
  const w = Math.max(1, Math.round(width * dpr));
  const h = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
}

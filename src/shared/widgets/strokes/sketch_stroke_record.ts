import type { JsonMap } from '@core/util/json_map';
import type { SketchStroke } from './sketch_stroke';

/** One stored point: {"x", "y"}. */
export interface SketchPointRecord {
  readonly x: number;
  readonly y: number;
}

/** One stored stroke: the tool's name, the ARGB colour, the width and the points. */
export interface SketchStrokeRecord extends JsonMap {
  readonly t: string;
  readonly c: number;
  readonly w: number;
  readonly p: SketchPointRecord[];
}

/**
 * The stroke as the drafts store it, {"t", "c", "w", "p"}; points are divided
 * by the scale (the sketch pad stores them as fractions of its size, the
 * board as they are). The width is never scaled.
 */
export function sketchStrokeRecord(stroke: SketchStroke, scaleX = 1, scaleY = 1): SketchStrokeRecord {
  return {
    t: stroke.kind,
    c: stroke.colorValue,
    w: stroke.width,
    p: stroke.points.map((point) => ({ x: point.x / scaleX, y: point.y / scaleY })),
  };
}

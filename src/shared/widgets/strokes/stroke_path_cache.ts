import { registerSingletonReset } from '@core/util/singleton_resets';
import type { SketchPoint } from './sketch_stroke';

/** What a stroke path is drawn into: a `Path2D` in the browser, a recorder in tests. */
export interface StrokePathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
}

/**
 * Adds the segments that end at points `from` to the last one; the path's
 * current point must be point `from − 1`. A smooth segment is a cubic whose
 * controls lean on the point before, so a segment once added never changes.
 */
export function appendStrokeSegments(path: StrokePathSink, points: readonly SketchPoint[], from: number, smooth: boolean): void {
  for (let i = Math.max(from, 1); i < points.length; i += 1) {
    const p2 = points[i] as SketchPoint;
    const p1 = points[i - 1] as SketchPoint;
    if (!smooth) {
      path.lineTo(p2.x, p2.y);
      continue;
    }
    const p0 = points[i - 2] ?? p1;
    path.bezierCurveTo(p1.x + (p1.x - p0.x) / 6, p1.y + (p1.y - p0.y) / 6, p2.x - (p2.x - p1.x) / 6, p2.y - (p2.y - p1.y) / 6, p2.x, p2.y);
  }
}

interface _Entry<P> {
  readonly growing: P;
  handed: P;
  count: number;
}

export interface StrokePathCacheOptions<P extends StrokePathSink> {
  readonly smooth: boolean;
  readonly create: () => P;
  /** A snapshot of a path that later segments leave unchanged. */
  readonly copy: (path: P) => P;
}

/**
 * Turns a growing point list into a path without rebuilding it: each call
 * adds only the segments of the points that arrived since the last one. An
 * entry lives as long as its point list (by identity).
 */
export class StrokePathCache<P extends StrokePathSink> {
  private _entries = new WeakMap<readonly SketchPoint[], _Entry<P>>();

  constructor(private readonly _options: StrokePathCacheOptions<P>) {}

  get smooth(): boolean {
    return this._options.smooth;
  }

  pathFor(points: readonly SketchPoint[]): P {
    let entry = this._entries.get(points);
    if (!entry || points.length < entry.count) {
      const growing = this._options.create();
      entry = { growing, handed: growing, count: 0 };
      this._entries.set(points, entry);
    }
    if (entry.count === points.length) return entry.handed;
    const first = points[0];
    if (entry.count === 0 && first) {
      entry.growing.moveTo(first.x, first.y);
      entry.count = 1;
    }
    appendStrokeSegments(entry.growing, points, entry.count, this._options.smooth);
    entry.count = points.length;
    entry.handed = this._options.smooth ? this._options.copy(entry.growing) : entry.growing;
    return entry.handed;
  }
}

/** A cache of browser paths. */
export function path2dStrokePathCache(smooth: boolean): StrokePathCache<Path2D> {
  return new StrokePathCache<Path2D>({ smooth, create: () => new Path2D(), copy: (path) => new Path2D(path) });
}

/** The `pathFor` of one process-wide cache of browser paths, made on first use. */
export function sharedPath2dPathFor(smooth: boolean): (points: readonly SketchPoint[]) => Path2D {
  let cache: StrokePathCache<Path2D> | null = null;
  registerSingletonReset(() => {
    cache = null;
  });
  return (points) => {
    cache ??= path2dStrokePathCache(smooth);
    return cache.pathFor(points);
  };
}

import type { EdgeInsets } from '@core/device/screen_metrics';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';

/** A rectangle on screen: left and top edges inside, right and bottom edges outside. */
export interface PickRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One registered hotspot as the hit test sees it; `measure` gives its box now, or null when it is not shown. */
export interface PickCandidate {
  readonly id: string;
  readonly measure: () => PickRect | null;
  readonly hitSlop: EdgeInsets | null;
  readonly acceptStylus: boolean;
}

export interface PickHit {
  readonly id: string;
  readonly rect: PickRect;
  readonly hitRect: PickRect;
  readonly score: number;
  /** Its place among the examined hotspots. */
  readonly examinedIndex: number;
}

export interface PickHitOutcome {
  readonly best: PickHit | null;
  readonly examined: number;
  readonly hits: number;
  /** Every measured hotspot with the distance from the point to its hit rectangle, in the order examined. */
  readonly near: readonly { readonly id: string; readonly distance: number; readonly hitRect: PickRect }[];
}

/** Small boxes are the height of a line of text or the width of a short word. */
const _smallSlop: EdgeInsets = { left: 16, right: 16, top: 3, bottom: 2 };
const _largeSlop: EdgeInsets = { left: 18, right: 18, top: 18, bottom: 18 };

export function pickHitRect(rect: PickRect, hitSlop: EdgeInsets | null): PickRect {
  const slop = hitSlop ?? (rect.height <= 36 || rect.width <= 42 ? _smallSlop : _largeSlop);
  return { left: rect.left - slop.left, top: rect.top - slop.top, width: rect.width + slop.left + slop.right, height: rect.height + slop.top + slop.bottom };
}

export function pickRectContains(rect: PickRect, p: SketchPoint): boolean {
  return p.x >= rect.left && p.x < rect.left + rect.width && p.y >= rect.top && p.y < rect.top + rect.height;
}

export function distanceToPickRect(p: SketchPoint, rect: PickRect): number {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  const dx = p.x < rect.left ? rect.left - p.x : p.x > right ? p.x - right : 0;
  const dy = p.y < rect.top ? rect.top - p.y : p.y > bottom ? p.y - bottom : 0;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * The best hotspot under the point: a box that holds the point beats one
 * whose margin alone does, then the nearer box, then the smaller one; of
 * equal scores the one registered first. A stylus only sees the hotspots
 * that accept one.
 */
export function hitTestPickHotspots(candidates: Iterable<PickCandidate>, p: SketchPoint, stylusOnly: boolean): PickHitOutcome {
  let best: PickHit | null = null;
  let examined = 0;
  let hits = 0;
  const near: { id: string; distance: number; hitRect: PickRect }[] = [];
  for (const candidate of candidates) {
    if (stylusOnly && !candidate.acceptStylus) continue;
    examined += 1;
    const rect = candidate.measure();
    if (!rect) continue;
    const hitRect = pickHitRect(rect, candidate.hitSlop);
    near.push({ id: candidate.id, distance: distanceToPickRect(p, hitRect), hitRect });
    if (!pickRectContains(hitRect, p)) continue;
    hits += 1;
    const score = (pickRectContains(rect, p) ? 0 : 1000) + distanceToPickRect(p, rect) + rect.width * rect.height * 0.000001;
    if (!best || score < best.score) best = { id: candidate.id, rect, hitRect, score, examinedIndex: examined - 1 };
  }
  return { best, examined, hits, near };
}

import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';

function _distance(a: SketchPoint, b: SketchPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A look at the end of a stroke for a lift-off jump: a point near its end
 * that came at low pressure far from the one before it. Only reported, the
 * stroke is kept whole; the line says whether a trim would have applied.
 */
export function lowPressureTailNote(points: readonly SketchPoint[], pressures: readonly number[] | null, width: number, tag = '[board_stroke]'): string | null {
  const n = points.length;
  if (!pressures || pressures.length !== n || n < 8) return null;
  const peak = Math.max(...pressures);
  if (!(peak > 0)) return null;
  const lowPressure = Math.max(0.1, 0.35 * peak);
  const minJump = Math.max(18, 3 * width);
  const maxDistance = Math.max(22, 5 * width);
  for (let i = n - 1; i >= Math.max(n - 4, 1); i -= 1) {
    const point = points[i] as SketchPoint;
    const before = points[i - 1] as SketchPoint;
    if ((pressures[i] as number) > lowPressure || _distance(point, before) < minJump) continue;
    let tail = 0;
    for (let j = i; j < n; j += 1) tail += _distance(points[j] as SketchPoint, points[j - 1] as SketchPoint);
    const verdict = tail > maxDistance ? 'candidateSkipTrim' : 'candidateTrimTail';
    return `${tag} ${verdict} n=${n} i=${i} tail=${tail.toFixed(1)} lowPressure=${lowPressure.toFixed(3)} minJump=${minJump.toFixed(1)} maxDistance=${maxDistance.toFixed(1)}`;
  }
  return null;
}

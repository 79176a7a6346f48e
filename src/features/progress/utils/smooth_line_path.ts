import type { ChartPoint } from './ability_radar_geometry';

function _p(point: ChartPoint): string {
  return `${point.x.toFixed(2)} ${point.y.toFixed(2)}`;
}

/**
 * An SVG path through the points, curved: each segment's control points lie
 * along the chord of its end points' neighbours, `smoothness` of half of it
 * out from each end (0 draws straight lines).
 */
export function smoothLinePath(points: readonly ChartPoint[], smoothness: number): string {
  const first = points[0];
  if (first === undefined) return '';
  let path = `M${_p(first)}`;
  let lead = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1] as ChartPoint;
    const current = points[i] as ChartPoint;
    const next = points[Math.min(i + 1, points.length - 1)] as ChartPoint;
    const control1 = { x: previous.x + lead.x, y: previous.y + lead.y };
    lead = { x: ((next.x - previous.x) / 2) * smoothness, y: ((next.y - previous.y) / 2) * smoothness };
    const control2 = { x: current.x - lead.x, y: current.y - lead.y };
    path += ` C${_p(control1)} ${_p(control2)} ${_p(current)}`;
  }
  return path;
}

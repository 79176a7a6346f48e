// Where the ability radar puts its rings, series and axis labels in a box of W × H.
import { clampWithin } from './clamp_within';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The radar's box height; it is as wide as its card. */
export const abilityRadarHeight = 300;
export const abilityRadarLabelWidth = 84;
const _labelHeight = 42;
const _labelGap = 36;

export function abilityRadarCenter(width: number, height: number): ChartPoint {
  return { x: width / 2, y: height / 2 };
}

export function abilityRadarRadius(width: number, height: number): number {
  return Math.min(width, height) * 0.34;
}

/** Item i of n: the first straight up, the others clockwise. */
export function abilityRadarAngle(index: number, count: number): number {
  return (index * 2 * Math.PI) / count - Math.PI / 2;
}

export function abilityRadarPoint(center: ChartPoint, distance: number, angle: number): ChartPoint {
  return { x: center.x + distance * Math.cos(angle), y: center.y + distance * Math.sin(angle) };
}

/** The corners of a polygon through the items' angles, each at its value (0..100, clamped) in percent of the radius. */
export function abilityRadarPolygon(center: ChartPoint, radius: number, values: readonly number[]): ChartPoint[] {
  return values.map((value, i) => abilityRadarPoint(center, (radius * Math.min(Math.max(value, 0), 100)) / 100, abilityRadarAngle(i, values.length)));
}

/** The four grid rings as percentages of the radius. */
export const abilityRadarRingPercents: readonly number[] = [25, 50, 75, 100];

/** The top-left corner of the label box of item i of n; labels above the centre stand higher, those below lower. */
export function abilityRadarLabelOrigin(index: number, count: number, width: number, height: number): ChartPoint {
  const angle = abilityRadarAngle(index, count);
  const anchor = abilityRadarPoint(abilityRadarCenter(width, height), abilityRadarRadius(width, height) + _labelGap, angle);
  return { x: clampWithin(anchor.x - abilityRadarLabelWidth / 2, 0, width - abilityRadarLabelWidth), y: abilityLabelTop(anchor.y, angle, height) };
}

export function abilityLabelTop(anchorY: number, angle: number, height: number): number {
  const sin = Math.sin(angle);
  const lift = sin < -0.55 ? 44 : sin > 0.55 ? 18 : 24;
  return clampWithin(anchorY - lift, 0, height - _labelHeight);
}

/** An SVG path through the points, closed. */
export function closedPath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ')} Z`;
}

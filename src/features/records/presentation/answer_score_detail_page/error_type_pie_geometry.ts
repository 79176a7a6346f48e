import { clampNumber } from '@core/util/clamp';
import { percentNumberText } from '@core/util/percent_text';
import type { ErrorTypeDatum } from './score_detail_analysis';

export interface PiePoint {
  readonly x: number;
  readonly y: number;
}

/** Where the parts of the ring chart go in an area W wide and H high. */
export interface PieGeometry {
  readonly compact: boolean;
  /** Between the chart area and the legend. */
  readonly gap: number;
  readonly legendHeight: number;
  /** The height of the chart area. */
  readonly chartHeight: number;
  readonly radius: number;
  readonly center: PiePoint;
  readonly holeRadius: number;
  readonly selectedWidth: number;
  readonly otherWidth: number;
  /** The selected section's point the callout line starts from. */
  readonly anchor: PiePoint;
  readonly lineEnd: PiePoint;
  readonly bubbleOnRight: boolean;
  readonly bubbleTop: number;
  /** The bubble's left edge on the right, its right edge's distance from the right border on the left. */
  readonly bubbleSideOffset: number;
  /** The height the bubble is centred in. */
  readonly bubbleHeight: number;
}

/** The mid angle of section `index`, from 3 o'clock, clockwise on screen. */
export function selectedSectionAngle(items: readonly ErrorTypeDatum[], index: number): number {
  const total = items.reduce((sum, item) => sum + item.count, 0);
  if (total < 1) return 0;
  const before = items.slice(0, index).reduce((sum, item) => sum + item.count, 0);
  return ((before + (items[index]?.count ?? 0) / 2) / total) * 2 * Math.PI;
}

/**
 * The chart's geometry for the selected section's mid angle. `len` scales a
 * design length (the page's tablet scaling); the few fixed lengths are not
 * passed through it. An unbounded height counts as exactly the full size.
 */
export function pieGeometry(width: number, height: number | null, angle: number, len: (length: number) => number): PieGeometry {
  const fullArea = len(138);
  const fullHeight = fullArea + len(10) + len(20);
  const h = height ?? fullHeight;
  const compact = fullHeight > h;
  const gap = compact ? len(6) : len(10);
  const legendHeight = compact ? len(18) : len(20);
  const chartHeight = Math.max(len(104), Math.min(fullArea, h - gap - legendHeight));
  const diameter = Math.min(len(118), 0.86 * chartHeight);
  const radius = diameter / 2;
  const anchorDistance = Math.min(len(50), radius - 8);
  const bubbleHeight = Math.min(len(50), 0.38 * chartHeight);
  const bubbleOffset = compact ? len(16) : len(22);
  const margin = len(4);
  const center = { x: width / 2, y: chartHeight / 2 - 1 };
  const anchor = { x: center.x + anchorDistance * Math.cos(angle), y: center.y + anchorDistance * Math.sin(angle) };
  const bubbleTop = clampNumber(anchor.y - bubbleHeight / 2, margin, chartHeight - Math.min(len(58), bubbleHeight + 8));
  const side = clampNumber(width / 2 + radius + bubbleOffset, 0, width);
  const bubbleOnRight = Math.cos(angle) >= 0;
  return {
    compact,
    gap,
    legendHeight,
    chartHeight,
    radius,
    center,
    holeRadius: Math.min(len(30), 0.62 * anchorDistance),
    selectedWidth: Math.min(len(34), 0.7 * anchorDistance),
    otherWidth: Math.min(len(31), 0.64 * anchorDistance),
    anchor,
    lineEnd: { x: bubbleOnRight ? Math.min(side, width - margin) : Math.max(width - side, margin), y: bubbleTop + bubbleHeight / 2 },
    bubbleOnRight,
    bubbleTop,
    bubbleSideOffset: side,
    bubbleHeight,
  };
}

/** The elbow path of the callout line: across 46 % of the way, up or down, then across to the end. */
export function calloutLinePath(anchor: PiePoint, end: PiePoint): string {
  const elbow = anchor.x + (end.x - anchor.x) * 0.46;
  return `M${anchor.x} ${anchor.y}H${elbow}V${end.y}H${end.x}`;
}

const _sectionGap = 2;

/**
 * The outline of one ring section between `start` and `end` (radians), from
 * the hole outwards by `width`, with half of the 2-wide gap taken off each
 * side so neighbours stand apart by parallel edges. A single section is the
 * whole ring.
 */
export function ringSectionPath(center: PiePoint, holeRadius: number, width: number, start: number, end: number, single: boolean): string {
  const inner = holeRadius;
  const outer = holeRadius + width;
  const { x, y } = center;
  if (single) {
    const ring = (r: number) => `M${x + r} ${y}A${r} ${r} 0 1 1 ${x - r} ${y}A${r} ${r} 0 1 1 ${x + r} ${y}Z`;
    return ring(outer) + ring(inner);
  }
  const half = _sectionGap / 2;
  const outerTrim = outer > half ? Math.asin(Math.min(half / outer, 1)) : 0;
  const innerTrim = inner > half ? Math.asin(Math.min(half / inner, 1)) : 0;
  const a0 = start + outerTrim;
  const a1 = Math.max(end - outerTrim, a0);
  const b0 = start + innerTrim;
  const b1 = Math.max(end - innerTrim, b0);
  const point = (r: number, a: number) => `${x + r * Math.cos(a)} ${y + r * Math.sin(a)}`;
  const large = (from: number, to: number) => (to - from > Math.PI ? 1 : 0);
  return [
    `M${point(outer, a0)}`,
    `A${outer} ${outer} 0 ${large(a0, a1)} 1 ${point(outer, a1)}`,
    `L${point(inner, b1)}`,
    inner > 0 ? `A${inner} ${inner} 0 ${large(b0, b1)} 0 ${point(inner, b0)}` : '',
    'Z',
  ].join('');
}

/** A count's share of the total in percent, as text without the sign ("33.3"); "0" without a total. */
export function sharePercentText(count: number, total: number): string {
  return percentNumberText(total > 0 ? (count * 100) / total : 0);
}

import type { JsonMap } from '@core/util/json_map';
import { clampWithin } from './clamp_within';
import { distributionNumber } from './distribution_series';

/** The pie's geometry, in logical pixels. */
export const distributionPie = {
  areaHeight: 298,
  box: 184,
  holeRadius: 50,
  sliceRadius: 64,
  selectedSliceRadius: 72,
  gap: 2,
  labelRadius: 82,
  anchorRadius: 80,
  calloutWidth: 166,
  calloutMinHeight: 56,
  calloutLabelWidth: 128,
  calloutNearEdge: 120,
  calloutVerticalRadius: 108,
  calloutMargin: 4,
  tapInner: 22,
  tapOuter: 112,
  /** 2.5° each side of a slice. */
  tapTolerance: 0.04363323,
  maxSlices: 9,
  minLabelPercent: 4,
  minLabelSweep: 0.22,
} as const;

export const distributionPiePalette: readonly number[] = [
  0xffff7a45, 0xff4c8dff, 0xff31c48d, 0xffffc44d, 0xff8b5cf6, 0xffef5da8, 0xff64748b, 0xff14b8a6, 0xfff97316, 0xff94a3b8,
];

export function distributionPieColor(index: number): number {
  return distributionPiePalette[index % distributionPiePalette.length] ?? 0xff94a3b8;
}

const _twoPi = Math.PI * 2;

function _count(item: JsonMap): number {
  return distributionNumber(item.count);
}

export function isOthersSlice(item: JsonMap | undefined): boolean {
  return item?.isOthers === true;
}

/** One slice of a walk from 12 o'clock, clockwise; angles in radians, 0 at 3 o'clock. */
export interface PieSlice {
  readonly start: number;
  readonly sweep: number;
  readonly mid: number;
}

/** The slices of entries with a count above 0, from −π/2 on; none when nothing is counted. */
export function pieSlices(items: readonly JsonMap[]): PieSlice[] {
  const total = items.reduce((sum, item) => sum + Math.max(_count(item), 0), 0);
  if (total <= 0) return [];
  let start = -Math.PI / 2;
  return items.map((item) => {
    const sweep = (Math.max(_count(item), 0) / total) * _twoPi;
    const slice = { start, sweep, mid: start + sweep / 2 };
    start += sweep;
    return slice;
  });
}

/**
 * The shown entries: copies of those counted, largest first, the nine
 * largest and one "others" for the rest when the rest counts; each with the
 * middle angle of its slice.
 */
export function topPieItems(items: readonly JsonMap[]): JsonMap[] {
  const counted = items
    .filter((item) => _count(item) > 0)
    .map((item) => ({ ...item }))
    .sort((a, b) => _count(b) - _count(a));
  const total = counted.reduce((sum, item) => sum + _count(item), 0);
  const shown: JsonMap[] = counted.slice(0, distributionPie.maxSlices);
  const rest = counted.slice(distributionPie.maxSlices).reduce((sum, item) => sum + _count(item), 0);
  if (rest > 0) shown.push({ label: 'others', count: rest, percent: total > 0 ? (rest * 100) / total : 0, isOthers: true });
  const shownTotal = shown.reduce((sum, item) => sum + _count(item), 0);
  let start = -Math.PI / 2;
  for (const item of shown) {
    const sweep = shownTotal > 0 ? (_count(item) / shownTotal) * _twoPi : 0;
    item.midAngle = start + sweep / 2;
    start += sweep;
  }
  return shown;
}

/** The largest slice that is not "others", the first among equals; 0 when there is none. */
export function largestPieIndex(items: readonly JsonMap[]): number {
  let best = -1;
  items.forEach((item, index) => {
    if (isOthersSlice(item)) return;
    if (best < 0 || _count(item) > _count(items[best] ?? {})) best = index;
  });
  return Math.max(best, 0);
}

export function clampPieIndex(index: number, count: number): number {
  return count <= 0 ? 0 : clampWithin(index, 0, count - 1);
}

/**
 * The slice a tap at (x, y) in the pie box selects, or none: taps within
 * the ring 22..112 count by their angle; a slice takes taps up to 2.5° past
 * its ends (the earlier slice where two overlap), else the nearest middle wins.
 */
export function pieSectionAt(x: number, y: number, items: readonly JsonMap[]): number | null {
  if (items.length === 0) return null;
  const dx = x - distributionPie.box / 2;
  const dy = y - distributionPie.box / 2;
  const r = Math.hypot(dx, dy);
  if (r < distributionPie.tapInner || r > distributionPie.tapOuter) return null;
  const angle = (Math.atan2(dy, dx) + Math.PI / 2 + _twoPi) % _twoPi;
  const total = items.reduce((sum, item) => sum + _count(item), 0);
  if (total <= 0) return null;
  let start = 0;
  let nearest = 0;
  let nearestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < items.length; i += 1) {
    const sweep = (_count(items[i] ?? {}) / total) * _twoPi;
    const end = start + sweep;
    let distance = Math.abs(angle - (start + sweep / 2)) % _twoPi;
    if (distance > Math.PI) distance = _twoPi - distance;
    if (distance < nearestDistance) {
      nearestDistance = distance;
      nearest = i;
    }
    if (angle >= start - distributionPie.tapTolerance && angle <= end + distributionPie.tapTolerance) return i;
    start = end;
  }
  return nearest;
}

export interface PieLabel {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly percent: number;
}

/** The percent labels inside the ring (pie box coordinates): wide enough slices of 4 % or more, never the selected one. */
export function piePercentLabels(items: readonly JsonMap[], selectedIndex: number): PieLabel[] {
  const counted = items.filter((item) => _count(item) > 0);
  const selected = clampPieIndex(selectedIndex, counted.length);
  const centre = distributionPie.box / 2;
  return pieSlices(counted).flatMap((slice, index) => {
    const percent = distributionNumber(counted[index]?.percent);
    if (index === selected || percent < distributionPie.minLabelPercent || slice.sweep < distributionPie.minLabelSweep) return [];
    return [{ index, percent, x: centre + distributionPie.labelRadius * Math.cos(slice.mid), y: centre + distributionPie.labelRadius * Math.sin(slice.mid) }];
  });
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The callout card's height for a label laid out `labelHeight` high (12 pt, at most 2 lines, 128 wide). */
export function pieCalloutHeight(labelHeight: number): number {
  return Math.max(distributionPie.calloutMinHeight, labelHeight + 30);
}

/** The callout card beside the pie: its near edge 120 from the centre on the slice's side, kept 4 inside the area. */
export function pieCalloutRect(area: { width: number; height: number }, midAngle: unknown, labelHeight: number): Rect {
  const angle = typeof midAngle === 'number' && Number.isFinite(midAngle) ? midAngle : -Math.PI / 4;
  const { calloutWidth: width, calloutNearEdge: near, calloutMargin: margin } = distributionPie;
  const height = pieCalloutHeight(labelHeight);
  const cx = area.width / 2;
  const cy = area.height / 2;
  const left = Math.cos(angle) >= 0 ? Math.min(area.width - width - margin, cx + near) : Math.max(margin, cx - near - width);
  const top = clampWithin(cy + distributionPie.calloutVerticalRadius * Math.sin(angle) - height / 2, margin, area.height - height - margin);
  return { left, top, width, height };
}

export interface PieCallout {
  readonly index: number;
  readonly rect: Rect;
  readonly anchor: { readonly x: number; readonly y: number };
  /** The leader line's points, area coordinates: anchor, the bend at 46 %, the card's middle height, the near edge. */
  readonly leader: readonly { readonly x: number; readonly y: number }[];
}

/** The selected slice's callout in the chart area, or none when nothing is counted. */
export function pieCallout(area: { width: number; height: number }, items: readonly JsonMap[], selectedIndex: number, labelHeight: number): PieCallout | null {
  const counted = items.filter((item) => _count(item) > 0);
  const slices = pieSlices(counted);
  const index = clampPieIndex(selectedIndex, counted.length);
  const slice = slices[index];
  if (slice === undefined) return null;
  const cx = area.width / 2;
  const cy = area.height / 2;
  const anchor = { x: cx + distributionPie.anchorRadius * Math.cos(slice.mid), y: cy + distributionPie.anchorRadius * Math.sin(slice.mid) };
  const rect = pieCalloutRect(area, slice.mid, labelHeight);
  const nearX = Math.cos(slice.mid) >= 0 ? rect.left : rect.left + rect.width;
  const bendX = anchor.x + (nearX - anchor.x) * 0.46;
  const middleY = rect.top + rect.height / 2;
  return { index, rect, anchor, leader: [anchor, { x: bendX, y: anchor.y }, { x: bendX, y: middleY }, { x: nearX, y: middleY }] };
}

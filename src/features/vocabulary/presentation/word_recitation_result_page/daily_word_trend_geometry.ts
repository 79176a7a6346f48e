import { roundHalfAwayFromZero } from '@core/util/rounding';

/** One day of the trend. */
export interface DailyWordPoint {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly known: number;
  readonly familiar: number;
}

export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLine {
  readonly y: number;
  readonly label: string;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** A cubic curve from the point before to `to`, leaving and entering horizontally. */
export interface CurveSegment {
  readonly c1: ChartPoint;
  readonly c2: ChartPoint;
  readonly to: ChartPoint;
}

export interface DateLabel {
  readonly text: string;
  /** The left edge of the label's 44-wide box. */
  readonly left: number;
  readonly top: number;
}

export interface TrendGeometry {
  readonly axisMax: number;
  readonly box: PlotBox;
  readonly grid: readonly GridLine[];
  readonly known: readonly ChartPoint[];
  readonly familiar: readonly ChartPoint[];
  readonly dateLabels: readonly DateLabel[];
}

export const gridLabelWidth = 24;
export const dateLabelWidth = 44;

/** A round axis top over the highest count (at least 1). */
export function trendAxisMaximum(peak: number): number {
  const p = Math.max(peak, 1);
  if (p <= 3) return 3;
  if (p <= 6) return 6;
  if (p <= 10) return 10;
  if (p <= 20) return 20;
  if (p <= 50) return Math.ceil(p / 10) * 10;
  return Math.ceil(p / 20) * 20;
}

/** The plot area of a W × H canvas: room for the axis labels on the left and the dates below. */
export function trendPlotBox(width: number, height: number): PlotBox {
  const left = 30;
  const top = 12;
  const right = Math.max(width - 10, 31);
  const bottom = Math.max(height - 28, 13);
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

/** Four lines from the axis maximum at the top to 0 at the bottom. */
export function trendGridLines(box: PlotBox, axisMax: number): GridLine[] {
  return [0, 1, 2, 3].map((i) => ({ y: box.top + (box.height * i) / 3, label: String(roundHalfAwayFromZero((axisMax * (3 - i)) / 3)) }));
}

/** Labels stand under the first and last point and every third point from the second. */
export function trendDateLabelIndices(count: number): number[] {
  const indices: number[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i === 0 || i === count - 1 || i % 3 === 1) indices.push(i);
  }
  return indices;
}

/** Each point joined to the one before by a curve whose control points both lie at the middle x. */
export function trendCurve(points: readonly ChartPoint[]): CurveSegment[] {
  const segments: CurveSegment[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const from = points[i - 1] as ChartPoint;
    const to = points[i] as ChartPoint;
    const midX = (from.x + to.x) / 2;
    segments.push({ c1: { x: midX, y: from.y }, c2: { x: midX, y: to.y }, to });
  }
  return segments;
}

/** Where everything of the trend chart goes on a W × H canvas; none when there is nothing to draw. */
export function trendGeometry(points: readonly DailyWordPoint[], width: number, height: number): TrendGeometry | null {
  if (points.length === 0 || !(width > 0) || !(height > 0)) return null;
  const peak = Math.max(1, ...points.map((p) => Math.max(p.known, p.familiar)));
  const axisMax = trendAxisMaximum(peak);
  const box = trendPlotBox(width, height);
  const n = points.length;
  const xOf = (i: number) => (n === 1 ? box.left + box.width / 2 : box.left + (box.width * i) / (n - 1));
  const yOf = (value: number) => box.bottom - (box.height * value) / axisMax;
  return {
    axisMax,
    box,
    grid: trendGridLines(box, axisMax),
    known: points.map((p, i) => ({ x: xOf(i), y: yOf(p.known) })),
    familiar: points.map((p, i) => ({ x: xOf(i), y: yOf(p.familiar) })),
    dateLabels: trendDateLabelIndices(n).map((i) => {
      const date = (points[i] as DailyWordPoint).date;
      return { text: `${date.getMonth() + 1}/${date.getDate()}`, left: xOf(i) - dateLabelWidth / 2, top: box.bottom + 12 };
    }),
  };
}

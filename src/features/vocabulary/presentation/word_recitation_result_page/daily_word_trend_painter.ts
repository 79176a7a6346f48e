/*
 * Draws a finished TrendGeometry onto a canvas context. The positions come from the geometry, and
 * the colours are passed in as numbers that argb turns into canvas styles. Grid lines go down
 * first, then the two curves with their dots, then the dates, so later parts cover earlier ones.
 */
import { argb } from '@core/theme/color';
import { dateLabelWidth, gridLabelWidth, trendCurve, type ChartPoint, type TrendGeometry } from './daily_word_trend_geometry';

export interface DailyWordTrendColors {
  readonly known: number;
  readonly familiar: number;
  readonly grid: number;
  readonly label: number;
}

type TrendContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

const _labelFont = '10px sans-serif';

/**
 * Turns a label's box into the anchor that its alignment needs: the right edge or the middle. The
 * box width is also the maximum width for fillText, which squeezes longer text to fit.
 */
function _paintText(ctx: TrendContext, text: string, left: number, top: number, boxWidth: number, align: 'right' | 'center', color: number): void {
  ctx.font = _labelFont;
  ctx.fillStyle = argb(color);
  ctx.textBaseline = 'top';
  ctx.textAlign = align;
  const x = align === 'right' ? left + boxWidth : left + boxWidth / 2;
  ctx.fillText(text, x, top, boxWidth);
}

function _dot(ctx: TrendContext, point: ChartPoint, radius: number, color: string): void {
  ctx.beginPath();
  ctx.arc(point.x, point.y, radius, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
}

function _paintLine(ctx: TrendContext, points: readonly ChartPoint[], color: number): void {
  const first = points[0];
  if (!first) return;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (const { c1, c2, to } of trendCurve(points)) ctx.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, to.x, to.y);
  ctx.strokeStyle = argb(color);
  ctx.lineWidth = 2.6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
  // Dots follow the stroke so that they cover it. The white disc reaches 1.5 beyond the coloured
  // one and shows as a rim.
  for (const point of points) {
    _dot(ctx, point, 4.2, '#ffffff');
    _dot(ctx, point, 2.7, argb(color));
  }
}

/** The 14-day chart: grid with its labels, the known then the familiar curve, the dates under them. */
export function paintDailyWordTrend(ctx: TrendContext, geometry: TrendGeometry, colors: DailyWordTrendColors): void {
  const { box } = geometry;
  for (const line of geometry.grid) {
    ctx.beginPath();
    ctx.moveTo(box.left, line.y);
    ctx.lineTo(box.right, line.y);
    ctx.strokeStyle = argb(colors.grid);
    ctx.lineWidth = 1;
    ctx.stroke();
    // Text hangs from its top, so starting 5 higher roughly centres the 10px label on its line.
    _paintText(ctx, line.label, 0, line.y - 5, gridLabelWidth, 'right', colors.label);
  }
  _paintLine(ctx, geometry.known, colors.known);
  _paintLine(ctx, geometry.familiar, colors.familiar);
  for (const label of geometry.dateLabels) _paintText(ctx, label.text, label.left, label.top, dateLabelWidth, 'center', colors.label);
}

import { argb, withOpacity } from '@core/theme/color';
import { clampNumber } from '@core/util/clamp';

/** The parts of a 2D context the report's charts use. */
export type ReportCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'ellipse' | 'arc' | 'stroke' | 'fill' | 'createConicGradient' | 'lineWidth' | 'lineCap' | 'strokeStyle' | 'fillStyle'
>;

const _trackColor = 0xffeef1ee;
const _knobFill = 0xffffffff;
const _knobOutline = 0xffff4d66;

/** The gauge's stroke: 18 from a width of 260 up, else 16. */
export function reportArcStrokeWidth(width: number): number {
  return width >= 260 ? 18 : 16;
}

/**
 * The score gauge on a box of width × height: the upper half of the oval
 * inset by half the stroke, a grey track, then the filled part from the left
 * end, a sweep gradient over the half circle from pale to full colour, and
 * a knob where the fill ends.
 */
export function paintReportArc(canvas: ReportCanvas, width: number, height: number, progress: number, color: number): void {
  const w = reportArcStrokeWidth(width);
  const rx = (width - w) / 2;
  const ry = (height - w) / 2;
  const cx = w / 2 + rx;
  const cy = w / 2 + ry;
  const p = clampNumber(progress, 0, 1);
  canvas.lineWidth = w;
  canvas.lineCap = 'round';
  canvas.beginPath();
  canvas.ellipse(cx, cy, rx, ry, 0, Math.PI, 2 * Math.PI);
  canvas.strokeStyle = argb(_trackColor);
  canvas.stroke();
  if (p > 0) {
    // The gradient belongs to the half circle (offsets 0..0.5 of the full turn); the
    // cap past the right end keeps the full colour, the cap before the left end the pale one.
    const gradient = canvas.createConicGradient(Math.PI, cx, cy);
    gradient.addColorStop(0, argb(withOpacity(color, 0.18)));
    gradient.addColorStop(0.29, argb(withOpacity(color, 0.55)));
    gradient.addColorStop(0.5, argb(color));
    gradient.addColorStop(0.75, argb(color));
    gradient.addColorStop(0.75, argb(withOpacity(color, 0.18)));
    gradient.addColorStop(1, argb(withOpacity(color, 0.18)));
    canvas.beginPath();
    canvas.ellipse(cx, cy, rx, ry, 0, Math.PI, Math.PI + p * Math.PI);
    canvas.strokeStyle = gradient;
    canvas.stroke();
  }
  const angle = Math.PI + p * Math.PI;
  const radius = (width - w) / 2;
  canvas.beginPath();
  canvas.arc(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle), w * 0.36, 0, 2 * Math.PI);
  canvas.fillStyle = argb(_knobFill);
  canvas.fill();
  canvas.lineWidth = 2;
  canvas.strokeStyle = argb(_knobOutline);
  canvas.stroke();
}

// The donut's angles, exactly as the design gives them (not derived from π).
const _donutStart = -1.5708;
const _donutTurn = 6.2831;
const _donutTrack = 0xffeef1ee;

/** The grammar donut: a grey ring, then one arc per value in its colour, from the top clockwise. */
export function paintReportDonut(
  canvas: ReportCanvas,
  size: number,
  ringWidth: number,
  values: readonly number[],
  colors: readonly number[],
): void {
  const centre = size / 2;
  const radius = (size - ringWidth) / 2;
  canvas.lineWidth = ringWidth;
  canvas.lineCap = 'round';
  canvas.beginPath();
  canvas.arc(centre, centre, radius, _donutStart, _donutStart + _donutTurn);
  canvas.strokeStyle = argb(_donutTrack);
  canvas.stroke();
  const total = values.reduce((sum, value) => sum + value, 0);
  if (total <= 0 || colors.length === 0) return;
  canvas.lineCap = 'butt';
  let start = _donutStart;
  values.forEach((value, i) => {
    const sweep = (value / total) * _donutTurn;
    canvas.beginPath();
    canvas.arc(centre, centre, radius, start, start + sweep);
    canvas.strokeStyle = argb(colors[i % colors.length] as number);
    canvas.stroke();
    start += sweep;
  });
}

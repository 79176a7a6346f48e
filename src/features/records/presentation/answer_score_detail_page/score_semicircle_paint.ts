import { argb, lerpColor } from '@core/theme/color';
import { roundHalfAwayFromZero, roundToDecimals } from '@core/util/rounding';
import { parseNumber } from '@core/util/lenient';

/** The score's colour moves continuously from a light to a deep orange as the gauge fills. */
export function scoreColorForProgress(progress: number): number {
  return lerpColor(0xffffb15a, 0xffe85d04, progress);
}

/**
 * The counting score at `value`: whole scores count in whole numbers;
 * others keep the decimals of the score (at most two), trailing zeros cut,
 * so 85.50 ends as 85.5. A text that is no number stays as it is.
 */
export function formatAnimatedScore(scoreText: string, value: number): string {
  const score = parseNumber(scoreText);
  if (score === null) return scoreText;
  if (Math.abs(score - Math.round(score)) < 0.001) return String(roundHalfAwayFromZero(value));
  const digits = /\.(\d+)/.exec(scoreText)?.[1];
  const decimals = Math.min(digits === undefined ? 1 : digits.length, 2);
  return roundToDecimals(value, decimals).toFixed(decimals).replace(/\.?0+$/, '');
}

/** The parts of a 2D context the half ring uses. */
export type SemicircleCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'ellipse' | 'stroke' | 'createConicGradient' | 'lineWidth' | 'lineCap' | 'strokeStyle'
>;

const _stroke = 15;

/**
 * The half ring of the gauge on a canvas of W × H: a grey track over the
 * upper half of the oval (7.5, 7.5, W − 15, 2 × (H − 15)), and the progress
 * arc from the left end, a sweep gradient from 0xFFFFD29A to an end colour
 * that deepens with the progress.
 */
export function paintSemicircle(canvas: SemicircleCanvas, width: number, height: number, progress: number): void {
  const rx = (width - _stroke) / 2;
  const ry = height - _stroke;
  const cx = _stroke / 2 + rx;
  const cy = _stroke / 2 + ry;
  canvas.lineWidth = _stroke;
  canvas.lineCap = 'round';
  canvas.beginPath();
  canvas.ellipse(cx, cy, rx, ry, 0, Math.PI, 2 * Math.PI);
  canvas.strokeStyle = argb(0xfff0f0f0);
  canvas.stroke();
  if (!(progress > 0)) return;
  const shown = Math.min(progress, 1);
  const start = argb(0xffffd29a);
  const end = argb(lerpColor(0xffffa340, 0xffe85d04, shown));
  // Offsets run clockwise from the left end: 0.5 is the right end. The round caps below the
  // ends reach past both, so each takes the colour of the end it belongs to.
  const gradient = canvas.createConicGradient(Math.PI, cx, cy);
  gradient.addColorStop(0, start);
  gradient.addColorStop(0.5, end);
  gradient.addColorStop(0.75, end);
  gradient.addColorStop(0.75, start);
  gradient.addColorStop(1, start);
  canvas.beginPath();
  canvas.ellipse(cx, cy, rx, ry, 0, Math.PI, Math.PI + shown * Math.PI);
  canvas.strokeStyle = gradient;
  canvas.stroke();
}

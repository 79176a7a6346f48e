import { parseNumber, textForm } from '@core/util/lenient';

/**
 * The target score as the learning target holds it and as the target plan
 * writes it: the analysis tab sets it, the home tab shows it.
 */

/** Two decimals, then the trailing zeros and a bare point cut: 500.55, 500.5, 426, 0. */
export function formatCetTargetScore(points: number): string {
  const fixed = points.toFixed(2);
  return fixed.replace(/\.?0+$/, '');
}

/**
 * The target total a learning target names: the upper score of a range such
 * as "480-520", else the number itself, decimals kept (a plan's preset
 * totals 500.55); none when it is no number.
 */
export function parseCetTargetScore(value: unknown): number | null {
  let text = textForm(value);
  if (text.includes('-')) text = text.slice(text.lastIndexOf('-') + 1).trim();
  return parseNumber(text);
}

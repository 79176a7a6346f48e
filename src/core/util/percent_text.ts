import { roundToDecimals } from './rounding';

/**
 * A share already in percent, as its text without the sign: whole values
 * without decimals, others with one (halves away from zero), so 1 of 3 reads
 * "33.3"; a value that is no finite number reads "0".
 */
export function percentNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (Number.isInteger(value)) return String(value);
  return roundToDecimals(value, 1).toFixed(1);
}

/** The same text for a number that is no share, a score for one. */
export const tenthsNumberText = percentNumberText;

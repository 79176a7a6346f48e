/**
 * Rounds to the nearest integer, halves away from zero: 2.5 → 3, −2.5 → −3.
 * `Math.round` rounds halves towards +∞ (−2.5 → −2), which would shift
 * negative scores. Non-finite values come back as they are; −0 becomes 0.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

/** Rounds to `decimals` places, halves away from zero, in the order value × 10^d, round, ÷ 10^d. */
export function roundToDecimals(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return roundHalfAwayFromZero(value * factor) / factor;
}

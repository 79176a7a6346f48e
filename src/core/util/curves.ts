/** Animation curves as functions of the elapsed fraction t (0 to 1). */

/** Ease-out cubic: fast start, gentle landing. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** The loading screen's progress never passes this while it waits for its words. */
export const loadingProgressCeiling = 95;

const _fastPhaseMs = 2000;
const _fastPhaseTop = 84;
const _slowPhaseSpan = 11;
const _slowPhaseTimeConstantMs = 4200;

/**
 * The progress shown for t elapsed whole milliseconds: straight up to 84 at
 * 2 s, then creeping towards 95 without reaching it.
 */
export function estimatedLoadingProgress(elapsedMs: number): number {
  if (elapsedMs < 1) return 0;
  if (elapsedMs < _fastPhaseMs) return Math.min(_fastPhaseTop, Math.max(0, (elapsedMs / _fastPhaseMs) * _fastPhaseTop));
  const slow = _fastPhaseTop + _slowPhaseSpan * (1 - Math.exp((_fastPhaseMs - elapsedMs) / _slowPhaseTimeConstantMs));
  return Math.min(loadingProgressCeiling, Math.max(_fastPhaseTop, slow));
}

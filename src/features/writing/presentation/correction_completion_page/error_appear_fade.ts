import { easeInOutCubic, easeOutCubic } from '@core/util/curves';

/** How long a mark's appear pulse lasts. */
export const errorAppearMs = 880;

function _clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/**
 * The appear pulse: it swells over the first 24 % of the run (`run`, 0 to
 * 1) and fades over the rest; while a streamed reveal is under way it also
 * rises and falls with the reveal's `progress`, highest half-way.
 */
export function errorAppearPulse(run: number, progress: number): number {
  const v = _clamp01(run);
  const rise = easeOutCubic(_clamp01(v / 0.24));
  const fall = easeInOutCubic(_clamp01((1 - v) / 0.76));
  const p = _clamp01(progress);
  const stream = p > 0 && p < 1 ? _clamp01(1 - 2 * Math.abs(p - 0.5)) : 0;
  return Math.max(rise * fall, stream);
}

/** How an appearing mark is drawn at one moment. */
export interface ErrorAppearLook {
  readonly opacity: number;
  /** Downward shift in pixels, from which the mark slides up into place. */
  readonly shiftPx: number;
  /** Opacity of the pale pink highlight behind the mark; 0 draws none. */
  readonly glow: number;
  /** Opacity of its pink shadow; 0 casts none. */
  readonly shadowOpacity: number;
  readonly shadowBlurPx: number;
}

/**
 * The mark fades in and slides up by 5 px as its reveal progresses (a
 * change of letter case only fades nothing and stays in place), with a
 * faint highlight that follows the pulse.
 */
export function errorAppearLook(run: number, progress: number, caseOnly: boolean): ErrorAppearLook {
  const t = easeOutCubic(_clamp01(progress));
  const pulse = errorAppearPulse(run, progress);
  const raw = (caseOnly ? 0.08 : 0.18) * pulse * t;
  const glow = raw > 0.002 ? raw : 0;
  return {
    opacity: caseOnly ? 1 : _clamp01(t),
    shiftPx: caseOnly ? 0 : (1 - t) * 5,
    glow,
    shadowOpacity: glow > 0 && !caseOnly ? pulse * 0.13 : 0,
    shadowBlurPx: 4 + 10 * pulse,
  };
}

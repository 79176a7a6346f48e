import { easeInOutCubic, easeOutCubic, easeOutQuart } from '@core/util/curves';

/** The radius at which a circle round the centre covers the whole area: the distance to the farthest corner. */
export function revealFullRadius(centerX: number, centerY: number, width: number, height: number): number {
  const dx = Math.max(centerX, width - centerX);
  const dy = Math.max(centerY, height - centerY);
  return Math.hypot(dx, dy);
}

function _clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The share of the full radius the panel shows at reveal value t: nothing for the first 5%, then eased. */
export function revealEasedProgress(t: number, closing: boolean): number {
  const p = _clamp01((t - 0.05) / 0.95);
  return closing ? easeInOutCubic(p) : easeOutQuart(p);
}

/** One circle of the ripple: filled when it has no stroke width. */
export interface RippleCircle {
  readonly radius: number;
  readonly color: number;
  readonly opacity: number;
  readonly strokeWidth: number | null;
}

/** The rings round the reveal at value t (closing: t runs from 1 down to 0). */
export function assistantRippleCircles(t: number, fullRadius: number, closing: boolean): RippleCircle[] {
  if (closing) {
    const e = easeInOutCubic(t);
    return [
      { radius: fullRadius * e, color: 0xffdceffa, opacity: 0.14 * t, strokeWidth: null },
      { radius: fullRadius * e, color: 0xffc9e6fa, opacity: 0.42 * t, strokeWidth: 2.2 },
      { radius: 0.84 * fullRadius * e, color: 0xffffffff, opacity: 0.36 * t, strokeWidth: 2.2 },
    ];
  }
  const e1 = easeOutQuart(t);
  const e2 = easeOutCubic(_clamp01((t - 0.12) / 0.88));
  return [
    { radius: fullRadius * e1, color: 0xffbbddf8, opacity: 0.22 * (1 - 0.72 * t), strokeWidth: null },
    { radius: fullRadius * e2, color: 0xffeaf7ff, opacity: 0.72 * (1 - e2), strokeWidth: 2.2 },
    { radius: 0.82 * fullRadius * e1, color: 0xffffffff, opacity: 0.5 * (1 - t), strokeWidth: 1.2 },
  ];
}

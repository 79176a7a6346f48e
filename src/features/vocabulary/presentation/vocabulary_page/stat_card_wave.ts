import { clampNumber } from '@core/util/clamp';

export const statCardWaveMs = 620;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One frame of a stat card's tap wave, at the curved time t in [0, 1]. */
export interface StatCardWaveFrame {
  readonly origin: Point;
  /** Radius of the coloured disc. */
  readonly radius: number;
  /** Overall strength of the wave: 0.34 at the tap, 0 at the end. */
  readonly fade: number;
  /** The white core: its diameter and how far below the origin its centre sits. */
  readonly coreDiameter: number;
  readonly coreDropY: number;
  /** The card swells to 1.018 at mid-wave and returns to 1. */
  readonly scale: number;
}

export function statCardWaveFrame(t: number, width: number, height: number, origin: Point | null): StatCardWaveFrame {
  const radius = Math.max(width, height) * (t + 0.28);
  return {
    origin: origin ?? { x: width / 2, y: height / 2 },
    radius,
    fade: clampNumber(1 - t, 0, 1) * 0.34,
    coreDiameter: 0.7 * radius,
    coreDropY: 0.01 * radius,
    scale: 1 + 0.018 * Math.sin(Math.PI * t),
  };
}

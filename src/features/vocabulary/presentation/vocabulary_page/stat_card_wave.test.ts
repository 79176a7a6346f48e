/*
 * Checks the tap wave's frame at its start, middle and end on a 160 by 80 card.
 */
import { describe, expect, it } from 'vitest';
import { statCardWaveFrame } from './stat_card_wave';

describe('statCardWaveFrame', () => {
  it('starts at the tap with a disc of 0.28 of the larger side, strongest and unscaled', () => {
    const start = statCardWaveFrame(0, 160, 80, { x: 10, y: 20 });
    expect(start).toMatchObject({ origin: { x: 10, y: 20 }, fade: 0.34, scale: 1 });
    // The radius is 160 × 0.28 = 44.8; the core takes 0.7 of it, 31.36, and drops by 0.01 of it,
    // 0.448.
    expect(start.radius).toBeCloseTo(44.8);
    expect(start.coreDiameter).toBeCloseTo(31.36);
    expect(start.coreDropY).toBeCloseTo(0.448);
  });

  it('swells to 1.018 at mid-wave and ends transparent at scale 1, from the centre when no point is known', () => {
    expect(statCardWaveFrame(0.5, 160, 80, null)).toMatchObject({ origin: { x: 80, y: 40 }, scale: 1.018, fade: 0.17 });
    const end = statCardWaveFrame(1, 160, 80, null);
    expect(end.fade).toBe(0);
    // Only close to 1, since `Math.sin(Math.PI)` is not exactly 0.
    expect(end.scale).toBeCloseTo(1);
  });
});

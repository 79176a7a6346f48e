/*
 * Checks the radar's radius, axis angles, value polygon and label placement against numbers worked
 * out by hand. Comparisons allow for rounding, since the points come from trigonometric functions.
 */
import { describe, expect, it } from 'vitest';
import { abilityRadarAngle, abilityRadarLabelOrigin, abilityRadarPolygon, abilityRadarRadius, abilityLabelTop } from './ability_radar_geometry';

describe('ability radar geometry', () => {
  it('starts straight up and runs clockwise', () => {
    // The radius here is 0.34 of the shorter side: 300 gives 102.
    expect(abilityRadarRadius(350, 300)).toBeCloseTo(102, 9);
    // Four values put the axes a quarter turn apart. 100 reaches the ring at y = 100 - 50, and 50
    // goes half way to the right, x = 100 + 25.
    const [top, right] = abilityRadarPolygon({ x: 100, y: 100 }, 50, [100, 50, 0, 0]);
    expect(top?.x).toBeCloseTo(100, 9);
    expect(top?.y).toBeCloseTo(50, 9);
    expect(right?.x).toBeCloseTo(125, 9);
    expect(right?.y).toBeCloseTo(100, 9);
    // Axis 3 of 6 is half a turn from the top, so it points straight down; y grows downwards.
    expect(abilityRadarAngle(3, 6)).toBeCloseTo(Math.PI / 2, 9);
  });

  it('clamps the values to the rings', () => {
    // 150 counts as 100 and ends on the ring, 10 above the centre.
    const [over, under] = abilityRadarPolygon({ x: 0, y: 0 }, 10, [150, -20]);
    expect(over?.y).toBeCloseTo(-10, 9);
    expect(under?.x).toBeCloseTo(0, 9);
  });

  // The anchor is lifted by 44 above the centre, 18 below it and 24 beside it, then kept between 0
  // and 258: 20 - 44 becomes 0, and 300 - 18 = 282 becomes 258.
  it.each([
    ['above the centre', -Math.PI / 2, 100, 56],
    ['below the centre', Math.PI / 2, 250, 232],
    ['beside the centre', 0, 150, 126],
    ['above the box', -Math.PI / 2, 20, 0],
    ['below the box', Math.PI / 2, 300, 258],
  ])('lifts a label %s', (_name, angle, anchorY, top) => {
    expect(abilityLabelTop(anchorY, angle, 300)).toBeCloseTo(top, 9);
  });

  it('keeps the label boxes inside the box', () => {
    const origins = Array.from({ length: 6 }, (_, i) => abilityRadarLabelOrigin(i, 6, 200, 300));
    for (const origin of origins) {
      expect(origin.x).toBeGreaterThanOrEqual(0);
      // A limit of 116 in a width of 200 leaves 84 for the label box, so the top label, centred,
      // starts at 100 - 42 = 58.
      expect(origin.x).toBeLessThanOrEqual(116);
    }
    expect(origins[0]?.x).toBeCloseTo(58, 9);
    // From the centre at 150, up by the radius 68 (0.34 of 200), a gap of 36 and the lift of 44,
    // which leaves 2.
    expect(origins[0]?.y).toBeCloseTo(150 - 68 - 36 - 44, 9);
  });
});

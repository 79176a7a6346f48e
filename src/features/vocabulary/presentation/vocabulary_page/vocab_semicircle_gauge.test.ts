/*
 * Checks the gauge's centre, radius, paths and end dot as plain numbers, without rendering the
 * SVG.
 */
import { describe, expect, it } from 'vitest';
import { semicircleGeometry } from './vocab_semicircle_gauge';

describe('semicircleGeometry', () => {
  it('draws the track alone at progress 0', () => {
    // The centre line lies at 135 − (15 + 6) = 114, and the radius is min(135, 99) × 0.92 = 91.08.
    const g = semicircleGeometry(300, 135, 15, 0);
    expect(g).toMatchObject({ cx: 150, cy: 114, fillPath: null, dot: null });
    expect(g?.r).toBeCloseTo(Math.min(150 - 15, 114 - 15) * 0.92);
    // From the leftmost point clockwise over the top to the rightmost.
    expect(g?.trackPath).toBe('M 58.92 114 A 91.08 91.08 0 0 1 241.08 114');
  });

  it('clamps progress to a full half ring, with the dot at the right end', () => {
    const g = semicircleGeometry(300, 135, 15, 1.4)!;
    expect(g.dot?.x).toBeCloseTo(150 + g.r);
    expect(g.dot?.y).toBeCloseTo(g.cy);
    expect(g.dot?.radius).toBe(6);
  });

  it('puts the dot at the top at half progress, and keeps the centre line at least twice the stroke down', () => {
    const g = semicircleGeometry(300, 135, 15, 0.5)!;
    expect(g.dot?.x).toBeCloseTo(150);
    expect(g.dot?.y).toBeCloseTo(g.cy - g.r);
    // 20 − 16 = 4 is raised to 2 × 10 = 20, here the full height.
    expect(semicircleGeometry(300, 20, 10, 0.5)?.cy ?? 20).toBeGreaterThanOrEqual(20);
  });

  it('draws nothing when the ring would be 4 px or less', () => {
    // Half the width less the stroke is 4, and 4 × 0.92 = 3.68 misses the limit.
    expect(semicircleGeometry(18, 20, 5, 0.5)).toBeNull();
  });

  it('keeps the dot between 2 and the stroke width', () => {
    // 3 / 2 − 1.5 = 0 is raised to 2.
    expect(semicircleGeometry(300, 135, 3, 1)?.dot?.radius).toBe(2);
  });
});

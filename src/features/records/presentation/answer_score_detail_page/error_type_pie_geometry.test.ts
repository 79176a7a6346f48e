/*
 * Pins the numbers of the pie layout: angles, sizes, callout placement, SVG paths and share texts.
 * Most cases use an unscaled length, so expected values are the design lengths themselves.
 * Computed values are compared with `toBeCloseTo`, since the trigonometry leaves small rounding
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { calloutLinePath, pieGeometry, ringSectionPath, selectedSectionAngle, sharePercentText } from './error_type_pie_geometry';

/**
 * Identity scale: one design unit equals one pixel.
 */
const same = (length: number) => length;
const item = (count: number, label = 'x') => ({ label, count });

describe('selectedSectionAngle', () => {
  // Angles run from 0 to 2π and point at the middle of a section: a single item covers the full
  // turn, so its middle is at π. A zero total gives 0 rather than NaN.
  it.each([
    ['one item', [item(3)], 0, Math.PI],
    ['two equal items, the first', [item(1), item(1)], 0, Math.PI / 2],
    ['two equal items, the second', [item(1), item(1)], 1, (3 * Math.PI) / 2],
    ['1 and 3, the second', [item(1), item(3)], 1, ((1 + 1.5) / 4) * 2 * Math.PI],
    ['no counts', [item(0)], 0, 0],
  ])('%s', (_name, items, index, angle) => {
    expect(selectedSectionAngle(items, index)).toBeCloseTo(angle);
  });
});

describe('pieGeometry', () => {
  // At 168 the parts fill the height exactly: 138 chart + 10 gap + 20 legend. More height does not
  // enlarge the chart.
  it('lays out the full size in 168 or more, and when the height is unbounded', () => {
    for (const height of [168, 400, null]) {
      const g = pieGeometry(300, height, 0, same);
      expect(g).toMatchObject({ compact: false, gap: 10, legendHeight: 20, chartHeight: 138, radius: 59, holeRadius: 30, selectedWidth: 34, otherWidth: 31 });
    }
  });

  // At 150 the chart gets what is left: 150 − 6 − 18 = 126. At 60 that would be 36, so the minimum
  // of 104 applies.
  it('is compact below 168', () => {
    const g = pieGeometry(300, 150, 0, same);
    expect(g).toMatchObject({ compact: true, gap: 6, legendHeight: 18, chartHeight: 126 });
    expect(g.radius).toBeCloseTo((0.86 * 126) / 2);
    expect(pieGeometry(300, 60, 0, same).chartHeight).toBe(104);
  });

  // Here 120 − 24 = 96 is raised to 104, so `l` is 44.72 − 8 = 36.72. The hole is then about 22.8
  // and the widths about 25.7 and 23.5, all below their caps.
  it('derives the ring from the anchor distance on small charts', () => {
    const g = pieGeometry(300, 120, 0, same);
    const l = Math.min(50, (0.86 * 104) / 2 - 8);
    expect(g.holeRadius).toBeCloseTo(Math.min(30, 0.62 * l));
    expect(g.selectedWidth).toBeCloseTo(Math.min(34, 0.7 * l));
    expect(g.otherWidth).toBeCloseTo(Math.min(31, 0.64 * l));
  });

  // The anchor lies 50 from the centre (150, 68). As y grows downwards, π/2 points straight down
  // and π to the left.
  it('puts the bubble right of the ring for cos θ ≥ 0, left otherwise', () => {
    const right = pieGeometry(300, null, Math.PI / 2, same);
    expect(right).toMatchObject({ bubbleOnRight: true, bubbleSideOffset: 150 + 59 + 22 });
    expect(right.anchor.x).toBeCloseTo(150);
    expect(right.anchor.y).toBeCloseTo(68 + 50);
    expect(right.lineEnd.x).toBe(231);
    const left = pieGeometry(300, null, Math.PI, same);
    expect(left.bubbleOnRight).toBe(false);
    expect(left.anchor.x).toBeCloseTo(100);
    expect(left.lineEnd.x).toBe(300 - 231);
  });

  // The sum used at width 300 would give 80 + 59 + 22 = 161 here, past the width of 160, so the
  // offset is capped and the line end keeps 4 from either edge.
  it('keeps the line end inside a narrow area', () => {
    const g = pieGeometry(160, null, 0, same);
    expect(g.bubbleSideOffset).toBe(160);
    expect(g.lineEnd.x).toBe(156);
    expect(pieGeometry(160, null, Math.PI, same).lineEnd.x).toBe(4);
  });

  it.each([0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2, 5])('keeps the bubble top between 4 and A − min(58, b + 8) at %s', (angle) => {
    const g = pieGeometry(300, null, angle, same);
    expect(g.bubbleTop).toBeGreaterThanOrEqual(4);
    expect(g.bubbleTop).toBeLessThanOrEqual(138 - Math.min(58, g.bubbleHeight + 8));
    expect(g.lineEnd.y).toBeCloseTo(g.bubbleTop + g.bubbleHeight / 2);
  });

  // The chart becomes 124.2 high, yet the layout is not compact, because the height is unbounded.
  it('scales its design lengths', () => {
    const g = pieGeometry(300, null, 0, (length) => length * 0.9);
    expect(g.chartHeight).toBeCloseTo(138 * 0.9);
    expect(g.compact).toBe(false);
  });
});

describe('paths and shares', () => {
  it('draws the callout as an elbow', () => {
    expect(calloutLinePath({ x: 100, y: 50 }, { x: 200, y: 20 })).toBe('M100 50H146V20H200');
  });

  // The ring needs two half arcs per circle, as SVG drops an arc whose start and end coincide. The
  // radii are 10 + 5 = 15 outside and 10 inside.
  it('draws one section as the whole ring', () => {
    expect(ringSectionPath({ x: 0, y: 0 }, 10, 5, 0, 2 * Math.PI, true)).toBe('M15 0A15 15 0 1 1 -15 0A15 15 0 1 1 15 0ZM10 0A10 10 0 1 1 -10 0A10 10 0 1 1 10 0Z');
  });

  // Without the gap the path would start at y = 0; it starts about 1 further along the outer
  // radius of 20.
  it('cuts a gap off both sides of a section', () => {
    const path = ringSectionPath({ x: 0, y: 0 }, 10, 10, 0, Math.PI / 2, false);
    const start = path.match(/^M([-\d.e]+) ([-\d.e]+)/);
    expect(Number(start?.[2])).toBeCloseTo(1);
    expect(path).toContain('A20 20 0 0 1');
  });

  // One decimal at most, dropped when it is zero; a total of zero reads as 0.
  it.each([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [1, 2, '50'],
    [1, 0, '0'],
  ])('%s of %s is %s', (count, total, text) => {
    expect(sharePercentText(count, total)).toBe(text);
  });
});

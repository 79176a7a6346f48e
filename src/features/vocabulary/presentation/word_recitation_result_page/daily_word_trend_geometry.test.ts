/*
 * Pins the layout of the trend chart with numbers that can be worked out by hand. Most cases use a
 * 300 × 105 canvas, whose plot runs from x 30 to 290 and from y 12 to 77. The axis top, plot box,
 * curve and date indices are tested on their own, and trendGeometry is tested for how it combines
 * them.
 */
import { describe, expect, it } from 'vitest';
import { trendAxisMaximum, trendCurve, trendDateLabelIndices, trendGeometry, trendPlotBox, type DailyWordPoint } from './daily_word_trend_geometry';

/**
 * Gives the pairs consecutive days from 1 May 2024; the month index 4 is May.
 */
function points(values: ReadonlyArray<readonly [number, number]>): DailyWordPoint[] {
  return values.map(([known, familiar], i) => ({ date: new Date(2024, 4, 1 + i), known, familiar }));
}

describe('trend axis', () => {
  it.each([
    [0, 3],
    [1, 3],
    [3, 3],
    [4, 6],
    [6, 6],
    [7, 10],
    [10, 10],
    [11, 20],
    [20, 20],
    [21, 30],
    [23, 30],
    [50, 50],
    [51, 60],
    [60, 60],
    [61, 80],
    [101, 120],
  ])('a peak of %d gives the axis maximum %d', (peak, max) => {
    expect(trendAxisMaximum(peak)).toBe(max);
  });

  // The peak is taken over both series, so 23 familiar words alone raise the axis to 30. Thirds
  // are rounded: a top of 10 gives 6.67 and 3.33, shown as 7 and 3.
  it.each([
    [[[0, 0]], ['3', '2', '1', '0']],
    [[[7, 2]], ['10', '7', '3', '0']],
    [[[1, 23]], ['30', '20', '10', '0']],
    [[[51, 0]], ['60', '40', '20', '0']],
  ] as const)('points %j label the grid %j from the top', (values, labels) => {
    const geometry = trendGeometry(points(values), 300, 105);
    expect(geometry?.grid.map((line) => line.label)).toEqual(labels);
  });
});

describe('trend plot box', () => {
  it('leaves room for the labels', () => {
    expect(trendPlotBox(300, 105)).toEqual({ left: 30, top: 12, right: 290, bottom: 77, width: 260, height: 65 });
  });

  // Without the lower limits, 20 − 10 and 10 − 28 would put the right and bottom edges before the
  // left and top ones.
  it('keeps a plot at least 1 wide and high on a tiny canvas', () => {
    expect(trendPlotBox(20, 10)).toMatchObject({ right: 31, bottom: 13, width: 1, height: 1 });
  });

  it('puts the grid lines a third of the height apart', () => {
    expect(trendGeometry(points([[1, 1]]), 300, 105)?.grid.map((line) => line.y)).toEqual([12, 12 + 65 / 3, 12 + 130 / 3, 77]);
  });
});

describe('trend points', () => {
  it('draws nothing without points or room', () => {
    expect(trendGeometry([], 300, 100)).toBeNull();
    expect(trendGeometry(points([[1, 1]]), 0, 100)).toBeNull();
    expect(trendGeometry(points([[1, 1]]), 300, -1)).toBeNull();
  });

  // The peak 3 equals the axis maximum, so that point touches the top: 77 − 65 × 3 / 3 = 12.
  it('spreads the points across the plot and lays zeros on the bottom line', () => {
    const geometry = trendGeometry(points([[0, 0], [3, 0], [0, 0]]), 300, 105);
    expect(geometry?.known).toEqual([
      { x: 30, y: 77 },
      { x: 160, y: 12 },
      { x: 290, y: 77 },
    ]);
    expect(geometry?.familiar.map((p) => p.y)).toEqual([77, 77, 77]);
  });

  // One point has no spacing to divide by, so it takes the centre, 30 + 260 / 2 = 160.
  it('puts a single point in the middle', () => {
    expect(trendGeometry(points([[2, 1]]), 300, 105)?.known[0]?.x).toBe(160);
  });

  it('joins points by curves with both controls at the middle x', () => {
    expect(trendCurve([{ x: 0, y: 10 }, { x: 20, y: 30 }, { x: 40, y: 0 }])).toEqual([
      { c1: { x: 10, y: 10 }, c2: { x: 10, y: 30 }, to: { x: 20, y: 30 } },
      { c1: { x: 30, y: 30 }, c2: { x: 30, y: 0 }, to: { x: 40, y: 0 } },
    ]);
  });
});

describe('trend dates', () => {
  // Index 13 of 14 is both the last point and one of every third, yet is listed once.
  it.each([
    [14, [0, 1, 4, 7, 10, 13]],
    [3, [0, 1, 2]],
    [1, [0]],
    [6, [0, 1, 4, 5]],
  ])('%d points have labels under %j', (count, indices) => {
    expect(trendDateLabelIndices(count)).toEqual(indices);
  });

  // The points are at x 30 and 290; half of the 44-wide box is taken off each.
  it('labels month and day without leading zeros, centred under the point', () => {
    const geometry = trendGeometry(points([[1, 1], [1, 1]]), 300, 105);
    expect(geometry?.dateLabels).toEqual([
      { text: '5/1', left: 8, top: 89 },
      { text: '5/2', left: 268, top: 89 },
    ]);
  });
});

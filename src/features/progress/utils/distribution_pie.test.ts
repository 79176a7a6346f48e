/*
 * Exercises the pie from data to geometry: choosing and ordering entries, mapping a tap to a
 * slice, placing percent labels and laying out the callout. Counts decide the slice sizes, whereas
 * percentages are taken from the entries as given. Angles in the code start at 3 o'clock and walks
 * start at -π/2, so the helper converts clock-style degrees into box coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { largestPieIndex, pieCallout, pieCalloutRect, piePercentLabels, pieSectionAt, topPieItems } from './distribution_pie';

/**
 * Percent simply repeats the count, so it is not a share of the total here.
 */
const entries = (...counts: number[]): JsonMap[] => counts.map((count, i) => ({ label: `R${i}`, count, percent: count }));

/** A point in the pie box at `degrees` clockwise from 12 o'clock, `radius` from the centre. */
function at(degrees: number, radius: number): [number, number] {
  // Subtracting 90 moves zero from 3 o'clock to 12; as y grows downwards, larger angles run
  // clockwise. The centre 92 is half the box of 184.
  const a = ((degrees - 90) * Math.PI) / 180;
  return [92 + radius * Math.cos(a), 92 + radius * Math.sin(a)];
}

describe('shown entries', () => {
  it.each([
    ['12 entries: 9 and "others" with the last three', 12, 10, 6],
    ['10 entries: 9 and "others" with the tenth', 10, 10, 3],
    ['9 entries: no "others"', 9, 9, null],
  ])('%s', (_, n, shown, othersCount) => {
    // Counts fall from 12, so with 12 entries the last three are 3 + 2 + 1 = 6, and with 10 the
    // tenth alone is 3.
    const items = topPieItems(entries(...Array.from({ length: n }, (_, i) => 12 - i)));
    expect(items).toHaveLength(shown);
    const last = items[items.length - 1];
    if (othersCount === null) expect(last?.isOthers).toBeUndefined();
    else expect(last).toMatchObject({ label: 'others', count: othersCount, isOthers: true });
  });

  it('drops uncounted entries, sorts by count and sets the middle angles from 12 o\'clock', () => {
    const source = entries(1, 0, 3);
    const items = topPieItems([...source, { label: 'x' }]);
    expect(items.map((item) => item.label)).toEqual(['R2', 'R0']);
    // Three of four counts sweep 270°, so the middle lies 135° past 12 o'clock, at π/4.
    expect(items[0]?.midAngle).toBeCloseTo(-Math.PI / 2 + (Math.PI * 2 * 0.75) / 2);
    expect(items[1]?.midAngle).toBeCloseTo(-Math.PI / 2 + Math.PI * 2 * 0.75 + (Math.PI * 2 * 0.25) / 2);
    // Angles are written to copies; the caller's entries must stay unchanged.
    expect(source[2]).not.toHaveProperty('midAngle');
  });

  it.each([
    ['the largest count, the first among equals', entries(2, 5, 5), 1],
    ['never "others"', [{ label: 'others', count: 9, isOthers: true }, ...entries(1, 2)], 2],
    ['0 for an empty list', [], 0],
  ])('the first selection is %s', (_, items, index) => {
    expect(largestPieIndex(items)).toBe(index);
  });
});

describe('hit test', () => {
  const quarters = entries(1, 1, 1, 1);
  // The tap ring runs from 22 to 112, wider than the drawn slices, so 30 counts although the
  // hole's radius is 50. At 91.5° the tap is within the 2.5° tolerance of the first slice, which
  // is tested before the second.
  it.each([
    ['inside the hole but 30 from the centre, by its angle', at(100, 30), 1],
    ['20 from the centre: ignored', at(100, 20), null],
    ['115 from the centre: ignored', at(100, 115), null],
    ['just past the end of the first slice: the first', at(91.5, 80), 0],
    ['the last slice', at(300, 80), 3],
  ])('%s', (_, [x, y], index) => {
    expect(pieSectionAt(x, y, quarters)).toBe(index);
  });

  it('selects nothing without counts or entries', () => {
    const [x, y] = at(10, 80);
    expect(pieSectionAt(x, y, entries(0, 0))).toBeNull();
    expect(pieSectionAt(x, y, [])).toBeNull();
  });
});

describe('percent labels', () => {
  it('labels slices of 4 % and 0.22 rad or more, never the selected one, at radius 82 with the service percent', () => {
    // Entry c sweeps about 0.19 rad and fails both limits, while a is left out as the selected
    // slice.
    const items = [
      { label: 'a', count: 50, percent: 50 },
      { label: 'b', count: 47, percent: 47 },
      { label: 'c', count: 3, percent: 3 },
    ];
    const labels = piePercentLabels(items, 0);
    expect(labels.map((label) => label.index)).toEqual([1]);
    const label = labels[0];
    expect(label?.percent).toBe(47);
    expect(Math.hypot((label?.x ?? 0) - 92, (label?.y ?? 0) - 92)).toBeCloseTo(82);
  });

  it('leaves out a wide slice under 4 %', () => {
    // Equal counts give the first slice half the circle, so only its given 3 % can exclude it.
    expect(piePercentLabels([{ count: 1, percent: 3 }, { count: 1, percent: 60 }], 1)).toEqual([]);
  });
});

describe('callout card', () => {
  const area = { width: 360, height: 298 };
  // At width 600 the card starts at 300 + 120 = 420, below the limit of 430. At width 300 it would
  // start at 270 but is held to 300 - 166 - 4 = 130.
  it.each([
    ['right half: 120 right of the centre', -Math.PI / 4, { width: 600, height: 298 }, 420],
    ['right half of a narrow area: 4 from the right edge', 0, { width: 300, height: 298 }, 130],
    ['left half: its right edge 120 left of the centre', Math.PI, area, 180 - 120 - 166],
  ])('%s', (_, angle, size, left) => {
    const rect = pieCalloutRect(size, angle, 14);
    // The left-half case computes to -106, so the margin of 4 takes over.
    expect(rect.left).toBeCloseTo(Math.max(4, left));
    expect(rect.width).toBe(166);
  });

  it('is at least 56 high, label plus 30 above, and stays 4 inside the area vertically', () => {
    expect(pieCalloutRect(area, 0, 14).height).toBe(56);
    expect(pieCalloutRect(area, 0, 40).height).toBe(70);
    // The top of 229 is under the limit of 298 - 56 - 4 = 238, so nothing is clamped.
    expect(pieCalloutRect(area, Math.PI / 2, 14).top).toBe(149 + 108 - 28);
    const low = { width: 360, height: 200 };
    // Here the unclamped top would be 100 + 108 - 28 = 180, past the limit of 140.
    expect(pieCalloutRect(low, Math.PI / 2, 14).top).toBe(200 - 56 - 4);
    expect(pieCalloutRect(low, -Math.PI / 2, 14).top).toBe(4);
  });

  it('reads −π/4 for an entry without a middle angle', () => {
    expect(pieCalloutRect(area, 'x', 14)).toEqual(pieCalloutRect(area, -Math.PI / 4, 14));
  });

  it('leads from the anchor at radius 80, bending at 46 % of the way to the near edge', () => {
    // The first of two equal slices has its middle at angle 0, putting the anchor at (260, 149).
    // The card's left edge is limited to 190, so the leader runs back from 260 and bends at 227.8.
    const callout = pieCallout(area, entries(1, 1), 0, 14);
    const [anchor, bend, down, end] = callout?.leader ?? [];
    expect(Math.hypot((anchor?.x ?? 0) - 180, (anchor?.y ?? 0) - 149)).toBeCloseTo(80);
    // A slice on the right half meets the card at its left edge; on the left half it would be the
    // right edge.
    expect(end?.x).toBe(callout?.rect.left);
    expect(bend?.x).toBeCloseTo((anchor?.x ?? 0) + ((end?.x ?? 0) - (anchor?.x ?? 0)) * 0.46);
    expect(down?.y).toBeCloseTo((callout?.rect.top ?? 0) + (callout?.rect.height ?? 0) / 2);
    expect(pieCallout(area, entries(0), 0, 14)).toBeNull();
  });
});

/*
 * Checks the margins and the ranking of the pick hit test on plain rectangles, without any page
 * elements. Each case builds candidates whose `measure` returns a fixed box, hit-tests one point
 * against them and looks at the winner, and where it matters at the score or the counts. The
 * points sit just inside and just outside an edge, so a changed margin or comparison shows at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { hitTestPickHotspots, type PickCandidate, type PickRect } from './exam_pick_hit_test';

/**
 * `extra` is spread last so that a case can override the defaults: no margin of its own and no
 * stylus. A null `rect` plays a hotspot that is not shown.
 */
function spot(id: string, rect: PickRect | null, extra: Partial<PickCandidate> = {}): PickCandidate {
  return { id, measure: () => rect, hitSlop: null, acceptStylus: false, ...extra };
}

const bestAt = (candidates: PickCandidate[], x: number, y: number, stylusOnly = false) => hitTestPickHotspots(candidates, { x, y }, stylusOnly).best?.id ?? null;

describe('hitTestPickHotspots', () => {
  // A 30-px-high word from (100, 100), 80 wide: small, so 16 px at the sides, 3 above, 2 below.
  const word = spot('word', { left: 100, top: 100, width: 80, height: 30 });
  // With the margins the hit rectangle spans x from 84 to below 196 and y from 97 to below 132,
  // hence 84 and 131 hit while 83 and 133 miss.
  it.each([
    ['15 px to its left', 85, 110, 'word'],
    ['16 px to its left (left edge of the margin)', 84, 110, 'word'],
    ['17 px to its left', 83, 110, null],
    ['2 px above it', 140, 98, 'word'],
    ['4 px above it', 140, 96, null],
    ['1 px below it', 140, 131, 'word'],
    ['3 px below it', 140, 133, null],
  ])('finds a small word from a point %s', (_name, x, y, expected) => {
    expect(bestAt([word], x, y)).toBe(expected);
  });

  // A 60 × 60 control from (200, 200): 18 px margins all round, right and bottom edges outside.
  const control = spot('control', { left: 200, top: 200, width: 60, height: 60 });
  // Both sides exceed the small-box limits (36 high, 42 wide), so the hit rectangle runs from 182
  // to below 278 on both axes.
  it.each([
    ['18 px beyond its left edge', 182, 230, 'control'],
    ['18 px above it', 230, 182, 'control'],
    ['17.9 px beyond its right edge', 277.9, 230, 'control'],
    ['18 px beyond its right edge', 278, 230, null],
    ['18 px beyond its bottom edge', 230, 278, null],
  ])('finds a large control from a point %s', (_name, x, y, expected) => {
    expect(bestAt([control], x, y)).toBe(expected);
  });

  it('scores a point inside a box at its area, in a margin at 1000 plus the distance', () => {
    const inside = hitTestPickHotspots([control], { x: 230, y: 230 }, false);
    // The area term is 60 × 60 × 0.000001 = 0.0036, small enough to need the nine-digit
    // comparison.
    expect(inside.best?.score).toBeCloseTo(3600e-6, 9);
    const margin = hitTestPickHotspots([control], { x: 190, y: 230 }, false);
    expect(margin.best?.score).toBeCloseTo(1010 + 3600e-6, 9);
  });

  it('picks the smaller box when the point lies in both, whatever their order', () => {
    const passage = spot('passage', { left: 0, top: 0, width: 600, height: 400 });
    const small = spot('word', { left: 100, top: 100, width: 40, height: 20 });
    // Both distances are 0, so area decides: 0.0008 for the word against 0.24 for the passage.
    expect(bestAt([passage, small], 110, 110)).toBe('word');
    expect(bestAt([small, passage], 110, 110)).toBe('word');
  });

  it('prefers a box that holds the point to a nearer margin, and of two margins the nearer box', () => {
    const big = spot('big', { left: 0, top: 0, width: 500, height: 500 });
    const near = spot('near', { left: 505, top: 100, width: 40, height: 20 });
    // The point is 6 px from `near` and within its margin, giving 1006.0008, yet `big` holds it
    // and scores 0.25.
    expect(bestAt([near, big], 499, 110)).toBe('big');
    const left = spot('left', { left: 0, top: 0, width: 40, height: 20 });
    const right = spot('right', { left: 60, top: 0, width: 40, height: 20 });
    // The two margins overlap from 44 to 56. At 48 the distances are 8 and 12, at 53 they are 13
    // and 7.
    expect(bestAt([left, right], 48, 10)).toBe('left');
    expect(bestAt([left, right], 53, 10)).toBe('right');
  });

  it('keeps the first registered of equal scores', () => {
    const a = spot('a', { left: 0, top: 0, width: 40, height: 20 });
    const b = spot('b', { left: 60, top: 0, width: 40, height: 20 });
    // The point is 10 px from both boxes and their areas match, so both score 1010.0008 and the
    // strict comparison keeps the earlier one.
    expect(bestAt([a, b], 50, 10)).toBe('a');
    expect(bestAt([b, a], 50, 10)).toBe('b');
  });

  it('lets a stylus see only the hotspots that accept one, and the handle from 8 px away', () => {
    const tile = spot('tile', { left: 0, top: 0, width: 300, height: 60 });
    const handle = spot('handle', { left: 260, top: 20, width: 15, height: 15 }, { acceptStylus: true, hitSlop: { left: 8, top: 8, right: 8, bottom: 8 } });
    expect(bestAt([tile, handle], 100, 30, true)).toBeNull();
    expect(bestAt([tile, handle], 100, 30)).toBe('tile');
    // The 8 px margin puts the handle's hit corner at exactly (252, 12), which counts as inside;
    // 251 is out.
    expect(bestAt([tile, handle], 252, 12, true)).toBe('handle');
    expect(bestAt([tile, handle], 251, 12, true)).toBeNull();
    const outcome = hitTestPickHotspots([tile, handle], { x: 252, y: 12 }, true);
    // The tile is skipped before the count, so it is not among the examined.
    expect([outcome.examined, outcome.hits]).toEqual([1, 1]);
  });

  it('passes over hotspots that are not shown, counting them as examined', () => {
    const outcome = hitTestPickHotspots([spot('gone', null), word], { x: 120, y: 110 }, false);
    expect(outcome.best?.id).toBe('word');
    // The hidden hotspot took index 0 although it could not be hit.
    expect(outcome.best?.examinedIndex).toBe(1);
    expect(outcome.examined).toBe(2);
  });

  it('lets a given margin take the place of the default ones', () => {
    const slim = spot('slim', { left: 100, top: 100, width: 80, height: 30 }, { hitSlop: { left: 0, top: 10, right: 0, bottom: 0 } });
    // 95 lies within the default 16 px side margin, but the given left margin is 0. Above, 9 px is
    // beyond the default 3 and within the given 10.
    expect(bestAt([slim], 95, 110)).toBeNull();
    expect(bestAt([slim], 120, 91)).toBe('slim');
  });
});

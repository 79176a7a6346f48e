/*
 * Checks the gesture rules as plain functions, with no panel rendered: tables feed in velocities,
 * drag sums and positions and compare the result. Most rows sit right at a threshold, so they fix
 * whether the limit itself counts as well as its size. Rows that satisfy two opposite tests fix
 * the order in which the rules ask. The toast gate alone keeps state between calls, so its tests
 * create their own gate and pass the time in as a number.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPagerPage,
  EndOfContentToastGate,
  pagerPushesPastEnd,
  panelCancelTarget,
  panelPageKey,
  panelReleaseTarget,
  panelSnapDurationMs,
  panelValueAfterDrag,
  pushesPastScrollEnd,
  questionSwipeAt,
} from './exam_panel_gesture_rules';

describe('vertical release', () => {
  // Both limits are exclusive: 45 px/s and 4 px decide nothing, while 46 or 4.5 does. In the row
  // -45, -4 at 0.7 no test holds, so the last return collapses the card.
  it.each([
    // [velocity, drag sum, value, target]
    [50, 2, 0, 1], // a downward fling collapses
    [-60, 5, 0, 1], // the downward tests come first
    [46, 0, 0, 1],
    [0, 4.5, 0, 1],
    [-46, 0, 1, 0], // an upward fling expands
    [0, -4.5, 1, 0],
    [45, 4, 0.49, 0], // neither downward test holds: the value decides
    [45, 4, 0.5, 1], // exactly 0.5 collapses
    [-45, -4, 0.7, 1],
    [0, 0, 0.2, 0],
    [0, 0, 0.8, 1],
  ])('velocity %d, drag %d, value %d: target %d', (velocity, sum, value, target) => {
    expect(panelReleaseTarget(velocity, sum, value)).toBe(target);
  });

  it.each([
    [0.49, 0],
    [0.5, 1],
    [0.9, 1],
  ])('a cancel at %d goes to %d', (value, target) => {
    expect(panelCancelTarget(value)).toBe(target);
  });

  it('snaps in 180 ms on phones and 220 ms elsewhere', () => {
    expect(panelSnapDurationMs(true)).toBe(180);
    expect(panelSnapDurationMs(false)).toBe(220);
  });
});

describe('vertical drag updates', () => {
  // The share moved is dy / travel, so 50 over 200 adds 0.25. From 0.9 that would be 1.15, which
  // is clamped to 1.
  it.each([
    // [value, dy, travel, next]
    [0, 50, 200, 0.25],
    [0.9, 50, 200, 1],
    [0.1, -50, 200, 0],
    [0.5, 0.01, 200, null], // 0.00005 is no step
    [0.5, 10, 0, null], // no travel: nothing moves
    [0.5, 10, -3, null],
    [1, 10, 200, null], // already collapsed
  ] as const)('value %d moved %d over %d gives %s', (value, dy, travel, next) => {
    const result = panelValueAfterDrag(value, dy, travel);
    if (next === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(next, 9);
  });
});

describe('question swipe', () => {
  // The distance limit is inclusive and the velocity limit exclusive: -24 px turns the question by
  // itself, while -23 px at -90 px/s does nothing.
  it.each([
    [-24, 0, 'next'],
    [-23, -95, 'next'],
    [30, -100, 'next'], // leftwards first
    [24, 0, 'previous'],
    [0, 91, 'previous'],
    [23, 80, null],
    [-23, -90, null],
    [0, 0, null],
  ] as const)('sum %d at %d px/s: %s', (sum, velocity, swipe) => {
    expect(questionSwipeAt(sum, velocity)).toBe(swipe);
  });
});

describe('pager end toast', () => {
  // With a single page, page 0 is both the first and the last, so a push of 60 px to either side
  // counts as past the end.
  it.each([
    // [dx, dy, current, count, shown]
    [-50, 40, 4, 5, true], // 50 ≥ 46
    [-50, 45, 4, 5, false], // 50 < 51.75
    [-41, 0, 4, 5, false],
    [-42, 0, 4, 5, true],
    [42, 0, 0, 5, true],
    [60, 0, 2, 5, false], // not at an end
    [-60, 0, 2, 5, false],
    [60, 0, 4, 5, false], // rightwards on the last page
    [0, 0, 0, 1, false],
    [-60, 0, 0, 1, true],
  ])('dx %d, dy %d on page %d of %d: %s', (dx, dy, current, count, shown) => {
    expect(pagerPushesPastEnd(dx, dy, current, count)).toBe(shown);
  });
});

describe('horizontal overscroll', () => {
  it.each([
    [0, 100, 5, true],
    [0.5, 100, 5, true],
    [0.6, 100, 5, false],
    [99.5, 100, -5, true],
    [99.4, 100, -5, false],
    [0, 100, -5, false], // moving away from the start
    [0, 0, 0, false],
  ])('offset %d of %d moved %d: %s', (offset, max, dx, over) => {
    expect(pushesPastScrollEnd(offset, max, dx)).toBe(over);
  });
});

describe('pager pages', () => {
  // An empty pager has a last index of -1, which is raised to 0, so page 3 of 0 becomes 0 and not
  // a negative index.
  it.each([
    [7, 5, 4],
    [-1, 5, 0],
    [2, 5, 2],
    [3, 0, 0],
  ])('page %d of %d is kept at %d', (page, count, kept) => {
    expect(clampPagerPage(page, count)).toBe(kept);
  });

  it('keys a page by both revisions', () => {
    expect(panelPageKey(3, 1, 0)).toBe('android-panel-page-3-1-0');
  });
});

describe('end-of-content toast gate', () => {
  it.each([
    [899, false],
    [900, true],
  ])('a second toast %d ms later shows: %s', (gap, second) => {
    const gate = new EndOfContentToastGate();
    expect(gate.pass(1000)).toBe(true);
    expect(gate.pass(1000 + gap)).toBe(second);
  });

  it('counts from the last toast shown, not the last refused', () => {
    const gate = new EndOfContentToastGate();
    gate.pass(0);
    // The first toast was shown at time 0, which must still count as shown; the gate therefore
    // compares with null and not with a falsy value.
    expect(gate.pass(500)).toBe(false);
    expect(gate.pass(900)).toBe(true);
  });
});

/*
 * Checks the pure functions behind the card gestures, with no DOM or timers. One group of tables
 * feeds release offsets and velocities to the decision functions and pins both sides of their
 * thresholds. The motion tests then turn drag offset and entry progress into a placement, compared
 * to five decimals because the factors are fractions.
 */
import { describe, expect, it } from 'vitest';
import { clampDrag, deckCardTransform, deckSwipeDecision, stageSwipeDirection } from './study_deck_gesture';

describe('study card release', () => {
  // Either distance or velocity is enough, and both limits are strict: -54 px at -560 px/s sits
  // exactly on them and settles. At -60 px and 600 px/s both directions match, so forward wins if
  // going back is possible, otherwise the card settles.
  it.each([
    { dx: -60, velocity: 0, canGoBack: false, decision: 'forward' },
    { dx: -50, velocity: -600, canGoBack: false, decision: 'forward' },
    { dx: -50, velocity: -500, canGoBack: true, decision: 'settle' },
    { dx: 60, velocity: 0, canGoBack: false, decision: 'settle' },
    { dx: 60, velocity: 0, canGoBack: true, decision: 'back' },
    { dx: 20, velocity: 600, canGoBack: true, decision: 'back' },
    // A drag to the left flung to the right reads both ways.
    { dx: -60, velocity: 600, canGoBack: true, decision: 'forward' },
    { dx: -60, velocity: 600, canGoBack: false, decision: 'settle' },
    { dx: -54, velocity: -560, canGoBack: true, decision: 'settle' },
  ] as const)('$dx px at $velocity px/s (back possible: $canGoBack) → $decision', ({ decision, ...release }) => {
    expect(deckSwipeDecision(release)).toBe(decision);
  });

  it('never follows the finger beyond 150 px', () => {
    expect([clampDrag(-400, 150), clampDrag(400, 150), clampDrag(-20, 150)]).toEqual([-150, 150, -20]);
  });
});

describe('stage card release', () => {
  it.each([
    [-49, 0, 1],
    [-48, 0, 0],
    [0, -521, 1],
    [49, 0, -1],
    [0, 521, -1],
    [10, -10, 0],
  ] as const)('%d px at %d px/s → %d', (dx, velocity, direction) => {
    expect(stageSwipeDirection(dx, velocity)).toBe(direction);
  });
});

describe('study card motion', () => {
  it('comes in from the side of the move, shifted by at most 74 px', () => {
    // Entry 0 gives the full shift, 18% of the width: 0.18 * 390 = 70.2, negative for direction
    // -1. At width 800 that would be 144, so the cap of 74 applies.
    const start = deckCardTransform({ dx: 0, entry: 0, direction: -1, width: 390 });
    expect(start.translateX).toBeCloseTo(-70.2, 5);
    expect(start.scale).toBeCloseTo(0.966, 5);
    expect(start.rotation).toBeCloseTo(-0.035, 5);
    expect(deckCardTransform({ dx: 0, entry: 0, direction: 1, width: 800 }).translateX).toBeCloseTo(74, 5);
    expect(deckCardTransform({ dx: 0, entry: 1, direction: 1, width: 390 })).toEqual({ translateX: 0, scale: 1, rotation: 0 });
  });

  it('shrinks and turns with the drag', () => {
    // At the 150 px limit the drag share is 1, so scale is 1 - 0.026 and rotation is 0.00042 *
    // -150 = -0.063.
    const dragged = deckCardTransform({ dx: -150, entry: 1, direction: 1, width: 390 });
    expect(dragged.scale).toBeCloseTo(0.974, 5);
    expect(dragged.rotation).toBeCloseTo(-0.063, 5);
  });
});

/*
 * Checks both rounding functions on the values where they are easiest to get wrong: halves of
 * either sign, neighbours of a half, negative zero and non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, roundToDecimals } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [-1.2, -1],
    [922.5, 923],
    [7, 7],
  ])('%d → %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('gives 0, not −0, for small negatives', () => {
    // Negating the rounded 0.2 gives −0, which `===` would not tell from 0; `Object.is` does.
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });

  it('leaves non-finite values alone', () => {
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(-Infinity)).toBe(-Infinity);
  });
});

describe('roundToDecimals', () => {
  it.each([
    [92.25, 1, 92.3],
    [-92.25, 1, -92.3],
    [0.04, 1, 0],
    [1.005, 2, 1],
  ])('%d to %d places → %d', (value, decimals, expected) => {
    // In binary, 1.005 × 100 comes out just below 100.5, so it rounds to 100 and gives 1, not
    // 1.01.
    expect(roundToDecimals(value, decimals)).toBe(expected);
  });
});

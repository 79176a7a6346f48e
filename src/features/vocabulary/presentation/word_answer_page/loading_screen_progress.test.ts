/*
 * Checks the curve at points around its switch at 2000 ms: 1999 ms gives 1999 / 2000 × 84 =
 * 83.958.
 */
import { describe, expect, it } from 'vitest';
import { estimatedLoadingProgress } from './loading_screen_progress';

describe('estimatedLoadingProgress', () => {
  it.each([
    [0, 0],
    [1000, 42],
    [1999, 83.958],
    [2000, 84],
    [6000, 90.78],
    [600000, 95],
  ])('at %d ms is about %d', (t, expected) => {
    expect(estimatedLoadingProgress(t)).toBeCloseTo(expected, 1);
  });
});

/*
 * Checks that the factor is available over natural width, 100 / 200 = 0.5, and 1 for fitting or
 * zero widths.
 */
import { describe, expect, it } from 'vitest';
import { scaleDownFactor } from './scale_down_to_fit';

describe('scaleDownFactor', () => {
  it.each([
    [200, 100, 0.5],
    [80, 100, 1],
    [100, 100, 1],
    [0, 100, 1],
    [200, 0, 1],
  ])('a content %d wide in %d scales by %d', (natural, available, factor) => {
    expect(scaleDownFactor(natural, available)).toBe(factor);
  });
});

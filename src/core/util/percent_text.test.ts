/*
 * Checks a table of numbers against their percent text, from whole values through rounded thirds
 * to NaN.
 */
import { describe, expect, it } from 'vitest';
import { percentNumberText } from './percent_text';

describe('percentNumberText', () => {
  it.each([
    [75, '75'],
    [100 / 3, '33.3'],
    [200 / 3, '66.7'],
    [700 / 9, '77.8'],
    [12.25, '12.3'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%s → %s', (value, text) => {
    expect(percentNumberText(value)).toBe(text);
  });
});

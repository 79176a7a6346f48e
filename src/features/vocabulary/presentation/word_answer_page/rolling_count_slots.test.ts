/*
 * Each row lists the places from left to right as old digit, new digit and animate. From 99 to 100
 * all three places change, but only the last one animates.
 */
import { describe, expect, it } from 'vitest';
import { rollingCountSlots } from './rolling_count_slots';

describe('rollingCountSlots', () => {
  it.each([
    [99, 100, [[' ', '1', false], ['9', '0', false], ['9', '0', true]]],
    [1240, 1239, [['1', '1', false], ['2', '2', false], ['4', '3', false], ['0', '9', true]]],
    [100, 99, [['1', ' ', false], ['0', '9', false], ['0', '9', true]]],
    [7, 7, [['7', '7', false]]],
  ])('%i to %i', (from, to, slots) => {
    expect(rollingCountSlots(from, to).map((s) => [s.from, s.to, s.animate])).toEqual(slots);
  });

  // The blank that pads 9 is part of the first key.
  it('keys each place by both digits', () => {
    expect(rollingCountSlots(9, 10).map((s) => s.key)).toEqual(['digit-0- -1', 'digit-1-9-0']);
  });
});

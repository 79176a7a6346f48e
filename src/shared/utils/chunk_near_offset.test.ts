/*
 * Runs findChunkNear over one fixed sentence, where each row gives a chunk, an offset, the options
 * and the index expected, with -1 for no place found.
 */
import { describe, expect, it } from 'vitest';
import { findChunkNear } from './chunk_near_offset';

describe('findChunkNear', () => {
  const text = 'First of all, we go and make a plan.';
  it.each([
    ['at its offset', 'go', 17, {}, 17],
    ['one too far (counted from 1)', 'go', 18, {}, 17],
    ['a few characters early', 'make', 21, {}, 24],
    ['the nearer of two', 'a', 28, {}, 29],
    ['the earlier of two as near', 'a', 27, {}, 25],
    ['not before the part already used', 'go', 17, { from: 18 }, -1],
    ['too far from its offset', 'plan', 3, {}, -1],
    ['not in the text at all', 'went', 17, {}, -1],
    ['an empty chunk', '', 17, {}, -1],
    ['past the end', 'plan.', 40, {}, 31],
  ])('finds a chunk %s', (_, chunk, offset, options, expected) => {
    // For "a" at 27, index 25 is tried before 29, so the earlier wins; "plan" at 3 stands 28 units
    // away, beyond the window of 12.
    expect(findChunkNear(text, chunk, offset, options)).toBe(expected);
  });
});

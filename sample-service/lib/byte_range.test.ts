/*
 * Pins how Range headers resolve against a ten-byte body, with both offsets inclusive.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './byte_range';

describe('parseRange', () => {
  it('reads single byte ranges', () => {
    expect(parseRange(undefined, 10)).toBeNull();
    expect(parseRange('bytes=0-', 10)).toEqual({ start: 0, end: 9 });
    expect(parseRange('bytes=2-4', 10)).toEqual({ start: 2, end: 4 });
    expect(parseRange('bytes=5-100', 10)).toEqual({ start: 5, end: 9 });
    // The suffix length counts back from the total: 10 - 3 = 7.
    expect(parseRange('bytes=-3', 10)).toEqual({ start: 7, end: 9 });
    // Offset 9 is the last byte, so starting at 10 selects nothing.
    expect(parseRange('bytes=10-', 10)).toBe('unsatisfiable');
    expect(parseRange('bytes=0-1,4-5', 10)).toBeNull();
  });
});

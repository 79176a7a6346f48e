/*
 * Pins the exact path text of smoothLinePath for zero, one and three points.
 */
import { describe, expect, it } from 'vitest';
import { smoothLinePath } from './smooth_line_path';

describe('smoothLinePath', () => {
  it('draws nothing without points and a bare move for one', () => {
    expect(smoothLinePath([], 0.35)).toBe('');
    expect(smoothLinePath([{ x: 1, y: 2 }], 0.35)).toBe('M1.00 2.00');
  });

  it('bends each segment along its neighbours', () => {
    const path = smoothLinePath(
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
        { x: 20, y: 0 },
      ],
      0.5,
    );
    // At the middle point the lead is (20 - 0) / 2 * 0.5 = 5 across and 0 down, giving 5 10 before
    // it and 15 10 after.
    expect(path).toBe('M0.00 0.00 C0.00 0.00 5.00 10.00 10.00 10.00 C15.00 10.00 17.50 2.50 20.00 0.00');
  });
});

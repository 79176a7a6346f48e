/*
 * Pins the wave's exact path text, including its two-decimal rounding.
 */
import { describe, expect, it } from 'vitest';
import { markedWordWavePath } from './marked_word_wave';

describe('markedWordWavePath', () => {
  it('draws nothing in an empty box and a point every 0.75 otherwise', () => {
    expect(markedWordWavePath(0, 5)).toBe('');
    expect(markedWordWavePath(5, 0)).toBe('');
    // x = 1.5 is still drawn, as the width is inclusive.
    const path = markedWordWavePath(1.5, 4);
    expect(path).toBe('M0.00 2.50 L0.75 3.29 L1.50 3.54');
  });
});

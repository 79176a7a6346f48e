/*
 * Pins the colour arithmetic to exact results, including its rounding and its handling of alpha
 * and out-of-range factors.
 */
import { describe, expect, it } from 'vitest';
import { argb, blendColors, lerpColor, relativeLuminance, withOpacity } from './color';

describe('colour helpers', () => {
  it.each([
    [0xfff5f6f5, 'rgba(245, 246, 245, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x38111411, 'rgba(17, 20, 17, 0.22)'],
    [0x80c8ff62, 'rgba(200, 255, 98, 0.502)'],
  ])('argb(%s)', (color, css) => {
    expect(argb(color)).toBe(css);
  });

  it.each([
    [0, 0xffffd8b4],
    [1, 0xfff38a43],
    [0.5, 0xfff9b17c],
    [7, 0xfff38a43],
  ])('mixes two colours at %f', (t, color) => {
    // At 0.5 the blue channels 180 and 67 average 123.5, which rounds up to 124 (0x7c). A factor
    // of 7 is clamped to 1.
    expect(lerpColor(0xffffd8b4, 0xfff38a43, t)).toBe(color);
  });

  it('replaces the alpha and keeps the colour', () => {
    // 0.22 * 255 is 56.1, rounded to 56, or 0x38.
    expect(withOpacity(0xff111411, 0.22)).toBe(0x38111411);
    expect(withOpacity(0x00ffffff, 1)).toBe(0xffffffff);
    expect(withOpacity(0xff2a2d33, 2)).toBe(0xff2a2d33);
  });

  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0x00ffffff, 1],
  ])('relativeLuminance(%s) = %s', (color, l) => {
    expect(relativeLuminance(color)).toBeCloseTo(l, 9);
  });

  it.each([
    ['opaque top wins', 0xff111411, 0xffffffff, 0xff111411],
    ['transparent top leaves the bottom', 0x00111411, 0xff2d333d, 0xff2d333d],
    ['half black over white', 0x80000000, 0xffffffff, 0xff7f7f7f],
    ['over a transparent bottom', 0x80ff0000, 0x00000000, 0x80ff0000],
  ])('blendColors: %s', (_name, top, bottom, out) => {
    // Half black over white keeps 127 / 255 of the white, so each channel is 127 (0x7f).
    expect(blendColors(top, bottom)).toBe(out);
  });
});

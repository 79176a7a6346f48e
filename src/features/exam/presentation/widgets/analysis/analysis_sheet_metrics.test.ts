/*
 * Checks the pure size calculations of the analysis sheets against tables of inputs and expected
 * numbers, including values that hit the lower and upper bounds.
 */
import { describe, expect, it } from 'vitest';
import { analysisSideSheetSize, floatingLocateTop, popupTabUnderlineWidth } from './analysis_sheet_metrics';

const screen = (width: number, height: number, top = 24) => ({ width, height, devicePixelRatio: 1, padding: { top, left: 0, right: 0, bottom: 0 } });

describe('analysis sheet metrics', () => {
  it.each([
    [screen(1280, 800), false, 473.6, 682.88],
    [screen(1280, 800), true, 473.6, 729.44],
    [screen(800, 1280), false, 400, 820],
    [screen(600, 400, 0), false, 222, 420],
  ])('side sheet on %j (expanded %s) is %f × %f', (s, expanded, width, height) => {
    // A 1280 × 800 screen is landscape: 1280 × 0.37 = 473.6 and (800 − 24) × 0.88 = 682.88. On 800
    // × 1280 the height of 1105.28 is cut to 820.
    const size = analysisSideSheetSize(s, expanded);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  it.each([
    [null, 400, 183],
    [-20, 400, 0],
    [500, 400, 366],
    [50, 400, 50],
  ])('locate top stored %s in %i gives %f', (stored, h, expected) => expect(floatingLocateTop(stored, h)).toBe(expected));

  it.each([
    [10, false, 44],
    [40, false, 58],
    [200, false, 108],
    [10, true, 34],
    [100, true, 82],
  ])('underline of a %i wide label (tablet %s) is %i', (w, tablet, expected) => expect(popupTabUnderlineWidth(w, tablet)).toBe(expected));
});

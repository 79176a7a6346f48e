/*
 * Pins the crop geometry with worked numbers, in two groups. The first takes the crop rectangle
 * through its default, clamped, rescaled and corner-dragged forms, mostly in one 390 by 700 area.
 * The second places a 1000 by 500 image under a rectangle and maps that rectangle back into image
 * pixels. The functions are pure, so the cases share constant inputs and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCropRect,
  coverScale,
  cropRectInImage,
  defaultCropRect,
  normalizeCropTransform,
  resetCropTransform,
  resizeCropRect,
  scaleCropRect,
  type CropRect,
} from './ocr_crop_geometry';

const area = { width: 390, height: 700 };

/**
 * Compares to nine decimals because the default height comes from 700 × 0.34, which floating point
 * need not give as exactly 238. The null check comes first so that a missing rectangle fails as
 * such and not as an undefined edge.
 */
function expectRect(actual: CropRect | null, expected: CropRect): void {
  expect(actual).not.toBeNull();
  for (const key of ['left', 'top', 'width', 'height'] as const) expect(actual?.[key]).toBeCloseTo(expected[key], 9);
}

describe('the crop rectangle', () => {
  it('starts nearly as wide as the area and a third as high, centred', () => {
    expectRect(defaultCropRect(area), { left: 24, top: 231, width: 342, height: 238 });
  });

  it.each([
    [{ width: 200, height: 250 }],
    [{ width: 60, height: 80 }],
    [{ width: 10, height: 10 }],
  ])('stays inside an area of %j too small for its bounds', (small) => {
    // At 10 by 10 the margins alone exceed the area: the width limit is 10 − 24 = −14. The size
    // must still end between 0 and the area's own, which is why the geometry floors its results at
    // 0.
    const rect = clampCropRect(defaultCropRect(small), small);
    expect(rect.left).toBeGreaterThanOrEqual(0);
    expect(rect.top).toBeGreaterThanOrEqual(0);
    expect(rect.left + rect.width).toBeLessThanOrEqual(small.width);
    expect(rect.top + rect.height).toBeLessThanOrEqual(small.height);
  });

  it.each<[string, CropRect, CropRect]>([
    ['a fitting rectangle is kept', { left: 30, top: 40, width: 200, height: 300 }, { left: 30, top: 40, width: 200, height: 300 }],
    ['a tiny one grows right and down from its corner', { left: 100, top: 100, width: 10, height: 0 }, { left: 100, top: 100, width: 50, height: 50 }],
    ['a wide one shrinks to the margins', { left: 0, top: 0, width: 1000, height: 1000 }, { left: 12, top: 20, width: 366, height: 660 }],
    ['one past the bottom right stops at the margins', { left: 350, top: 690, width: 100, height: 100 }, { left: 278, top: 580, width: 100, height: 100 }],
  ])('%s', (_, rect, clamped) => {
    // Size is settled before position. For the last row the 100 by 100 size stands, then left
    // stops at 390 − 100 − 12 = 278 and top at 700 − 20 − 100 = 580. For the wide row the size
    // becomes 366 by 660, which leaves 12 and 20 as the sole position.
    expect(clampCropRect(rect, area)).toEqual(clamped);
  });

  it('follows a rotated area in proportion', () => {
    // The axes scale separately: left 39 × 700 / 390 = 70 and top 70 × 390 / 700 = 39. The
    // rectangle takes the new area's proportions and does not keep its own aspect ratio.
    expect(scaleCropRect({ left: 39, top: 70, width: 195, height: 350 }, area, { width: 700, height: 390 })).toEqual({
      left: 70,
      top: 39,
      width: 350,
      height: 195,
    });
  });

  // Equals the default rectangle of the 390 by 700 area, so small drags stay clear of the margins
  // and show the plain edge arithmetic.
  const start: CropRect = { left: 24, top: 231, width: 342, height: 238 };

  it.each([
    ['topLeft', 10, 20, { left: 34, top: 251, width: 332, height: 218 }],
    ['topRight', 10, 20, { left: 24, top: 251, width: 352, height: 218 }],
    ['bottomRight', -10, -20, { left: 24, top: 231, width: 332, height: 218 }],
    ['bottomLeft', -10, 20, { left: 14, top: 231, width: 352, height: 258 }],
  ] as const)('the %s handle moves its two edges', (corner, dx, dy, rect) => {
    expect(resizeCropRect(corner, start, dx, dy, area)).toEqual(rect);
  });

  it('the top-left handle dragged past the opposite corner leaves 50 by 50 following the finger', () => {
    // The raw drag gives left 424, top 531 and a size of −58 by −62. The size rises to 50 by 50,
    // then left is held at 390 − 50 − 12 = 328, while top 531 is within its limit of 630 and stays
    // with the finger.
    expect(resizeCropRect('topLeft', start, 400, 300, area)).toEqual({ left: 328, top: 531, width: 50, height: 50 });
  });

  it.each([
    ['topLeft', -500, -500, { left: 12, top: 20, width: 366, height: 660 }],
    ['bottomRight', 500, 500, { left: 12, top: 20, width: 366, height: 660 }],
    ['topRight', 10, -500, { left: 24, top: 20, width: 352, height: 660 }],
  ] as const)('the %s handle stops at the margins', (corner, dx, dy, rect) => {
    // An oversized drag also moves the edge opposite the handle: bottomRight by 500 asks for a
    // width of 842, is cut to 366, and left then has to go from 24 to 12. In the topRight case the
    // width of 352 still fits, so left stays at 24.
    expect(resizeCropRect(corner, start, dx, dy, area)).toEqual(rect);
  });
});

describe('the image under the rectangle', () => {
  const image = { width: 1000, height: 500 };
  const rect: CropRect = { left: 20, top: 100, width: 300, height: 300 };

  it('covers the rectangle at its cover scale, centred on it', () => {
    // The larger of 300 / 1000 and 300 / 500 wins; the smaller, 0.3, would leave the image just
    // 150 high under a rectangle of 300.
    expect(coverScale(image, rect)).toBe(0.6);
    expect(resetCropTransform(image, rect)).toEqual({ scale: 0.6, tx: 170 - 300, ty: 250 - 150 });
  });

  it('normalising brings the scale into bounds and closes gaps at the edges', () => {
    const min = 0.6;
    // At scale 0.6 the image is 600 by 300. Horizontally tx may lie from 20 + 300 − 600 = −280 to
    // 20, so 0 is kept and −1000 in the next case becomes −280. Vertically the image exactly fills
    // the rectangle, which leaves ty = 100 as the one gapless place.
    expect(normalizeCropTransform({ scale: 0.2, tx: 0, ty: 0 }, image, rect, min, 3)).toEqual({ scale: 0.6, tx: 0, ty: 100 });
    expect(normalizeCropTransform({ scale: Number.NaN, tx: -1000, ty: 100 }, image, rect, min, 3)).toEqual({ scale: 0.6, tx: -280, ty: 100 });
    expect(normalizeCropTransform({ scale: 9, tx: 20, ty: 100 }, image, rect, min, 3)).toEqual({ scale: 3, tx: 20, ty: 100 });
  });

  it('a rectangle wider than the scaled image has the image centred on it', () => {
    const wide: CropRect = { left: 0, top: 0, width: 400, height: 100 };
    // The scaled image is 200 by 100. Across, it is narrower than 400, so the given tx of 50 is
    // dropped for 0 + 200 − 100 = 100.
    expect(normalizeCropTransform({ scale: 0.2, tx: 50, ty: 50 }, image, wide, 0.2, 1)).toEqual({ scale: 0.2, tx: 100, ty: 0 });
  });

  it('maps the rectangle into image pixels, inside the image', () => {
    const transform = resetCropTransform(image, rect);
    // With scale 0.6 and tx −130, the left edge maps to (20 + 130) / 0.6 = 250 and the right edge
    // to (320 + 130) / 0.6 = 750.
    expect(cropRectInImage(rect, transform, image)).toEqual({ left: 250, top: 0, width: 500, height: 500 });
    expect(cropRectInImage({ left: -1000, top: 0, width: 5000, height: 120 }, { scale: 1, tx: 0, ty: 0 }, image)).toEqual({
      left: 0,
      top: 0,
      width: 1000,
      height: 120,
    });
  });

  it('a rectangle under 2 image pixels gives none', () => {
    // At scale 30, 50 screen pixels span about 1.67 image pixels. In the second case both side
    // edges clamp to the image's right edge at 1000, so the width is 0.
    expect(cropRectInImage({ left: 0, top: 0, width: 50, height: 50 }, { scale: 30, tx: 0, ty: 0 }, image)).toBeNull();
    expect(cropRectInImage({ left: 2000, top: 0, width: 50, height: 50 }, { scale: 1, tx: 0, ty: 0 }, image)).toBeNull();
  });
});

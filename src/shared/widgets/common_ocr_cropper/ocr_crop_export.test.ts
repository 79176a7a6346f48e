/*
 * Checks the output size, the shrinking passes, the painting and the log line of
 * `exportCroppedImage` without a canvas. `fakeEncoder` takes the canvas encoder's place: it runs
 * the paint callback on a recording target and answers with a blob of a chosen size. That size
 * decides whether the export stops or makes another, smaller pass, so a list of sizes scripts a
 * whole run. The two scale functions are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '@core/util/plain_exception';
import {
  cropExportNextScale,
  cropExportStartScale,
  exportCroppedImage,
  type CropPaintTarget,
  type CropPngEncoder,
} from './ocr_crop_export';

/** An encoder whose PNGs have the sizes given, pass by pass (the last one repeated); it records every pass. */
function fakeEncoder(sizes: number[]) {
  const passes: Array<{ width: number; height: number; painted: string[] }> = [];
  // The pass is recorded before its size is looked up, so the first pass takes the first entry. A
  // negative size stands for an encoder that gives null, and 0 for an empty blob.
  const encode: CropPngEncoder = async (width, height, paint) => {
    const painted: string[] = [];
    const target: CropPaintTarget = {
      fillStyle: '',
      fillRect: (...args) => painted.push(`fill ${String(target.fillStyle)} ${args.join(',')}`),
      drawImage: (_image, ...args) => painted.push(`draw ${args.join(',')}`),
    };
    paint(target);
    passes.push({ width, height, painted });
    const size = sizes[Math.min(passes.length - 1, sizes.length - 1)] ?? 0;
    return size < 0 ? null : new Blob([new Uint8Array(size)]);
  };
  return { encode, passes };
}

const source = {} as CanvasImageSource;
const image = (width: number, height: number) => ({ width, height, source });
/**
 * The fixed offset plays no part in the output size, which comes from the crop's width and height
 * and the image's size.
 */
const crop = (width: number, height: number) => ({ left: 10, top: 20, width, height });

describe('the crop export', () => {
  // The third case traced: 600 × 400 doubled is 1200 × 800, too wide for an image of 1000, so both
  // sides are multiplied by 1000 / 1200, giving 1000 × 667. In the last one doubling would make
  // the long side 2000, so the scale becomes 1800 / 1000 = 1.8.
  it.each([
    ['a narrow crop of a big photo is doubled', image(4000, 3000), crop(600, 300), [1200, 600]],
    ['the doubling stops at the image size, keeping the shape', image(1000, 500), crop(600, 300), [1000, 500]],
    ['a clamped side shrinks the other one with it', image(1000, 1000), crop(600, 400), [1000, 667]],
    ['from 1200 on nothing is enlarged', image(4000, 3000), crop(1200, 900), [1200, 900]],
    ['a long side over 1800 is reduced', image(4000, 3000), crop(3000, 2000), [1800, 1200]],
    ['doubling past 1800 starts at a long side of 1800', image(4000, 3000), crop(900, 1000), [1620, 1800]],
  ])('%s', async (_, img, rect, [width, height]) => {
    const { encode, passes } = fakeEncoder([1000]);
    const result = await exportCroppedImage(img, rect, { encode, log: () => undefined });
    expect(passes.map((p) => [p.width, p.height])).toEqual([[width, height]]);
    expect(result).toMatchObject({ width, height });
    expect(result.blob.size).toBe(1000);
    expect(result.path).toMatch(/^velomira_crop_\d+\.png$/);
  });

  // The factor is 3,145,728 / bytes, held between 0.45 and 0.9: the second PNG would give about
  // 0.98 and the third about 0.16.
  it.each([
    [6_291_456, 0.5],
    [3_200_000, 0.9],
    [20_000_000, 0.45],
  ])('a PNG of %i bytes scales the next pass by %f', (bytes, factor) => {
    expect(cropExportNextScale(1, bytes)).toBeCloseTo(factor, 6);
  });

  // The scale goes from 0.6 to 0.3 (× 0.5) and then to 0.27 (× 0.9); 3,000,000 bytes is under the
  // limit and ends the loop.
  it('shrinks pass by pass until the PNG fits in 3 MiB', async () => {
    const { encode, passes } = fakeEncoder([6_291_456, 3_200_000, 3_000_000]);
    const result = await exportCroppedImage(image(4000, 3000), crop(3000, 2000), { encode, log: () => undefined });
    expect(passes.map((p) => [p.width, p.height])).toEqual([
      [1800, 1200],
      [900, 600],
      [810, 540],
    ]);
    expect(result).toMatchObject({ width: 810, height: 540 });
  });

  // Doubling is cut back to the image's own 700 × 700, and with both sides at or under 720 the
  // loop ends after one pass.
  it('keeps an output of at most 720 on both sides whatever its size', async () => {
    const { encode, passes } = fakeEncoder([9_000_000]);
    await exportCroppedImage(image(700, 700), crop(700, 700), { encode, log: () => undefined });
    expect(passes).toHaveLength(1);
  });

  it('gives the sixth pass whatever its size', async () => {
    const { encode, passes } = fakeEncoder([3_200_000]);
    const result = await exportCroppedImage(image(8000, 6000), crop(3000, 2000), { encode, log: () => undefined });
    // Each pass multiplies the unrounded scale by 0.9 and rounds only the output size. After the
    // sixth the last result is returned, not an error.
    expect(passes.map((p) => p.width)).toEqual([1800, 1620, 1458, 1312, 1181, 1063]);
    expect(result).toMatchObject({ width: 1063 });
    expect(result.blob.size).toBe(3_200_000);
  });

  it('paints white under the crop, stretched over the whole output', async () => {
    const { encode, passes } = fakeEncoder([10]);
    await exportCroppedImage(image(4000, 3000), { left: 10.5, top: 20.25, width: 600, height: 300 }, { encode, log: () => undefined });
    // The fill has to come first or it would cover the crop. The source rectangle keeps its
    // fractions; only the output size is rounded.
    expect(passes[0]?.painted).toEqual(['fill #ffffff 0,0,1200,600', 'draw 10.5,20.25,600,300,0,0,1200,600']);
  });

  it('logs one line with the sizes, no content', async () => {
    const lines: string[] = [];
    const { encode } = fakeEncoder([1234]);
    await exportCroppedImage(image(4000, 3000), { left: 10.25, top: 20, width: 600, height: 300 }, { encode, log: (l) => lines.push(l) });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[ocr-crop-export\] source=4000x3000 crop=10\.3,20\.0,600\.0x300\.0 export=1200x600 bytes=1234 path=velomira_crop_\d+\.png$/);
  });

  // Null and an empty blob end the same way: the first pass throws, with no further try.
  it.each([[-1], [0]])('an encoder giving no data (%i) fails with the message', async (size) => {
    const { encode } = fakeEncoder([size]);
    await expect(exportCroppedImage(image(100, 100), crop(50, 50), { encode, log: () => undefined })).rejects.toEqual(
      new PlainException('图片裁剪失败，请重试'),
    );
  });

  it('starts at the scale its crop asks for', () => {
    expect(cropExportStartScale(600, 300)).toBe(2);
    // A width of exactly 1200 is no longer doubled.
    expect(cropExportStartScale(1200, 300)).toBe(1);
    expect(cropExportStartScale(2400, 300)).toBe(0.75);
  });
});

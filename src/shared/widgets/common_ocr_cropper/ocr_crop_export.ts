import { clampNumber } from '@core/util/clamp';
import { debugLog } from '@core/util/debug_log';
import { PlainException } from '@core/util/plain_exception';
import { nowMicros } from '@core/util/time';
import type { CropRect, CropSize } from './ocr_crop_geometry';
import { cropExportFailedMessage } from '@shared/texts';

/** What a crop is drawn with: a 2D context's fill and image drawing. */
export interface CropPaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}

/** Paints a fresh canvas of the given size and encodes it as PNG; none when the encoder gives no data. */
export type CropPngEncoder = (width: number, height: number, paint: (target: CropPaintTarget) => void) => Promise<Blob | null>;

/** A decoded image as the export reads it. */
export interface CropSourceImage extends CropSize {
  readonly source: CanvasImageSource;
}

/** The exported crop: its PNG in memory, with the name it is uploaded under. */
export interface CroppedImage {
  readonly path: string;
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** Upload size aimed at: 3 MiB. */
export const cropExportMaxBytes = 3_145_728;
const _maxLongSide = 1800;
const _enlargeBelow = 1200;
const _neverShrinkSide = 720;
const _maxPasses = 6;
const _minShrink = 0.45;
const _maxShrink = 0.9;


/** The first pass's scale of a crop of cw × ch pixels: narrow crops doubled, the long side at most 1800. */
export function cropExportStartScale(cw: number, ch: number): number {
  const enlargement = cw >= _enlargeBelow ? 1 : 2;
  const longSide = Math.max(cw, ch);
  return longSide * enlargement > _maxLongSide ? _maxLongSide / longSide : enlargement;
}

/** The scale of the next pass after a PNG of `bytes`: shrunk by at least 10 and at most 55 percent. */
export function cropExportNextScale(scale: number, bytes: number): number {
  return scale * clampNumber(cropExportMaxBytes / bytes, _minShrink, _maxShrink);
}

/** The browser's canvas: a new one per pass, emptied after encoding so its memory goes at once. */
export const canvasPngEncoder: CropPngEncoder = (width, height, paint) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  paint(context);
  return new Promise<Blob | null>((resolve) => {
    canvas.toBlob((blob) => {
      canvas.width = 0;
      canvas.height = 0;
      resolve(blob);
    }, 'image/png');
  });
};

const _one = (value: number) => value.toFixed(1);

/**
 * The framed part of an image as a PNG for recognition. The crop keeps its
 * aspect ratio: a pass whose output would be larger than the image on one
 * side is scaled down as a whole, not clamped on that side alone. Passes
 * shrink the output while the PNG is over 3 MiB, at most six of them.
 */
export async function exportCroppedImage(
  image: CropSourceImage,
  rect: CropRect,
  { encode = canvasPngEncoder, log = debugLog }: { encode?: CropPngEncoder; log?: (line: string) => void } = {},
): Promise<CroppedImage> {
  const cw = clampNumber(Math.round(rect.width), 1, image.width);
  const ch = clampNumber(Math.round(rect.height), 1, image.height);
  let scale = cropExportStartScale(cw, ch);
  let result: { blob: Blob; width: number; height: number } | null = null;
  for (let pass = 1; pass <= _maxPasses; pass += 1) {
    // No side beyond the image's own: the larger overshoot sets the scale for both.
    const fit = Math.min(1, image.width / (cw * scale), image.height / (ch * scale));
    const width = clampNumber(Math.round(cw * scale * fit), 1, image.width);
    const height = clampNumber(Math.round(ch * scale * fit), 1, image.height);
    const blob = await encode(width, height, (target) => {
      target.fillStyle = '#ffffff';
      target.fillRect(0, 0, width, height);
      target.drawImage(image.source, rect.left, rect.top, rect.width, rect.height, 0, 0, width, height);
    });
    if (!blob || blob.size === 0) throw new PlainException(cropExportFailedMessage);
    result = { blob, width, height };
    if (blob.size <= cropExportMaxBytes || (width <= _neverShrinkSide && height <= _neverShrinkSide)) break;
    scale = cropExportNextScale(scale * fit, blob.size);
  }
  const { blob, width, height } = result as { blob: Blob; width: number; height: number };
  const path = `velomira_crop_${nowMicros()}.png`;
  log(
    `[ocr-crop-export] source=${image.width}x${image.height} crop=${_one(rect.left)},${_one(rect.top)},` +
      `${_one(rect.width)}x${_one(rect.height)} export=${width}x${height} bytes=${blob.size} path=${path}`,
  );
  return { path, blob, width, height };
}

import { clampNumber } from '@core/util/clamp';
/** Sizes and rectangles in logical pixels of the crop area, or pixels of the image where said. */
export interface CropSize {
  readonly width: number;
  readonly height: number;
}

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Places the image in the crop area: an image pixel (x, y) shows at (tx + scale·x, ty + scale·y). */
export interface CropTransform {
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

export type CropCorner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

export const cropCorners: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'];

/** The side of each corner handle's square touch area, centred on its corner. */
export const cropHandleSize = 48;

/** The largest scale, as a multiple of the cover scale. */
export const cropMaxScaleFactor = 5;

/** The rectangle a new image starts with: nearly the area's width, a third of its height, centred. */
export function defaultCropRect(area: CropSize): CropRect {
  const width = Math.max(0, clampNumber(area.width - 48, 200, area.width - 24));
  const height = Math.max(0, clampNumber(area.height * 0.34, 180, area.height - 120));
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/**
 * Keeps a rectangle at least 50 by 50 inside the area, 12 from the sides and
 * 20 from the top and bottom: size first, then position, so a rectangle that
 * is too small keeps its left and top edges and grows right and down.
 */
export function clampCropRect(rect: CropRect, area: CropSize): CropRect {
  const width = Math.max(0, clampNumber(rect.width, 50, area.width - 24));
  const height = Math.max(0, clampNumber(rect.height, 50, area.height - 40));
  // Areas too small for the margins pin the rectangle to their corner.
  const left = Math.max(0, clampNumber(rect.left, 12, area.width - width - 12));
  const top = Math.max(0, clampNumber(rect.top, 20, area.height - 20 - height));
  return { left, top, width, height };
}

/** The rectangle of an area that changed size (a rotation), in the same proportions. */
export function scaleCropRect(rect: CropRect, from: CropSize, to: CropSize): CropRect {
  const sx = from.width > 0 ? to.width / from.width : 1;
  const sy = from.height > 0 ? to.height / from.height : 1;
  return { left: rect.left * sx, top: rect.top * sy, width: rect.width * sx, height: rect.height * sy };
}

/** The scale at which the image just covers the rectangle. */
export function coverScale(image: CropSize, rect: CropRect): number {
  return Math.max(rect.width / image.width, rect.height / image.height);
}

/** The image at its cover scale, centred on the rectangle. */
export function resetCropTransform(image: CropSize, rect: CropRect): CropTransform {
  const scale = coverScale(image, rect);
  return {
    scale,
    tx: rect.left + rect.width / 2 - (image.width * scale) / 2,
    ty: rect.top + rect.height / 2 - (image.height * scale) / 2,
  };
}

function _normalizedOffset(offset: number, scaled: number, start: number, extent: number): number {
  // Narrower than the rectangle: centred on it; otherwise it may not leave a gap at either edge.
  if (extent >= scaled) return start + extent / 2 - scaled / 2;
  return clampNumber(offset, start + extent - scaled, start);
}

/** The transform brought back within its scale bounds, the image covering the rectangle where it can. */
export function normalizeCropTransform(
  transform: CropTransform,
  image: CropSize,
  rect: CropRect,
  minScale: number,
  maxScale: number,
): CropTransform {
  const given = transform.scale;
  const scale = clampNumber(Number.isFinite(given) && given > 0 ? given : minScale, minScale, maxScale);
  return {
    scale,
    tx: _normalizedOffset(transform.tx, image.width * scale, rect.left, rect.width),
    ty: _normalizedOffset(transform.ty, image.height * scale, rect.top, rect.height),
  };
}

/** The rectangle as a corner drag has made it: the corner's two edges moved by the pointer's travel, then clamped. */
export function resizeCropRect(corner: CropCorner, start: CropRect, dx: number, dy: number, area: CropSize): CropRect {
  let { left, top, width, height } = start;
  if (corner === 'topLeft' || corner === 'bottomLeft') {
    left += dx;
    width -= dx;
  } else {
    width += dx;
  }
  if (corner === 'topLeft' || corner === 'topRight') {
    top += dy;
    height -= dy;
  } else {
    height += dy;
  }
  return clampCropRect({ left, top, width, height }, area);
}

/** The centre of a corner handle. */
export function cropCornerPoint(corner: CropCorner, rect: CropRect): { x: number; y: number } {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomRight' || corner === 'bottomLeft';
  return { x: right ? rect.left + rect.width : rect.left, y: bottom ? rect.top + rect.height : rect.top };
}

/**
 * The framed part of the image in image pixels (real-valued, inside the
 * image), or none when it is under 2 pixels in either direction.
 */
export function cropRectInImage(rect: CropRect, transform: CropTransform, image: CropSize): CropRect | null {
  const toImage = (x: number, y: number) => ({
    x: clampNumber((x - transform.tx) / transform.scale, 0, image.width),
    y: clampNumber((y - transform.ty) / transform.scale, 0, image.height),
  });
  const a = toImage(rect.left, rect.top);
  const b = toImage(rect.left + rect.width, rect.top + rect.height);
  const width = b.x - a.x;
  const height = b.y - a.y;
  if (!(width >= 2) || !(height >= 2)) return null;
  return { left: a.x, top: a.y, width, height };
}

/*
 * Draws the static crop frame as one SVG the size of the crop area, purely from its props. The
 * rectangle is in the area's coordinates, so its edges go into the paths without conversion.
 * Shared radius and bracket lengths keep the cut-out, the thin frame lines and the corner brackets
 * lined up.
 */
import type { CropRect, CropSize } from './ocr_crop_geometry';

const _radius = 10;
const _bracket = 18;
/**
 * Keeps the centre guides short of the frame: for left 24 and width 342 the horizontal guide runs
 * from 46 to 344.
 */
const _guideInset = 22;

/** A rounded rectangle as an SVG path, drawn clockwise. */
function _roundedRect({ left, top, width, height }: CropRect, r: number): string {
  const right = left + width;
  const bottom = top + height;
  return (
    `M${left + r},${top} H${right - r} A${r},${r} 0 0 1 ${right},${top + r} V${bottom - r} ` +
    `A${r},${r} 0 0 1 ${right - r},${bottom} H${left + r} A${r},${r} 0 0 1 ${left},${bottom - r} V${top + r} ` +
    `A${r},${r} 0 0 1 ${left + r},${top} Z`
  );
}

/** Each corner's bracket: two straight strokes of 18 joined by the quarter circle of the rounded corner. */
function _brackets({ left, top, width, height }: CropRect): string[] {
  const right = left + width;
  const bottom = top + height;
  const r = _radius;
  const b = _bracket;
  // The order is top left, top right, bottom right, bottom left. With left 24 and top 231 the
  // first path starts at (24, 259), rises to y 241, curves to (34, 231) and ends at x 52.
  return [
    `M${left},${top + r + b} V${top + r} A${r},${r} 0 0 1 ${left + r},${top} H${left + r + b}`,
    `M${right - r - b},${top} H${right - r} A${r},${r} 0 0 1 ${right},${top + r} V${top + r + b}`,
    `M${right},${bottom - r - b} V${bottom - r} A${r},${r} 0 0 1 ${right - r},${bottom} H${right - r - b}`,
    `M${left + r + b},${bottom} H${left + r} A${r},${r} 0 0 1 ${left},${bottom - r} V${bottom - r - b}`,
  ];
}

/** Dims everything outside the crop rectangle and draws its frame, corner brackets and centre guides. */
export function OcrCropOverlay({ area, rect }: { area: CropSize; rect: CropRect }) {
  const { left, top, width, height } = rect;
  const right = left + width;
  const bottom = top + height;
  const cx = left + width / 2;
  const cy = top + height / 2;
  // A bracket reaches 10 + 18 = 28 along each edge from its corner, and the thin frame lines start
  // there, so the two meet without overlapping.
  const edge = _radius + _bracket;
  // The dimming path holds both the area's outline and the rounded rectangle. The even-odd rule
  // leaves the inner shape unfilled whichever way it is drawn, so the image shows through at full
  // brightness there.
  return (
    <svg className="ocr-crop-layer" width={area.width} height={area.height} aria-hidden="true" focusable="false">
      <path d={`M0,0 H${area.width} V${area.height} H0 Z ${_roundedRect(rect, _radius)}`} fill="rgba(0, 0, 0, 0.65)" fillRule="evenodd" />
      <g stroke="rgba(255, 255, 255, 0.24)" strokeWidth={1}>
        <line x1={left + edge} y1={top} x2={right - edge} y2={top} />
        <line x1={left + edge} y1={bottom} x2={right - edge} y2={bottom} />
        <line x1={left} y1={top + edge} x2={left} y2={bottom - edge} />
        <line x1={right} y1={top + edge} x2={right} y2={bottom - edge} />
      </g>
      <g stroke="rgba(255, 255, 255, 0.08)" strokeWidth={1}>
        <line x1={left + _guideInset} y1={cy} x2={right - _guideInset} y2={cy} />
        <line x1={cx} y1={top + _guideInset} x2={cx} y2={bottom - _guideInset} />
      </g>
      <g stroke="#111411" strokeWidth={3} strokeLinecap="round" fill="none">
        {_brackets(rect).map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}

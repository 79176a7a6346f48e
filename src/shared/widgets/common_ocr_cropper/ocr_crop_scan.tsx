/*
 * Renders one frame of the scan effect from the animation's current value. That value is turned
 * into a height in the rectangle, and the band, beam and line are placed around it. The component
 * does not start or stop the animation; it subscribes to the value and renders again as it
 * changes. Coordinates inside the SVG start at the rectangle's own corner, since the style moves
 * the whole element there.
 */
import { clampNumber } from '@core/util/clamp';
import { useId } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import type { CropRect } from './ocr_crop_geometry';
import { ocrScanLinePosition, type OcrScanAnimation } from './ocr_scan_animation';

const _gridStep = 14;
const _beamHeight = 36;

/**
 * Includes both 0 and the length itself when it is a multiple of the step: 28 gives 0, 14 and 28,
 * and 30 gives the same three.
 */
function _gridLines(length: number): number[] {
  const lines: number[] = [];
  for (let at = 0; at <= length; at += _gridStep) lines.push(at);
  return lines;
}

/** The scan over the crop rectangle while a crop is recognised: a green grid, a soft band, a pale beam and a bright line sweeping down. */
export function OcrCropScan({ rect, animation }: { rect: CropRect; animation: OcrScanAnimation }) {
  const t = useValueListenable(animation.value);
  // Gradient and clip ids are document-wide, so each instance needs its own prefix; the colons
  // React may put in the id are removed before it is used in the url(#…) references.
  const id = useId().replace(/:/g, '');
  const { width: w, height: h } = rect;
  // May lie outside the rectangle: with h = 200 it runs from −36 at t = 0 through 100 at t = 0.5
  // to 236 at t = 1.
  const y = h * ocrScanLinePosition(t);
  // Both band edges are clamped, so the band thins out at the ends of the sweep. With h = 200 and
  // t = 0 they both become 0 and no band is drawn; at t = 0.5 the band spans 68 to 132.
  const bandTop = clampNumber(y - 0.16 * h, 0, h);
  const bandBottom = clampNumber(y + 0.16 * h, 0, h);
  // The bright line waits on the edge while y is outside. The beam keeps the unclamped y and
  // slides out of view, cut off by the clip path.
  const line = clampNumber(y, 0, h);
  return (
    <svg
      className="ocr-crop-layer ocr-crop-scan"
      style={{ left: rect.left, top: rect.top, borderRadius: 10 }}
      width={w}
      height={h}
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <linearGradient id={`${id}-fade`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#7dff9b" stopOpacity="0" />
          <stop offset="0.5" stopColor="#7dff9b" stopOpacity="0.22" />
          <stop offset="1" stopColor="#7dff9b" stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${id}-beam`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#e9ffe9" stopOpacity="0" />
          <stop offset="0.5" stopColor="#e9ffe9" stopOpacity="0.45" />
          <stop offset="1" stopColor="#e9ffe9" stopOpacity="0" />
        </linearGradient>
        {/* A line has no height, so its gradient is laid out in the frame's own units. */}
        <linearGradient id={`${id}-line`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={w} y2={0}>
          <stop offset="0" stopColor="#b6ffc4" stopOpacity="0" />
          <stop offset="0.5" stopColor="#b6ffc4" stopOpacity="1" />
          <stop offset="1" stopColor="#b6ffc4" stopOpacity="0" />
        </linearGradient>
        <clipPath id={`${id}-clip`}>
          <rect width={w} height={h} rx={10} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${id}-clip)`}>
        <g stroke="rgba(125, 255, 155, 0.18)" strokeWidth={0.8}>
          {_gridLines(w).map((x) => (
            <line key={`x${x}`} x1={x} y1={0} x2={x} y2={h} />
          ))}
          {_gridLines(h).map((at) => (
            <line key={`y${at}`} x1={0} y1={at} x2={w} y2={at} />
          ))}
        </g>
        {bandBottom > bandTop ? <rect x={0} y={bandTop} width={w} height={bandBottom - bandTop} fill={`url(#${id}-fade)`} /> : null}
        <rect x={0} y={y - _beamHeight / 2} width={w} height={_beamHeight} fill={`url(#${id}-beam)`} />
        <line x1={0} y1={line} x2={w} y2={line} stroke={`url(#${id}-line)`} strokeWidth={1.2} />
      </g>
    </svg>
  );
}
